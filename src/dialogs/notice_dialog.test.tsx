/*
 * Opens the announcement on a test navigator and checks what closes it and what does not. The
 * promise from show is the measure: it must still be pending after a tap on the barrier or on a
 * link, and done after the button or the system back.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogRig, stateOf } from './dialog_rig';
import { NoticeDialog } from './notice_dialog';

describe('NoticeDialog', () => {
  afterEach(cleanup);

  it('shows nothing for a blank text and completes at once', async () => {
    const { nav, show } = dialogRig();
    await show((n) => NoticeDialog.show(n, ' \n\t '));
    expect(nav.routes.value).toHaveLength(0);
  });

  it('stays on a tap outside and on a tapped link, and closes with 知道了', async () => {
    // Replaced so that the tapped link opens no window; the call is checked instead.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { getByTestId, getByRole, getByText, nav, show } = dialogRig();
    const closed = show((n) => NoticeDialog.show(n, '新番上线，详见[活动页](https://tovra.app/event)'));
    expect(getByTestId('notice-text').textContent).toBe('新番上线，详见活动页');

    fireEvent.click(getByTestId('modal-barrier'));
    fireEvent.click(getByRole('link'));
    // Waits, because the window need not have been opened by the time the click returns.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://tovra.app/event', '_blank', 'noopener,noreferrer'));
    expect(await stateOf(closed)).toBe('pending');

    act(() => fireEvent.click(getByText('知道了')));
    expect(await stateOf(closed)).toBe('done');
    expect(nav.canPop()).toBe(false);
  });

  it('closes with the system back', async () => {
    const { nav, show } = dialogRig();
    const closed = show((n) => NoticeDialog.show(n, '公告'));
    act(() => void nav.handleBack());
    expect(await stateOf(closed)).toBe('done');
  });
});
