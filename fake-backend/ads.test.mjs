// @vitest-environment node
import { URLSearchParams } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend } from './backend.mjs';

/**
 * These tests talk over HTTP to one backend, started once and reset before each test, so ads and
 * update settings made through the controls do not leak into the next case. They cover the list of
 * each slot, which tracking calls are accepted, and how the update answer follows the settings.
 */
let backend;
const api = async (query) => (await fetch(`${backend.url}tovra.php?${new URLSearchParams(query)}`)).json();
const control = (name, body) => fetch(`${backend.url}__test/${name}`, { method: 'POST', body: JSON.stringify(body ?? {}) });

beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => control('reset'));

describe('ads and the update check', () => {
  it('lists each slot with pictures on its own origin, nothing for an unknown slot, and the list a test sets', async () => {
    const { data } = await api({ act: 'ads', slot: 'home_bottom' });
    expect(data.list.map((ad) => ad.id)).toEqual([101, 102]);
    expect(data.list[0].pic).toBe(`${backend.url}media/posters/3.png`);
    expect((await api({ act: 'ads', slot: 'nope' })).data.list).toEqual([]);
    // Setting a slot replaces its whole list, and the entries come back unchanged, whatever their
    // link holds.
    await control('ads', { slot: 'player_pause', list: [{ id: 9, pic: 'x', link: 'javascript:alert(1)' }] });
    expect((await api({ act: 'ads', slot: 'player_pause' })).data.list).toEqual([{ id: 9, pic: 'x', link: 'javascript:alert(1)' }]);
    await control('reset');
    expect((await api({ act: 'ads', slot: 'player_pause' })).data.list.map((ad) => ad.id)).toEqual([301]);
  });

  // Both imp and clk are accepted for ad 101; an id of 0 or another kind answers code 0.
  it.each([
    [{ id: '101', kind: 'imp' }, 1],
    [{ id: '101', kind: 'clk' }, 1],
    [{ id: '0', kind: 'imp' }, 0],
    [{ id: '101', kind: 'view' }, 0],
  ])('ad_track %j answers code %i', async (query, code) => {
    expect((await api({ act: 'ad_track', ...query })).code).toBe(code);
  });

  it('offers an https download once a newer version is set, forced when asked, at a given address when set', async () => {
    expect((await api({ act: 'update', v: '1.0.0' })).data).toMatchObject({ need: false, force: false });
    await control('update', { latest: '1.2.0', force: true });
    expect((await api({ act: 'update', v: '1.0.0' })).data).toMatchObject({ need: true, force: true, latest: '1.2.0', current: '1.0.0', url: 'https://dl.tovra.test/tovra-1.2.0.apk' });
    // The control merges into the update settings, so latest stays 1.2.0 and just the address
    // changes, from the one built with the version to the one given here.
    await control('update', { url: '/download/x.apk' });
    expect((await api({ act: 'update', v: '1.0.0' })).data.url).toBe('/download/x.apk');
  });
});
