// A hand-stepped frame clock in place of the browser's, for tests of what draws a frame apart.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { Frames } from './frames';
import { platform } from './index';

/** A frame clock of its own: `runDue` runs the callbacks asked for before it. */
export function handFrames() {
  let waiting: (() => void)[] = [];
  const frames: Frames = {
    nextFrame(callback) {
      const run = () => callback(0);
      waiting.push(run);
      return () => (waiting = waiting.filter((frame) => frame !== run));
    },
  };
  const runDue = () => {
    const due = waiting;
    waiting = [];
    for (const frame of due) frame();
  };
  /** How many callbacks wait for the next frame. */
  const pending = () => waiting.length;
  return { frames, runDue, pending };
}

/** Stubs `platform.frames` with a hand-stepped clock for one test; call it in beforeEach. */
export function stepPlatformFrames() {
  const { frames, runDue, pending } = handFrames();
  vi.spyOn(platform.frames, 'nextFrame').mockImplementation(frames.nextFrame);
  /** `runDue` runs the frame outside act, `step` inside it. */
  return { runDue, step: () => act(runDue), pending };
}
