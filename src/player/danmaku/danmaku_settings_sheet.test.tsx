/*
 * Opens the sheet through a real navigator host and checks that a pick is reported and lit without
 * closing it, and that the close icon settles the promise.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { showDanmakuSettingsSheet } from './danmaku_settings_sheet';

afterEach(cleanup);

describe('showDanmakuSettingsSheet', () => {
  it('applies each pick at once, stays open, and resolves once closed by its icon', async () => {
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={<div />} />);
    const onChanged = vi.fn();
    let closed = false;
    act(() => {
      // The promise settles only on closing, so it is not awaited here; `closed` records when it
      // does.
      void showDanmakuSettingsSheet(key.currentState!, { scale: 1, speed: 1, opacity: 1, area: 0.7, weight: 1 }, onChanged).then(() => {
        closed = true;
      });
    });
    const area = screen.getByRole('radiogroup', { name: '显示区' });
    // The area 0.7 matches none of the offered values.
    expect(area.querySelector('[aria-checked="true"]')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: '半屏' }));
    expect(onChanged).toHaveBeenLastCalledWith(1, 1, 1, 0.5, 1);
    expect(screen.getByRole('radio', { name: '半屏' }).getAttribute('aria-checked')).toBe('true');
    // Lets pending promise callbacks run, so an early close would show up in `closed`.
    await act(async () => {});
    expect(closed).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => {});
    expect(closed).toBe(true);
  });
});
