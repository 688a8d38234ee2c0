// The one synthetic media clock every engine follows: a video position that advances in real
// time from `startMs`, read by our layer directly and by the others through a video element
// whose position, play state and events come from it.
import { nativeSetInterval, timed } from './probe';

export class MediaClock {
  private readonly _origin = performance.now();

  constructor(private readonly _startMs: number) {}

  positionMs(): number {
    return this._startMs + (performance.now() - this._origin);
  }
}

/** Events a playing video sends about four times a second. */
const TIME_UPDATE_MS = 250;

/** A video element without media that reports the clock's position and plays all along. */
export function clockedVideo(clock: MediaClock, parent: HTMLElement): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  const value = (get: () => unknown) => ({ configurable: true, get, set() {} });
  Object.defineProperties(video, {
    currentTime: value(() => clock.positionMs() / 1000),
    paused: value(() => false),
    ended: value(() => false),
    seeking: value(() => false),
    readyState: value(() => HTMLMediaElement.HAVE_ENOUGH_DATA),
    duration: value(() => 3600),
    playbackRate: value(() => 1),
  });
  parent.append(video);
  return video;
}

/** Tells the engines the video plays, then keeps sending `timeupdate` like a real one. */
export function startPlaying(video: HTMLVideoElement): void {
  const send = (type: string) => timed(() => video.dispatchEvent(new Event(type)));
  send('play');
  send('playing');
  nativeSetInterval(() => send('timeupdate'), TIME_UPDATE_MS);
}
