/*
 * Runs the splash-time preload against fake dependencies and checks what it decodes, what it
 * requests and what it hands to the home tab. The cached bundle goes into the rig; the decoded
 * pictures are read back from the calls to `decodePicture`. The cases follow the two ways through
 * a start: a usable cache serves by itself, while a missing one, or one without categories, leads
 * to the home request. Since `take` and `takeRequest` each empty what they return, the order of
 * calls within a case matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfigData } from '../../models/app_config_data';
import { HomeBundle } from '../../models/home_bundle';
import { Vod } from '../../models/vod';
import { VodType } from '../../models/vod_type';
import { HomePreload, type HomePreloadDeps } from './home_preload';

/**
 * The id also names the picture, so title 4 is expected as `/p/4.png`. A kind other than "hot"
 * puts the title in the carousel.
 */
const vod = (vodId: number, kind = 'banner') => new Vod({ vodId, vodName: `t${vodId}`, vodPic: `/p/${vodId}.png`, kind });
/**
 * Three titles per row, one more than is decoded, so pictures 3 and 6 must stay out.
 */
const bundle = ({ banners = [vod(1), vod(2), vod(3), vod(4, 'hot'), vod(5, 'hot'), vod(6, 'hot')], types = [new VodType(10, 0, '日漫')], bannerOn = true } = {}) =>
  new HomeBundle(AppConfigData.fromJson({ bannerOn }), banners, types);

function rig(cached: HomeBundle | null, overrides: Partial<HomePreloadDeps> = {}) {
  // By default a guest is offline: a start without a usable cache still sends its request, which
  // fails and leaves nothing to decode.
  const deps: HomePreloadDeps = {
    readCachedHome: vi.fn(async () => cached),
    token: vi.fn(async () => ''),
    fetchHome: vi.fn(async () => Promise.reject(new Error('offline'))),
    decodePicture: vi.fn(async () => {}),
    ...overrides,
  };
  return { preload: new HomePreload(deps), deps };
}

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
    // Two starts while the read is still out and one after it has settled must all share the same
    // promise.
    await Promise.all([preload.start(), preload.start()]);
    await preload.start();
    expect(deps.readCachedHome).toHaveBeenCalledTimes(1);
  });

  it('hands out what it read once, and nothing before the read has finished', async () => {
    let finish!: (value: HomeBundle | null) => void;
    const cached = bundle();
    const { preload } = rig(null, { readCachedHome: () => new Promise((resolve) => (finish = resolve)) });
    const started = preload.start();
    // `start` reaches `readCachedHome` before its first await, so `finish` is already set, but
    // nothing has been read yet.
    expect(preload.take()).toBeNull();
    finish(cached);
    await started;
    expect(preload.take()).toEqual({ bundle: cached });
    expect(preload.take()).toBeNull();
  });

  it('hands out an empty read too, so the home page does not read the cache a second time', async () => {
    const { preload } = rig(null);
    await preload.start();
    // A read that found nothing is an object holding null; a bare null would mean not read yet or
    // already taken.
    expect(preload.take()).toEqual({ bundle: null });
  });

  it('settles, with the read at hand, when a picture fails to decode', async () => {
    // Decoding is awaited with `allSettled`, so the rejection does not reach `start`, and the read
    // was stored before decoding began.
    const { preload } = rig(bundle(), { decodePicture: vi.fn(async () => Promise.reject(new Error('broken'))) });
    await expect(preload.start()).resolves.toBeUndefined();
    expect(preload.take()?.bundle?.types).toHaveLength(1);
  });

  describe('without a usable cache, the home request', () => {
    it.each([
      ['no cache', null],
      ['a cached bundle without categories', bundle({ types: [] })],
    ])('leaves during the splash with %s, and its answer is what the first frame shows', async (_case, cached) => {
      const answer = bundle({ banners: [vod(7), vod(8, 'hot')] });
      const { preload, deps } = rig(cached, { token: async () => 'tk', fetchHome: vi.fn(async () => answer) });
      await preload.start();
      expect(vi.mocked(deps.fetchHome).mock.calls).toEqual([['tk']]);
      expect(decodedPictures(deps)).toEqual(['/p/7.png', '/p/8.png']);
      // Peeking has to come before taking: `take` clears the read, after which `peek` returns null
      // even though the answer is there.
      expect(preload.peek()).toEqual({ bundle: answer });
      // The read itself still says what the cache held.
      expect(preload.take()).toEqual({ bundle: cached });
    });

    it('is handed to the tab once, and only for the session it was sent with', async () => {
      const answer = bundle();
      const { preload } = rig(null, { token: async () => 'tk', fetchHome: vi.fn(async () => answer) });
      await preload.start();
      expect(preload.takeRequest('other')).toBeNull();
      // Asking with the wrong token used up the request as well, so the matching token needs a
      // fresh preload.
      const again = rig(null, { token: async () => 'tk', fetchHome: vi.fn(async () => answer) }).preload;
      await again.start();
      await expect(again.takeRequest('tk')).resolves.toBe(answer);
      expect(again.takeRequest('tk')).toBeNull();
    });

    it('is handed over while it is still out, and a failed one rejects for the tab to show', async () => {
      let fail!: (error: Error) => void;
      const { preload } = rig(null, { fetchHome: () => new Promise((_resolve, reject) => (fail = reject)) });
      const started = preload.start();
      // The request leaves only after the cache read and the token have been awaited, so `fail` is
      // not set as soon as `start` returns.
      await vi.waitFor(() => expect(fail).toBeDefined());
      const handed = preload.takeRequest('');
      // The read is done but the answer is not, which gives an empty bundle rather than null.
      expect(preload.peek()).toEqual({ bundle: null });
      fail(new Error('服务异常 (500)'));
      // The tab holds the request's own promise and sees the error, while the preload catches it
      // on its own path and still resolves.
      await expect(handed).rejects.toThrow('服务异常 (500)');
      await expect(started).resolves.toBeUndefined();
    });

    it('is not sent when the cache serves', async () => {
      const { preload, deps } = rig(bundle());
      await preload.start();
      expect(deps.fetchHome).not.toHaveBeenCalled();
      expect(preload.takeRequest('')).toBeNull();
    });
  });
});
