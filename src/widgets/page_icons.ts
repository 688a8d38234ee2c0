// The Material Symbols glyphs of the pages reached from the shell, one import apiece. Kept apart
// from src/widgets/material_icons.ts, which start-up loads whole: these load with the pages.

// ---- the forum ----
export { default as ForumRounded } from '@material-symbols/svg-400/rounded/forum.svg?react';
export { default as ChatBubbleOutlined } from '@material-symbols/svg-400/outlined/chat_bubble.svg?react';
export { default as EditRounded } from '@material-symbols/svg-400/rounded/edit.svg?react';
export { default as ScheduleRounded } from '@material-symbols/svg-400/rounded/schedule.svg?react';
export { default as AddPhotoAlternateRounded } from '@material-symbols/svg-400/rounded/add_photo_alternate.svg?react';
export { default as ArrowUpwardRounded } from '@material-symbols/svg-400/rounded/arrow_upward.svg?react';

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

// ---- the profile, messages, favorites, history and about pages ----
export { default as FavoriteRounded } from '@material-symbols/svg-400/rounded/favorite.svg?react';
export { default as ChatOutlined } from '@material-symbols/svg-400/outlined/chat.svg?react';
export { default as LoginRounded } from '@material-symbols/svg-400/rounded/login.svg?react';
export { default as ManageAccountsRounded } from '@material-symbols/svg-400/rounded/manage_accounts.svg?react';
export { default as InfoRounded } from '@material-symbols/svg-400/rounded/info.svg?react';
export { default as PhotoCameraRounded } from '@material-symbols/svg-400/rounded/photo_camera.svg?react';
export { default as PhotoLibraryRounded } from '@material-symbols/svg-400/rounded/photo_library.svg?react';
export { default as CancelRounded } from '@material-symbols/svg-400/rounded/cancel.svg?react';
export { default as LogoutRounded } from '@material-symbols/svg-400/rounded/logout.svg?react';

// ---- pages and posters ----
export { default as ArrowBackIosNewRounded } from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?react';

// ---- the login page; the lock is the player's lock too ----
export { default as LockRounded } from '@material-symbols/svg-400/rounded/lock.svg?react';
export { default as PlayArrowFilledOutlined } from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?react';
export { default as PersonOutlined } from '@material-symbols/svg-400/outlined/person.svg?react';
export { default as LockResetOutlined } from '@material-symbols/svg-400/outlined/lock_reset.svg?react';
export { default as VisibilityOutlined } from '@material-symbols/svg-400/outlined/visibility.svg?react';
export { default as VisibilityOffOutlined } from '@material-symbols/svg-400/outlined/visibility_off.svg?react';
export { default as ErrorOutlined } from '@material-symbols/svg-400/outlined/error.svg?react';

// ---- the update dialog ----
export { default as UpdateRounded } from '@material-symbols/svg-400/rounded/update.svg?react';
export { default as ArrowForwardRounded } from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';

// ---- the profile, messages, favorites, history and about pages ----
export { default as PlayCircleRounded } from '@material-symbols/svg-400/rounded/play_circle.svg?react';
export { default as MailRounded } from '@material-symbols/svg-400/rounded/mail.svg?react';
