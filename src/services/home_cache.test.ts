/*
 * Checks how HomeCache stores the home answer and when it gives it back. A case writes through a
 * cache over an in-memory backend, then moves the clock or alters the backend, and reads again.
 * What was really stored is inspected through a second Preferences on the same backend, apart from
 * what read makes of it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, Preferences } from '../platform/preferences';
import { HomeCache, homeCacheKey } from './home_cache';

const minute = 60_000;
/**
 * The second banner has no picture, so it tells the stored answer, which keeps it, from the
 * bundle, which drops it.
 */
const answer = { config: { appName: '缓存' }, banners: [{ vod_id: 1, vod_pic: 'p' }, { vod_id: 2, vod_pic: '' }], types: [{ type_id: 1 }] };

function rig() {
  const backend = new MemoryBackend();
  // An object, so the closure given to the cache sees later changes to `now`.
  const clock = { now: 1_000_000_000 };
  const cache = new HomeCache(new Preferences(backend), () => clock.now);
  return { backend, clock, cache };
}

/** The cached answer as a fresh start reads it back from the store. */
async function storedAnswer(backend: MemoryBackend): Promise<unknown> {
  const prefs = new Preferences(backend);
  await prefs.load();
  return JSON.parse(prefs.getString(homeCacheKey)!);
}

describe('HomeCache', () => {
  // The two ages lie on either side of the age limit; 29 minutes is 1,740,000 ms on the clock.
  it.each([
    [29, true],
    [31, false],
  ])('uses a cache written %i minutes ago: %s', async (ageMinutes, used) => {
    const { clock, cache } = rig();
    await cache.write(answer);
    clock.now += ageMinutes * minute;
    const bundle = await cache.read();
    expect(bundle?.config.appName ?? null).toBe(used ? '缓存' : null);
  });

  it('keeps the raw answer but reads banners through the bundle rules', async () => {
    const { backend, cache } = rig();
    await cache.write(answer);
    expect(await storedAnswer(backend)).toEqual(answer);
    expect((await cache.read())?.banners.map((v) => v.vodId)).toEqual([1]);
  });

  it('keeps of an answer of thousands only the records the bundle reads, and reads them back', async () => {
    const { backend, cache } = rig();
    const banners = Array.from({ length: 3000 }, (_, i) => ({ vod_id: i + 1, vod_pic: 'p' }));
    const types = Array.from({ length: 3000 }, (_, i) => ({ type_id: i + 1, type_pid: 0 }));
    await cache.write({ config: {}, banners, types });
    const stored = (await storedAnswer(backend)) as { banners: unknown[]; types: unknown[] };
    // Of 3000 each, 100 banners and 500 types are stored. The last type read back has id 500,
    // which shows that the cut keeps the start of the list.
    expect([stored.banners.length, stored.types.length]).toEqual([100, 500]);
    const bundle = (await cache.read())!;
    expect([bundle.banners.length, bundle.types.length, bundle.types.at(-1)?.typeId]).toEqual([100, 500, 500]);
  });

  it('never writes an answer without a config object', async () => {
    const { backend, cache } = rig();
    await cache.write({ config: 'x', banners: [], types: [] });
    // An empty backend shows that the write was skipped altogether, not stored in some reduced
    // form.
    expect(backend.data.size).toBe(0);
    expect(await cache.read()).toBeNull();
  });

  it('stores empty lists for missing or malformed ones', async () => {
    const { backend, cache } = rig();
    await cache.write({ config: {}, banners: 'x' });
    expect(await storedAnswer(backend)).toEqual({ config: {}, banners: [], types: [] });
  });

  it('passes a stamp in the future and rejects a broken text', async () => {
    const { backend, clock, cache } = rig();
    await cache.write(answer);
    // The stamp now lies an hour ahead, giving a negative age, which still counts as fresh.
    clock.now -= 60 * minute;
    expect(await cache.read()).not.toBeNull();
    // The stringify keeps the backend entry itself valid JSON: a string whose content is the
    // broken text.
    backend.data.set(homeCacheKey, JSON.stringify('{not json'));
    expect(await rigWith(backend, clock.now).read()).toBeNull();
  });

  it('swallows a failed write', async () => {
    const { backend, cache } = rig();
    backend.failWrites = true;
    // The caller sees a normal finish, and the read after it finds nothing, so a failed write
    // costs only the cache.
    await expect(cache.write(answer)).resolves.toBeUndefined();
    expect(await cache.read()).toBeNull();
  });
});

function rigWith(backend: MemoryBackend, now: number): HomeCache {
  return new HomeCache(new Preferences(backend), () => now);
}
