/*
 * Drives `DanmakuScheduler` with a hand-set clock and checks who is on screen, in which lane and
 * since when. `schedule` builds a scheduler over a fixed stage, tests step it with `_advance` or
 * `walk`, and `shown` and `lanes` read the result from `_active`. The schedule's time starts at 0,
 * so a first step to 1000 or 1500 is no jump, while one to 20 000 restarts the schedule there.
 * Later steps must stay within 3000 ms of the last unless a test wants the screen emptied. Times
 * are exact because limits are inclusive: an item may still enter at its last chance and is gone
 * one ms later.
 */
import { describe, expect, it } from 'vitest';
import { DanmakuScheduler, type DanmakuStage } from './danmaku_scheduler';
import { item } from './danmaku_rig';
import type { DanmakuItem } from './danmaku_style';

/** A band 400 px wide crossing at 0.05 px/ms, texts 10 px a character. */
function schedule(items: readonly DanmakuItem[], laneCount = 8): DanmakuScheduler {
  // `_para` and `_textWidth` give the same width, so the rank a waiting item gets and the lane
  // hold it takes on entry rest on one number: 'aa' is 20 px, or 400 ms of travel. `_mayDraw` is
  // true throughout, so here lanes and time limits decide an entry, not a frame's drawing
  // allowance.
  const stage: DanmakuStage = {
    _laneCount: laneCount,
    _width: 400,
    _pxPerMs: 0.05,
    _para: (x) => ({ image: document.createElement('canvas'), width: x.c.length * 10, drawWidth: 0, drawHeight: 0, pixelArea: 0 }),
    _textWidth: (x) => x.c.length * 10,
    _mayDraw: () => true,
  };
  const s = new DanmakuScheduler(stage);
  s.setItems(items);
  return s;
}

/** Steps the schedule in 500 ms steps, short of a jump, from its last time to `to`. */
function walk(s: DanmakuScheduler, to: number): void {
  // The loop stops short of `to` and the last step lands on it exactly, whatever the remainder:
  // from 0 to 4100 it steps 500, 1000 and so on to 4000, then 4100.
  for (let now = s._lastAdvance + 500; now < to; now += 500) s._advance(now);
  s._advance(to);
}

/**
 * `_active` is in order of entry, so index i in `shown` and in `lanes` is the same entry, and
 * expected arrays also check who came in first.
 */
const shown = (s: DanmakuScheduler) => s._active.map((a) => a.danmaku);
const lanes = (s: DanmakuScheduler) => s._active.map((a) => a.lane);

describe('DanmakuScheduler timing', () => {
  // The last chances are 1400 for `onTime` and 1500 for `late`, so a step to 1500 drops the first
  // and still admits the second.
  it('lets an item in up to 400 ms after its time and drops it for good later', () => {
    const onTime = item(1000);
    const late = item(1100);
    const s = schedule([onTime, late]);
    // A late frame brings both turns at once: one is past its last chance.
    s._advance(1500);
    expect(shown(s)).toEqual([late]);
    s._advance(1600);
    expect(shown(s)).toEqual([late]);
  });

  // `before` lies ahead of the new time, so the restarted cursor, set to the first item with `t`
  // at or after `to`, passes it over. The list is sorted because that cursor is found by binary
  // search.
  it.each([
    ['forward', 1000, 20_000],
    ['back', 20_000, 5000],
  ])('empties the screen after a jump %s of more than 3 s and starts at the new time', (_dir, from, to) => {
    const before = item(to - 500);
    const after = item(to + 100);
    const old = item(from);
    const s = schedule([old, before, after].sort((a, b) => a.t - b.t));
    s._advance(from);
    expect(shown(s)).toEqual([old]);
    s._advance(to);
    expect(shown(s)).toEqual([]);
    s._advance(to + 100);
    expect(shown(s)).toEqual([after]);
  });

  // Going from 1500 to 100 is a step of 1400 ms, so nothing is cleared: the cursor stays past both
  // items, and at 1600 neither is taken up again.
  it('keeps screen, cursor and seen items over a step back of under 3 s', () => {
    const a = item(1000);
    const b = item(1500);
    const s = schedule([a, b]);
    s._advance(1000);
    s._advance(1500);
    s._advance(100);
    s._advance(1600);
    expect(shown(s)).toEqual([a, b]);
  });

  // An item due at 1200 has its last chance at 1600, just as the lanes free; one due at 1199 has
  // it at 1599. Steps of 1 ms are needed to tell the two apart.
  it.each([
    ['enters the moment a lane frees 400 ms after its time', 1200, 1600],
    ['is dropped when no lane frees by 400 ms after its time', 1199, undefined],
  ])('an item that finds no free lane %s', (_case, t, startMs) => {
    // 'a' and 'b' hold both lanes for the shortest hold, until 1600 ms.
    const waiting = item(t, 'c');
    const s = schedule([item(1000, 'a'), item(1000, 'b'), waiting], 2);
    for (let now = 1000; now <= 2000; now += 1) s._advance(now);
    expect(s._active.find((a) => a.danmaku === waiting)?.startMs).toBe(startMs);
  });

  // Ranks are width / pace + 4 × due time, lowest first. 'd' has 200 + 6000 = 6200. 'cccccc' due
  // at 1300 has 1200 + 5200 = 6400 and goes second; due at 1200 it has 1200 + 4800 = 6000 and goes
  // first.
  it.each([
    ['a shorter text first, though due later', 1300, ['d', 'cccccc']],
    ['a longer text first when it has waited long enough, a ms for every 4 ms of its longer hold', 1200, ['cccccc', 'd']],
  ])('lets waiting items in the moment a lane frees: %s', (_case, longDue, order) => {
    // 'a' holds lane 0 for the shortest hold, until 1600 ms, 'b' lane 1 until 1700; 'cccccc'
    // would hold a lane 1000 ms longer than 'd', due at 1500.
    const items = [item(1000, 'a'), item(1100, 'b'), item(longDue, 'cccccc'), item(1500, 'd')];
    const s = schedule(items, 2);
    for (let now = 1000; now <= 2000; now += 10) s._advance(now);
    expect(s._active.map((x) => [x.danmaku.c, x.lane, x.startMs])).toEqual([
      ['a', 0, 1000],
      ['b', 1, 1100],
      [order[0], 0, 1600],
      [order[1], 1, 1700],
    ]);
  });

  it('lets a top item in before a scrolling item due with it, which then keeps out of its lane', () => {
    const [scrolling, top] = [item(1000, 's'), item(1000, 't', 1)];
    const s = schedule([scrolling, top], 3);
    s._advance(1000);
    expect(s._active.map((a) => [a.danmaku, a.lane])).toEqual([
      [top, 0],
      [scrolling, 1],
    ]);
  });

  // At 4000 lane 0 is free again, but 'a' stands there until 5000, so 'b' takes lane 1. At 4100
  // lane 1 is held by 'b', which leaves lane 0 for 'c' beside 'a'.
  it('puts a top item in a free lane where no top item stands before joining one in its last second', () => {
    const tops = [item(1000, 'a', 1), item(4000, 'b', 1), item(4100, 'c', 1)];
    const s = schedule(tops, 4);
    walk(s, 4100);
    expect(s._active.map((a) => [a.danmaku.c, a.lane])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 0],
    ]);
  });

  it('lets a top item wait for a top lane as scrolling items do', () => {
    const tops = [item(1000, 't', 1), item(1000, 'u', 1), item(3700, 'v', 1)];
    const s = schedule(tops, 4);
    walk(s, 3900);
    expect(shown(s)).toEqual(tops.slice(0, 2));
    s._advance(4000);
    expect(s._active.at(-1)).toMatchObject({ danmaku: tops[2], lane: 0, startMs: 4000 });
  });

  // Both top lanes free at 4000. 'c' could wait until 3900 and 'd' until 4300, so just 'd' is left
  // to take one.
  it('lets a top item wait up to 1000 ms for a top lane and drops it later', () => {
    const held = [item(1000, 'a', 1), item(1000, 'b', 1)];
    const [tooLate, waiting] = [item(2900, 'c', 1), item(3300, 'd', 1)];
    const s = schedule([...held, tooLate, waiting], 4);
    walk(s, 4000);
    expect(s._active.filter((a) => a.startMs === 4000).map((a) => [a.danmaku, a.lane])).toEqual([[waiting, 0]]);
    walk(s, 6000);
    expect(shown(s)).not.toContain(tooLate);
  });

  // Lane 0 frees at 4000 and lane 1 at 4500, so one lane is on offer while both are waiting. Top
  // items compare by `t` and skip the rank, which would put the short text first.
  it('gives a freed top lane to the top item due first, whatever its length', () => {
    const [a, b] = [item(1000, 'a', 1), item(1500, 'b', 1)];
    const [long, short] = [item(3200, 'a long top comment', 1), item(3300, 's', 1)];
    const s = schedule([a, b, long, short], 2);
    walk(s, 4000);
    expect(s._active.filter((x) => x.startMs === 4000).map((x) => [x.danmaku, x.lane])).toEqual([[long, 0]]);
  });

  it('forgets waiting items on a jump', () => {
    const items = [item(1000, 'aaaaaaaaaa'), item(1000, 'bbbbbbbbbb'), item(1000, 'c')];
    const s = schedule(items, 2);
    s._advance(1000);
    s._advance(10_000);
    s._advance(10_016);
    expect(shown(s)).toEqual([]);
  });

  // After 2500 the cursor is 2, which in the two-item list is already the end. Searching again
  // from 2500 gives index 1, which is `c`.
  it('finds the next due item again after the list shrinks before the cursor', () => {
    const a = item(1000);
    const rolledBack = item(1500);
    const c = item(3000);
    const s = schedule([a, rolledBack, c]);
    s._advance(1000);
    s._advance(2500);
    s.setItems([a, c]);
    s._advance(3000);
    expect(shown(s)).toContain(c);
  });

  // The new search from 1000 stops at `a` itself, as its `t` equals that time, so `_seen` is what
  // keeps it from entering again.
  it('does not show an item twice when the list grows before the cursor', () => {
    const a = item(1000);
    const s = schedule([a]);
    s._advance(1000);
    s.setItems([item(900), a]);
    s._advance(1100);
    expect(shown(s).filter((x) => x === a)).toHaveLength(1);
  });
});

describe('DanmakuScheduler lanes', () => {
  // The third top item waits although lane 2 is free, and the first scrolling item then takes that
  // lane.
  it('keeps top items in the first two lanes and lets scrolling items use those too', () => {
    const tops = [item(1000, 't', 1), item(1000, 't', 1), item(1000, 't', 1)];
    const scrolls = [item(1000, 's'), item(1000, 's')];
    const s = schedule([...tops, ...scrolls], 3);
    s._advance(1000);
    expect(shown(s)).toEqual([tops[0], tops[1], scrolls[0]]);
    expect(lanes(s)).toEqual([0, 1, 2]);
  });

  // Each text is 140 px, 2800 ms of travel, so one every 50 ms is far more than four lanes can
  // take. A `Set` keeps insertion order, so the comparison also checks that the top items came in
  // by time.
  it('shows every top item of a dense scrolling stream, one every 5 s', () => {
    // Scrolling items due every 50 ms keep every lane held all along.
    const scrolls = Array.from({ length: 600 }, (_, i) => item(1000 + i * 50, 'scrolling text'));
    const tops = Array.from({ length: 6 }, (_, i) => item(1000 + i * 5000 + 25, 'top', 1));
    const s = schedule([...scrolls, ...tops].sort((a, b) => a.t - b.t), 4);
    const shownTops = new Set<DanmakuItem>();
    const scrollLanes = new Set<number>();
    for (let now = 1000; now <= 32_000; now += 16) {
      s._advance(now);
      for (const a of s._active) {
        if (a.danmaku.m === 1) shownTops.add(a.danmaku);
        else scrollLanes.add(a.lane);
      }
    }
    expect([...shownTops]).toEqual(tops);
    expect([...scrollLanes].sort()).toEqual([0, 1, 2, 3]);
  });

  it('holds a top lane 3000 ms but shows the item 4000 ms, so the next top item joins it', () => {
    const first = item(1000, 'a', 1);
    const other = item(1500, 'c', 1);
    const second = item(4000, 'b', 1);
    const s = schedule([first, other, second], 2);
    walk(s, 4000);
    expect(s._active.map((a) => [a.danmaku, a.lane])).toEqual([
      [first, 0],
      [other, 1],
      [second, 0],
    ]);
    s._advance(5001);
    expect(shown(s)).not.toContain(first);
  });

  it('removes a scrolling item once its right end is 20 px past the left edge', () => {
    const x = item(1000, 'aa');
    const s = schedule([x]);
    s._advance(1000);
    // 400 + 20 + 20 px at 0.05 px/ms
    walk(s, 1000 + 8800);
    expect(shown(s)).toEqual([x]);
    s._advance(1000 + 8801);
    expect(shown(s)).toEqual([]);
  });
});

describe('DanmakuScheduler showNow', () => {
  it('puts an item in a free lane at once and keeps it from entering again', () => {
    const own = item(1000, 'mine');
    const s = schedule([own]);
    s.showNow(own, 1000);
    s._advance(1000);
    expect(s._active.map((a) => [a.danmaku, a.lane, a.showMs])).toEqual([[own, 0, 4000]]);
  });

  // The tables are copied before the call, since comparing the live arrays with themselves would
  // pass even if `showNow` had changed them.
  it('goes over lane 0 for 3000 ms without taking it when no lane is free', () => {
    const items = [item(1000, 'aaaa', 1), item(1000, 'bbbb', 1)];
    const own = item(1000, 'mine', 1);
    const s = schedule(items, 2);
    s._advance(1000);
    const tables = () => [[...s._lanes._laneUntil], [...s._lanes._topUntil]];
    const untilBefore = tables();
    s.showNow(own, 1000);
    expect(s._active.at(-1)).toMatchObject({ danmaku: own, lane: 0, showMs: 3000 });
    expect(tables()).toEqual(untilBefore);
    s._advance(4001);
    expect(shown(s)).not.toContain(own);
  });

  // The limit is tested before adding and stops at more than 400, so the 401st item still goes up
  // and the next does not. `_seen` goes by identity, so these equal-looking items count
  // separately.
  it('changes nothing for an item already seen or with more than 400 on screen', () => {
    const many = Array.from({ length: 401 }, () => item(1000));
    const s = schedule(many, 1);
    for (const x of many) s.showNow(x, 1000);
    expect(s._active).toHaveLength(401);
    s.showNow(item(1000), 1000);
    s.showNow(many[0], 1000);
    expect(s._active).toHaveLength(401);
  });
});

describe('DanmakuScheduler selection', () => {
  // By 3000 the item has moved 2000 ms × 0.05 = 100 px, from 400 to 300. At 17 000 it would be
  // long gone, as it leaves after 8800 ms. Release must therefore set a new start, or the next
  // step would remove it.
  it('keeps the selected item on screen, frozen where it stood, and lets it move on after release', () => {
    const x = item(1000, 'aa');
    const s = schedule([x]);
    walk(s, 3000);
    const a = s._active[0];
    s.lockActive(a, 400, 3000, 0.05);
    expect(a.frozenX).toBe(300);
    walk(s, 17_000);
    expect(shown(s)).toEqual([x]);
    s.lockActive(null, 400, 17_000, 0.05);
    // It resumes from 300 px: 100 px travelled, 2000 ms, before now.
    expect(a.restartMs).toBe(15_000);
    s._advance(17_001);
    expect(shown(s)).toEqual([x]);
  });

  // The jump empties `_active` but leaves `_selected` alone, so whoever holds the selection still
  // has the same object.
  it('keeps the selection through a reset though the item is no longer on screen', () => {
    const x = item(1000, 'aa');
    const s = schedule([x]);
    s._advance(1000);
    const a = s._active[0];
    s.lockActive(a, 400, 1000, 0.05);
    s._advance(10_000);
    expect(shown(s)).toEqual([]);
    expect(s._selected).toBe(a);
  });
});
