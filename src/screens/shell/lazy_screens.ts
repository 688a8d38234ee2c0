import { lazyPage } from '../../widgets/lazy_page';

// The pages the shell reaches besides the home feed, each a chunk of its own, so that start-up
// loads only what the feed needs; they are fetched while idle once the feed shows.
export const lazyCategoryScreen = lazyPage(() => import('../browse/filter_screen').then((m) => m.CategoryScreen));
export const lazyRankScreen = lazyPage(() => import('../browse/rank_screen').then((m) => m.RankScreen));
export const lazySearchScreen = lazyPage(() => import('../browse/search_screen').then((m) => m.SearchScreen));
export const lazyDiscoverScreen = lazyPage(() => import('../discover/discover_screen').then((m) => m.DiscoverScreen));
export const lazyProfileScreen = lazyPage(() => import('../profile/profile_screen').then((m) => m.ProfileScreen));
// Reached from a message or the profile; the title page brings the player with it.
export const lazyDetailScreen = lazyPage(() => import('../title/detail_screen').then((m) => m.DetailScreen));
export const lazyForumScreen = lazyPage(() => import('../forum/forum_screen').then((m) => m.ForumScreen));
// Reached from the shell only now and then: the login after an ended session, the messages banner.
export const lazyAuthScreen = lazyPage(() => import('../../user/auth_screen').then((m) => m.AuthScreen));
export const lazyMessageScreen = lazyPage(() => import('../../message/message_screen').then((m) => m.MessageScreen));

/** The shell's other pages, in the order they are fetched once the feed shows. */
export const shellPages = [lazyCategoryScreen, lazyRankScreen, lazySearchScreen, lazyProfileScreen] as const;
