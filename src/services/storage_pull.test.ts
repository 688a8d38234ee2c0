import { describe, expect, it } from 'vitest';
import { StorageService, favoritesKey, historyKey } from './storage_service';
import { entry, idsOf, listText, storageRig, title } from './storage_test_rig';

const localFav = listText([title(1), title(2)]);
const localHis = listText([entry(3)]);

async function pulled(server: { fav: string; his: string }) {
  const rig = await storageRig({ stored: { [favoritesKey]: localFav, [historyKey]: localHis } });
  Object.assign(rig.server.copy, server);
  const replaced = await rig.storage.syncFromServer();
  await Promise.resolve();
  return { ...rig, replaced, uploads: rig.server.requestsOf('user_sync').map((u) => [u.kind, u.data]) };
}

describe('StorageService.syncFromServer', () => {
  it('replaces each local list by the server copy, kept exactly as received', async () => {
    const serverFav = ' [{"vod_id":9,"vod_name":"云端"}] ';
    const { replaced, prefs, storage, uploads } = await pulled({ fav: serverFav, his: listText([entry(7)]) });
    expect(replaced).toBe(true);
    expect(prefs.getString(favoritesKey)).toBe(serverFav);
    expect((await storage.getFavorites()).map((v) => v.vodName)).toEqual(['云端']);
    expect((await storage.getHistory()).map((e) => e.vod.vodId)).toEqual([7]);
    expect(uploads).toEqual([]);
  });

  it.each([
    ['an empty array', '[]'],
    ['a text of two characters', '[ '],
    ['blanks', '    '],
  ])('uploads the local lists when the server holds %s', async (_name, text) => {
    const { replaced, prefs, uploads } = await pulled({ fav: text, his: text });
    expect(replaced).toBe(false);
    expect(uploads).toEqual([
      ['fav', localFav],
      ['his', localHis],
    ]);
    expect(prefs.getString(favoritesKey)).toBe(localFav);
  });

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
    expect(rig.server.requests.map((r) => r.act)).toEqual(['user_state']);
    expect(rig.prefs.getString(favoritesKey)).toBe(localFav);
  });

  it('does not upload empty local lists and leaves the revision to the caller', async () => {
    const rig = await storageRig({ stored: { [favoritesKey]: ' [] ' } });
    const revision = StorageService.revision.value;
    expect(await rig.storage.syncFromServer()).toBe(false);
    expect(rig.server.requestsOf('user_sync')).toEqual([]);
    expect(StorageService.revision.value).toBe(revision);
    StorageService.notifySyncChanged();
    expect(StorageService.revision.value).toBe(revision + 1);
  });
});
