/*
 * Drives the root state object by hand, without React: `rig` replaces each dependency with a queue
 * or a spy, and the test decides when a frame, a pause or a delayed callback runs. Every test
 * attaches the state first, because attaching registers the pause and expiry listeners, and puts a
 * navigator on `_navigatorKey` when the case needs one. Results are read from the spies, the
 * shared `expiredFlag` and the state's view.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from './platform/navigator';
import { ValueNotifier } from './platform/value_notifier';
import { _TovraAppState, type TovraAppDeps } from './tovra_app_state';

function rig(overrides: Partial<TovraAppDeps> = {}) {
  const frames: (() => void)[] = [];
  const pauses: (() => void)[] = [];
  const delayed: (() => void)[] = [];
  const expiredFlag = new ValueNotifier(false);
  const deps: TovraAppDeps = {
    lifecycle: {
      onPause: (cb) => {
        pauses.push(cb);
        // Removing the callback here lets an empty `pauses` after detach prove that the root
        // unsubscribed.
        return () => pauses.splice(pauses.indexOf(cb), 1);
      },
    },
    frames: { nextFrame: (cb) => (frames.push(() => cb(0)), () => {}) },
    expiredFlag,
    consumeExpired: () => (expiredFlag.value = false),
    flushPending: vi.fn(),
    checkUpdate: vi.fn(async () => ({ canPrompt: true })),
    showUpdate: vi.fn(async () => {}),
    showExpiredPrompt: vi.fn(),
    // The wait is ignored: a test runs the callback itself when the 500 ms should be over.
    delay: (cb) => void delayed.push(cb),
    prepareHome: vi.fn(async () => {}),
    ...overrides,
  };
  const app = new _TovraAppState(deps);
  // `splice(0)` empties the queue before the callbacks run, so a retry queued by one of them waits
  // for the next call: one call is one frame.
  const runFrames = () => frames.splice(0).forEach((run) => run());
  return { app, deps, expiredFlag, pauses, delayed, runFrames };
}

/**
 * The state only tests the navigator for presence and passes it on, so an empty object is enough.
 */
const fakeNav = {} as NavigatorState;

describe('_TovraAppState', () => {
  it('flushes pending uploads on every app pause while attached', () => {
    const { app, deps, pauses } = rig();
    app.attach();
    pauses.forEach((pause) => pause());
    app.detach();
    expect(deps.flushPending).toHaveBeenCalledTimes(1);
    expect(pauses).toHaveLength(0);
  });

  it('shows the expired prompt once the navigator appears, waiting frame by frame', () => {
    const { app, deps, expiredFlag, runFrames } = rig();
    app.attach();
    expiredFlag.value = true;
    runFrames();
    runFrames();
    expect(deps.showExpiredPrompt).not.toHaveBeenCalled();
    app._navigatorKey.currentState = fakeNav;
    runFrames();
    expect(deps.showExpiredPrompt).toHaveBeenCalledTimes(1);
    expect(expiredFlag.value).toBe(false);
  });

  it('drops the prompt quietly after 30 frames without a navigator', () => {
    const { app, deps, expiredFlag, runFrames } = rig();
    app.attach();
    expiredFlag.value = true;
    // Attempt 0 runs as the flag is raised; passes 1 to 30 run attempts 1 to 30, and attempt 30
    // gives up and lowers the flag. The 31st pass finds the queue empty.
    for (let i = 0; i < 31; i++) runFrames();
    expect(expiredFlag.value).toBe(false);
    app._navigatorKey.currentState = fakeNav;
    runFrames();
    expect(deps.showExpiredPrompt).not.toHaveBeenCalled();
  });

  it('switches from the splash and checks for an update once, 500 ms later', async () => {
    const { app, deps, delayed } = rig();
    app.attach();
    app._navigatorKey.currentState = fakeNav;
    app._onSplashDone();
    expect(app.state._showSplash).toBe(false);
    expect(deps.checkUpdate).not.toHaveBeenCalled();
    // This starts the one check without awaiting it. The direct call below returns early on
    // `_updatePrompted`, so the test has to poll for `showUpdate`.
    delayed.forEach((run) => run());
    await app._maybePromptUpdate();
    await vi.waitFor(() => expect(deps.showUpdate).toHaveBeenCalledTimes(1));
    expect(deps.checkUpdate).toHaveBeenCalledTimes(1);
  });

  it('prepares the home while the splash shows, and not again once the shell is up', () => {
    const { app, deps } = rig();
    app.attach();
    expect(deps.prepareHome).toHaveBeenCalledTimes(1);
    app._onSplashDone();
    app.detach();
    app.attach();
    // The second attach finds `_showSplash` false and skips the preparation.
    expect(deps.prepareHome).toHaveBeenCalledTimes(1);
    expect(deps.checkUpdate).not.toHaveBeenCalled();
  });

  it.each([
    ['prepared', () => Promise.resolve()],
    ['failed to prepare', () => Promise.reject(new Error('no cache'))],
  ])('lets the shell render behind the splash once the home is %s', async (_case, prepareHome) => {
    const { app } = rig({ prepareHome: vi.fn(prepareHome) });
    app.attach();
    expect(app.state._shellPrepared).toBe(false);
    // A zero timeout lets the pending microtasks finish, including the catch that turns a
    // rejection into a normal end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.state._shellPrepared).toBe(true);
  });

  it('offers nothing when the check fails or says no update', async () => {
    const { app, deps } = rig({ checkUpdate: vi.fn(async () => ({ canPrompt: false })) });
    app.attach();
    // With a navigator in place, `canPrompt: false` is the only thing that stops the offer.
    app._navigatorKey.currentState = fakeNav;
    await app._maybePromptUpdate();
    expect(deps.showUpdate).not.toHaveBeenCalled();
  });
});
