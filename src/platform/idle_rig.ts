// Idle periods run by hand, for tests of work done in the time the main thread has to spare.
import { vi } from 'vitest';
import { platform } from './index';

/** Stubs `platform.idle` for one test; call it in beforeEach. */
export function stepPlatformIdle() {
  let waiting: ((timeLeft: () => number) => void)[] = [];
  vi.spyOn(platform.idle, 'whenIdle').mockImplementation((callback) => {
    waiting.push(callback);
    return () => (waiting = waiting.filter((queued) => queued !== callback));
  });
  /**
   * Runs the callbacks waiting now, with `timeLeft` milliseconds to spare (or as it reads);
   * those they ask for wait for the next run.
   */
  const runIdle = (timeLeft: number | (() => number)) => {
    const due = waiting;
    waiting = [];
    for (const callback of due) callback(typeof timeLeft === 'number' ? () => timeLeft : timeLeft);
  };
  /** How many callbacks wait for idle time. */
  const pending = () => waiting.length;
  return { runIdle, pending };
}
