import { _leftOf, type _Active } from './danmaku_geometry';
import { DanmakuLanes, laneHold } from './danmaku_lanes';
import type { DanmakuSprite } from './danmaku_sprite';
import { TOP_MODE, type DanmakuItem } from './danmaku_style';

/** A step of the clock longer than this is a jump: the screen starts over. */
const RESET_MS = 3000;
/**
 * An item enters no later than this after its time, or never: a comment shown late belongs to
 * a moment that has passed. The rest of half a second goes to the frame that first draws it
 * and the clock's drift from the video.
 */
const ENTER_WITHIN_MS = 400;
/**
 * A top item stands still for 4 s, so it may wait longer for one of its two lanes: a second
 * late it still stands through most of its moment. On a busy band those lanes are then taken
 * the moment they free, where a tighter limit left them idle until the next top item fell due.
 */
const TOP_ENTER_WITHIN_MS = 1000;
/** How long a top item stays, and one placed by `showNow` over a full band. */
const TOP_SHOW_MS = 4000;
const CROWDED_SHOW_MS = 3000;
/** `showNow` adds nothing once this many items are on screen. */
const MAX_ON_SCREEN = 400;
/** Past the left edge by this much, a scrolling item has left. */
const OFF_SCREEN_PX = 20;

/** What the schedule needs from the layer: the last layout, the pace and drawn texts. */
export interface DanmakuStage {
  readonly _laneCount: number;
  readonly _width: number;
  readonly _pxPerMs: number;
  _para(item: DanmakuItem): DanmakuSprite;
  /** Width of `item`'s text, measured without drawing it. */
  _textWidth(item: DanmakuItem): number;
  /** Whether `item` may still be drawn this frame, from a kept sprite or a new one. */
  _mayDraw(item: DanmakuItem): boolean;
}

/** A due item that found no free lane yet, with its last chance and its `admitRank`. */
interface _Waiting {
  readonly item: DanmakuItem;
  readonly untilMs: number;
  readonly rank: number;
}

/**
 * Each ms a text has waited counts as this many ms less of the lane it would hold: by hold
 * alone, a long text on a busy band keeps losing its turn to shorter ones until it is dropped.
 */
const AGE_WEIGHT = 4;

/**
 * Rank of a waiting scrolling item `width` wide due at `t` on a band moving `pxPerMs`, lowest
 * first: how long it would hold its lane, less its wait. Every item waits alike, so it never
 * changes while they wait. Without a pace, the oldest first.
 */
export function admitRank(width: number, t: number, pxPerMs: number): number {
  return pxPerMs > 0 ? width / pxPerMs + AGE_WEIGHT * t : t;
}

/** How late `x` may still enter. */
function lastChanceMs(x: DanmakuItem): number {
  return x.t + (x.m === TOP_MODE ? TOP_ENTER_WITHIN_MS : ENTER_WITHIN_MS);
}

/**
 * The order in which waiting items get a lane that frees: top items first (their lanes keep
 * scrolling items out from then on), the one due first among them, as each holds its lane
 * alike whatever its length; then by `admitRank`: a shorter text frees its lane sooner, so a
 * crowd shows more comments, and one that has waited longer comes sooner; ties by time.
 */
function admitOrder(a: _Waiting, b: _Waiting): number {
  const aTop = a.item.m === TOP_MODE;
  const top = Number(b.item.m === TOP_MODE) - Number(aTop);
  if (top !== 0) return top;
  return aTop ? a.item.t - b.item.t : a.rank - b.rank || a.item.t - b.item.t;
}

/**
 * Decides what is on screen: walks a cursor over the items in ascending `t`, lets each enter
 * once in a free lane by its `lastChanceMs` (in a crowd, shorter texts first) or drops it,
 * removes what has left, and keeps the selected item still and present.
 */
export class DanmakuScheduler {
  /** On screen, in order of entry (paint order). */
  readonly _active: _Active[] = [];
  readonly _lanes = new DanmakuLanes();
  /** Items put on screen since the last reset, by identity. */
  readonly _seen = new Set<DanmakuItem>();
  _cursor = 0;
  _lastAdvance = 0;
  /** Due items that found no free lane yet, in `admitOrder`. */
  readonly _waiting: _Waiting[] = [];
  _selected: _Active | null = null;
  private _items: readonly DanmakuItem[] = [];

  constructor(private readonly _stage: DanmakuStage) {}

  get items(): readonly DanmakuItem[] {
    return this._items;
  }

  /**
   * A new list (after a send or a rollback). The cursor is found again from the schedule's
   * time: an index kept from the old list would skip an item once the list has shrunk before
   * it; items already shown are kept out by `_seen`.
   */
  setItems(items: readonly DanmakuItem[]): void {
    if (items === this._items) return;
    this._items = items;
    this._cursor = this._lowerBound(this._lastAdvance);
    // Only items of the new list may still enter: another episode's list leaves none waiting.
    if (this._waiting.length > 0) {
      const listed = new Set(items);
      const kept = this._waiting.filter((w) => listed.has(w.item));
      this._waiting.length = 0;
      this._waiting.push(...kept);
    }
  }

  /** Empties the screen and the lanes and starts the walk at the first item due at `now`. */
  restartAt(now: number): void {
    this._active.length = 0;
    this._lanes.clear();
    this._seen.clear();
    this._waiting.length = 0;
    this._cursor = this._lowerBound(now);
    this._lastAdvance = now;
  }

  _advance(now: number): void {
    this._moveTo(now);
    this._spawn(now);
    this._reap(now);
  }

  /**
   * Takes `now` as the schedule's time, starting over when the clock has jumped since the last
   * step. Echoes held for the first laid-out frame go up after it, so that frame's step cannot
   * clear them.
   */
  _moveTo(now: number): void {
    // The selected item keeps its reference through a reset; it is only no longer drawn.
    if (Math.abs(now - this._lastAdvance) > RESET_MS) this.restartAt(now);
    this._lastAdvance = now;
  }

  /** First index whose `t` is at least `now`. */
  _lowerBound(now: number): number {
    let lo = 0;
    let hi = this._items.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this._items[mid].t < now) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  _spawn(now: number): void {
    this._lanes.free(now);
    const items = this._items;
    const before = this._waiting.length;
    for (; this._cursor < items.length; this._cursor++) {
      const x = items[this._cursor];
      if (x.t > now) break;
      // A late frame may bring an item's turn after its last chance: it is dropped unseen.
      const untilMs = lastChanceMs(x);
      if (now <= untilMs && !this._seen.has(x)) {
        this._waiting.push({ item: x, untilMs, rank: admitRank(this._stage._textWidth(x), x.t, this._stage._pxPerMs) });
      }
    }
    if (this._waiting.length > before) this._waiting.sort(admitOrder);
    if (this._waiting.length > 0) this._admitWaiting(now);
  }

  /**
   * Lets due items into free lanes in `admitOrder`; one past its last chance is dropped for
   * good. Once the frame draws no more new texts, the rest wait for the next, in their order.
   */
  private _admitWaiting(now: number): void {
    let kept = 0;
    let drawnOut = false;
    for (const w of this._waiting) {
      // `showNow` may have put it up meanwhile.
      if (now > w.untilMs || this._seen.has(w.item)) continue;
      // After a step back of the clock, short of a jump, an item waits again for its time.
      const lane = drawnOut || w.item.t > now ? -1 : this._lanes._pickLane(w.item.m, this._stage._laneCount);
      if (lane >= 0 && !this._stage._mayDraw(w.item)) drawnOut = true;
      if (lane >= 0 && !drawnOut) this._enter(w.item, now, lane, TOP_SHOW_MS, true);
      else this._waiting[kept++] = w;
    }
    this._waiting.length = kept;
  }

  _reap(now: number): void {
    const width = this._stage._width;
    if (this._active.length === 0 || width <= 0) return;
    const c = this._stage._pxPerMs;
    let kept = 0;
    for (const a of this._active) {
      const elapsed = now - (a.restartMs ?? a.startMs);
      const stays =
        a === this._selected ||
        (a.danmaku.m === TOP_MODE ? elapsed <= a.showMs : a.frozenX !== null || -a.width - OFF_SCREEN_PX <= width - elapsed * c);
      if (stays) this._active[kept++] = a;
    }
    this._active.length = kept;
  }

  /** Puts `x` on screen at once, over lane 0 for a shorter stay when no lane is free. */
  showNow(x: DanmakuItem, now: number): void {
    if (this._seen.has(x)) return;
    this._reap(now);
    if (this._active.length > MAX_ON_SCREEN) return;
    const lane = this._lanes._pickLane(x.m, this._stage._laneCount);
    if (lane >= 0) this._enter(x, now, lane, TOP_SHOW_MS, true);
    else this._enter(x, now, 0, CROWDED_SHOW_MS, false);
  }

  /**
   * Selects `a` (or none) and freezes it where it stands at `clockMs`; a previous selection
   * moves on from where it stood. False when `a` was already selected.
   */
  lockActive(a: _Active | null, width: number, clockMs: number, pxPerMs: number): boolean {
    if (a === this._selected) return false;
    const prev = this._selected;
    if (prev && prev.frozenX !== null) {
      if (pxPerMs > 0 && width > 0) {
        const restart = Math.round(clockMs - (width - prev.frozenX) / pxPerMs);
        if (restart > 0) prev.restartMs = restart;
      }
      prev.frozenX = null;
    }
    this._selected = a;
    if (a) a.frozenX = _leftOf(a, width, clockMs, pxPerMs);
    return true;
  }

  private _enter(x: DanmakuItem, now: number, lane: number, showMs: number, takeLane: boolean): void {
    const sprite = this._stage._para(x);
    this._active.push({ danmaku: x, startMs: now, lane, sprite, width: sprite.width, showMs, frozenX: null, restartMs: null });
    this._seen.add(x);
    if (takeLane) this._lanes.take(lane, x.m, now + laneHold(x.m, sprite.width, this._stage._pxPerMs), now + showMs);
  }
}
