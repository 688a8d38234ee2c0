import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { favoritesKey, historyKey } from './storage_service';
import { entry, idsOf, listText, loginAs, storageRig, testToken, title } from './storage_test_rig';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

describe('StorageService debounced uploads', () => {
  it('sends one upload per list, 15 s after its last change, with the newest reduced list', async () => {
    const { storage, server } = await storageRig();
    await storage.recordHistory(title(1), '第01集');
    await seconds(10);
    await storage.recordHistory(title(2), '第01集');
    await storage.toggleFavorite(title(8));
    await seconds(14.9);
    expect(server.requestsOf('user_sync')).toEqual([]);

    await seconds(0.1);
    const uploads = server.requestsOf('user_sync');
    expect(uploads.map((u) => [u.token, u.kind, idsOf(u.data)])).toEqual([
      [testToken, 'his', [2, 1]],
      [testToken, 'fav', [8]],
    ]);
    expect(uploads[0].data).not.toContain('vod_play_url');
    await seconds(60);
    expect(server.requestsOf('user_sync')).toHaveLength(2);
  });

  it('uploads nothing for a guest, not even after a later login', async () => {
    const { storage, server, session } = await storageRig({ guest: true });
    await storage.recordHistory(title(1), '第01集');
    await storage.toggleFavorite(title(2));
    await loginAs(session);
    storage.flushPending();
    await seconds(30);
    expect(server.requests).toEqual([]);
  });

  it('sends the waiting lists at once when the app is paused', async () => {
    const { storage, server } = await storageRig();
    await storage.toggleFavorite(title(3));
    storage.flushPending();
    await seconds(0);
    expect(server.requestsOf('user_sync').map((u) => u.kind)).toEqual(['fav']);
    await seconds(30);
    expect(server.requestsOf('user_sync')).toHaveLength(1);
  });

  it('keeps a list dropped during the back-off for the next pause after it', async () => {
    const { storage, server } = await storageRig();
    server.script({ code: 0 });
    await storage.toggleFavorite(title(1));
    await seconds(15);
    await storage.recordHistory(title(2), '第01集');
    await seconds(15);
    storage.flushPending();
    await seconds(0);
    expect(server.requestsOf('user_sync')).toHaveLength(1);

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
    await loginAs(session, 'another-token');
    await seconds(15);
    storage.flushPending();
    await seconds(0);
    expect(server.requestsOf('user_sync')).toEqual([]);
  });
});

describe('StorageService.clearHistory', () => {
  it('drops the waiting history upload and empties the cloud copy', async () => {
    const { storage, server } = await storageRig();
    server.copy.his = listText([entry(1)]);
    await storage.recordHistory(title(1), '第01集');
    await seconds(5);
    await storage.clearHistory();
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
    await seconds(0);
    storage.flushPending();
    await seconds(0);
    expect(server.requestsOf('user_sync').map((u) => [u.kind, u.data])).toEqual([['his', '[]']]);
    expect(server.copy.his).toBe('[]');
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
    void session.clear();
    await logout;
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
    await seconds(14);
    expect([done, store.data.has(favoritesKey)]).toEqual([false, true]);
    await seconds(1);
    await logout;
    expect(store.data.has(favoritesKey)).toBe(false);
  });
});
