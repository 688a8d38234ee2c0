// The Material Symbols glyphs of the shell and the pages, one import apiece, so the build carries
// only these; the player's own sit in src/player/player_icons.ts, in the player's chunk. Names read
// glyph, then "Filled" for the solid variant, then the style.

// ---- the tab bar ----
export { default as HomeFilledRounded } from '@material-symbols/svg-400/rounded/home-fill.svg?react';
export { default as HomeOutlined } from '@material-symbols/svg-400/outlined/home.svg?react';
export { default as FilterListRounded } from '@material-symbols/svg-400/rounded/filter_list.svg?react';
export { default as LeaderboardFilledRounded } from '@material-symbols/svg-400/rounded/leaderboard-fill.svg?react';
export { default as LeaderboardOutlined } from '@material-symbols/svg-400/outlined/leaderboard.svg?react';
export { default as ExploreFilledRounded } from '@material-symbols/svg-400/rounded/explore-fill.svg?react';
export { default as ExploreOutlined } from '@material-symbols/svg-400/outlined/explore.svg?react';
export { default as PersonFilledRounded } from '@material-symbols/svg-400/rounded/person-fill.svg?react';
export { default as PersonRounded } from '@material-symbols/svg-400/rounded/person.svg?react';

// ---- pages and posters ----
export { default as SearchRounded } from '@material-symbols/svg-400/rounded/search.svg?react';
export { default as ChevronRightRounded } from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
export { default as ArrowBackIosNewRounded } from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?react';
export { default as PlayCircleFilledRounded } from '@material-symbols/svg-400/rounded/play_circle-fill.svg?react';
export { default as CloudOffRounded } from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
export { default as HideImageOutlined } from '@material-symbols/svg-400/outlined/hide_image.svg?react';
export { default as BrokenImageOutlined } from '@material-symbols/svg-400/outlined/broken_image.svg?react';

// ---- the login page; the lock is the player's lock too ----
export { default as LockRounded } from '@material-symbols/svg-400/rounded/lock.svg?react';
export { default as PlayArrowFilledOutlined } from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?react';
export { default as PersonOutlined } from '@material-symbols/svg-400/outlined/person.svg?react';
export { default as LockResetOutlined } from '@material-symbols/svg-400/outlined/lock_reset.svg?react';
export { default as VisibilityOutlined } from '@material-symbols/svg-400/outlined/visibility.svg?react';
export { default as VisibilityOffOutlined } from '@material-symbols/svg-400/outlined/visibility_off.svg?react';
export { default as ErrorOutlined } from '@material-symbols/svg-400/outlined/error.svg?react';

// ---- the forum ----
export { default as ForumRounded } from '@material-symbols/svg-400/rounded/forum.svg?react';
export { default as ChatBubbleOutlined } from '@material-symbols/svg-400/outlined/chat_bubble.svg?react';
export { default as EditRounded } from '@material-symbols/svg-400/rounded/edit.svg?react';
export { default as ScheduleRounded } from '@material-symbols/svg-400/rounded/schedule.svg?react';
export { default as AddPhotoAlternateRounded } from '@material-symbols/svg-400/rounded/add_photo_alternate.svg?react';
export { default as ArrowUpwardRounded } from '@material-symbols/svg-400/rounded/arrow_upward.svg?react';
export { default as CloseOutlined } from '@material-symbols/svg-400/outlined/close.svg?react';

// ---- the filter, search and rank pages ----
export { default as KeepRounded } from '@material-symbols/svg-400/rounded/keep.svg?react';
export { default as TheatersRounded } from '@material-symbols/svg-400/rounded/theaters.svg?react';
export { default as HistoryRounded } from '@material-symbols/svg-400/rounded/history.svg?react';
export { default as LocalFireDepartmentRounded } from '@material-symbols/svg-400/rounded/local_fire_department.svg?react';
export { default as SearchOffRounded } from '@material-symbols/svg-400/rounded/search_off.svg?react';
export { default as CancelFilledRounded } from '@material-symbols/svg-400/rounded/cancel-fill.svg?react';
export { default as TrophyRounded } from '@material-symbols/svg-400/rounded/trophy.svg?react';
export { default as MovieRounded } from '@material-symbols/svg-400/rounded/movie.svg?react';

// ---- the title page, the web views and the ratings ----
export { default as LinkOffRounded } from '@material-symbols/svg-400/rounded/link_off.svg?react';
export { default as WifiOffRounded } from '@material-symbols/svg-400/rounded/wifi_off.svg?react';
export { default as RefreshRounded } from '@material-symbols/svg-400/rounded/refresh.svg?react';
export { default as StarRounded } from '@material-symbols/svg-400/rounded/star.svg?react';
export { default as StarHalfFilledRounded } from '@material-symbols/svg-400/rounded/star_half-fill.svg?react';

// ---- the update dialog ----
export { default as UpdateRounded } from '@material-symbols/svg-400/rounded/update.svg?react';
export { default as ArrowForwardRounded } from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';

// ---- the profile, messages, favorites, history and about pages ----
export { default as FavoriteRounded } from '@material-symbols/svg-400/rounded/favorite.svg?react';
export { default as PlayCircleRounded } from '@material-symbols/svg-400/rounded/play_circle.svg?react';
export { default as NotificationsRounded } from '@material-symbols/svg-400/rounded/notifications.svg?react';
export { default as MailRounded } from '@material-symbols/svg-400/rounded/mail.svg?react';
export { default as ChatOutlined } from '@material-symbols/svg-400/outlined/chat.svg?react';
export { default as LoginRounded } from '@material-symbols/svg-400/rounded/login.svg?react';
export { default as ManageAccountsRounded } from '@material-symbols/svg-400/rounded/manage_accounts.svg?react';
export { default as InfoRounded } from '@material-symbols/svg-400/rounded/info.svg?react';
export { default as PhotoCameraRounded } from '@material-symbols/svg-400/rounded/photo_camera.svg?react';
export { default as PhotoLibraryRounded } from '@material-symbols/svg-400/rounded/photo_library.svg?react';
export { default as CancelRounded } from '@material-symbols/svg-400/rounded/cancel.svg?react';
export { default as LogoutRounded } from '@material-symbols/svg-400/rounded/logout.svg?react';
