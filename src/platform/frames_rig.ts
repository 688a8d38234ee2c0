// A hand-stepped frame clock in place of the browser's, for tests of what draws a frame apart.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { platform } from './index';

/** Stubs `platform.frames` for one test; call it in beforeEach. */
export function stepPlatformFrames() {
  let waiting: (() => void)[] = [];
  vi.spyOn(platform.frames, 'nextFrame').mockImplementation((callback) => {
    const run = () => callback(0);
    waiting.push(run);
    return () => (waiting = waiting.filter((frame) => frame !== run));
  });
  /** Runs the callbacks asked for before this frame, outside act. */
  const runDue = () => {
    const due = waiting;
    waiting = [];
    for (const frame of due) frame();
  };
  /** How many callbacks wait for the next frame. */
  const pending = () => waiting.length;
  return { runDue, step: () => act(runDue), pending };
}
