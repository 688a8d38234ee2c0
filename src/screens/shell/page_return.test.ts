/*
 * Checks that waiting for a page to be uncovered ends only after the route above it has left the
 * navigator, and that an aborted wait stays pending. A real navigator is used, but its exit
 * transitions are held back until the test finishes them, which separates the start of a pop from
 * its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../platform/navigator';
import { untilBackOn } from './page_return';

/** A navigator whose exit transitions finish when the test runs `finishExits`. */
function rig() {
  const exits: (() => void)[] = [];
  const nav = new NavigatorState((callback) => exits.push(callback));
  // splice(0) empties the queue before running it, so an exit queued by one of these callbacks
  // waits for the next call.
  return { nav, finishExits: () => exits.splice(0).forEach((run) => run()) };
}

describe('untilBackOn', () => {
  it('waits until the page above has finished leaving, not only started', async () => {
    vi.useFakeTimers();
    const { nav, finishExits } = rig();
    void nav.push(() => null);
    const page = nav.routes.value[0].id;
    void nav.push(() => null);
    const back = vi.fn();
    void untilBackOn(nav, page, new AbortController().signal).then(back);
    nav.pop();
    // All timers run while the popped route is still in its exit transition, so a wait that ended
    // at the pop itself would be caught here.
    await vi.runAllTimersAsync();
    expect(back).not.toHaveBeenCalled();
    finishExits();
    await vi.runAllTimersAsync();
    expect(back).toHaveBeenCalledOnce();
    // The next test waits on real timeouts, which would hang under fake timers.
    vi.useRealTimers();
  });

  it('resolves at once when nothing was pushed above, and never once the page has gone', async () => {
    const { nav, finishExits } = rig();
    void nav.push(() => null);
    const page = nav.routes.value[0].id;
    await untilBackOn(nav, page, new AbortController().signal);
    void nav.push(() => null);
    const leaving = new AbortController();
    const back = vi.fn();
    void untilBackOn(nav, page, leaving.signal).then(back);
    leaving.abort();
    nav.removeRoute(nav.routes.value[1].id);
    finishExits();
    expect(nav.routes.value).toHaveLength(1);
    // The wait would resolve through a 0 ms timeout, so 5 ms gives a wrong call time to show.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(back).not.toHaveBeenCalled();
  });
});
