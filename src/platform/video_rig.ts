import {
  VideoInitTimeoutError,
  VideoPlaybackError,
  uninitializedVideo,
  type VideoController,
  type VideoEngine,
  type VideoValue,
} from './video_controller';
import { ChangeNotifier } from './value_notifier';

export interface FakeVideoOptions {
  durationMs?: number;
  /** How initialisation ends; 'manual' waits for `finishInit`. */
  init?: 'ok' | 'timeout' | 'error' | 'manual';
  errorText?: string;
}

/**
 * A video controller for unit tests: initialisation ends as told, and the test moves the
 * position, the playing flag and the end by hand, each change reaching the listeners.
 */
export class FakeVideoController extends ChangeNotifier implements VideoController {
  value: VideoValue = uninitializedVideo;
  engine: VideoEngine | null = null;
  disposed = false;
  readonly seeks: number[] = [];
  private _settle: ((error?: Error) => void) | null = null;

  constructor(
    readonly url: string,
    private readonly _options: FakeVideoOptions = {},
  ) {
    super();
  }

  initialize(timeoutMs: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this._settle = (error) => {
        this._settle = null;
        if (error) return reject(error);
        this.engine = 'native';
        this.emit({ initialized: true, durationMs: this._options.durationMs ?? 1_440_000, width: 1920, height: 1080 });
        resolve();
      };
      const init = this._options.init ?? 'ok';
      if (init === 'ok') this._settle();
      else if (init === 'timeout') this._settle(new VideoInitTimeoutError(timeoutMs));
      else if (init === 'error') this._settle(new VideoPlaybackError(this._options.errorText ?? 'MediaError(4)'));
    });
  }

  /** Ends a 'manual' initialisation. */
  finishInit(error?: Error): void {
    this._settle?.(error);
  }

  async play(): Promise<void> {
    this.emit({ isPlaying: true, completed: false });
  }

  async pause(): Promise<void> {
    this.emit({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
    this.emit({ positionMs });
  }

  async setVolume(volume: number): Promise<void> {
    this.emit({ volume });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.emit({ playbackSpeed: speed });
  }

  /** Moves the video as playback would; an unchanged patch still beats, like the poll. */
  emit(patch: Partial<VideoValue> = {}): void {
    this.value = Object.freeze({ ...this.value, ...patch });
    this.notifyListeners();
  }

  attachTo(): () => void {
    return () => {};
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this._settle?.(new VideoPlaybackError('disposed'));
    this.removeAllListeners();
  }
}
