// The glyphs of the login page.
export { default as ArrowBackRounded } from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
export { default as PlayArrowFilledRounded } from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?react';
export { default as PersonRounded } from '@material-symbols/svg-400/rounded/person.svg?react';
export { default as LockRounded } from '@material-symbols/svg-400/rounded/lock.svg?react';
export { default as LockResetRounded } from '@material-symbols/svg-400/rounded/lock_reset.svg?react';
export { default as VisibilityRounded } from '@material-symbols/svg-400/rounded/visibility.svg?react';
export { default as VisibilityOffRounded } from '@material-symbols/svg-400/rounded/visibility_off.svg?react';
export { default as ErrorRounded } from '@material-symbols/svg-400/rounded/error.svg?react';
