// The glyphs only the player draws, apart from src/widgets/material_icons.ts so that they load
// with the player's chunk rather than at start-up.
export { default as CloseRounded } from '@material-symbols/svg-400/rounded/close.svg?react';
export { default as CheckRounded } from '@material-symbols/svg-400/rounded/check.svg?react';
export { default as PlayArrowFilledRounded } from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?react';
export { default as PauseFilledRounded } from '@material-symbols/svg-400/rounded/pause-fill.svg?react';
export { default as SkipNextFilledRounded } from '@material-symbols/svg-400/rounded/skip_next-fill.svg?react';
export { default as FullscreenRounded } from '@material-symbols/svg-400/rounded/fullscreen.svg?react';
export { default as FullscreenExitRounded } from '@material-symbols/svg-400/rounded/fullscreen_exit.svg?react';
export { default as LockOpenRounded } from '@material-symbols/svg-400/rounded/lock_open.svg?react';
export { default as ErrorFilledRounded } from '@material-symbols/svg-400/rounded/error-fill.svg?react';
export { default as FavoriteFilledRounded } from '@material-symbols/svg-400/rounded/favorite-fill.svg?react';
export { default as FavoriteOutlined } from '@material-symbols/svg-400/outlined/favorite.svg?react';
export { default as SwapHorizRounded } from '@material-symbols/svg-400/rounded/swap_horiz.svg?react';
export { default as FeedbackOutlined } from '@material-symbols/svg-400/outlined/feedback.svg?react';
export { default as StarFilledRounded } from '@material-symbols/svg-400/rounded/star-fill.svg?react';

// ---- the comment tab ----
export { default as ChatBubbleRounded } from '@material-symbols/svg-400/rounded/chat_bubble.svg?react';
export { default as ReplyRounded } from '@material-symbols/svg-400/rounded/reply.svg?react';
export { default as FlagRounded } from '@material-symbols/svg-400/rounded/flag.svg?react';
export { default as FlagFilledRounded } from '@material-symbols/svg-400/rounded/flag-fill.svg?react';
export { default as KeyboardArrowDownRounded } from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
export { default as KeyboardArrowUpRounded } from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?react';

// ---- the controls overlay, its pickers and the gesture badges ----
export { default as TuneRounded } from '@material-symbols/svg-400/rounded/tune.svg?react';
export { default as SpeedRounded } from '@material-symbols/svg-400/rounded/speed.svg?react';
export { default as HdRounded } from '@material-symbols/svg-400/rounded/hd.svg?react';
export { default as AspectRatioRounded } from '@material-symbols/svg-400/rounded/aspect_ratio.svg?react';
export { default as BedtimeRounded } from '@material-symbols/svg-400/rounded/bedtime.svg?react';
export { default as BrightnessLowRounded } from '@material-symbols/svg-400/rounded/brightness_5.svg?react';
export { default as BrightnessHighRounded } from '@material-symbols/svg-400/rounded/brightness_7.svg?react';
export { default as VolumeOffRounded } from '@material-symbols/svg-400/rounded/volume_off.svg?react';
export { default as VolumeDownRounded } from '@material-symbols/svg-400/rounded/volume_down.svg?react';
export { default as VolumeUpRounded } from '@material-symbols/svg-400/rounded/volume_up.svg?react';
export { default as DoubleArrowRightRounded } from '@material-symbols/svg-400/rounded/keyboard_double_arrow_right.svg?react';
export { default as DoubleArrowLeftRounded } from '@material-symbols/svg-400/rounded/keyboard_double_arrow_left.svg?react';
