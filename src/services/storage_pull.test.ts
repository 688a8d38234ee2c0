/*
 * Exercises the pull after a login through StorageService: which side's list survives, and what is
 * sent back. The first group answers the pull at once and compares the stored texts and the
 * recorded uploads. The second holds the server's answer while a logout, an expired login or a
 * local change happens, then releases it and checks that device and cloud agree. Fake timers drive
 * that group, because uploads of changed lists wait 15 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageService, favoritesKey, historyKey } from './storage_service';
import { entry, idsOf, listText, storageRig, title } from './storage_test_rig';

const localFav = listText([title(1), title(2)]);
const localHis = listText([entry(3)]);

/**
 * Both local lists are stored first and the server's copy is set before the pull, so each test
 * only names what the server holds. The uploads come back as kind and text pairs in the order they
 * were sent.
 */
async function pulled(server: { fav: string; his: string }) {
  const rig = await storageRig({ stored: { [favoritesKey]: localFav, [historyKey]: localHis } });
  Object.assign(rig.server.copy, server);
  const replaced = await rig.storage.syncFromServer();
  // An upload is started without being awaited by the pull, so pending promise work gets a turn
  // before the requests are read.
  await Promise.resolve();
  return { ...rig, replaced, uploads: rig.server.requestsOf('user_sync').map((u) => [u.kind, u.data]) };
}

describe('StorageService.syncFromServer', () => {
  it('replaces each local list by the server copy, kept exactly as received', async () => {
    // The blanks around the array are deliberate: they would be lost if the text were parsed and
    // serialised again instead of stored as received.
    const serverFav = ' [{"vod_id":9,"vod_name":"云端"}] ';
    const { replaced, prefs, storage, uploads } = await pulled({ fav: serverFav, his: listText([entry(7)]) });
    expect(replaced).toBe(true);
    expect(prefs.getString(favoritesKey)).toBe(serverFav);
    expect((await storage.getFavorites()).map((v) => v.vodName)).toEqual(['云端']);
    expect((await storage.getHistory()).map((e) => e.vod.vodId)).toEqual([7]);
    expect(uploads).toEqual([]);
  });

  // All three texts count as a server without a list, even the unfinished bracket, so the pull
  // takes its upload branch rather than treating them as invalid content.
  it.each([
    ['an empty array', '[]'],
    ['a text of two characters', '[ '],
    ['blanks', '    '],
  ])('uploads the local lists when the server holds %s', async (_name, text) => {
    const { replaced, prefs, uploads } = await pulled({ fav: text, his: text });
    expect(replaced).toBe(false);
    // Favorites come before history because the pull walks the kinds in that order, and the stored
    // texts go up unchanged.
    expect(uploads).toEqual([
      ['fav', localFav],
      ['his', localHis],
    ]);
    expect(prefs.getString(favoritesKey)).toBe(localFav);
  });

  // Such a text takes neither branch of the pull: it is not valid to store, yet the server does
  // hold something, so uploading would overwrite it. The history is handled on its own and still
  // replaced, which is why the result is true.
  it('changes and uploads nothing for a server text that has content but is no array', async () => {
    const { replaced, prefs, uploads } = await pulled({ fav: '{"vod_id":1}', his: listText([entry(8)]) });
    expect(replaced).toBe(true);
    expect(prefs.getString(favoritesKey)).toBe(localFav);
    expect(idsOf(prefs.getString(historyKey)!)).toEqual([8]);
    expect(uploads).toEqual([]);
  });

  it('keeps the local lists and uploads nothing when the server refuses', async () => {
    const rig = await storageRig({ stored: { [favoritesKey]: localFav } });
    rig.server.script({ code: 0 });
    expect(await rig.storage.syncFromServer()).toBe(false);
    // The state request is the only one: a refusal is not taken for an empty account, which would
    // have sent the local lists up.
    expect(rig.server.requests.map((r) => r.act)).toEqual(['user_state']);
    expect(rig.prefs.getString(favoritesKey)).toBe(localFav);
  });

  it('does not upload empty local lists and leaves the revision to the caller', async () => {
    // The text is trimmed before it is compared with `[]`, so the padded form counts as empty too;
    // the history has no stored text at all.
    const rig = await storageRig({ stored: { [favoritesKey]: ' [] ' } });
    // The revision is static and shared by the tests of this file, so it is compared with its
    // value at the start, not with a fixed number.
    const revision = StorageService.revision.value;
    expect(await rig.storage.syncFromServer()).toBe(false);
    expect(rig.server.requestsOf('user_sync')).toEqual([]);
    expect(StorageService.revision.value).toBe(revision);
    StorageService.notifySyncChanged();
    expect(StorageService.revision.value).toBe(revision + 1);
  });
});

describe('StorageService.syncFromServer overlapped', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The async form also runs promise callbacks between timers, so `seconds(0)` lets started work
  // proceed without moving the clock.
  const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);
  type Rig = Awaited<ReturnType<typeof storageRig>>;

  /** The pull's request waits while `during` runs; then the server answers. */
  async function pullAround(rig: Rig, during: () => Promise<void>) {
    rig.server.script('hold');
    const pull = rig.storage.syncFromServer();
    // Lets the pull get as far as its held request, so that `during` really overlaps it.
    await seconds(0);
    const meanwhile = during();
    await seconds(0);
    rig.server.release();
    const replaced = await pull;
    // Awaited only after the release, so a change that has to wait for the pull cannot block the
    // test.
    await meanwhile;
    return replaced;
  }

  // A logout removes both stored lists, while an expired login leaves them as they were. In either
  // case the server's lists 7 and 8 must not appear on the device.
  const sessionEnds: { name: string; end: (rig: Rig) => Promise<void>; device: { fav: string | undefined; his: string | undefined } }[] = [
    {
      name: 'a logout',
      end: async ({ storage, session }) => {
        await storage.clearLocalOnLogout();
        await session.clear();
      },
      device: { fav: undefined, his: undefined },
    },
    { name: 'an expired login', end: ({ session }) => session.clear(), device: { fav: JSON.stringify(localFav), his: JSON.stringify(localHis) } },
  ];

  it.each(sessionEnds)('drops the answer after $name during the request', async ({ end, device }) => {
    const rig = await storageRig({ stored: { [favoritesKey]: localFav, [historyKey]: localHis } });
    Object.assign(rig.server.copy, { fav: listText([title(7)]), his: listText([entry(8)]) });
    expect(await pullAround(rig, () => end(rig))).toBe(false);
    expect({ fav: rig.store.data.get(favoritesKey), his: rig.store.data.get(historyKey) }).toEqual(device);
    expect(rig.server.requestsOf('user_sync')).toEqual([]);
  });

  // `cloud` overrides the server's copy, and `expected` is the id order for both sides. Over a
  // server history of 7, opening title 9 gives 9, 7; with no server history the local entry 3
  // stays and the result is 9, 3.
  const changes: { name: string; cloud: Partial<Record<'fav' | 'his', string>>; change: (storage: StorageService) => Promise<unknown>; device: (storage: StorageService) => Promise<number[]>; kind: 'fav' | 'his'; expected: number[] }[] = [
    {
      name: 'a title opened, over the server history',
      cloud: { his: listText([entry(7)]) },
      change: (storage) => storage.recordHistory(title(9), '第01集'),
      device: async (storage) => (await storage.getHistory()).map((e) => e.vod.vodId),
      kind: 'his',
      expected: [9, 7],
    },
    {
      name: 'a title opened, with no server history',
      cloud: {},
      change: (storage) => storage.recordHistory(title(9), '第01集'),
      device: async (storage) => (await storage.getHistory()).map((e) => e.vod.vodId),
      kind: 'his',
      expected: [9, 3],
    },
    {
      name: 'a favourite added, over the server favorites',
      cloud: { fav: listText([title(7)]) },
      change: (storage) => storage.toggleFavorite(title(9)),
      device: async (storage) => (await storage.getFavorites()).map((v) => v.vodId),
      kind: 'fav',
      expected: [9, 7],
    },
  ];

  it.each(changes)('leaves device and cloud the same list after $name during the request', async ({ cloud, change, device, kind, expected }) => {
    const rig = await storageRig({ stored: { [favoritesKey]: localFav, [historyKey]: localHis } });
    Object.assign(rig.server.copy, cloud);
    await pullAround(rig, async () => void (await change(rig.storage)));
    // The change waits 15 s for its upload; before that the cloud would still lack title 9.
    await seconds(15);
    expect(await device(rig.storage)).toEqual(expected);
    expect(idsOf(rig.server.copy[kind])).toEqual(expected);
  });
});
