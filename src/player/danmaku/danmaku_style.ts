import { cssColor } from '../../theme/color';

/**
 * What the danmaku engine is given: the items of an episode, the look chosen in the player's
 * settings and the video's state on each frame. The app's danmaku record fits `DanmakuItem`.
 */

/** One bullet comment, compared by identity once it is on screen. */
export interface DanmakuItem {
  /** Milliseconds into the episode. */
  readonly t: number;
  /** The text. */
  readonly c: string;
  /** 24-bit RGB colour. */
  readonly k: number;
  /** 1 stands centred at the top; any other mode scrolls. */
  readonly m: number;
  readonly id: number;
}

/** The look of every item that enters from now on. */
export interface DanmakuStyle {
  /** Text size in CSS pixels. */
  readonly fontSize: number;
  /** Pace factor: a scrolling item crosses the band in 8000 / speed ms. */
  readonly speed: number;
  /** Numeric weight value; see `_weightOf`. */
  readonly weight: number;
  /** 0..1, applied to each item's colour. */
  readonly opacity: number;
  /** Fraction of the available height that lanes may use. */
  readonly area: number;
}

/** The video as the layer sees it on one frame. */
export interface DanmakuVideoValue {
  readonly positionMs: number;
  readonly playing: boolean;
}

/** ARGB of the frame around the selected item. */
export const DANMAKU_SELECT_COLOR = 0xfff08da8;

/** Items are mode 1 when they stand at the top. */
export const TOP_MODE = 1;

const WEIGHTS = new Set([300, 400, 500, 700, 800]);

/** The CSS font weight for a weight value; 600 stands in for everything unlisted (840 too). */
export function _weightOf(weight: number): number {
  return WEIGHTS.has(weight) ? weight : 600;
}

/** CSS font shorthand for the style. */
export function danmakuFont(style: DanmakuStyle): string {
  return `${_weightOf(style.weight)} ${style.fontSize}px sans-serif`;
}

/** An item's text colour: its 24-bit colour made opaque, then given the style's opacity. */
export function itemColor(item: DanmakuItem, style: DanmakuStyle): string {
  return cssColor(0xff000000 | (item.k & 0xffffff), style.opacity);
}
