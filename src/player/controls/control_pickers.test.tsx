/*
 * Opens the pickers in a real navigator and checks which callback of the target a pick reaches.
 * Time and frames are stepped by hand: a test starts a picker and keeps its promise, calls
 * `drawPanel` so that the content exists, clicks, then awaits the promise before looking at the
 * target. Skipping the draw step would leave no rows or cards to find.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stepPlatformFrames } from '../../platform/frames_rig';
import { NavigatorKey } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { _openSettings, _pickQuality, _pickSpeed, type PickerTarget } from './control_pickers';

let frames: ReturnType<typeof stepPlatformFrames>;
beforeEach(() => {
  vi.useFakeTimers();
  frames = stepPlatformFrames();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cleared on unmount are cleared on
  // the clock that created them.
  cleanup();
  vi.useRealTimers();
});

function pickerRig(overrides: Partial<PickerTarget> = {}) {
  const key = new NavigatorKey();
  render(<NavigatorHost navigatorKey={key} home={<div />} />);
  const target: PickerTarget = {
    speed: () => 1,
    onSpeed: vi.fn(),
    lineLabel: '高清 [推荐]',
    lineNames: ['高清 [推荐]', '备用'],
    onLine: vi.fn(),
    fitLabel: '适应',
    onCycleFit: vi.fn(),
    sleepLeftMinutes: 0,
    onSleep: vi.fn(),
    ...overrides,
  };
  const rows = () => screen.getAllByRole('option').map((row) => [row.textContent, row.getAttribute('aria-selected')]);
  // `nav` is a function so that `currentState` is read at the time of use, after the host has
  // rendered. `rows` also queries afresh at each call.
  return { nav: () => key.currentState!, target, rows };
}

/** A panel is pushed as its barrier alone: its content comes in the task after the next frame. */
function drawPanel() {
  act(() => {
    frames.runDue();
    vi.advanceTimersByTime(0);
  });
}

describe('the pickers', () => {
  it('marks 正常 for a speed not in the list, and reports the pick', async () => {
    const { nav, target, rows } = pickerRig();
    let done: Promise<void> = Promise.resolve();
    // `void` makes the callback return nothing, so `act` doesn't wait for the picker. Its promise
    // stays open until a pick or a close, and waiting here would hang the test.
    act(() => void (done = _pickSpeed(nav(), target, 1.1)));
    drawPanel();
    // 1.1 is not a listed speed, so `markedSpeed` falls back to 1. Text content joins label and
    // subtitle, hence 正常1.0x.
    expect(rows()).toEqual([
      ['0.5x', 'false'],
      ['0.75x', 'false'],
      ['正常1.0x', 'true'],
      ['1.25x', 'false'],
      ['1.5x', 'false'],
      ['2x', 'false'],
    ]);
    fireEvent.click(screen.getByRole('option', { name: '1.5x' }));
    await act(() => done);
    expect(target.onSpeed).toHaveBeenCalledWith(1.5);
  });

  it.each([
    ['the backdrop', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
    ['the close icon', () => fireEvent.click(screen.getByTestId('side-panel-close'))],
  ])('a panel closed by %s changes nothing', async (_, close) => {
    const { nav, target } = pickerRig();
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = _pickSpeed(nav(), target, 1)));
    drawPanel();
    act(close);
    await act(() => done);
    expect(target.onSpeed).not.toHaveBeenCalled();
  });

  it('lists the lines by short name and hands back the full name of the pick', async () => {
    const { nav, target, rows } = pickerRig();
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = _pickQuality(nav(), target)));
    drawPanel();
    // `_shortQuality` cuts 高清 [推荐] at the bracket and trims the space. The subtitle counts from 1
    // while the row's value is the index from 0.
    expect(rows()).toEqual([
      ['高清线路 1', 'true'],
      ['备用线路 2', 'false'],
    ]);
    fireEvent.click(screen.getByRole('option', { name: /备用/ }));
    await act(() => done);
    expect(target.onLine).toHaveBeenCalledWith('备用');
  });

  it('opens no line panel without line names', async () => {
    const { nav, target } = pickerRig({ lineNames: [], lineLabel: '' });
    // Can be awaited directly, unlike the other openings, because with no panel there is no pick
    // to wait for.
    await act(() => _pickQuality(nav(), target));
    expect(screen.queryByTestId('side-panel')).toBeNull();
  });

  it('the fit card advances the fit once per pick; a card picked after the player closed does nothing', async () => {
    const { nav, target } = pickerRig();
    // Both rounds share one target, so the single call expected at the end comes from the round
    // where the player is still open.
    for (const open of [true, false]) {
      let done: Promise<void> = Promise.resolve();
      act(() => void (done = _openSettings(nav(), target, () => open)));
      drawPanel();
      expect(screen.getByTestId('setting-line-value').textContent).toBe('高清');
      fireEvent.click(screen.getByTestId('setting-fit'));
      await act(() => done);
      // Runs the clock on by 300 ms, so that timers the closing panel set within that time have
      // fired before the next round looks up the same test ids.
      await act(() => vi.advanceTimersByTimeAsync(300));
    }
    expect(target.onCycleFit).toHaveBeenCalledTimes(1);
  });

  it('the sleep card shows the minutes left, and its pick reaches the timer', async () => {
    const { nav, target } = pickerRig({ sleepLeftMinutes: 12 });
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = _openSettings(nav(), target, () => true)));
    drawPanel();
    expect(screen.getByTestId('setting-sleep-value').textContent).toBe('12 分钟');
    expect(screen.getByTestId('setting-sleep').dataset.active).toBe('true');
    fireEvent.click(screen.getByTestId('setting-sleep'));
    // Lets the card's result travel through its promises, so that the sleep panel has been pushed.
    // That panel also starts as a bare barrier and needs its own draw.
    await act(() => vi.advanceTimersByTimeAsync(0));
    drawPanel();
    // The option's name includes its subtitle, so the pattern matches just the beginning.
    fireEvent.click(screen.getByRole('option', { name: /^30 分钟/ }));
    await act(() => done);
    expect(target.onSleep).toHaveBeenCalledWith(30);
  });
});
