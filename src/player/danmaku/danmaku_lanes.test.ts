/*
 * Checks the lane rules without a layer or a video: first how long an item holds its lane, then
 * which lane the table hands out while others are taken. Holds are computed from text width and
 * pace; the table tests pass plain clock times, so no frames are needed.
 */
import { describe, expect, it } from 'vitest';
import { DanmakuLanes, LANE_GAP_PX, laneHold } from './danmaku_lanes';

/** px per ms of a band `width` wide at pace `speed`. */
const pace = (width: number, speed: number) => (width * speed) / 8000;

describe('laneHold', () => {
  it.each([
    ['a top item, whatever its width', 1, 500, pace(390, 1), 3000],
    ['a short scrolling item on a fast wide band', 0, 20, pace(844, 1.8), 600],
    ['a scrolling item while width × pace ≥ 1000 px', 0, 200, pace(844, 1.8), 1600],
    ['another scrolling mode, at least as long as a top item', 2, 10, pace(844, 1), 3000],
    ['any scrolling item without a known pace', 0, 100, 0, 800],
  ])('keeps the base rule for %s', (_case, mode, width, pxPerMs, hold) => {
    expect(laneHold(mode, width, pxPerMs)).toBe(hold);
  });

  // On the 390 px band at pace 1, a 100 px text moves 0.04875 px per ms and needs about 2051 ms
  // just to clear the edge, while the base rule gives 800 ms.
  it.each([
    [390, 1, 100],
    [390, 1.8, 240],
    [844, 0.7, 120],
  ])('on a %i px band at pace %f holds a %i px item until its tail is a gap inside the edge', (band, speed, width) => {
    const c = pace(band, speed);
    const hold = laneHold(0, width, c);
    expect(hold).toBeGreaterThan(Math.round(width * 8));
    expect(hold * c - width).toBeGreaterThanOrEqual(LANE_GAP_PX);
    // One ms less must fall short of the gap, so the hold is the smallest whole ms that works.
    expect((hold - 1) * c - width).toBeLessThan(LANE_GAP_PX);
  });
});

describe('DanmakuLanes', () => {
  it('gives the lowest free lane, the first two only to top items', () => {
    const lanes = new DanmakuLanes();
    lanes.take(0, 1, 1000);
    expect(lanes._pickLane(0, 4)).toBe(1);
    lanes.take(1, 1, 1000);
    // Lanes 2 and 3 are free here, but a top item may not use them.
    expect(lanes._pickLane(1, 4)).toBe(-1);
    expect(lanes._pickLane(0, 4)).toBe(2);
    expect(lanes._pickLane(1, 1)).toBe(-1);
  });

  it.each([
    ['scrolling items keep out scrolling items', 0, 0, 1],
    ['scrolling items never keep out a top item', 0, 1, 0],
    ['another scrolling mode never keeps out a top item', 2, 1, 0],
    ['top items keep out top items', 1, 1, 1],
    ['top items keep out scrolling items', 1, 0, 1],
  ])('%s', (_case, holder, mode, lane) => {
    const lanes = new DanmakuLanes();
    lanes.take(0, holder, 1000);
    expect(lanes._pickLane(mode, 4)).toBe(lane);
  });

  it('frees a lane once its time has come', () => {
    const lanes = new DanmakuLanes();
    lanes.take(0, 0, 1000);
    lanes.take(1, 1, 1000);
    lanes.free(999);
    // A hold until 1000 still counts at 999. The top item gets lane 0 even so, because only a
    // scrolling item holds it.
    expect([lanes._pickLane(0, 2), lanes._pickLane(1, 2)]).toEqual([-1, 0]);
    lanes.free(1000);
    expect([lanes._pickLane(0, 2), lanes._pickLane(1, 2)]).toEqual([0, 0]);
  });
});
