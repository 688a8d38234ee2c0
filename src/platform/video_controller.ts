import type { Listener } from './value_notifier';

/** What the video player reports; times in whole milliseconds. */
export interface VideoValue {
  readonly initialized: boolean;
  readonly positionMs: number;
  /** 0 while unknown, and for a stream without an end. */
  readonly durationMs: number;
  /** End of the buffered range that holds the position. */
  readonly bufferedMs: number;
  /** Playback is wanted: not paused and not at the end, even while it waits for data. */
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly completed: boolean;
  readonly playbackSpeed: number;
  readonly volume: number;
  readonly width: number;
  readonly height: number;
  /** Set when playback broke after initialisation. */
  readonly errorDescription: string | null;
}

export const uninitializedVideo: VideoValue = Object.freeze({
  initialized: false,
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
  isPlaying: false,
  isBuffering: false,
  completed: false,
  playbackSpeed: 1,
  volume: 1,
  width: 0,
  height: 0,
  errorDescription: null,
});

/** Width over height of the picture, 0 while the size is unknown. */
export function aspectRatioOf(value: VideoValue): number {
  return value.width > 0 && value.height > 0 ? value.width / value.height : 0;
}

/** The media did not become ready within the initialisation time-out. */
export class VideoInitTimeoutError extends Error {
  override readonly name = 'VideoInitTimeoutError';
  constructor(timeoutMs: number) {
    super(`initialisation timed out after ${timeoutMs} ms`);
  }
}

/** The media could not be opened or broke while loading; the message is the platform's. */
export class VideoPlaybackError extends Error {
  override readonly name = 'VideoPlaybackError';
}

export type VideoEngine = 'native' | 'hls.js';

/** One network video: prepared once, then played, and disposed when the episode changes. */
export interface VideoController {
  readonly value: VideoValue;
  /** How the media is decoded, known once initialisation has chosen. */
  readonly engine: VideoEngine | null;
  /** Resolves when the metadata is known; rejects with VideoInitTimeoutError or VideoPlaybackError. */
  initialize(timeoutMs: number): Promise<void>;
  /** A start refused by the browser's autoplay rule resolves and leaves the video paused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  /** Called on every change of the value, and at least 4 times a second while playing. */
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  readonly subscribe: (listener: Listener) => () => void;
  /** Puts the picture into a host element until the returned function runs. */
  attachTo(host: HTMLElement): () => void;
  dispose(): Promise<void>;
}

/** Only these schemes ever reach a video element. */
export function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** An HLS playlist, by its extension anywhere in the URL. */
export function isHlsUrl(url: string): boolean {
  return url.toLowerCase().includes('.m3u8');
}
