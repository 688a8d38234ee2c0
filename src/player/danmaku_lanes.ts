import { TOP_MODE } from './danmaku_style';

/** Top items use at most this many lanes from the top. */
const TOP_LANES = 2;
/** Shortest hold of any lane. */
const MIN_HOLD_MS = 600;
/** Hold of a lane taken by a non-scrolling-rule item. */
const FIXED_HOLD_MS = 3000;
/** Ms of hold per px of text width, the base rule for scrolling items. */
const HOLD_MS_PER_PX = 8;
/** Space kept between a scrolling item's tail and the next item entering its lane. */
export const LANE_GAP_PX = 16;

/**
 * How long an item entering now keeps its lane. A scrolling item keeps it at least until its
 * tail has cleared the right edge by `LANE_GAP_PX`: every item moves at the same pace, so the
 * next one in the lane can never catch up with it. Width × 8 alone frees the lane too early
 * whenever width × pace < 1000 px (every portrait band).
 */
export function laneHold(mode: number, width: number, pxPerMs: number): number {
  const base = Math.max(MIN_HOLD_MS, mode !== 0 ? FIXED_HOLD_MS : Math.round(width * HOLD_MS_PER_PX));
  if (mode === TOP_MODE || !(pxPerMs > 0)) return base;
  return Math.max(base, Math.ceil((width + LANE_GAP_PX) / pxPerMs));
}

/** The lane table shared by top and scrolling items: lane -> clock ms until which it is taken. */
export class DanmakuLanes {
  readonly _laneUntil = new Map<number, number>();

  /** Frees every lane whose hold has run out by `now`. */
  free(now: number): void {
    for (const [lane, until] of this._laneUntil) {
      if (until <= now) this._laneUntil.delete(lane);
    }
  }

  /** The lowest free lane an item of `mode` may use, or -1. */
  _pickLane(mode: number, laneCount: number): number {
    const n = mode === TOP_MODE ? Math.min(laneCount, TOP_LANES) : laneCount;
    for (let lane = 0; lane < n; lane++) {
      if (!this._laneUntil.has(lane)) return lane;
    }
    return -1;
  }

  take(lane: number, untilMs: number): void {
    this._laneUntil.set(lane, untilMs);
  }

  clear(): void {
    this._laneUntil.clear();
  }
}
