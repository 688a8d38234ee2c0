/*
 * Pins down how the danmaku clock follows the video position from frame to frame, using
 * hand-picked stamps and positions instead of real time. Most cases start from a seeded clock that
 * has already seen one frame, then feed further frames and check the clock value, the schedule
 * step and the paint flag.
 */
import { describe, expect, it } from 'vitest';
import { DanmakuClock } from './danmaku_clock';

const playing = (positionMs: number) => ({ positionMs, playing: true });
const paused = (positionMs: number) => ({ positionMs, playing: false });

/**
 * The first frame only records a stamp to measure from: it adds no time, and the drift is zero, so
 * the clock still reads `ms` afterwards.
 */
function seededAt(ms: number, stampMs = 1000): DanmakuClock {
  const clock = new DanmakuClock();
  clock.seed(ms);
  clock.frame(stampMs, playing(ms));
  return clock;
}

describe('DanmakuClock while playing', () => {
  it('runs on frame time while the drift stays within 60 ms', () => {
    const clock = seededAt(5000);
    // Drift is taken before the frame is added: 5050 - 5000 = 50, within the limit, so only the 16
    // ms count.
    expect(clock.frame(1016, playing(5050))).toEqual({ advanceTo: 5016, paint: true });
    expect(clock._clockMs).toBe(5016);
  });

  it('blends 15 % of a drift over 60 ms into the next frame', () => {
    const clock = seededAt(5000);
    clock.frame(1016, playing(5216));
    // 5000 + 0.15 × 216 + 16
    expect(clock._clockMs).toBeCloseTo(5048.4, 6);
    expect(clock.nowMs).toBe(5048);
  });

  it.each([
    ['forward', 6000],
    ['back', 4000],
  ])('snaps to the position after a jump %s of more than 800 ms', (_dir, pos) => {
    const clock = seededAt(5000);
    // The drift is 1000 either way, and the result is the position itself, without the frame's 16
    // ms on top.
    expect(clock.frame(1016, playing(pos))).toEqual({ advanceTo: pos, paint: true });
    expect(clock._clockMs).toBe(pos);
  });

  it('advances one frame only after a frame gap over 1 s, then catches up', () => {
    const clock = seededAt(5000);
    // The 2000 ms gap counts as 16 ms. The drift of 700 stays below the snap limit, so it is
    // blended.
    clock.frame(3000, playing(5700));
    // (700 × 0.15 = 105) + 16
    expect(clock._clockMs).toBeCloseTo(5121, 6);
    clock.frame(3016, playing(5716));
    expect(clock._clockMs).toBeCloseTo(5121 + 0.15 * 595 + 16, 6);
  });

  it('treats a repeated or earlier stamp as no time passed', () => {
    const clock = seededAt(5000);
    clock.frame(1000, playing(5000));
    clock.frame(990, playing(5000));
    expect(clock._clockMs).toBe(5000);
  });

  it('asks for one schedule step per new whole millisecond', () => {
    const clock = seededAt(5000);
    expect(clock.frame(1000.3, playing(5000)).advanceTo).toBeNull();
    // 5000.3 still rounds to 5000, giving no step; 5000.8 rounds up to 5001.
    expect(clock.frame(1000.8, playing(5000)).advanceTo).toBe(5001);
  });

  it('blends the first frame of a clock never seeded instead of snapping', () => {
    const clock = new DanmakuClock();
    // From zero, 0.15 × 10000 = 1500 with no frame time yet. The next drift, 8516, snaps.
    expect(clock.frame(1000, playing(10_000)).advanceTo).toBe(1500);
    expect(clock.frame(1016, playing(10_016)).advanceTo).toBe(10_016);
  });
});

describe('DanmakuClock while paused', () => {
  it('equals the position, schedules nothing and asks for no paint while it stands', () => {
    const clock = seededAt(5000);
    expect(clock.frame(1016, paused(5000))).toEqual({ advanceTo: null, paint: false });
    // A move of 4000 ms while paused is taken over whole, with a repaint but no schedule step.
    expect(clock.frame(1032, paused(9000))).toEqual({ advanceTo: null, paint: true });
    expect(clock._clockMs).toBe(9000);
    expect(clock.frame(1048, paused(9000)).paint).toBe(false);
  });
});
