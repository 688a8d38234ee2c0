/*
 * Checks the splash state's two independent schedules, the 2 s hold and the text lines that join
 * frame by frame, on a hand-moved clock and hand-run frames. Both start on attach and are
 * cancelled through the state's signal on detach.
 */
import { describe, expect, it, vi } from 'vitest';
import { handFrames } from '../../platform/frames_rig';
import { clock } from '../../platform/timer_clock_rig';
import { _SplashScreenState } from './splash_screen';

describe('_SplashScreenState', () => {
  it('calls back exactly once, 2 s after it starts, also after a detach and attach', () => {
    const time = clock();
    const onDone = vi.fn();
    const splash = new _SplashScreenState({ onDone }, { after: time.after, frames: handFrames().frames });
    splash.attach();
    time.advance(1000);
    splash.detach();
    splash.attach();
    // The detach dropped the first timer at 1000 ms and the second attach started a full 2 s, so
    // the call is due at 3000 ms in total; this stops at 2999.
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
    // Three frames are run though two are enough: the third shows that no further frame is asked
    // for once both lines are in.
    for (let frame = 0; frame < 3; frame++) {
      frames.runDue();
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
