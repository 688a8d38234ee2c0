/*
 * Checks the gesture logic together with the real GestureArena, without rendering React. The rig
 * wires the two as the touch layer does, except for the danmaku claim, and replaces the callbacks
 * with mocks. Fake timers stand for the passing of time, so the tests can stop just before or
 * exactly on a deadline. The cases cover pairing of taps, seeking, brightness and volume drags,
 * long presses and the locked state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GestureArena } from './gesture_arena';
import { _PlayerGestureLayerState, type PlayerGestureLayerProps } from './player_gesture_logic';

// Must be in place before a rig is used, since the arena's long press and the logic's tap delay
// both run on timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A layer 400 wide over a video of 10 min at 1:00, driven by fingers through the arena. */
function layerRig(overrides: Partial<PlayerGestureLayerProps> = {}) {
  // One object serves for the whole test, and the mocks never write back to it: brightness and
  // volume stay at 0.5 however far a drag goes. Overrides are spread last and so win. The default
  // onDoubleTap returns true, which the ripple needs.
  const props: PlayerGestureLayerProps = {
    duration: 600_000,
    position: 60_000,
    onTap: vi.fn(),
    onDoubleTap: vi.fn(() => true),
    onSeek: vi.fn(),
    onBrightness: vi.fn(),
    onVolume: vi.fn(),
    brightness: 0.5,
    volume: 0.5,
    onBoostStart: vi.fn(),
    onBoostEnd: vi.fn(),
    enabled: true,
    controlsVisible: false,
    ...overrides,
  };
  // The fixed half width of 200 puts x = 100 on the brightness side and x = 300 on the volume
  // side.
  const layer = new _PlayerGestureLayerState(() => props, () => 200);
  const arena = new GestureArena({
    tapUp: layer._onTapUp,
    panStart: layer._onPanStart,
    panUpdate: layer._onPanUpdate,
    panEnd: layer._onPanEnd,
    longPressStart: layer._onLongPressStart,
    longPressEnd: layer._onLongPressEnd,
  });
  // No fake time passes between down and up, so the long-press timer is cleared before it can
  // fire.
  const tap = (x: number, y = 100) => {
    arena.down({ x, y });
    arena.up({ x, y });
  };
  /** Moves one finger from (x, y) by (dx, dy) in ten steps, then lifts it (or cancels). */
  const drag = (x: number, y: number, dx: number, dy: number, end: 'up' | 'cancel' = 'up') => {
    arena.down({ x, y });
    // Small steps let the arena go through its slop before the pan begins. With dx = 50 the steps
    // of 5, 10 and 15 px are swallowed, and the one at 20 px starts the pan and delivers all 20.
    for (let k = 1; k <= 10; k++) arena.move({ x: x + (dx * k) / 10, y: y + (dy * k) / 10 });
    if (end === 'up') arena.up({ x: x + dx, y: y + dy });
    else arena.cancel();
  };
  return { props, layer, arena, tap, drag };
}

describe('taps', () => {
  it('two close taps 150 ms apart toggle play once with a ripple, and a third tap starts afresh', () => {
    const { props, layer, tap } = layerRig();
    tap(100);
    vi.advanceTimersByTime(150);
    tap(130);
    expect(props.onDoubleTap).toHaveBeenCalledTimes(1);
    expect(layer.badges.value.rippleKey).toBe(1);
    vi.advanceTimersByTime(100);
    tap(130);
    // A lone tap waits 220 ms in case a second one follows. Stopping at 219 proves that nothing
    // fires early, and the next millisecond releases it.
    vi.advanceTimersByTime(219);
    expect(props.onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(props.onTap).toHaveBeenCalledTimes(1);
    expect(props.onDoubleTap).toHaveBeenCalledTimes(1);
    // By now 740 ms have passed since the double tap, and its ripple has been cleared.
    vi.advanceTimersByTime(420);
    expect(layer.badges.value.rippleKey).toBe(0);
  });

  // The columns after the name are the initial visibility of the controls, the expected onTap
  // calls and the expected onDoubleTap calls. At 260 ms the first tap has already been reported,
  // yet it can still pair with the second unless the controls were hidden in between.
  it.each([
    ['the controls stay hidden', false, 1, 1],
    ['the first tap hides the controls, which forgets it', true, 2, 0],
  ])('two taps 260 ms apart: %s', (_, visible, taps, doubles) => {
    const { props, layer, tap } = layerRig({ controlsVisible: visible });
    tap(100);
    vi.advanceTimersByTime(220);
    expect(props.onTap).toHaveBeenCalledTimes(1);
    if (visible) layer.controlsVisibleChanged(false);
    vi.advanceTimersByTime(40);
    tap(100);
    vi.advanceTimersByTime(220);
    expect(props.onTap).toHaveBeenCalledTimes(taps);
    expect(props.onDoubleTap).toHaveBeenCalledTimes(doubles);
  });

  it('a double tap before the video is ready shows no ripple and toggles no controls', () => {
    // Returning undefined instead of true is how the callback says that it could not toggle play;
    // the pair of taps is still used up and does not fall back to onTap.
    const { props, layer, tap } = layerRig({ onDoubleTap: vi.fn(() => undefined) });
    tap(100);
    tap(110);
    vi.advanceTimersByTime(500);
    expect(layer.badges.value.rippleKey).toBe(0);
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it('taps far apart are two single taps', () => {
    const { props, tap } = layerRig();
    tap(100);
    tap(300);
    vi.advanceTimersByTime(220);
    expect(props.onDoubleTap).not.toHaveBeenCalled();
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap left pending does nothing once the layer is gone, and taps again once it is back', () => {
    const { props, layer, tap } = layerRig();
    tap(100);
    // Disposing drops the waiting tap, and attach makes the same object usable again. The React
    // effect needs both, as its cleanup and setup may run repeatedly on one layer.
    layer.dispose();
    vi.advanceTimersByTime(500);
    expect(props.onTap).not.toHaveBeenCalled();
    layer.attach();
    tap(100);
    vi.advanceTimersByTime(220);
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });
});

describe('drags', () => {
  it('50 px to the right from 1:00 shows +10 s to 01:10 and seeks there on release', () => {
    const { props, layer, arena } = layerRig();
    arena.down({ x: 100, y: 100 });
    // The pan starts at the fourth move, and the slop counts towards the distance, so the total is
    // the full 50 px. In this rig that is worth 10 000 ms, or 200 ms per px.
    for (let k = 1; k <= 10; k++) arena.move({ x: 100 + 5 * k, y: 100 });
    expect(layer.badges.value.seek).toEqual({ dx: 50, target: 70_000, base: 60_000, duration: 600_000 });
    expect(props.onSeek).not.toHaveBeenCalled();
    arena.up({ x: 150, y: 100 });
    expect(props.onSeek).toHaveBeenCalledWith(70_000);
    expect(layer.badges.value.seek).toBeNull();
  });

  it.each([
    ['past the start stops at 0', -400, 'up', 0],
    ['a cancelled drag still seeks to its target', 50, 'cancel', 70_000],
    ['as far down as across seeks', 50, 'up', 70_000],
  ] as const)('%s', (name, dx, end, target) => {
    const { props, drag } = layerRig();
    // The case's name chooses the vertical distance: a name starting with "as far" adds 50 px down
    // to 50 px across, a tie that goes to seeking. Rewording that name would change what the case
    // tests.
    drag(300, 100, dx, name.startsWith('as far') ? 50 : 0, end);
    expect(props.onSeek).toHaveBeenCalledWith(target);
    expect(props.onBrightness).not.toHaveBeenCalled();
  });

  it('a drag with no duration does nothing for the rest of the pan, even when it turns vertical', () => {
    const { props, arena } = layerRig({ duration: 0 });
    arena.down({ x: 100, y: 100 });
    // 30 px is beyond the 18 px slop, so this move settles the pan as horizontal. The 200 px
    // downwards that follow must not turn it into a brightness drag.
    arena.move({ x: 130, y: 100 });
    arena.move({ x: 130, y: 300 });
    arena.up({ x: 130, y: 300 });
    expect(props.onSeek).not.toHaveBeenCalled();
    expect(props.onBrightness).not.toHaveBeenCalled();
  });

  it.each([
    ['left of the middle sets the brightness', 100, 'onBrightness', 'onVolume'],
    ['right of the middle sets the volume', 300, 'onVolume', 'onBrightness'],
  ] as const)('a vertical drag %s and stops at 100 % and 0 %', (_, x, changed, untouched) => {
    const { props, drag } = layerRig();
    drag(x, 400, 0, -400);
    const up = vi.mocked(props[changed]).mock.calls.map(([v]) => v);
    expect(up.at(-1)).toBe(1);
    // Starts from 0.5 again, not from the 1 just reached, because the mocked callback leaves the
    // props unchanged. 400 px either way is more than enough to hit the limit.
    drag(x, 100, 0, 400);
    expect(vi.mocked(props[changed]).mock.calls.at(-1)?.[0]).toBe(0);
    expect(props[untouched]).not.toHaveBeenCalled();
    expect(props.onSeek).not.toHaveBeenCalled();
  });

  it('moving up 130 px from half brightness reaches full', () => {
    const { props, arena, layer } = layerRig();
    arena.down({ x: 100, y: 300 });
    // These 20 px pass the slop and settle the direction; the next move covers the 130 px named in
    // the title.
    arena.move({ x: 100, y: 280 });
    arena.move({ x: 100, y: 150 });
    expect(vi.mocked(props.onBrightness).mock.calls.at(-1)?.[0]).toBe(1);
    expect(layer.badges.value.adjust).toEqual({ left: true, value: 1 });
  });
});

describe('long press and the lock', () => {
  it('a long press boosts until the finger lifts, and is no tap', () => {
    const { props, layer, arena } = layerRig();
    arena.down({ x: 100, y: 100 });
    vi.advanceTimersByTime(500);
    expect(props.onBoostStart).toHaveBeenCalledTimes(1);
    expect(layer.badges.value.boosting).toBe(true);
    // Once the long press has won, the arena ignores movement, so these 60 px cause no seek.
    arena.move({ x: 160, y: 100 });
    arena.up({ x: 160, y: 100 });
    // Longer than the 220 ms tap delay, so a tap wrongly left pending would show up before the
    // checks.
    vi.advanceTimersByTime(300);
    expect(props.onBoostEnd).toHaveBeenCalledTimes(1);
    expect(props.onTap).not.toHaveBeenCalled();
    expect(props.onSeek).not.toHaveBeenCalled();
  });

  it('while locked a tap only asks for the unlock hint, and nothing else acts', () => {
    const { props, arena, tap, drag } = layerRig({ enabled: false });
    tap(100);
    // No time is advanced first: while locked the tap is reported at once, without waiting for a
    // possible second one.
    expect(props.onTap).toHaveBeenCalledTimes(1);
    tap(100);
    expect(props.onDoubleTap).not.toHaveBeenCalled();
    drag(100, 100, 100, 0);
    drag(100, 300, 0, -200);
    arena.down({ x: 100, y: 100 });
    // The arena knows nothing of the lock and still reports a long press after 500 ms. The logic
    // has to drop both its start and its end.
    vi.advanceTimersByTime(600);
    arena.up({ x: 100, y: 100 });
    expect(props.onSeek).not.toHaveBeenCalled();
    expect(props.onBrightness).not.toHaveBeenCalled();
    expect(props.onBoostStart).not.toHaveBeenCalled();
    expect(props.onBoostEnd).not.toHaveBeenCalled();
  });
});
