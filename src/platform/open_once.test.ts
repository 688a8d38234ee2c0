/*
 * Tests OpenOnce alone and joined to a NavigatorState that reports its moving routes to it. Timers
 * wait in a list and pending actions settle by hand, so busy can be read between the end of a run
 * and the end of the route movement it started.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator';
import { OpenOnce } from './open_once';

/** A guard and a navigator whose timers run when the test says, and actions that settle when the test says. */
function rig() {
  const timers: (() => void)[] = [];
  // The delay is ignored: runTimers calls whatever is waiting, in the order it was added.
  const schedule = (callback: () => void) => void timers.push(callback);
  const guard = new OpenOnce(schedule);
  const nav = new NavigatorState(schedule, guard);
  const pending = () => {
    let settle!: (value: string) => void;
    let fail!: (error: Error) => void;
    const promise = new Promise<string>((resolve, reject) => ((settle = resolve), (fail = reject)));
    return { action: vi.fn(() => promise), settle, fail };
  };
  // splice empties the list first, so a timer set by one of the callbacks waits for the next call.
  const runTimers = () => timers.splice(0).forEach((callback) => callback());
  return { guard, nav, pending, runTimers };
}

describe('OpenOnce', () => {
  it('drops a run while one is on its way and lets the next through once it has settled', async () => {
    const { guard, pending } = rig();
    const first = pending();
    const second = pending();
    // Not awaited, yet the guard is up on return: run marks itself as running before its first
    // await.
    const running = guard.run(first.action);
    expect(await guard.run(second.action)).toBeUndefined();
    expect(guard.now(() => 'pushed')).toBeUndefined();
    expect(second.action).not.toHaveBeenCalled();
    first.settle('opened');
    expect(await running).toBe('opened');
    expect(guard.busy).toBe(false);
    expect(guard.now(() => 'pushed')).toBe('pushed');
  });

  it('comes down when the run fails, and the failure reaches the caller', async () => {
    const { guard, pending } = rig();
    const failing = pending();
    const running = guard.run(failing.action);
    failing.fail(new Error('offline'));
    await expect(running).rejects.toThrow('offline');
    expect(guard.busy).toBe(false);
  });

  it('stays up while a page that a run pushed or popped is moving, and not for routes moved outside a run or for sheets', async () => {
    const { guard, nav, runTimers } = rig();
    guard.now(() => nav.push(() => null));
    // now has already ended its run here; the hold placed during the push keeps the guard busy.
    expect(guard.busy).toBe(true);
    expect(await guard.run(async () => 'during the transition')).toBeUndefined();
    runTimers();
    expect(guard.busy).toBe(false);

    await guard.run(async () => nav.pop());
    expect(guard.busy).toBe(true);
    runTimers();
    nav.push(() => null, { modal: true, transition: 'sheet' });
    expect(guard.busy).toBe(false);
    // A route without a transition is in place at once; a sheet's buttons answer at once.
    guard.now(() => nav.push(() => null, { transition: 'none' }));
    guard.now(() => nav.push(() => null, { modal: true, transition: 'sheet' }));
    expect(guard.busy).toBe(false);
  });

  it('stops holding for a route that the viewer leaves while it comes in', () => {
    const { guard, nav, runTimers } = rig();
    guard.now(() => nav.push(() => null));
    // Popped outside a run, the route loses its hold for coming in and gets none for going out.
    nav.pop();
    expect(guard.busy).toBe(false);
    // The timer set for the coming in is still in the list and finds its hold gone.
    runTimers();
    expect(guard.busy).toBe(false);
  });

  it('comes down when the owner leaves, and the left run ending later keeps the next run guarded', async () => {
    const { guard, pending } = rig();
    const owner = new AbortController();
    const left = pending();
    const leaving = guard.run(left.action, { signal: owner.signal });
    owner.abort();
    expect(guard.busy).toBe(false);

    const next = pending();
    const running = guard.run(next.action);
    // The left run has id 1 and the next one id 2, so the late end matches nothing and busy stays
    // true.
    left.settle('late');
    await leaving;
    expect(guard.busy).toBe(true);
    next.settle('opened');
    await running;
    expect(guard.busy).toBe(false);
    // A signal that has already aborted is refused even though the guard is free.
    expect(await guard.run(async () => 'refused', { signal: owner.signal })).toBeUndefined();
  });
});
