/*
 * Runs the rating flow against a made-up page and backend. Login and submit hang on promises that
 * a test settles by hand, which lets it change the page in the middle, such as by clearing
 * `mounted` while an answer is outstanding. Toasts, shown sheets and close calls are recorded, so
 * a test can tell a sheet that stayed open from one that closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { RateInfo } from '../models/rate_info';
import { deferred } from '../platform/deferred_rig';
import { ApiException } from '../services/api_exception';
import { RateSheet, type RateSheetDeps, type RateSheetOwner } from './rate_sheet_flow';

function rig({ token = 'tk', info = null as RateInfo | null } = {}) {
  const toasts: string[] = [];
  const owner: RateSheetOwner & { mounted: boolean; _rateInfo: RateInfo | null } = {
    mounted: true,
    _rateInfo: info,
    _loadRating: vi.fn(async () => {}),
    _toast: (text) => toasts.push(text),
  };
  const close = vi.fn();
  const shown: RateSheet[] = [];
  const login = deferred<boolean>();
  const submit = deferred<void>();
  const deps: RateSheetDeps = {
    // The token stays the same after a login, so in the guest tests the flow goes on by the answer
    // of `login` alone.
    token: () => token,
    login: vi.fn(() => login.promise),
    submitRating: vi.fn(() => submit.promise),
    showSheet: (sheet) => (shown.push(sheet), close),
  };
  return { owner, deps, toasts, close, shown, login, submit };
}

const open = (r: ReturnType<typeof rig>) => RateSheet.open(r.owner, r.deps, 91, () => '云端剧场');

describe('RateSheet', () => {
  it('sends a guest to log in and shows no sheet when they come back without logging in', async () => {
    const r = rig({ token: '' });
    const opening = open(r);
    r.login.resolve(false);
    expect(await opening).toBeNull();
    expect(r.shown).toEqual([]);
    expect(r.owner._loadRating).not.toHaveBeenCalled();
  });

  it('reloads the rating after a login and opens with the viewer\'s own score picked', async () => {
    const r = rig({ token: '' });
    // The summary arrives during the reload; the sheet is built after it and so starts with the
    // viewer's 7 as its pick.
    vi.mocked(r.owner._loadRating).mockImplementation(async () => void (r.owner._rateInfo = new RateInfo(8.3, 12, 7, true)));
    const opening = open(r);
    r.login.resolve(true);
    const sheet = (await opening)!;
    expect(sheet.view.value).toEqual({ _pickScore: 7, _rateSubmitting: false });
    expect(sheet.vodName).toBe('云端剧场');
  });

  it('shows nothing when the page left during the login', async () => {
    const r = rig({ token: '' });
    const opening = open(r);
    // By now `open` has run up to its wait for the login, so the page leaves in the middle of it.
    r.owner.mounted = false;
    r.login.resolve(true);
    expect(await opening).toBeNull();
    expect(r.shown).toEqual([]);
  });

  it('asks for a score before sending, and sends one submit at a time', async () => {
    const r = rig();
    const sheet = (await open(r))!;
    // The pick is still 0, so this call ends at the toast without raising the sending flag, and
    // the submit after the pick can go through.
    await sheet.submit();
    expect(r.toasts).toEqual(['先选个分数']);
    sheet.pick(7);
    void sheet.submit();
    // The first call raises the flag before it waits, so this second one returns at once although
    // neither was awaited.
    void sheet.submit();
    expect(sheet.view.value._rateSubmitting).toBe(true);
    expect(r.deps.submitRating).toHaveBeenCalledTimes(1);
    expect(r.deps.submitRating).toHaveBeenCalledWith(91, 7, 'tk');
  });

  it('reloads the rating, closes and toasts after a successful submit', async () => {
    const r = rig();
    const sheet = (await open(r))!;
    sheet.pick(9);
    const sending = sheet.submit();
    r.submit.resolve();
    await sending;
    expect(r.owner._loadRating).toHaveBeenCalledTimes(1);
    expect(r.close).toHaveBeenCalledTimes(1);
    expect(r.toasts).toEqual(['评分成功']);
  });

  it.each([
    [new ApiException('今天已经改过 3 次了，明天再来吧'), '今天已经改过 3 次了，明天再来吧'],
    [new TypeError('Failed to fetch'), '评分失败，检查网络后重试'],
  ])('keeps the sheet open with the pick after a failure (%s)', async (error, toast) => {
    const r = rig();
    const sheet = (await open(r))!;
    sheet.pick(4);
    const sending = sheet.submit();
    // An ApiException brings its own text to the toast, another error gets the general one. Both
    // lower the sending flag, so the same 4 can be sent again.
    r.submit.reject(error);
    await sending;
    expect(sheet.view.value).toEqual({ _pickScore: 4, _rateSubmitting: false });
    expect(r.close).not.toHaveBeenCalled();
    expect(r.toasts).toEqual([toast]);
  });

  it('does nothing more when the page left while the submit was in flight', async () => {
    const r = rig();
    const sheet = (await open(r))!;
    sheet.pick(4);
    const sending = sheet.submit();
    r.owner.mounted = false;
    // Without the check of `mounted` in the catch branch, this rejection would give a toast on a
    // page that is gone.
    r.submit.reject(new TypeError('offline'));
    await sending;
    expect(r.toasts).toEqual([]);
    expect(r.close).not.toHaveBeenCalled();
  });
});
