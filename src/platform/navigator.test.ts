/*
 * Checks the page stack and its tie to the browser's back without real timers or a real history.
 * Each navigator gets its own scheduler, which either runs the end of an exit transition at once
 * or queues it until the test flushes it. The browser tests add a fake history whose traversals
 * wait for `settle`, so a test can act between a `back()` and its landing. No test passes a tap
 * guard, so pages pushed here report to the shared `openOnce`.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator';
import { bindBrowserBack } from './system_back';

/**
 * Runs the scheduled removal inside `removeRoute` itself, so a popped route has left `routes` by
 * the time `pop` returns.
 */
function immediateNavigator() {
  return new NavigatorState((callback) => callback());
}

describe('NavigatorState', () => {
  // `handleBack` reaches `pop` with no value, hence the `undefined`. Both promises settle before
  // they are awaited, which loses nothing.
  it('resolves a push with the value its page is popped with, or undefined when dismissed', async () => {
    const nav = immediateNavigator();
    const picked = nav.push<string>(() => null);
    nav.pop('b');
    const dismissed = nav.push<string>(() => null);
    nav.handleBack();
    expect([await picked, await dismissed]).toEqual(['b', undefined]);
    expect(nav.routes.value).toHaveLength(0);
  });

  // The handle names the lower route, so the page above it survives; a plain `pop` would have
  // taken that one instead.
  it('pops exactly the route a handle belongs to', async () => {
    const nav = immediateNavigator();
    const first = nav.push<number>(() => null);
    nav.push(() => null);
    nav.handleFor<number>(nav.routes.value[0].id).pop(1);
    expect(await first).toBe(1);
    expect(nav.routes.value).toHaveLength(1);
  });

  it('lets the newest back interceptor hold a back press', () => {
    const nav = immediateNavigator();
    nav.push(() => null);
    let blocked = 0;
    // `++blocked > 0` is true on every call, so the interceptor holds each press and counts how
    // often it was asked: once by `handleBack`, once by `maybePop`.
    const remove = nav.addBackInterceptor(() => ++blocked > 0);
    expect(nav.handleBack()).toBe(true);
    expect(nav.maybePop()).toBe(false);
    expect(nav.routes.value).toHaveLength(1);
    remove();
    expect(nav.handleBack()).toBe(true);
    expect(nav.routes.value).toHaveLength(0);
    expect(nav.handleBack()).toBe(false);
    expect(blocked).toBe(2);
  });

  it('puts a route in the place of a live one, and never in the place of one that is leaving', () => {
    const timers: (() => void)[] = [];
    const nav = new NavigatorState((callback) => void timers.push(callback));
    nav.push(() => 'list page');
    const player = nav.push(() => 'first player', { transition: 'fade-slide' });
    const firstId = nav.routes.value[1].id;
    // `replace` pushes the new route before it marks the old one as exiting, so until the timers
    // run the stack holds three entries: the list, the leaving player and the second player.
    expect(nav.replace(firstId, () => 'second player', { transition: 'none' })).toBe(true);
    // A second replacement of the same route while it leaves is refused.
    expect(nav.replace(firstId, () => 'third player', { transition: 'none' })).toBe(false);
    // `splice(0)` empties the queue as it hands over the callbacks, so the later flush runs only
    // what the next pop scheduled.
    timers.splice(0).forEach((callback) => callback());
    const live = nav.routes.value.map((route) => route.build(nav.handleFor(route.id)));
    expect(live).toEqual(['list page', 'second player']);
    nav.pop();
    timers.splice(0).forEach((callback) => callback());
    expect(nav.routes.value.map((route) => route.build(nav.handleFor(route.id)))).toEqual(['list page']);
    return expect(player).resolves.toBeUndefined();
  });

  // An interceptor tied to a route is asked only while that route is the top live one. The first
  // two presses close the two modals with `held` still 0; the third finds the page on top, and the
  // interceptor keeps it open.
  it('closes a modal over a page before that page\'s own back interceptor speaks', () => {
    const nav = immediateNavigator();
    nav.push(() => null);
    const pageId = nav.routes.value[0].id;
    let held = 0;
    nav.addBackInterceptor(() => ++held > 0, pageId);
    const sheet = nav.push(() => null, { modal: true });
    nav.push(() => null, { modal: true });
    expect(nav.handleBack()).toBe(true);
    expect(nav.handleBack()).toBe(true);
    expect(held).toBe(0);
    expect(nav.routes.value.map((r) => r.id)).toEqual([pageId]);
    expect(nav.handleBack()).toBe(true);
    expect(held).toBe(1);
    expect(nav.routes.value).toHaveLength(1);
    return expect(sheet).resolves.toBeUndefined();
  });

  // `canPop` counts live routes only, so it is already false while the exiting page is still in
  // `routes`.
  it('keeps a popped page mounted until its exit transition ends', () => {
    const pending: (() => void)[] = [];
    const nav = new NavigatorState((callback) => pending.push(callback));
    nav.push(() => null);
    nav.pop();
    expect(nav.routes.value.map((r) => r.exiting)).toEqual([true]);
    expect(nav.canPop()).toBe(false);
    pending.forEach((run) => run());
    expect(nav.routes.value).toHaveLength(0);
  });
});

describe('browser back', () => {
  /**
   * A history like Chromium's: pushState drops the forward entries, and back() lands later, on
   * the entry before the one that was current when it was called.
   */
  function fakeHistory() {
    const target = new EventTarget();
    const entries: unknown[] = [null];
    let index = 0;
    const traversals: (() => void)[] = [];
    const history = {
      get state() {
        return entries[index];
      },
      // With entries A, B, C and the viewer on B, a push of D leaves A, B, D.
      pushState(state: unknown) {
        entries.splice(index + 1);
        entries.push(state);
        index++;
      },
      back() {
        // The destination is fixed at the call, not at the landing: `back()` at index 1 followed
        // by a push to index 2 still lands on index 0.
        const to = index - 1;
        if (to < 0) throw new Error('left the app');
        // The index moves before `popstate` is dispatched, so a listener that reads `state` sees
        // the entry arrived at.
        traversals.push(() => {
          index = to;
          target.dispatchEvent(new Event('popstate'));
        });
      },
    };
    return {
      history: history as unknown as History,
      target: target as unknown as Window,
      /** How deep the viewer is in the app's history: 1 is the app's own entry. */
      depth: () => index + 1,
      // Loops until the queue is empty because a `popstate` listener may itself call `back()` and
      // queue another traversal.
      settle: () => {
        while (traversals.length) traversals.shift()!();
      },
    };
  }

  it('turns the browser back into a pop and leaves no stale guard behind', () => {
    const nav = immediateNavigator();
    const { history, target, depth, settle } = fakeHistory();
    bindBrowserBack(nav, history, target);
    expect(depth()).toBe(1);

    nav.push(() => null);
    nav.push(() => null);
    // Two open pages share one guard entry, so the depth is 2 and not 3.
    expect(depth()).toBe(2);
    history.back(); // the viewer's back
    settle();
    expect(nav.routes.value).toHaveLength(1);
    expect(depth()).toBe(2); // guarded again for the page still open

    nav.pop(); // the app pops by itself
    settle();
    expect(nav.routes.value).toHaveLength(0);
    expect(depth()).toBe(1);
  });

  it('keeps the guard when a page opens while the guard of the one that closed is still being taken off', () => {
    const nav = immediateNavigator();
    const { history, target, depth, settle } = fakeHistory();
    bindBrowserBack(nav, history, target);
    nav.push(() => null); // a sheet
    nav.pop(true); // it closes and opens a page at once
    nav.push(() => null);
    settle();
    expect(depth()).toBe(2);
    nav.pop(true);
    settle();
    expect(depth()).toBe(1);
  });

  it('tells and reports whether a live route lies over a route or the shell, pages alone or sheets too', () => {
    const pending: (() => void)[] = [];
    const nav = new NavigatorState((callback) => void pending.push(callback));
    void nav.push(() => null);
    const page = nav.routes.value[0].id;
    const seen: boolean[] = [];
    const stop = nav.watchCovered(page, (covered) => seen.push(covered));
    void nav.push(() => null, { modal: true });
    // The page has only a modal above it, so it is covered in general but not with `pagesOnly`.
    // The shell has the page itself above it, so it is covered either way.
    expect([nav.isCovered(page), nav.isCovered(null), nav.isCovered(null, true), nav.isCovered(page, true)]).toEqual([true, true, true, false]);
    // A route on its way out no longer covers what lies below it.
    nav.pop();
    // The popped modal is still in `routes` because `pending` is never run, so index 1 exists. An
    // id that is not in the stack, such as -1, counts as uncovered.
    expect([nav.isCovered(page), nav.isCovered(nav.routes.value[1].id), nav.isCovered(-1)]).toEqual([false, false, false]);
    stop();
    void nav.push(() => null);
    // The starting `false` is not reported, only changes are: `true` at the modal's push and
    // `false` at its pop. The last push comes after `stop` and adds nothing.
    expect(seen).toEqual([true, false]);
  });
});
