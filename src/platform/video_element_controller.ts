/*
 * Plays one network video on a browser video element and publishes its state as frozen snapshots.
 * Initialisation first sets up the wait for metadata, then opens the source through hls.js or the
 * element's own src. Once metadata has arrived, DOM events and a timer lead to _refresh, which
 * reads the element, stores the new value and notifies the listeners; the commands act on the
 * element and refresh the same way. One abort signal marks disposal: refreshes then do nothing,
 * and the controller cannot be initialised again.
 */
import type HlsType from 'hls.js';
import {
  VideoInitTimeoutError,
  VideoPlaybackError,
  isHlsUrl,
  isHttpUrl,
  uninitializedVideo,
  type VideoController,
  type VideoEngine,
  type VideoValue,
} from './video_controller';
import { hasMediaSource, loadHls, type HlsClass } from './video_hls_loader';
import { ChangeNotifier } from './value_notifier';

/** A stalled video sends no time updates, so the value is also read on this beat. */
const POLL_MS = 250;
/**
 * The readyState from which the element has data beyond the current frame; an unpaused video below
 * it counts as buffering.
 */
const HAVE_FUTURE_DATA = 3;
/**
 * Several of these can fire for one change; that costs nothing, because _refresh drops a value
 * equal to the last one.
 */
const VALUE_EVENTS = ['play', 'pause', 'playing', 'waiting', 'seeked', 'ended', 'ratechange', 'volumechange', 'durationchange', 'progress', 'resize', 'timeupdate'];

/** What the controller needs from the browser; tests hand in their own. */
export interface VideoEnv {
  createElement(): HTMLVideoElement;
  hasMediaSource(): boolean;
  loadHls(): Promise<HlsClass>;
}

export const browserVideoEnv: VideoEnv = {
  createElement: () => document.createElement('video'),
  hasMediaSource: () => hasMediaSource(),
  loadHls,
};

/**
 * A network video on the browser's video element. HLS goes through hls.js wherever Media
 * Source Extensions exist (Chromium would play it natively too), else to the element itself.
 */
export class HtmlVideoController extends ChangeNotifier implements VideoController {
  private readonly _el: HTMLVideoElement;
  private readonly _abort = new AbortController();
  private _value: VideoValue = uninitializedVideo;
  private _engine: VideoEngine | null = null;
  private _hls: HlsType | null = null;
  private _poll: ReturnType<typeof setInterval> | null = null;
  /**
   * Set only while initialize waits for metadata. _fail looks at it to choose between rejecting
   * the initialisation and putting the error in the value.
   */
  private _failInit: ((error: Error) => void) | null = null;
  private _initialized = false;
  private _error: string | null = null;

  constructor(
    private readonly _url: string,
    private readonly _env: VideoEnv = browserVideoEnv,
  ) {
    super();
    this._el = _env.createElement();
    this._el.playsInline = true;
    this._el.preload = 'auto';
    this._el.dataset.testid = 'player-video';
  }

  get value(): VideoValue {
    return this._value;
  }

  get engine(): VideoEngine | null {
    return this._engine;
  }

  async initialize(timeoutMs: number): Promise<void> {
    if (this._abort.signal.aborted) throw new VideoPlaybackError('disposed');
    if (!isHttpUrl(this._url)) throw new VideoPlaybackError('only http and https addresses can be played');
    // The wait comes before _open, so the element's listeners and _failInit are in place before
    // any source is set.
    const ready = this._waitForMetadata(timeoutMs);
    // Not awaited: if the hls.js import hangs, the timeout inside the wait can still end the
    // initialisation.
    this._open().catch((error: unknown) => this._fail(error instanceof Error ? error : new VideoPlaybackError(String(error))));
    await ready;
    this._initialized = true;
    this._listen();
    this._refresh(true);
  }

  /** Resolves once asked: the element's own promise waits for data, which may never come. */
  async play(): Promise<void> {
    this._el.play().then(
      () => this._refresh(false),
      (error: unknown) => {
        // The autoplay rule (NotAllowedError) or a pause/seek racing the start (AbortError):
        // the video stays paused with its play control, which is not a broken source.
        if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError')) this._refresh(false);
        else this._fail(new VideoPlaybackError(error instanceof Error ? error.message : String(error)));
      },
    );
    this._refresh(false);
  }

  async pause(): Promise<void> {
    this._el.pause();
    this._refresh(false);
  }

  async seekTo(positionMs: number): Promise<void> {
    // The element counts in seconds: 1500 becomes 1.5, and -500 becomes 0.
    this._el.currentTime = Math.max(0, positionMs) / 1000;
    this._refresh(false);
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws for a volume outside 0 to 1, so 1.4 is set as 1 and -0.2 as 0.
    this._el.volume = Math.min(1, Math.max(0, volume));
    this._refresh(false);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this._el.playbackRate = speed;
    this._refresh(false);
  }

  /**
   * Appending moves the element out of any earlier host. The returned function therefore checks
   * the parent: a late clean-up by the old host must not pull the video out of the new one.
   */
  attachTo(host: HTMLElement): () => void {
    host.appendChild(this._el);
    return () => {
      if (this._el.parentNode === host) host.removeChild(this._el);
    };
  }

  async dispose(): Promise<void> {
    if (this._abort.signal.aborted) return;
    // Aborted before the teardown below, so events caused by pausing and unloading reach no
    // listener, and an _open still waiting for hls.js stops when it resumes.
    this._abort.abort();
    // Rejects an initialize that is still waiting, which would otherwise hang until its timeout.
    this._failInit?.(new VideoPlaybackError('disposed'));
    if (this._poll) clearInterval(this._poll);
    this.removeAllListeners();
    this._hls?.destroy();
    this._hls = null;
    this._el.pause();
    // Pausing alone keeps the media resource; removing the source and calling load makes the
    // element let go of it.
    this._el.removeAttribute('src');
    this._el.load();
    this._el.remove();
  }

  private _waitForMetadata(timeoutMs: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const settled = new AbortController();
      // The first outcome wins: it stops the timer, removes both listeners and clears _failInit,
      // so a later error goes to the value instead of a settled promise.
      const finish = (error?: Error) => {
        clearTimeout(timer);
        settled.abort();
        this._failInit = null;
        if (error) reject(error);
        else resolve();
      };
      const timer = setTimeout(() => finish(new VideoInitTimeoutError(timeoutMs)), timeoutMs);
      this._el.addEventListener('loadedmetadata', () => finish(), { signal: settled.signal });
      this._el.addEventListener('error', () => finish(new VideoPlaybackError(mediaErrorText(this._el))), { signal: settled.signal });
      this._failInit = finish;
    });
  }

  private async _open(): Promise<void> {
    if (isHlsUrl(this._url) && this._env.hasMediaSource()) {
      const Hls = await this._env.loadHls();
      // The controller may have been disposed during the import; going on would attach a new
      // hls.js instance that nothing destroys.
      if (this._abort.signal.aborted) return;
      if (Hls.isSupported()) {
        const hls = new Hls();
        this._hls = hls;
        this._setEngine('hls.js');
        hls.on(Hls.Events.ERROR, (_event, data) => {
          // Errors that are not fatal are left to hls.js, which goes on playing or retries by
          // itself.
          if (data.fatal) this._fail(new VideoPlaybackError(`${data.type}: ${data.details}`));
        });
        hls.attachMedia(this._el);
        hls.loadSource(this._url);
        return;
      }
    }
    // Reached by addresses that are not HLS, and by HLS ones when Media Source Extensions are
    // missing or hls.js reports no support.
    this._setEngine('native');
    this._el.src = this._url;
  }

  private _setEngine(engine: VideoEngine): void {
    this._engine = engine;
    this._el.dataset.engine = engine;
  }

  /** Before initialisation a failure rejects it; afterwards it shows in the value. */
  private _fail(error: Error): void {
    if (this._failInit) {
      this._failInit(error);
      return;
    }
    this._error = error.message;
    this._refresh(false);
  }

  private _listen(): void {
    const signal = this._abort.signal;
    for (const type of VALUE_EVENTS) this._el.addEventListener(type, () => this._refresh(false), { signal });
    this._el.addEventListener('error', () => this._fail(new VideoPlaybackError(mediaErrorText(this._el))), { signal });
    // Playing, the listeners hear the beat even when nothing moved: that is how a stall shows.
    this._poll = setInterval(() => this._refresh(this._value.isPlaying), POLL_MS);
  }

  private _refresh(always: boolean): void {
    if (this._abort.signal.aborted) return;
    const next = this._read();
    // The poll forces a notification only while playing, so a paused video with an unchanged value
    // stays silent.
    if (!always && sameValue(next, this._value)) return;
    // Stored before notifying, so a listener that reads value gets the new snapshot.
    this._value = next;
    this.notifyListeners();
  }

  private _read(): VideoValue {
    const el = this._el;
    const paused = el.paused || el.ended;
    return Object.freeze({
      initialized: this._initialized,
      positionMs: wholeMs(el.currentTime),
      durationMs: wholeMs(el.duration),
      bufferedMs: bufferedEnd(el.buffered, el.currentTime),
      isPlaying: !paused,
      isBuffering: !paused && el.readyState < HAVE_FUTURE_DATA,
      completed: el.ended,
      playbackSpeed: el.playbackRate,
      volume: el.volume,
      width: el.videoWidth,
      height: el.videoHeight,
      errorDescription: this._error,
    });
  }
}

/** Seconds to whole ms; a non-finite time (an endless stream, NaN before metadata) is 0. */
function wholeMs(seconds: number): number {
  // Rounds down: 12.3456 seconds gives 12345.
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;
}

/**
 * The end of the range that holds the position, not the furthest buffered point. With 0 to 10 s
 * and 30 to 40 s buffered, position 5 gives 10000 and position 20, in the gap, gives 0.
 */
function bufferedEnd(ranges: TimeRanges | undefined, at: number): number {
  if (!ranges) return 0;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= at && at <= ranges.end(i)) return wholeMs(ranges.end(i));
  }
  return 0;
}

/**
 * Compares field by field, one level deep. Object.is treats NaN as equal to itself, so such a
 * field would not look changed on every beat.
 */
function sameValue(a: VideoValue, b: VideoValue): boolean {
  return (Object.keys(a) as (keyof VideoValue)[]).every((key) => Object.is(a[key], b[key]));
}

function mediaErrorText(el: HTMLVideoElement): string {
  const error = el.error;
  if (!error) return 'MediaError';
  return error.message ? `MediaError(${error.code}): ${error.message}` : `MediaError(${error.code})`;
}
