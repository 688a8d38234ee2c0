import { describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/timer_clock_rig';
import { _SplashScreenState } from './splash_screen';

describe('_SplashScreenState', () => {
  it('calls back exactly once, 2 s after it starts, also after a detach and attach', () => {
    const time = clock();
    const onDone = vi.fn();
    const splash = new _SplashScreenState({ onDone }, { after: time.after });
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
});
