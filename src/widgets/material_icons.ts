// The Material Symbols glyphs of what start-up draws (the shell, the home tab and its banner),
// one import apiece, so the build carries only these.
// The other pages' glyphs sit in src/widgets/page_icons.ts and the player's own in
// src/player/player_icons.ts, in later chunks. Names read glyph, then "Filled" for the solid
// variant, then the style.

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
export { default as PlayCircleFilledRounded } from '@material-symbols/svg-400/rounded/play_circle-fill.svg?react';
export { default as CloudOffRounded } from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
export { default as HideImageOutlined } from '@material-symbols/svg-400/outlined/hide_image.svg?react';
export { default as BrokenImageOutlined } from '@material-symbols/svg-400/outlined/broken_image.svg?react';

// ---- the messages banner ----
export { default as CloseOutlined } from '@material-symbols/svg-400/outlined/close.svg?react';
export { default as NotificationsRounded } from '@material-symbols/svg-400/rounded/notifications.svg?react';
