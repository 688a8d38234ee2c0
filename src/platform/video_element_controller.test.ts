/*
 * Exercises HtmlVideoController against a jsdom video element and a fake hls.js class, both
 * injected by `rig` through VideoEnv. A test starts initialize, then plays the browser's part by
 * setting media fields, dispatching events or calling a recorded hls.js handler, and checks the
 * promise, the reported value and the engine. Timers are fake throughout, so time-outs and
 * periodic updates happen only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoInitTimeoutError, VideoPlaybackError } from './video_controller';
import { HtmlVideoController, type VideoEnv } from './video_element_controller';
import type { HlsClass } from './video_hls_loader';

/** A jsdom video whose media state the test sets; jsdom itself plays nothing. */
function fakeElement() {
  const el = document.createElement('video');
  const media = { paused: true, ended: false, duration: NaN, currentTime: 0, readyState: 0 };
  for (const key of Object.keys(media) as (keyof typeof media)[]) {
    // Own properties shadow jsdom's accessors, some of which are read-only. Both directions go
    // through `media`, so a test that sets media.duration changes what the element reports.
    Object.defineProperty(el, key, { get: () => media[key], set: (v) => ((media as Record<string, unknown>)[key] = v), configurable: true });
  }
  // Flips the flag without dispatching a play event; a test that needs one must send it itself.
  el.play = vi.fn(async () => {
    media.paused = false;
  });
  el.pause = vi.fn(() => {
    media.paused = true;
  });
  el.load = vi.fn();
  return { el, media };
}

class FakeHls {
  /**
   * Static, so tests can reach the instance the controller created; beforeEach empties it to keep
   * the counts per test.
   */
  static instances: FakeHls[] = [];
  static supported = true;
  static isSupported = () => FakeHls.supported;
  static Events = { ERROR: 'hlsError' };
  handlers = new Map<string, (event: string, data: { fatal: boolean; type: string; details: string }) => void>();
  source = '';
  constructor() {
    FakeHls.instances.push(this);
  }
  on(event: string, handler: (event: string, data: { fatal: boolean; type: string; details: string }) => void) {
    this.handlers.set(event, handler);
  }
  attachMedia() {}
  loadSource(url: string) {
    this.source = url;
  }
  destroy = vi.fn();
}

function rig(url: string, { mse = true } = {}) {
  const { el, media } = fakeElement();
  // loadHls is async, so an hls.js instance exists only after promise callbacks have run; the HLS
  // tests therefore advance the timers by 0 first.
  const env: VideoEnv = { createElement: () => el, hasMediaSource: () => mse, loadHls: async () => FakeHls as unknown as HlsClass };
  return { controller: new HtmlVideoController(url, env), el, media };
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeHls.instances = [];
});
afterEach(() => vi.useRealTimers());

describe('HtmlVideoController', () => {
  // The second URL contains .m3u8, so it would pass as a playlist by extension; its scheme alone
  // must rule it out, on the hls.js path too.
  it.each(['file:///sdcard/ep1.mp4', 'javascript:alert(1)//.m3u8', 'content://media/ep1.mkv'])(
    'never hands %s to the video element',
    async (url) => {
      const { controller, el } = rig(url);
      await expect(controller.initialize(20_000)).rejects.toBeInstanceOf(VideoPlaybackError);
      expect(el.getAttribute('src')).toBeNull();
      expect(FakeHls.instances).toHaveLength(0);
    },
  );

  it('is ready once the metadata is known, reading an endless duration as 0', async () => {
    const { controller, el, media } = rig('https://cdn.example/live.mp4');
    const ready = controller.initialize(20_000);
    // Set before the event, so the duration is in place when loadedmetadata is handled.
    media.duration = Infinity;
    el.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    expect(controller.value).toMatchObject({ initialized: true, durationMs: 0 });
    expect(controller.engine).toBe('native');
    expect(el.getAttribute('src')).toBe('https://cdn.example/live.mp4');
  });

  it('gives up after the time-out when the media never answers', async () => {
    const { controller } = rig('https://cdn.example/hang.mp4');
    const ready = controller.initialize(20_000);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const outcome = expect(ready).rejects.toBeInstanceOf(VideoInitTimeoutError);
    await vi.advanceTimersByTimeAsync(20_000);
    await outcome;
  });

  it('fails the initialisation with the media error text', async () => {
    const { controller, el } = rig('https://cdn.example/missing.mp4');
    const ready = controller.initialize(20_000);
    // The element's error is read-only, so an own property replaces it, and it must be there
    // before the event fires.
    Object.defineProperty(el, 'error', { value: { code: 4, message: 'Format error' } });
    el.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow('MediaError(4): Format error');
  });

  it('leaves a start refused by the autoplay rule paused instead of failing', async () => {
    const { controller, el } = rig('https://cdn.example/ep1.webm');
    const ready = controller.initialize(20_000);
    el.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    // Replaces the rig's play, so `paused` stays true, as after a real refusal.
    el.play = vi.fn(async () => {
      throw new DOMException('autoplay', 'NotAllowedError');
    });
    await controller.play();
    // Advancing by 0 runs pending promise callbacks, so an error reported late would show in the
    // value below.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.value).toMatchObject({ isPlaying: false, errorDescription: null });
  });

  it('does not wait for data to start playing', async () => {
    const { controller, el } = rig('https://cdn.example/ep1.webm');
    const ready = controller.initialize(20_000);
    el.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    // Never settles, like a start still waiting for data; if the controller awaited it, this test
    // would not finish.
    el.play = vi.fn(() => new Promise<void>(() => {}));
    await controller.play();
    expect(el.play).toHaveBeenCalled();
  });

  it('keeps telling its listeners while playing even when the time stands still', async () => {
    const { controller, el } = rig('https://cdn.example/ep1.webm');
    const ready = controller.initialize(20_000);
    el.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    await controller.play();
    const heard = vi.fn();
    controller.addListener(heard);
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(controller.value.positionMs).toBe(0);
  });

  it('plays HLS through hls.js where Media Source Extensions exist, natively elsewhere', async () => {
    // The upper-case extension followed by a query requires a match that ignores case and does not
    // look only at the end.
    const url = 'https://cdn.example/ep1/index.M3U8?token=1';
    const withMse = rig(url);
    // This initialisation gets no metadata and is not awaited; the catch keeps a later rejection
    // from surfacing as unhandled.
    void withMse.controller.initialize(20_000).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(withMse.controller.engine).toBe('hls.js');
    expect(FakeHls.instances[0].source).toBe(url);
    expect(withMse.el.getAttribute('src')).toBeNull();

    const without = rig(url, { mse: false });
    void without.controller.initialize(20_000).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(without.controller.engine).toBe('native');
    // The one instance is from the first rig, so the native path created none.
    expect(FakeHls.instances).toHaveLength(1);
  });

  it('fails the initialisation on a fatal hls.js error and destroys hls.js on disposal', async () => {
    const { controller } = rig('https://cdn.example/404/index.m3u8');
    const ready = controller.initialize(20_000);
    await vi.advanceTimersByTimeAsync(0);
    const hls = FakeHls.instances[0];
    // Calls the handler the controller registered; the rejection text joins type and details.
    hls.handlers.get('hlsError')!('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    await expect(ready).rejects.toThrow('networkError: manifestLoadError');
    await controller.dispose();
    expect(hls.destroy).toHaveBeenCalled();
  });

  it('rejects a pending initialisation when disposed', async () => {
    const { controller } = rig('https://cdn.example/ep1.webm');
    const ready = controller.initialize(20_000);
    await controller.dispose();
    await expect(ready).rejects.toThrow('disposed');
  });
});
