import { describe, expect, it, vi } from 'vitest';
import type { Frames } from '../../platform/frames';
import { clock } from '../../platform/timer_clock_rig';
import { _SplashScreenState } from './splash_screen';

/** A hand-stepped frame clock: `step` runs the callbacks asked for before it. */
function handFrames() {
  let waiting: (() => void)[] = [];
  const frames: Frames = {
    nextFrame(callback) {
      const run = () => callback(0);
      waiting.push(run);
      return () => (waiting = waiting.filter((frame) => frame !== run));
    },
  };
  const step = () => {
    const due = waiting;
    waiting = [];
    for (const frame of due) frame();
  };
  return { frames, step, pending: () => waiting.length };
}

describe('_SplashScreenState', () => {
  it('calls back exactly once, 2 s after it starts, also after a detach and attach', () => {
    const time = clock();
    const onDone = vi.fn();
    const splash = new _SplashScreenState({ onDone }, { after: time.after, frames: handFrames().frames });
    splash.attach();
    time.advance(1000);
    splash.detach();
    splash.attach();
    time.advance(1999);
    expect(onDone).not.toHaveBeenCalled();
    time.advance(1);
    time.advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows the logo first, its name a frame later and the slogan a frame after that, and nothing more once detached', () => {
    const frames = handFrames();
    const splash = new _SplashScreenState({ onDone: () => {} }, { after: clock().after, frames: frames.frames });
    splash.attach();
    const lines = [splash.state._lines];
    for (let frame = 0; frame < 3; frame++) {
      frames.step();
      lines.push(splash.state._lines);
    }
    expect(lines).toEqual([0, 1, 2, 2]);
    expect(frames.pending()).toBe(0);

    const left = new _SplashScreenState({ onDone: () => {} }, { after: clock().after, frames: frames.frames });
    left.attach();
    left.detach();
    expect(frames.pending()).toBe(0);
    expect(left.state._lines).toBe(0);
  });
});
