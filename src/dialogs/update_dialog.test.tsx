/*
 * Shows update offers on a test navigator and checks when one appears, what it says, how it can be
 * left and what its download button does. An offer that is not forced must end its promise in
 * three ways, while a forced one must stay pending through the same attempts. Opening addresses
 * and showing toasts are replaced by spies, so the download cases compare calls and open nothing.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdateInfo } from '../models/update_info';
import { platform } from '../platform';
import { dialogRig, stateOf } from './dialog_rig';
import { UpdateDialog } from './update_dialog';

/**
 * Gives an offer that can be shown unless the patch says otherwise. The defaults fill in for
 * missing keys only, so a patch of '' stays blank and can test the blank cases.
 */
function info(patch: Partial<Record<'latest' | 'url' | 'note' | 'current', string> & { force: boolean; need: boolean }> = {}) {
  const { need = true, latest = '1.2.0', url = 'https://dl.tovra.app/tovra-1.2.0.apk', note = '新增弹幕设置', force = false, current = '1.0.0' } = patch;
  return new UpdateInfo(need, latest, url, note, force, current);
}

describe('UpdateDialog', () => {
  // The queries search the whole document body, so a dialog left over from the case before would
  // be found as well.
  afterEach(cleanup);

  it('shows nothing when no update can be offered', async () => {
    const { nav, show } = dialogRig();
    await show((n) => UpdateDialog.show(n, info({ need: false })));
    await show((n) => UpdateDialog.show(n, info({ url: '  ' })));
    expect(nav.routes.value).toHaveLength(0);
  });

  it('shows both versions, "?" for an unknown current one, and the default notes for blank ones', () => {
    const { getByTestId, show } = dialogRig();
    // Not awaited, because the promise stays pending for as long as the dialog is open.
    void show((n) => UpdateDialog.show(n, info({ current: '', latest: '', note: '  ' })));
    const dialog = getByTestId('update-dialog');
    expect(dialog.textContent).toContain('当前 ?');
    // Compares whole span texts: an empty latest version leaves the label with its trailing blank,
    // unlike the current version, which turns into '?'.
    expect([...dialog.querySelectorAll('span')].map((s) => s.textContent)).toContain('最新 ');
    expect(getByTestId('update-note').textContent).toBe('优化了播放体验与稳定性。');
  });

  it.each<[string, (rig: ReturnType<typeof dialogRig>) => void]>([
    ['以后再说', ({ getByText }) => fireEvent.click(getByText('以后再说'))],
    ['a tap outside', ({ getByTestId }) => fireEvent.click(getByTestId('modal-barrier'))],
    ['the system back', ({ nav }) => nav.handleBack()],
  ])('closes with %s when not forced', async (_way, close) => {
    // The whole rig is kept, as each row needs a different part of it to close the dialog.
    const rig = dialogRig();
    const closed = rig.show((n) => UpdateDialog.show(n, info()));
    expect(rig.getByText('发现新版本')).toBeTruthy();
    act(() => close(rig));
    expect(await stateOf(closed)).toBe('done');
  });

  it('has no way out when forced: no 以后再说, and neither a tap outside nor the system back closes it', async () => {
    const { getByTestId, queryByText, nav, show } = dialogRig();
    const closed = show((n) => UpdateDialog.show(n, info({ force: true })));
    expect(getByTestId('update-dialog').textContent).toContain('需要更新才能继续使用');
    expect(queryByText('以后再说')).toBeNull();
    act(() => fireEvent.click(getByTestId('modal-barrier')));
    // Both ways back are tried after the tap, since a barrier that ignores taps does not by itself
    // stop a back press.
    act(() => void nav.handleBack());
    act(() => void nav.maybePop());
    expect(await stateOf(closed)).toBe('pending');
    expect(getByTestId('update-dialog')).toBeTruthy();
  });

  it.each([
    ['a path without a host', '/download/tovra.apk', null, '下载地址无效，请联系管理员'],
    ['a plain-http address', 'http://dl.tovra.app/a.apk', null, '下载地址无效，请联系管理员'],
    ['a script address', 'javascript:alert(1)', null, '下载地址无效，请联系管理员'],
    ['an https address', ' https://dl.tovra.app/a.apk ', 'https://dl.tovra.app/a.apk', null],
  ])('立即更新 with %s', async (_name, url, opened, toast) => {
    // With noopener, window.open returns null even when it works, so null must not be taken as a
    // refusal: the https row expects no toast.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const shownToast = vi.spyOn(platform.toasts, 'show').mockImplementation(() => {});
    const { getByText, show } = dialogRig();
    void show((n) => UpdateDialog.show(n, new UpdateInfo(true, '1.2.0', url, '', false, '1.0.0')));
    // The async act lets the download's promise settle, so its toast has been shown before the
    // checks.
    await act(async () => fireEvent.click(getByText('立即更新')));
    expect(open.mock.calls.map(([address]) => address)).toEqual(opened ? [opened] : []);
    expect(shownToast.mock.calls).toEqual(toast ? [[toast, 3000]] : []);
    // The dialog is still there after either outcome, so the viewer can try again.
    expect(getByText('立即更新')).toBeTruthy();
  });

  it('tells where to go by hand when the platform cannot open the address, while it is shown', async () => {
    // Replaced one level above window.open, because here the platform itself has to report that it
    // could not open the address.
    vi.spyOn(platform.externalOpener, 'open').mockResolvedValue(false);
    const shownToast = vi.spyOn(platform.toasts, 'show').mockImplementation(() => {});
    const { getByText, show } = dialogRig();
    void show((n) => UpdateDialog.show(n, info()));
    await act(async () => fireEvent.click(getByText('立即更新')));
    expect(shownToast).toHaveBeenCalledWith('无法打开浏览器，请手动访问 https://dl.tovra.app/tovra-1.2.0.apk', 3000);
  });
});
