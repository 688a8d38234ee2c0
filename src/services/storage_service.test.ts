/*
 * Covers the local side of StorageService: history order and limit, resume points, favorites,
 * overlapping changes and refused writes. Tests start from stored texts, call the service, and
 * then compare its answers with the raw store, since the parsed lists in memory and the stored
 * text must stay in step. Progress lives in two places, the history entry and a position key per
 * title, and these follow different rules. The clock is faked, so recorded times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vod } from '../models/vod';
import { favoritesKey, historyKey, positionKeyPrefix } from './storage_service';
import { entry, listText, storageRig, title } from './storage_test_rig';
import { StorageWriteError } from './stored_list';

beforeEach(() => {
  // A fixed start makes the time of a new or updated entry predictable: the tests expect exactly
  // 1,000,000.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

const ids = (list: { vod: Vod }[]) => list.map((e) => e.vod.vodId);

describe('StorageService history', () => {
  it('keeps the 50 newest titles and moves a title recorded again to the front', async () => {
    const { storage } = await storageRig();
    // One more than the limit: 51 is recorded last and leads, title 1 falls off the end, and title
    // 2 becomes the fiftieth.
    for (let id = 1; id <= 51; id++) await storage.recordHistory(title(id), '第01集');
    let history = await storage.getHistory();
    expect(history).toHaveLength(50);
    expect([history[0].vod.vodId, history[49].vod.vodId]).toEqual([51, 2]);

    await storage.recordHistory(title(30), '第01集');
    history = await storage.getHistory();
    expect(ids(history).slice(0, 2)).toEqual([30, 51]);
    // Moving to the front must not leave the old entry behind, so title 30 may occur once.
    expect(ids(history).filter((id) => id === 30)).toHaveLength(1);
  });

  // Reopening the same episode refreshes the time but keeps position 65,000 and its duration.
  // Another episode sets both to 0, since they described the previous one.
  it('keeps the resume point only when the episode being watched is reopened', async () => {
    const { storage } = await storageRig({ stored: { [historyKey]: listText([entry(7, '第02集', 65_000, 1_400_000)]) } });
    await storage.recordHistory(title(7), '第02集');
    expect(await storage.findHistory(7)).toMatchObject({ episode: '第02集', pos: 65_000, dur: 1_400_000, time: 1_000_000 });
    await storage.recordHistory(title(7), '第03集');
    expect(await storage.findHistory(7)).toMatchObject({ episode: '第03集', pos: 0, dur: 0 });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a JSON object', '{"vod":{}}'],
    ['broken JSON', '[{"vod":'],
  ])('reads a stored history that is %s as empty', async (_name, text) => {
    const { storage } = await storageRig({ stored: text === undefined ? {} : { [historyKey]: text } });
    expect(await storage.getHistory()).toEqual([]);
  });

  it('skips a broken entry and keeps the others, also through the next write', async () => {
    // Two of the four elements are unusable: an object whose title is a string, and a bare number.
    // Entries 1 and 2 around them must survive in their order.
    const broken = `[${JSON.stringify(entry(1).toJson())},{"vod":"not a title"},7,${JSON.stringify(entry(2).toJson())}]`;
    const { storage, prefs } = await storageRig({ stored: { [historyKey]: broken } });
    expect(ids(await storage.getHistory())).toEqual([1, 2]);
    await storage.recordHistory(title(3), '第01集');
    // Three entries in the stored text, namely 3, 1 and 2: the write after the read leaves the two
    // broken elements out.
    expect(ids(JSON.parse(prefs.getString(historyKey)!) as { vod: Vod }[]).length).toBe(3);
  });

  it('parses the stored text once and again only after it changed', async () => {
    const { storage, prefs } = await storageRig({ stored: { [historyKey]: listText([entry(1), entry(2)]) } });
    await storage.getHistory();
    // The spy is set after the first read, so it sees only later parsing. Finding an entry and
    // saving progress must both work on the parsed copy.
    const parse = vi.spyOn(JSON, 'parse');
    await storage.findHistory(1);
    await storage.updateProgress(2, '第01集', 60_000, 1_400_000);
    // Only 1 s after the last position and without a duration, so this call has nothing to save.
    await storage.updateProgress(2, '第01集', 61_000, 0);
    expect(parse).not.toHaveBeenCalled();
    // The service's own write must leave the stored text equal to the list in memory; otherwise
    // the kept copy would be stale.
    expect(prefs.getString(historyKey)).toBe(listText(await storage.getHistory()));

    // A text written past the service has to be noticed, so the next read parses again and gives
    // entry 9.
    await prefs.setString(historyKey, listText([entry(9)]));
    expect(ids(await storage.getHistory())).toEqual([9]);
  });
});

describe('StorageService.updateProgress', () => {
  const watching = entry(5, '第01集', 10_000, 1_400_000, 500);
  const stored = { [historyKey]: listText([entry(4), watching]), [`${positionKeyPrefix}5`]: 10_000 };

  // `expected` describes the history entry and `key` the separate position key. They differ in two
  // cases: after an episode change the entry starts at 0 while the key takes 90,000, and after a
  // move from 10,000 to 12,000 the entry is saved but the key stays, being under 3 s.
  const cases: { name: string; call: [number, string, number, number]; expected: object; key: number }[] = [
    { name: 'same episode: position, time and duration', call: [5, '第01集', 70_000, 1_500_000], expected: { episode: '第01集', pos: 70_000, dur: 1_500_000, time: 1_000_000 }, key: 70_000 },
    { name: 'a duration of 0 keeps the known one', call: [5, '第01集', 70_000, 0], expected: { pos: 70_000, dur: 1_400_000 }, key: 70_000 },
    { name: 'an episode change starts the new episode at 0', call: [5, '第02集', 90_000, 1_300_000], expected: { episode: '第02集', pos: 0, dur: 1_300_000 }, key: 90_000 },
    { name: 'a move under 3 s with a duration still saves the entry', call: [5, '第01集', 12_000, 1_400_000], expected: { pos: 12_000 }, key: 10_000 },
  ];

  it.each(cases)('$name', async ({ call, expected, key }) => {
    const { storage, prefs } = await storageRig({ stored });
    await storage.updateProgress(...call);
    const history = await storage.getHistory();
    // Saving progress leaves the order alone: title 5 stays second, unlike after recordHistory.
    expect(ids(history)).toEqual([4, 5]);
    expect(history[1]).toMatchObject(expected);
    expect(prefs.getInt(`${positionKeyPrefix}5`)).toBe(key);
  });

  // The first call with a new episode stores 0 in the entry; only the second, with the episode
  // unchanged, stores the position it was given.
  it('stores the real position of a new episode from the next call on', async () => {
    const { storage } = await storageRig({ stored });
    await storage.updateProgress(5, '第02集', 90_000, 1_300_000);
    await storage.updateProgress(5, '第02集', 95_000, 1_300_000);
    expect(await storage.findHistory(5)).toMatchObject({ episode: '第02集', pos: 95_000 });
  });

  it('does nothing at all for a move of 2 s without a duration', async () => {
    const { storage, store } = await storageRig({ stored });
    // A copy of the whole store, so a write to any key would show, not just one to the history.
    const before = new Map(store.data);
    await storage.updateProgress(5, '第01集', 12_000, 0);
    expect(store.data).toEqual(before);
  });

  it('writes only the position key for a title that is not in the history', async () => {
    const { storage, store } = await storageRig({ stored });
    const before = store.data.get(historyKey);
    await storage.updateProgress(99, '第01集', 40_000.6, 1_400_000);
    expect(store.data.get(historyKey)).toBe(before);
    // The fractional position 40,000.6 is rounded to the nearest whole number before it is stored.
    expect(store.data.get(`${positionKeyPrefix}99`)).toBe('40001');
  });
});

describe('StorageService favorites', () => {
  it('removes a stored favorite and then inserts the given record first', async () => {
    const { storage } = await storageRig({ stored: { [favoritesKey]: listText([title(1), title(2)]) } });
    expect(await storage.toggleFavorite(title(2))).toBe(false);
    expect(await storage.isFavorite(2)).toBe(false);
    // Same id, other name: the toggle matches by id, but the record it inserts is the one passed
    // in, and it goes to the front.
    const renamed = new Vod({ ...title(2), vodName: '新名字' });
    expect(await storage.toggleFavorite(renamed)).toBe(true);
    const favorites = await storage.getFavorites();
    expect(favorites.map((v) => [v.vodId, v.vodName])).toEqual([[2, '新名字'], [1, '标题1']]);
  });

  it('skips stored favorites that are not objects', async () => {
    const { storage } = await storageRig({ stored: { [favoritesKey]: `[null,"x",${JSON.stringify(title(4).toJson())}]` } });
    expect((await storage.getFavorites()).map((v) => v.vodId)).toEqual([4]);
  });
});

describe('StorageService overlapping changes', () => {
  // Both calls start before either has stored anything. If they read the same starting list, both
  // would add the title and answer true; run one after the other, the second finds it and removes
  // it.
  it('applies a second tap on the favourite to the list the first one stored', async () => {
    const { storage } = await storageRig();
    expect(await Promise.all([storage.toggleFavorite(title(1)), storage.toggleFavorite(title(1))])).toEqual([true, false]);
    expect(await storage.getFavorites()).toEqual([]);
  });
});

describe('StorageService write failures', () => {
  it('rejects with a message to show when the store is full', async () => {
    const { storage, store } = await storageRig();
    store.failWrites = true;
    // The rejection is turned into a value, so that its type and its message can both be checked
    // from one call.
    const failure = storage.toggleFavorite(title(1)).catch((error: unknown) => error);
    expect(await failure).toBeInstanceOf(StorageWriteError);
    expect(((await failure) as StorageWriteError).msg).toBe('保存失败，请检查手机存储空间');
    await expect(storage.clearHistory()).rejects.toBeInstanceOf(StorageWriteError);
  });

  it('changes nothing in memory and schedules no upload when the store refuses the write', async () => {
    const watching = entry(5, '第01集', 10_000, 1_400_000);
    const { storage, store, server } = await storageRig({ stored: { [historyKey]: listText([watching]), [favoritesKey]: listText([title(2)]) } });
    store.failWrites = true;
    // Covers adding and removing a favorite, a new title, progress and clearing, each of which
    // would change a list if the write were accepted.
    const refused = [
      storage.toggleFavorite(title(1)),
      storage.toggleFavorite(title(2)),
      storage.recordHistory(title(6), '第01集'),
      storage.updateProgress(5, '第01集', 70_000, 1_400_000),
      storage.clearHistory(),
    ];
    for (const write of refused) await expect(write).rejects.toBeInstanceOf(StorageWriteError);
    // Title 1 was not added and title 2 not removed: the list in memory changes only along with a
    // successful write.
    expect([await storage.isFavorite(1), await storage.isFavorite(2)]).toEqual([false, true]);
    expect(await storage.getHistory()).toEqual([watching]);

    store.failWrites = false;
    storage.flushPending();
    // 30 s is twice the upload delay, so a list left waiting by a refused write would have been
    // sent by now, or already by the flush.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(server.requests).toEqual([]);
    // A refused write must not block later ones; once the store accepts again, the same tap
    // succeeds.
    expect(await storage.toggleFavorite(title(1))).toBe(true);
  });

  it('leaves no unhandled rejection when a history write that nobody awaits fails', async () => {
    const { storage, store } = await storageRig({ stored: { [historyKey]: listText([entry(5)]) } });
    store.failWrites = true;
    // With fake timers the `setImmediate` below would not fire by itself, and the test would hang.
    vi.useRealTimers();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      void storage.recordHistory(title(5), '第01集');
      void storage.updateProgress(5, '第01集', 50_000, 1_000_000);
      // Node reports unhandled rejections after the promise callbacks have run, so the check waits
      // for a later turn of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Removed even when the block throws, because a listener on `process` would outlive this
      // test.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    // Silencing the unawaited case must not hide the failure from a caller who does wait: the
    // returned promise still rejects.
    await expect(storage.recordHistory(title(6), '第01集')).rejects.toBeInstanceOf(StorageWriteError);
  });
});
