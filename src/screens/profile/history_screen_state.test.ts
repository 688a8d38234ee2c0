/*
 * Checks the relative time texts and the two list pages without any screen, by driving their state
 * objects through attach, user actions and detach. The rig supplies scripted reads and a return to
 * the page that the test triggers itself, so the tests can count reads at exact moments. `settle`
 * lets pending promises run between the steps.
 */
import { describe, expect, it } from 'vitest';
import { HistoryItem } from '../../models/history_item';
import { deferred } from '../../platform/deferred_rig';
import { StorageWriteError } from '../../services/stored_list';
import { _FavoritesScreenState } from './favorites_screen_state';
import { _HistoryScreenState } from './history_screen_state';
import { timeAgo } from './history_time';
import { entryOf, localListRig, settle, vodOf } from './local_list_rig';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('timeAgo', () => {
  // The pairs sit on both sides of each unit's limit, and units are cut, not rounded: 59 days is
  // 59 / 30 = 1.97, so one month. A time five minutes in the future gives a negative difference,
  // which falls under the first limit.
  it.each<[number, string]>([
    [59 * second, '刚刚'],
    [-5 * minute, '刚刚'],
    [61 * second, '1分钟前'],
    [59 * minute, '59分钟前'],
    [60 * minute, '1小时前'],
    [23 * hour + 59 * minute, '23小时前'],
    [day, '1天前'],
    [29 * day, '29天前'],
    [30 * day, '1个月前'],
    [59 * day, '1个月前'],
    [60 * day, '2个月前'],
  ])('writes %d ms ago as %j', (elapsed, text) => {
    const now = 1_800_000_000_000;
    expect(timeAgo(now - elapsed, now)).toBe(text);
  });

  it('writes nothing for time 0', () => {
    expect(timeAgo(0, 1_800_000_000_000)).toBe('');
  });
});

describe('_HistoryScreenState', () => {
  it('reloads when the player opened from an entry has closed, not as soon as it was pushed', async () => {
    const rig = localListRig<HistoryItem>([[entryOf(1)], [entryOf(1, '第02集')]]);
    const page = new _HistoryScreenState({}, rig.deps);
    page.attach();
    await settle();
    const opening = page._open(entryOf(1, '第02集'));
    // Lets `_open` get past `openPlayer` and register its wait; before that `back` would have
    // nothing to resolve.
    await settle();
    expect(rig.deps.openPlayer).toHaveBeenCalledWith(entryOf(1, '第02集').vod, '第02集');
    expect(rig.deps.read).toHaveBeenCalledTimes(1);
    rig.back();
    await opening;
    expect(rig.deps.read).toHaveBeenCalledTimes(2);
    expect(page.state._items[0].episode).toBe('第02集');
  });

  it('reloads on a revision change until it is closed, showing the newest read only', async () => {
    const older = deferred<HistoryItem[]>();
    const rig = localListRig<HistoryItem>([]);
    // The read started by attach hangs on `older`, while the one started by the revision change
    // answers at once with an empty list.
    rig.deps.read.mockReturnValueOnce(older.promise).mockResolvedValueOnce([]);
    const page = new _HistoryScreenState({}, rig.deps);
    page.attach();
    rig.deps.revision.value++;
    await settle();
    // The older read finishes last, with generation 1 while the page is at 2, so its entry must be
    // dropped.
    older.resolve([entryOf(1)]);
    await settle();
    expect(page.state).toEqual({ _items: [], _loading: false });
    // Detaching removes the revision listener, so the next change must leave the count at two.
    page.detach();
    rig.deps.revision.value++;
    expect(rig.deps.read).toHaveBeenCalledTimes(2);
  });

  // The numbers are the expected clears and reads. Attaching accounts for the first read, and only
  // a confirmed clearing adds another.
  it.each<[string, boolean, number, number]>([
    ['keeps the list when the dialog is cancelled', false, 0, 1],
    ['clears and reads again when it is confirmed', true, 1, 2],
  ])('%s', async (_name, confirmed, clears, reads) => {
    const rig = localListRig<HistoryItem>([[entryOf(1)], []]);
    rig.deps.confirmClear.mockResolvedValue(confirmed);
    const page = new _HistoryScreenState({}, rig.deps);
    page.attach();
    await page._clear();
    expect([rig.deps.clearHistory.mock.calls.length, rig.deps.read.mock.calls.length]).toEqual([clears, reads]);
  });

  it('tells the viewer when the history could not be removed and shows what is still stored', async () => {
    // With one scripted list each later read returns it again, which stands for a store that still
    // holds the entry after the failed clearing.
    const rig = localListRig<HistoryItem>([[entryOf(1)]]);
    rig.deps.clearHistory.mockRejectedValue(new StorageWriteError(new Error('disk full')));
    const page = new _HistoryScreenState({}, rig.deps);
    page.attach();
    await page._clear();
    expect(rig.deps.toast).toHaveBeenCalledWith('保存失败，请检查手机存储空间');
    expect(page.state._items).toHaveLength(1);
  });
});

describe('_FavoritesScreenState', () => {
  it('leaves a page that was closed while the player was open as it was', async () => {
    const rig = localListRig([[vodOf(1)], [vodOf(2)]]);
    const page = new _FavoritesScreenState({}, rig.deps);
    page.attach();
    await settle();
    const opening = page._open(vodOf(1));
    await settle();
    // The rig's wait ignores the abort signal, so it does resolve here, and the mounted check
    // after it is what must prevent a second read.
    page.detach();
    rig.back();
    await Promise.race([opening, settle()]);
    expect(rig.deps.read).toHaveBeenCalledTimes(1);
    expect(page._list).toEqual([vodOf(1)]);
  });

  // A failed read counts as an empty list and still ends the loading state, so the page does not
  // stay on its spinner.
  it('shows an empty list when the stored list cannot be read', async () => {
    const rig = localListRig<ReturnType<typeof vodOf>>([]);
    rig.deps.read.mockRejectedValue(new Error('broken store'));
    const page = new _FavoritesScreenState({}, rig.deps);
    page.attach();
    await settle();
    expect(page.state).toEqual({ _items: [], _loading: false });
  });
});
