// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, Preferences } from '../platform/preferences';
import { ApiService } from './api_service';
import { systemTimers } from './service_timers';
import { favoritesKey, historyKey, StorageService } from './storage_service';
import { entry, idsOf, listText, title } from './storage_test_rig';
import { SyncService } from './sync_service';
import { UserSession } from './user_session';

interface FakeBackend {
  url: string;
  close(): Promise<void>;
}

// Loaded by URL: the fake backend is plain JavaScript without type declarations.
const backendModule = new URL('../../fake-backend/backend.mjs', import.meta.url).href;
/**
 * One server for the whole file, started once; the reset before each test is what keeps uploads of
 * one test out of the next.
 */
let backend: FakeBackend;

beforeAll(async () => {
  // The cast supplies the types that the plain JavaScript module lacks; nothing checks them at run
  // time.
  const { startFakeBackend } = (await import(/* @vite-ignore */ backendModule)) as { startFakeBackend(): Promise<FakeBackend> };
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}__test/reset`, { method: 'POST' });
});

/** A device with local lists, logged in to `nick`'s account on the fake backend. */
async function deviceLoggedInAs(nick: string) {
  const response = await fetch(`${backend.url}__test/login`, { method: 'POST', body: JSON.stringify({ nick }) });
  const { token, uid } = (await response.json()) as { token: string; uid: number };
  const store = new MemoryBackend();
  // Local favorites hold title 1 and local history holds entry 5. These ids differ from those in
  // the account copies checked below, so a result shows which side a list came from.
  store.data.set(favoritesKey, JSON.stringify(listText([title(1)])));
  store.data.set(historyKey, JSON.stringify(listText([entry(5)])));
  const prefs = new Preferences(store);
  const session = new UserSession(prefs);
  // The session is saved before any sync call, because uploads and pulls act for the account whose
  // token it holds.
  await session.save({ nick, uid, token, group: '', badge: '', badgeColor: '', canComment: true });
  // The backend's URL ends in a slash, which the `__test` calls above build on; it is removed for
  // the base URL.
  const api = new ApiService({ baseUrl: backend.url.replace(/\/$/, ''), session, fetch: (input, init) => fetch(input, init), timeoutMs: 15_000 });
  const sync = new SyncService({ api, session, timers: systemTimers });
  return { sync, storage: new StorageService({ prefs, sync, session, timers: systemTimers }) };
}

describe('storage and sync against the fake backend', () => {
  it('pulls the account copy after login, and the logout sends the newest history', async () => {
    const { sync, storage } = await deviceLoggedInAs('小明');
    expect(await storage.syncFromServer()).toBe(true);
    // Title 1 is gone: the pull replaces the local list and does not merge it.
    expect((await storage.getFavorites()).map((v) => v.vodId)).toEqual([3, 12]);
    expect((await storage.getHistory()).map((e) => [e.vod.vodId, e.episode])).toEqual([[2, '第03集']]);

    await storage.recordHistory(title(20), '第01集');
    // No 15 s wait has passed since title 20 was recorded, so it can reach the cloud here only
    // through the logout's own flush.
    await storage.clearLocalOnLogout();
    expect(await storage.getHistory()).toEqual([]);
    const cloud = await sync.fetch();
    // Title 20 was put in front of the pulled history, so the cloud now holds 20 and then 2.
    expect(idsOf(cloud!.his)).toEqual([20, 2]);
  });

  it('gives an account with empty copies the local lists', async () => {
    const { sync, storage } = await deviceLoggedInAs('新用户');
    // False means that no local list was replaced; the local texts were handed to the uploads
    // instead.
    expect(await storage.syncFromServer()).toBe(false);
    // The pull starts these uploads without waiting for them, so the cloud copy is polled until
    // both have arrived.
    await vi.waitFor(async () => {
      const cloud = await sync.fetch();
      expect([idsOf(cloud!.fav), idsOf(cloud!.his)]).toEqual([[1], [5]]);
    });
    expect((await storage.getFavorites()).map((v) => v.vodId)).toEqual([1]);
  });
});
