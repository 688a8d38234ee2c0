import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerRig, titleWithLines } from './player_test_utils';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function started() {
  const rig = playerRig(titleWithLines([['A1', 2]]));
  rig.screen.attach();
  await rig.settle();
  return rig;
}

describe('viewer actions', () => {
  it('hides the controls 4 s after the video starts, and a tap brings them back for another 4 s', async () => {
    const { screen } = await started();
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
    screen.setState({ _dragPos: 5000 });
    await vi.advanceTimersByTimeAsync(6000);
    expect(screen.state._showControls).toBe(true);
  });

  it('only explains how to unlock while locked, and leaving full screen unlocks', async () => {
    const rig = await started();
    await rig.screen.actions._toggleFullscreen();
    rig.screen.actions._toggleLock();
    rig.screen.actions._toggleControls();
    expect(rig.toasts).toEqual(['屏幕已锁定，点右侧的锁按钮解锁']);
    expect(rig.screen.state).toMatchObject({ _locked: true, _showControls: false });
    await rig.screen.actions._toggleFullscreen();
    expect(rig.screen.state).toMatchObject({ _locked: false, _showControls: true, _fullscreen: false });
  });

  it('follows the browser out of full screen and back to portrait', async () => {
    const rig = await started();
    await rig.screen.actions._toggleFullscreen();
    rig.exitFullscreenExternally();
    await rig.settle();
    expect(rig.screen.state._fullscreen).toBe(false);
    expect(rig.deps.setAllowedOrientations).toHaveBeenLastCalledWith('portrait');
  });

  it('plays and pauses only a ready video and reports the new state', async () => {
    const rig = playerRig(titleWithLines([['A1', 2]]), { video: () => ({ init: 'manual' }) });
    rig.screen.attach();
    await rig.settle();
    expect(rig.screen.actions._togglePlay()).toBeUndefined();
    rig.video.finishInit();
    await rig.settle();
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
    await vi.advanceTimersByTimeAsync(5000);
    expect(rig.screen.state._showControls).toBe(true);
    rig.screen._closeEpisodePanel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(rig.screen.state._showControls).toBe(true);
  });
});
