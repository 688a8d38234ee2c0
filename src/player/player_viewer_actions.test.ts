/*
 * Drives the player screen through a rig on fake timers and checks what viewer actions leave
 * behind in the screen's state, the video, the toasts and the pending timers. Cases start with a
 * settled screen, call an action and then move the clock by exact amounts. The steps inside a case
 * build on each other, because timers keep running from one check to the next. Cases about slow
 * full screen or a slow video hold a promise open and release it by hand, so that something else
 * can happen in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerRig, titleWithLines } from './player_rig';

// The fake clock has to be in place before a rig is built, so that the screen's timers are created
// on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Rig = ReturnType<typeof playerRig>;

async function started() {
  const rig = playerRig(titleWithLines([['A1', 2]]));
  rig.screen.attach();
  await rig.settle();
  return rig;
}

describe('viewer actions', () => {
  it('hides the controls 4 s after the video starts, and a tap brings them back for another 4 s', async () => {
    const { screen } = await started();
    // The two steps add up to the 4000 ms delay: the first check fails on an early hide, the
    // second on a late one.
    await vi.advanceTimersByTimeAsync(3999);
    expect(screen.state._showControls).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.state._showControls).toBe(false);
    screen.actions._toggleControls();
    await vi.advanceTimersByTimeAsync(4000);
    expect(screen.state._showControls).toBe(false);
  });

  it('keeps the controls while the progress bar is dragged', async () => {
    const { screen } = await started();
    // A scrub does not cancel the running timer. The timer still fires at 4 s, finds `_dragPos`
    // set and leaves the controls alone.
    screen.actions._onScrub(5000);
    await vi.advanceTimersByTimeAsync(6000);
    expect(screen.state._showControls).toBe(true);
  });

  it('a release of the progress bar seeks there, and the controls hide 4 s later', async () => {
    const { screen, video } = await started();
    const before = screen.state;
    screen.actions._onScrub(5000);
    await vi.advanceTimersByTimeAsync(6000);
    // Identity, not equality: neither the drag nor the timer that ran out during it may call
    // `setState`, since the drag position lives in its own notifier.
    expect(screen.state).toBe(before);
    screen.actions._onBarSeek(7000);
    // Advancing by 0 moves no time but lets the awaited seek finish. `_seek` then restarts the
    // hide timer that `_onBarSeek` had already started, so the 4 s below count from here.
    await vi.advanceTimersByTimeAsync(0);
    expect([screen.actions._dragPos.value, video.value.positionMs]).toEqual([null, 7000]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(screen.state._showControls).toBe(false);
  });

  it('holds the auto-hide while a panel lies over the player, and starts it afresh when the panel closes', async () => {
    const rig = await started();
    await vi.advanceTimersByTimeAsync(1000);
    rig.cover(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rig.screen.state._showControls).toBe(true);
    // The hide had 3 s left when the cover came. Still being visible 3999 ms after it goes shows
    // that a full delay starts again, not the remainder.
    rig.cover(false);
    await vi.advanceTimersByTimeAsync(3999);
    expect(rig.screen.state._showControls).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.screen.state._showControls).toBe(false);
  });

  it('a pick made in a panel that restarts the auto-hide waits for the next panel to close too', async () => {
    const rig = await started();
    rig.cover(true);
    rig.cover(false); // "播放设置" closes with the speed card
    // The close just above started a new timer, so this cover finds one running, cancels it and
    // marks the hide as held again.
    rig.cover(true); // and the speed list opens
    await vi.advanceTimersByTimeAsync(6000);
    expect(rig.screen.state._showControls).toBe(true);
    rig.cover(false);
    // Closing the panel has already started a timer, and the speed change replaces it. No time
    // passes between the two, so one 4 s wait covers both.
    await rig.screen.actions._changeSpeed(1.5);
    await vi.advanceTimersByTimeAsync(4000);
    expect(rig.screen.state._showControls).toBe(false);
    // With the controls hidden, a panel coming and going brings nothing back.
    rig.cover(true);
    rig.cover(false);
    await vi.advanceTimersByTimeAsync(4000);
    expect(rig.screen.state._showControls).toBe(false);
  });

  it('only explains how to unlock while locked', async () => {
    const rig = await started();
    await rig.screen.actions._toggleFullscreen();
    rig.screen.actions._toggleLock();
    rig.screen.actions._toggleControls();
    // The whole list is compared, so this also shows that entering full screen and locking produce
    // no toast. `_toggleControls` returns right after the toast, which keeps the controls hidden.
    expect(rig.toasts).toEqual(['屏幕已锁定，点右侧的锁按钮解锁']);
    expect(rig.screen.state).toMatchObject({ _locked: true, _showControls: false });
  });

  // The normal layout has no lock button: a lock carried out of full screen could never be lifted.
  for (const [way, leave] of [
    ['the full-screen button', (rig: Rig) => void rig.screen.actions._toggleFullscreen()],
    ['the back gesture', (rig: Rig) => void rig.interceptors.at(-1)!()],
    ['the browser', (rig: Rig) => rig.exitFullscreenExternally()],
  ] as const) {
    it(`unlocks when full screen is left by ${way}, and the controls come back and hide again`, async () => {
      const rig = await started();
      await rig.screen.actions._toggleFullscreen();
      rig.screen.actions._toggleLock();
      leave(rig);
      // `leave` hands back no promise to wait for, so settling lets the exit and the return to
      // portrait finish before the state is read.
      await rig.settle();
      expect(rig.screen.state).toMatchObject({ _locked: false, _showControls: true, _fullscreen: false });
      await vi.advanceTimersByTimeAsync(4000);
      expect(rig.screen.state._showControls).toBe(false);
    });
  }

  describe('leaving while the browser is still entering full screen', () => {
    /** Full screen whose entry waits for the test; each step records what the device was told. */
    async function enteringSlowly() {
      const rig = await started();
      const steps: string[] = [];
      let granted!: () => void;
      // The promise body runs as soon as `enter` is called, so `granted` is set by then. Calling
      // it records the step first and resolves second, which puts 'full screen' ahead of whatever
      // the player does in answer.
      rig.deps.fullscreen.enter = vi.fn(() => new Promise<void>((resolve) => (granted = () => (steps.push('full screen'), resolve()))));
      rig.deps.fullscreen.exit = vi.fn(async () => void steps.push('exit'));
      rig.deps.setAllowedOrientations = vi.fn(async (o) => void steps.push(o));
      // Not awaited, because it cannot finish before `grant`. It is handed back inside an object,
      // since an async function that returned the bare promise would wait for it and hang.
      const toggled = rig.screen.actions._toggleFullscreen();
      return { rig, steps, toggled, grant: () => granted() };
    }

    it('leaves no landscape lock, no full screen and no hide timer once the page has gone', async () => {
      const { rig, steps, toggled, grant } = await enteringSlowly();
      // The page goes while `enter` is pending. After the grant the screen is no longer mounted,
      // so `_toggleFullscreen` takes the `_restoreNormal` path and never reaches the landscape
      // call or `_scheduleHide`.
      rig.screen.detach();
      grant();
      await toggled;
      await rig.settle();
      // Only the last two steps are fixed in place, so steps recorded earlier, such as any from
      // closing the page, do not matter.
      expect(steps.at(-2)).toBe('exit');
      expect(steps.at(-1)).toBe('portrait');
      expect(steps).not.toContain('landscape');
      expect(rig.screen.actions._hideTimer).toBeNull();
      // Counts every pending fake timer, not just the hide timer, so anything else left running by
      // the closed screen fails here too.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('returns to portrait when full screen is left before the browser granted it', async () => {
      const { rig, steps, toggled, grant } = await enteringSlowly();
      // This second toggle calls `exit` at once, before the grant, when there is no full screen to
      // leave yet.
      const left = rig.screen.actions._toggleFullscreen();
      grant();
      await Promise.all([toggled, left]);
      expect(rig.screen.state._fullscreen).toBe(false);
      // The early 'exit' cannot undo a later entry, so only steps from the grant on count: the
      // first toggle has to notice the change and exit again.
      const afterGrant = steps.slice(steps.indexOf('full screen'));
      expect(afterGrant).toContain('exit');
      expect(afterGrant).not.toContain('landscape');
      expect(steps.at(-1)).toBe('portrait');
    });
  });

  it.each([
    ['a seek', (rig: Rig) => rig.screen.actions._seek(5000)],
    ['a speed change', (rig: Rig) => rig.screen.actions._changeSpeed(1.5)],
  ])('starts no hide timer when the page closes during %s', async (_, act) => {
    const rig = await started();
    let answer!: () => void;
    const waiting = new Promise<void>((resolve) => (answer = resolve));
    // Both calls wait on the same promise, so one setup serves the seek and the speed change
    // alike.
    rig.video.seekTo = vi.fn(() => waiting);
    rig.video.setPlaybackSpeed = vi.fn(() => waiting);
    const pending = act(rig);
    // Closing happens while the action is stopped at its await. When it resumes it still calls
    // `_scheduleHide`, whose `mounted` check has to turn it away.
    rig.screen.detach();
    answer();
    await pending;
    expect(rig.screen.actions._hideTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('unlocks when a wide window turns narrow, which leaves the layout with the lock button', async () => {
    const rig = await started();
    rig.screen.actions._layoutShown(true);
    rig.screen.actions._toggleLock();
    // Reporting the same layout again must not lift the lock; only the change to `false` below
    // does.
    rig.screen.actions._layoutShown(true);
    expect(rig.screen.state._locked).toBe(true);
    rig.screen.actions._layoutShown(false);
    expect(rig.screen.state).toMatchObject({ _locked: false, _showControls: true });
    await vi.advanceTimersByTimeAsync(4000);
    expect(rig.screen.state._showControls).toBe(false);
  });

  it('follows the browser out of full screen and back to portrait', async () => {
    const rig = await started();
    await rig.screen.actions._toggleFullscreen();
    // Here the browser leaves by itself, without `_toggleFullscreen`, so the screen has to bring
    // its own state and the orientation into line.
    rig.exitFullscreenExternally();
    await rig.settle();
    expect(rig.screen.state._fullscreen).toBe(false);
    expect(rig.deps.setAllowedOrientations).toHaveBeenLastCalledWith('portrait');
  });

  it('plays and pauses only a ready video and reports the new state', async () => {
    // With 'manual' the video stays unready until `finishInit`, which gives a controller that
    // exists but cannot play yet.
    const rig = playerRig(titleWithLines([['A1', 2]]), { video: () => ({ init: 'manual' }) });
    rig.screen.attach();
    await rig.settle();
    expect(rig.screen.actions._togglePlay()).toBeUndefined();
    rig.video.finishInit();
    await rig.settle();
    // False is the state after the toggle: the video was already playing once ready, so this call
    // pauses it.
    expect(rig.screen.actions._togglePlay()).toBe(false);
    await rig.settle();
    expect(rig.video.value.isPlaying).toBe(false);
  });
});

describe('the controls episode button', () => {
  it('opens the sheet outside full screen and toggles the side panel, which holds the controls, in it', async () => {
    const rig = await started();
    rig.screen._onControlsEpisodes();
    expect(rig.deps.sheets.openEpisodes).toHaveBeenCalledTimes(1);
    await rig.screen.actions._toggleFullscreen();
    rig.screen._onControlsEpisodes();
    expect(rig.screen.state._showEpisodePanel).toBe(true);
    // Five seconds outlast the 4 s timer started on entering full screen. It fires, sees the open
    // panel and does nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(rig.screen.state._showControls).toBe(true);
    rig.screen._closeEpisodePanel();
    // That timer is spent and closing the panel starts no other, so the controls remain after
    // another 5 s.
    await vi.advanceTimersByTimeAsync(5000);
    expect(rig.screen.state._showControls).toBe(true);
  });
});

describe('speed boost, sleep timer and fit', () => {
  it('plays at double speed during a long press only when the chosen speed is below it', async () => {
    // Each pair is the chosen speed and the speed during the press. 1.25 rises to 2, 2 stays, and
    // 3 must not be slowed down to 2.
    for (const [chosen, during] of [
      [1.25, 2],
      [2, 2],
      [3, 3],
    ]) {
      const rig = await started();
      await rig.screen.actions._changeSpeed(chosen);
      await rig.screen.actions._boostStart();
      expect(rig.video.value.playbackSpeed).toBe(during);
      // The boost touches only the video. `_speed` keeps the choice, and `_boostEnd` reads it to
      // restore the speed.
      expect(rig.screen.state._speed).toBe(chosen);
      await rig.screen.actions._boostEnd();
      expect(rig.video.value.playbackSpeed).toBe(chosen);
      // Each pass builds its own rig, so the old screen is closed before the next one starts on
      // the same clock.
      rig.screen.detach();
    }
  });

  it('shows the minutes left at once, then pauses, shows the controls and says so when it fires', async () => {
    const rig = await started();
    // Lets the controls hide first, so that seeing them at the end can only be the sleep timer's
    // doing.
    await vi.advanceTimersByTimeAsync(4000);
    const { actions } = rig.screen;
    actions._setSleepTimer(30);
    expect(actions._sleepLeftMinutes).toBe(30);
    // After 15 min 59 s, 14 min 1 s are left, and rounding up reads 15.
    await vi.advanceTimersByTimeAsync(16 * 60_000 - 1000);
    expect(actions._sleepLeftMinutes).toBe(15);
    // A further 13 min 2 s leaves 59 s, which still reads 1. The last 59 s below complete the 30
    // minutes exactly.
    await vi.advanceTimersByTimeAsync(14 * 60_000 + 2000 - 60_000);
    expect(actions._sleepLeftMinutes).toBe(1);
    expect(rig.video.value.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(rig.video.value.isPlaying).toBe(false);
    expect(rig.screen.state._showControls).toBe(true);
    expect(actions._sleepAt.value).toBeNull();
    expect(actions._sleepLeftMinutes).toBe(0);
    expect(rig.toasts).toEqual(['定时结束，已暂停']);
  });

  it('is switched off by 0, replaced by a new choice and cancelled with the screen', async () => {
    const rig = await started();
    const { actions } = rig.screen;
    actions._setSleepTimer(15);
    actions._setSleepTimer(0);
    expect(actions._sleepLeftMinutes).toBe(0);
    actions._setSleepTimer(15);
    actions._setSleepTimer(60);
    // The replaced 15 minute timer would pause the video at this moment; the 60 minute one has 45
    // minutes left.
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(rig.video.value.isPlaying).toBe(true);
    expect(actions._sleepLeftMinutes).toBe(45);
    rig.screen.detach();
    // An hour is more than the 45 minutes remaining, so a timer that survived the closing would
    // have shown its toast by now.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(rig.toasts).toEqual([]);
    expect(actions._sleepLeftMinutes).toBe(0);
  });

  it('comes back to the video\'s own shape after four taps on the fit button', async () => {
    const { screen } = await started();
    // The comma expression taps first and then reads the mode. Wrapping from 3 to 0 holds only
    // while `fitLabels` has four entries.
    const modes = [1, 2, 3, 0].map(() => (screen.actions._cycleFit(), screen.state._fitMode));
    expect(modes).toEqual([1, 2, 3, 0]);
  });
});
