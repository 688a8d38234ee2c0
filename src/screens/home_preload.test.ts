/*
 * Checks which pictures `HomePreload` decodes from the cached home bundle and how it hands that
 * bundle over. `rig` builds a preload on mocked dependencies, where the cache read and the picture
 * decoding can be replaced separately. The tests start it, then look at the decoded addresses or
 * at what `take` returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfigData } from '../models/app_config_data';
import { HomeBundle } from '../models/home_bundle';
import { Vod } from '../models/vod';
import { VodType } from '../models/vod_type';
import { HomePreload, type HomePreloadDeps } from './home_preload';

const vod = (vodId: number, kind = 'banner') => new Vod({ vodId, vodName: `t${vodId}`, vodPic: `/p/${vodId}.png`, kind });
/**
 * Three carousel and three hot items by default, one more of each than gets decoded, so that the
 * limit of two shows.
 */
const bundle = ({ banners = [vod(1), vod(2), vod(3), vod(4, 'hot'), vod(5, 'hot'), vod(6, 'hot')], types = [new VodType(10, 0, '日漫')], bannerOn = true } = {}) =>
  new HomeBundle(AppConfigData.fromJson({ bannerOn }), banners, types);

function rig(cached: HomeBundle | null, overrides: Partial<HomePreloadDeps> = {}) {
  const deps: HomePreloadDeps = {
    readCachedHome: vi.fn(async () => cached),
    decodePicture: vi.fn(async () => {}),
    ...overrides,
  };
  return { preload: new HomePreload(deps), deps };
}

/**
 * Takes the first argument of each call in call order, so the expected lists also fix the order:
 * carousel before hot.
 */
const decodedPictures = (deps: HomePreloadDeps) => vi.mocked(deps.decodePicture).mock.calls.map(([pic]) => pic);

describe('HomePreload', () => {
  it.each([
    ['the first two carousel and the first two hot pictures', bundle(), ['/p/1.png', '/p/2.png', '/p/4.png', '/p/5.png']],
    ['only hot pictures when the banner is switched off', bundle({ bannerOn: false }), ['/p/4.png', '/p/5.png']],
    ['nothing for a bundle without categories, which the home page ignores', bundle({ types: [] }), []],
    ['nothing without a usable cache', null, []],
  ])('decodes %s', async (_case, cached, pictures) => {
    const { preload, deps } = rig(cached);
    await preload.start();
    expect(decodedPictures(deps)).toEqual(pictures);
  });

  it('reads the cache once however often it is started', async () => {
    const { preload, deps } = rig(bundle());
    // Covers two starts that overlap and, below, one after the read has finished.
    await Promise.all([preload.start(), preload.start()]);
    await preload.start();
    expect(deps.readCachedHome).toHaveBeenCalledTimes(1);
  });

  it('hands out what it read once, and nothing before the read has finished', async () => {
    // The `!` is needed because the assignment happens inside the promise callback, which runs
    // when `start` reads the cache and which the type checker cannot follow.
    let finish!: (value: HomeBundle | null) => void;
    const cached = bundle();
    const { preload } = rig(null, { readCachedHome: () => new Promise((resolve) => (finish = resolve)) });
    const started = preload.start();
    // This early `take` must not use up the hand-over: the bundle still has to come out once the
    // read is done.
    expect(preload.take()).toBeNull();
    finish(cached);
    await started;
    expect(preload.take()).toEqual({ bundle: cached });
    expect(preload.take()).toBeNull();
  });

  it('hands out an empty read too, so the home page does not read the cache a second time', async () => {
    const { preload } = rig(null);
    await preload.start();
    // An object holding null means the cache was read and had nothing; a bare null means there is
    // nothing to take.
    expect(preload.take()).toEqual({ bundle: null });
  });

  it('settles, with the read at hand, when a picture fails to decode', async () => {
    const { preload } = rig(bundle(), { decodePicture: vi.fn(async () => Promise.reject(new Error('broken'))) });
    // A rejected decode must not reject `start`, nor cost the home page the bundle that was
    // already read.
    await expect(preload.start()).resolves.toBeUndefined();
    expect(preload.take()?.bundle?.types).toHaveLength(1);
  });
});
