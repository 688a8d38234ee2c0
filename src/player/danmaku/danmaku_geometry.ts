import type { DanmakuSprite } from './danmaku_sprite';
import { TOP_MODE, type DanmakuItem, type DanmakuStyle } from './danmaku_style';

/** Shared measures of the band: where lanes lie and where an item stands at a clock time. */

/** A scrolling item crosses the band in this many ms at speed 1. */
export const CROSS_MS = 8000;
/** Space above the first lane. */
export const LANE_TOP_PAD = 6;
/** The band is this much taller than its lanes. */
export const BAND_PAD = 12;
/** A lane is this many times the font size tall. */
export const LANE_HEIGHT_FACTOR = 1.42;

/** One item on screen. */
export interface _Active {
  readonly danmaku: DanmakuItem;
  /** Layer clock (ms) when it entered. */
  readonly startMs: number;
  readonly lane: number;
  /** The text drawn once, with the look it entered with. */
  readonly sprite: DanmakuSprite;
  /** Width of the text itself. */
  readonly width: number;
  /** How long a top item stays. */
  readonly showMs: number;
  /** Left edge while selected; null while it moves. */
  frozenX: number | null;
  /** Used instead of `startMs` once a selected item has been released. */
  restartMs: number | null;
}

/** The band's lanes for a layout of at most `maxWidth` × `maxHeight`. */
export interface DanmakuBand {
  readonly width: number;
  readonly height: number;
  readonly laneCount: number;
  readonly laneHeight: number;
}

export function layoutBand(maxWidth: number, maxHeight: number, style: DanmakuStyle): DanmakuBand {
  const laneHeight = style.fontSize * LANE_HEIGHT_FACTOR;
  const bounded = Number.isFinite(maxHeight) && maxHeight > 0;
  const h = bounded ? maxHeight : 0;
  const laneCount = Math.max(2, Math.floor((h * style.area) / laneHeight));
  const lanesHeight = laneCount * laneHeight + BAND_PAD;
  return {
    width: Number.isFinite(maxWidth) ? Math.max(0, maxWidth) : 0,
    height: bounded ? Math.min(maxHeight, lanesHeight) : lanesHeight,
    laneCount,
    laneHeight,
  };
}

/** Top of lane `lane`, where its items are drawn. */
export function laneTop(lane: number, laneHeight: number): number {
  return lane * laneHeight + LANE_TOP_PAD;
}

/** Scroll speed in px per ms for a band `width` wide. */
export function _speedFor(width: number, speed: number): number {
  return width / (CROSS_MS / speed);
}

/** Left edge of an item at clock `clockMs` in a band `width` wide scrolling at `pxPerMs`. */
export function _leftOf(a: _Active, width: number, clockMs: number, pxPerMs: number): number {
  if (a.frozenX !== null) return a.frozenX;
  if (a.danmaku.m === TOP_MODE) return (width - a.width) / 2;
  return width - (clockMs - (a.restartMs ?? a.startMs)) * pxPerMs;
}
