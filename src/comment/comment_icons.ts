// The glyphs of the comment section, loaded with the player's chunk that shows it.
export { default as ChatBubbleRounded } from '@material-symbols/svg-400/rounded/chat_bubble.svg?react';
export { default as CloudOffRounded } from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
export { default as LockRounded } from '@material-symbols/svg-400/rounded/lock.svg?react';
export { default as ReplyRounded } from '@material-symbols/svg-400/rounded/reply.svg?react';
export { default as CloseRounded } from '@material-symbols/svg-400/rounded/close.svg?react';
export { default as FlagRounded } from '@material-symbols/svg-400/rounded/flag.svg?react';
export { default as FlagFilledRounded } from '@material-symbols/svg-400/rounded/flag-fill.svg?react';
export { default as KeyboardArrowDownRounded } from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
export { default as KeyboardArrowUpRounded } from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?react';
export { default as PersonFilledRounded } from '@material-symbols/svg-400/rounded/person-fill.svg?react';
