/*
 * Draws the viewer's followed titles as a grid of cards from a list state that does the reading.
 * Storage, navigator and route id are wired in once the state object is made; after that a pull
 * calls its `_load` and a tap calls its `_open`, which reads the list again when the viewer
 * returns.
 */
import { PullToRefresh } from '../../platform/pull_to_refresh';
import { useNavigator, useRoute } from '../../platform/navigator_host';
import { useStateObject } from '../../platform/state_object';
import { StorageService } from '../../services/storage_service';
import { AppColors } from '../../theme/app_colors';
import { EmptyView } from '../../widgets/empty_view';
import { FavoriteRounded } from '../../widgets/page_icons';
import { VodCard } from '../../widgets/vod_card';
import { _FavoritesScreenState } from './favorites_screen_state';
import { localListDeps } from './local_list_wiring';
import { PageLoading, PageScaffold } from '../shell/page_scaffold';
import { windowSize } from '../../platform/window_size';

/** The followed titles as a grid of three; pull to read them again. */
export function FavoritesScreen() {
  const nav = useNavigator();
  const route = useRoute();
  // The owner is passed as `() => state` because `state` has no value yet while its own
  // constructor arguments are evaluated; the getter is used only when a title is opened.
  const [page, view] = useStateObject(() => {
    const state: _FavoritesScreenState = new _FavoritesScreenState({}, localListDeps(() => StorageService.instance.getFavorites(), nav, route?.id ?? null, () => state));
    return state;
  }, {});
  // Three columns 12 apart inside 16 on each side.
  const cardWidth = Math.floor((windowSize().width - 32 - 24) / 3);
  // A window 360 wide gives cards of floor(304 / 3) = 101, and space-between shares the 25 left
  // over between the two gaps. The empty view sits inside the pull area, so an empty list can
  // still be refreshed.
  return (
    <PageScaffold title="我的追番" testId="favorites-screen">
      {view._loading ? (
        <PageLoading />
      ) : (
        <PullToRefresh testId="favorites-scroll" onRefresh={page._load} color={AppColors.primary} background="#fff" scrollStyle={{ height: '100%' }}>
          {page._list.length === 0 ? (
            <div style={{ height: '60vh', display: 'grid', placeItems: 'center' }}>
              <EmptyView icon={FavoriteRounded} message={'还没有追番哦~\n去首页发现喜欢的作品吧'} />
            </div>
          ) : (
            <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${cardWidth}px)`, justifyContent: 'space-between', rowGap: 16, padding: 16 }}>
              {page._list.map((vod) => (
                <VodCard key={vod.vodId} vod={vod} width={cardWidth} onTap={() => void page._open(vod)} />
              ))}
            </div>
          )}
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}
