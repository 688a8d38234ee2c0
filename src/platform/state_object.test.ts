/*
 * Drives a small counter subclass by hand, without React, to pin two contracts of the base class:
 * attach and detach can repeat, and setState replaces the frozen snapshot only when a value
 * differs.
 */
import { describe, expect, it } from 'vitest';
import { StateObject } from './state_object';

class CounterState extends StateObject<{ step: number }, { count: number; label: string }> {
  starts = 0;
  disposes = 0;
  constructor() {
    super({ step: 1 }, { count: 0, label: '' });
  }
  protected override initState(): void {
    this.starts++;
    this.signal.addEventListener('abort', () => this.disposes++);
  }
  bump(): void {
    this.setState((s) => ({ count: s.count + this.props.step }));
  }
}

describe('StateObject', () => {
  it('survives attach, detach, attach as StrictMode mounts it', () => {
    const state = new CounterState();
    state.attach();
    // Kept in a variable because the getter returns a new controller's signal after the next
    // attach.
    const firstSignal = state.signal;
    state.detach();
    expect(state.mounted).toBe(false);
    expect(firstSignal.aborted).toBe(true);
    state.attach();
    expect(state.mounted).toBe(true);
    expect(state.signal.aborted).toBe(false);
    expect([state.starts, state.disposes]).toEqual([2, 1]);
  });

  it('notifies once per real change and keeps each snapshot frozen', () => {
    const state = new CounterState();
    let notified = 0;
    state.subscribe(() => notified++);
    const before = state.getSnapshot();
    state.bump();
    // Equal to what bump left (0 + step 1 = 1): fields are compared with Object.is, so a fresh
    // object alone notifies nobody.
    state.setState({ count: 1, label: '' });
    expect(notified).toBe(1);
    expect(before).toEqual({ count: 0, label: '' });
    expect(Object.isFrozen(state.getSnapshot())).toBe(true);
    expect(state.getSnapshot()).not.toBe(before);
  });
});
