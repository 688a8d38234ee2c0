/*
 * Drives the storage service, its scheduled uploads and the sync service together against a
 * scripted server, on a clock the tests advance by hand. A test changes a list, moves time or asks
 * for a flush, then compares the recorded requests, the server's copy or the stored lists with the
 * expected outcome. Scripted outcomes are used up one per request in order of arrival, so `script`
 * has to run before the request it is meant for leaves. Each test builds its own rig, so no lists
 * or requests carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryItem } from '../models/history_item';
import { favoritesKey, historyKey, type StorageService } from './storage_service';
import { entry, idsOf, listText, loginAs, storageRig, testToken, title } from './storage_test_rig';

beforeEach(() => {
  // Debounce, back-off and request time-out run on this clock, so half a minute of waiting costs
  // no real time.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run, so `seconds(0)` moves no time but gives
 * requests that were just started the chance to go out and be answered.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);
const ids = (list: HistoryItem[]) => list.map((e) => e.vod.vodId);

describe('StorageService debounced uploads', () => {
  it('sends one upload per list, 15 s after its last change, with the newest reduced list', async () => {
    const { storage, server } = await storageRig();
    await storage.recordHistory(title(1), '第01集');
    await seconds(10);
    await storage.recordHistory(title(2), '第01集');
    await storage.toggleFavorite(title(8));
    // The second history change came at 10 s, so the upload is due at 25 s. This stops at 24.9 s,
    // well past the 15 s at which the first change alone would have been sent.
    await seconds(14.9);
    expect(server.requestsOf('user_sync')).toEqual([]);

    await seconds(0.1);
    const uploads = server.requestsOf('user_sync');
    expect(uploads.map((u) => [u.token, u.kind, idsOf(u.data)])).toEqual([
      [testToken, 'his', [2, 1]],
      [testToken, 'fav', [8]],
    ]);
    expect(uploads[0].data).not.toContain('vod_play_url');
    // A sent list must not stay scheduled: another minute brings no repeat.
    await seconds(60);
    expect(server.requestsOf('user_sync')).toHaveLength(2);
  });

  it('uploads nothing for a guest, not even after a later login', async () => {
    const { storage, server, session } = await storageRig({ guest: true });
    await storage.recordHistory(title(1), '第01集');
    await storage.toggleFavorite(title(2));
    await loginAs(session);
    storage.flushPending();
    // Twice the debounce time, so an upload left over from the guest's changes would have shown up
    // under the new login.
    await seconds(30);
    expect(server.requests).toEqual([]);
  });

  it('sends the waiting lists at once when the app is paused', async () => {
    const { storage, server } = await storageRig();
    await storage.toggleFavorite(title(3));
    storage.flushPending();
    await seconds(0);
    expect(server.requestsOf('user_sync').map((u) => u.kind)).toEqual(['fav']);
    // The flush has to take the list off its timer as well, or the same favorites would go out
    // again at 15 s.
    await seconds(30);
    expect(server.requestsOf('user_sync')).toHaveLength(1);
  });

  it('keeps a list dropped during the back-off for the next pause after it', async () => {
    const { storage, server } = await storageRig();
    server.script({ code: 0 });
    await storage.toggleFavorite(title(1));
    await seconds(15);
    await storage.recordHistory(title(2), '第01集');
    // The favorites upload failed at 15 s and started the back-off. The history change falls due
    // at 30 s, still inside it, so neither the timer nor the flush that follows may send.
    await seconds(15);
    storage.flushPending();
    await seconds(0);
    expect(server.requestsOf('user_sync')).toHaveLength(1);

    // Now at 46 s the back-off is over. The flush sends the failed favorites again along with the
    // history that came due meanwhile.
    await seconds(16);
    storage.flushPending();
    await seconds(0);
    expect(server.requestsOf('user_sync').map((u) => [u.kind, idsOf(u.data)])).toEqual([
      ['fav', [1]],
      ['fav', [1]],
      ['his', [2]],
    ]);
    expect(idsOf(server.copy.his)).toEqual([2]);
  });

  it('does not send a list of an account that logged out to the next one', async () => {
    const { storage, server, session } = await storageRig();
    await storage.toggleFavorite(title(1));
    await session.clear();
    // The login changes while the favorites wait. The server records requests before it checks
    // their token, so even one it would refuse with 401 would appear in the list.
    await loginAs(session, 'another-token');
    await seconds(15);
    storage.flushPending();
    await seconds(0);
    expect(server.requestsOf('user_sync')).toEqual([]);
  });
});

describe('StorageService.flushPending as the page is hidden', () => {
  // Form-encoded, a favourite takes about 260 bytes and a history entry about 370: browsers
  // allow the keepalive requests in flight 64 KiB together.
  const stored = (favorites: number, history: number) => ({
    [favoritesKey]: listText(Array.from({ length: favorites }, (_, i) => title(100 + i))),
    [historyKey]: listText(Array.from({ length: history }, (_, i) => entry(1000 + i))),
  });

  // With the sizes above, 301 favorites take about 78,000 bytes, over the 65,536 allowed, while
  // the one history entry still fits. In the last row 201 favorites take about 52,000 and fit, but
  // 50 history entries add about 18,500 and exceed what is left.
  it.each([
    { name: 'two small lists both', lists: stored(0, 0), expected: [true, true] },
    { name: 'a list beyond the limit as an ordinary request', lists: stored(300, 0), expected: [false, true] },
    { name: 'a list that does not fit beside the first as an ordinary request', lists: stored(200, 49), expected: [true, false] },
  ])('sends $name with keepalive', async ({ lists, expected }) => {
    const { storage, server } = await storageRig({ stored: lists });
    // The ids 1 and 2 lie outside the seeded ranges, so both calls add an entry. The history
    // reaches exactly 50, the limit, and loses none.
    await storage.toggleFavorite(title(1));
    await storage.recordHistory(title(2), '第01集');
    storage.flushPending();
    await seconds(0);
    expect(server.requests.map((r) => [r.fields.kind, r.keepalive])).toEqual([
      ['fav', expected[0]],
      ['his', expected[1]],
    ]);
  });

  it('sends a debounced upload as an ordinary request', async () => {
    const { storage, server } = await storageRig();
    await storage.toggleFavorite(title(1));
    await seconds(15);
    expect(server.requests.map((r) => r.keepalive)).toEqual([false]);
  });
});

describe('StorageService.clearHistory', () => {
  it('drops the waiting history upload and empties the cloud copy', async () => {
    const { storage, server } = await storageRig();
    server.copy.his = listText([entry(1)]);
    await storage.recordHistory(title(1), '第01集');
    await seconds(5);
    await storage.clearHistory();
    // Runs past 15 s, when the dropped history upload would have been due.
    await seconds(30);
    expect(server.requestsOf('user_sync')).toEqual([]);
    expect(server.requestsOf('user_clear')).toEqual([{ token: testToken, kind: 'his' }]);
    expect(server.copy.his).toBe('[]');
    expect(await storage.getHistory()).toEqual([]);
  });

  it('uploads an empty history at the next chance when the cloud copy could not be cleared', async () => {
    const { storage, server } = await storageRig({ stored: { [historyKey]: listText([entry(1)]) } });
    server.copy.his = listText([entry(1)]);
    server.script({ code: 0 });
    await storage.clearHistory();
    // `clearHistory` does not wait for the cloud's answer. The refusal has to arrive first,
    // because only then is the empty list scheduled for the flush to find.
    await seconds(0);
    storage.flushPending();
    await seconds(0);
    expect(server.requestsOf('user_sync').map((u) => [u.kind, u.data])).toEqual([['his', '[]']]);
    expect(server.copy.his).toBe('[]');
  });
});

describe('StorageService with a history upload in flight', () => {
  const cases: { name: string; change: (storage: StorageService) => Promise<void>; expected: number[] }[] = [
    { name: 'cleared', change: (storage) => storage.clearHistory(), expected: [] },
    {
      name: 'replaced by a newer list that was sent',
      change: async (storage) => {
        await storage.recordHistory(title(2), '第01集');
        storage.flushPending();
      },
      expected: [2, 1],
    },
  ];

  it.each(cases)('never brings back the old list when that upload fails after the history was $name', async ({ change, expected }) => {
    const { storage, server } = await storageRig();
    server.script('hang');
    await storage.recordHistory(title(1), '第01集');
    await seconds(15);
    await change(storage);
    // The hanging upload left at 15 s and reaches its 15 s time-out here, after the list has
    // changed. The 31 s that follow outlast the back-off, so a wrongly kept old list would go out
    // with the flush.
    await seconds(15);
    await seconds(31);
    storage.flushPending();
    await seconds(0);
    expect(ids(await storage.getHistory())).toEqual(expected);
    expect(idsOf(server.copy.his)).toEqual(expected);
  });
});

describe('StorageService.clearLocalOnLogout', () => {
  it('sends the waiting lists past the back-off with the token taken before the session is cleared', async () => {
    const { storage, server, session, store } = await storageRig();
    server.script({ code: 0 });
    await storage.toggleFavorite(title(1));
    await seconds(15);
    await storage.recordHistory(title(2), '第01集');
    await storage.toggleFavorite(title(3));

    const logout = storage.clearLocalOnLogout();
    // Deliberately not awaited before the logout work: `clearLocalOnLogout` reads the token
    // synchronously, so the uploads still carry it although the session is emptied under them.
    void session.clear();
    await logout;
    // Skips the refused first upload of favorite 1. No time has passed since that refusal, so
    // these two were sent in spite of the back-off.
    expect(server.requestsOf('user_sync').slice(1).map((u) => [u.token, u.kind, idsOf(u.data)])).toEqual([
      [testToken, 'fav', [3, 1]],
      [testToken, 'his', [2]],
    ]);
    expect([store.data.has(favoritesKey), store.data.has(historyKey)]).toEqual([false, false]);
  });

  it('waits for its uploads, each bounded by the request time-out, before removing the lists', async () => {
    const { storage, server, store } = await storageRig();
    await storage.toggleFavorite(title(1));
    server.script('hang');
    let done = false;
    const logout = storage.clearLocalOnLogout().then(() => (done = true));
    // One second short of the time-out the logout is still waiting and the favorites are still
    // stored. After the last second the upload has failed, and the lists are removed regardless.
    await seconds(14);
    expect([done, store.data.has(favoritesKey)]).toEqual([false, true]);
    await seconds(1);
    await logout;
    expect(store.data.has(favoritesKey)).toBe(false);
  });

  it('waits for an upload in flight and sends its list again, with the token it started with, when it fails', async () => {
    const { storage, server, session, store } = await storageRig();
    server.script('hang');
    await storage.toggleFavorite(title(1));
    await seconds(15);
    let done = false;
    const logout = storage.clearLocalOnLogout().then(() => (done = true));
    void session.clear();
    await seconds(14);
    expect([done, store.data.has(favoritesKey)]).toEqual([false, true]);
    // The time-out fails the first request, and the logout sends the same list once more. The
    // script is used up, so the server now stores it.
    await seconds(1);
    await logout;
    expect(server.requestsOf('user_sync').map((u) => [u.token, idsOf(u.data)])).toEqual([
      [testToken, [1]],
      [testToken, [1]],
    ]);
    expect(idsOf(server.copy.fav)).toEqual([1]);
    expect(store.data.has(favoritesKey)).toBe(false);
  });

  it('lets an upload in flight answer before it sends the newer waiting list', async () => {
    const { storage, server, session } = await storageRig();
    server.script('hold');
    await storage.toggleFavorite(title(1));
    await seconds(15);
    await storage.toggleFavorite(title(2));
    const logout = storage.clearLocalOnLogout();
    void session.clear();
    await seconds(5);
    // The held request writes its list to the server's copy only at this point. Had the newer list
    // been sent beside it, the late [1] would have overwritten [2, 1].
    server.release();
    await logout;
    expect(server.requestsOf('user_sync').map((u) => idsOf(u.data))).toEqual([[1], [2, 1]]);
    expect(idsOf(server.copy.fav)).toEqual([2, 1]);
  });
});
