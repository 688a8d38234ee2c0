/*
 * Drives the work queue with fake timers, where each timer stands for one task, and checks order,
 * cancellation and restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inTaskOfItsOwn } from './task_turns';

beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => void vi.useRealTimers());

describe('inTaskOfItsOwn', () => {
  it('runs each piece in a task of its own, in the order asked, skipping one cancelled meanwhile', () => {
    const ran: string[] = [];
    const perTask: string[][] = [];
    // Fires a single timer and records only what ran in it, so two pieces sharing a task would
    // show up as one longer entry.
    const task = () => {
      const before = ran.length;
      vi.advanceTimersToNextTimer();
      perTask.push(ran.slice(before));
    };
    inTaskOfItsOwn(() => ran.push('a'));
    const cancelB = inTaskOfItsOwn(() => ran.push('b'));
    inTaskOfItsOwn(() => ran.push('c'));
    expect(ran).toEqual([]);
    task();
    // The timer for the next task is already set; it picks its piece when it fires, so it runs `c`
    // instead of passing empty.
    cancelB();
    task();
    // Asked for while the queue runs: it takes its turn after those waiting.
    inTaskOfItsOwn(() => ran.push('d'));
    task();
    expect(perTask).toEqual([['a'], ['c'], ['d']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again for work asked for after the queue ran dry', () => {
    const ran: string[] = [];
    inTaskOfItsOwn(() => ran.push('a'));
    vi.runAllTimers();
    // The timer handle was cleared when the last piece ran, so this request sets a new one.
    inTaskOfItsOwn(() => ran.push('b'));
    vi.runAllTimers();
    expect(ran).toEqual(['a', 'b']);
  });
});
