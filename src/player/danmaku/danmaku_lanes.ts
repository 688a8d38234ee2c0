import { TOP_MODE } from './danmaku_style';
import { SPRITE_PAD } from './danmaku_sprite';

/** Top items use at most this many lanes from the top. */
const TOP_LANES = 2;
/** Shortest hold of any lane. */
const MIN_HOLD_MS = 600;
/** Hold of a lane taken by a non-scrolling-rule item. */
const FIXED_HOLD_MS = 3000;
/** Ms of hold per px of text width, the base rule for scrolling items. */
const HOLD_MS_PER_PX = 8;
/**
 * Space kept between a scrolling item's tail and the next item entering its lane: the two
 * drawn images, outline and anti-aliasing included, then never meet.
 */
export const LANE_GAP_PX = 2 * SPRITE_PAD;

/**
 * How long an item entering now keeps its lane. A scrolling item keeps it until its tail has
 * cleared the right edge by `LANE_GAP_PX` and no longer: every item moves at the same pace, so
 * the next one in the lane can never catch up with it. Width × 8 alone frees the lane too early
 * whenever width × pace < 1000 px (every portrait band).
 */
export function laneHold(mode: number, width: number, pxPerMs: number): number {
  const base = Math.max(MIN_HOLD_MS, mode !== 0 ? FIXED_HOLD_MS : Math.round(width * HOLD_MS_PER_PX));
  if (mode === TOP_MODE || !(pxPerMs > 0)) return base;
  return Math.max(base, Math.ceil((width + LANE_GAP_PX) / pxPerMs));
}

/**
 * The lane table: lane -> clock ms until which it is taken. Scrolling items keep out only
 * scrolling items; a top item keeps out both, so a stream of scrolling items can never hold
 * the top lanes against the top items.
 *
 * The rule for a lane: a scrolling item takes the lowest free lane. A top item takes, of the
 * first `TOP_LANES`, the lowest free one where no top item still stands, and joins one whose
 * top item is in its last second only when no such lane is free: top items are drawn over
 * top items only when nothing else is left.
 */
export class DanmakuLanes {
  /** Lanes held by scrolling items. */
  readonly _laneUntil = new Map<number, number>();
  /** Lanes held by top items. */
  readonly _topUntil = new Map<number, number>();
  /**
   * Until when a top item stands in each lane: it stays a second past its hold, so a free top
   * lane without one is taken first and two top items meet only when no other lane is free.
   */
  readonly _topStandsUntil = new Map<number, number>();

  /** Frees every lane whose hold has run out by `now`. */
  free(now: number): void {
    for (const table of [this._laneUntil, this._topUntil, this._topStandsUntil]) {
      for (const [lane, until] of table) if (until <= now) table.delete(lane);
    }
  }

  /** The lane an item of `mode` gets by the rule above, or -1 when none is free. */
  _pickLane(mode: number, laneCount: number): number {
    if (mode !== TOP_MODE) {
      for (let lane = 0; lane < laneCount; lane++) if (!this._topUntil.has(lane) && !this._laneUntil.has(lane)) return lane;
      return -1;
    }
    let joining = -1;
    for (let lane = 0; lane < Math.min(laneCount, TOP_LANES); lane++) {
      if (this._topUntil.has(lane)) continue;
      if (!this._topStandsUntil.has(lane)) return lane;
      if (joining < 0) joining = lane;
    }
    return joining;
  }

  /** Takes `lane` for an item of `mode` until `untilMs`; a top item stands there until `standsUntilMs`. */
  take(lane: number, mode: number, untilMs: number, standsUntilMs = untilMs): void {
    if (mode !== TOP_MODE) {
      this._laneUntil.set(lane, untilMs);
      return;
    }
    this._topUntil.set(lane, untilMs);
    this._topStandsUntil.set(lane, standsUntilMs);
  }

  clear(): void {
    this._laneUntil.clear();
    this._topUntil.clear();
    this._topStandsUntil.clear();
  }
}
