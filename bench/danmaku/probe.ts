// Per-frame measures of whatever engine the page runs. Imported before any engine, it wraps
// requestAnimationFrame and the timers, so each engine's own callbacks are timed the same way.
import { countShown, startCounting, type Tally } from './shown_count';

export interface FrameRecord {
  /** Engine callbacks in this frame: its animation-frame callbacks and the timers before it. */
  readonly engineMs: number;
  /** From the frame's start to the first task after its rendering (style, layout, paint). */
  readonly workMs: number;
}

export interface ProbeResult {
  readonly seconds: number;
  /** Every frame, the counting ones too. */
  readonly frameCount: number;
  readonly frames: FrameRecord[];
  readonly shown: number[];
  readonly longTasks: number[];
}

const nativeRaf = window.requestAnimationFrame.bind(window);
const nativeSetTimeout = window.setTimeout.bind(window);
const nativeSetInterval = window.setInterval.bind(window);
const now = () => performance.now();

let engineMs = 0;
/** Adds the time `run` takes to the engine's account. */
export function timed<T>(run: () => T): T {
  const t0 = now();
  try {
    return run();
  } finally {
    engineMs += now() - t0;
  }
}

type Callback = (...args: unknown[]) => void;
window.requestAnimationFrame = (cb) => nativeRaf((ts) => timed(() => cb(ts)));
window.setTimeout = ((cb: Callback, ms?: number, ...args: unknown[]) =>
  nativeSetTimeout(() => timed(() => cb(...args)), ms)) as typeof window.setTimeout;
window.setInterval = ((cb: Callback, ms?: number, ...args: unknown[]) =>
  nativeSetInterval(() => timed(() => cb(...args)), ms)) as typeof window.setInterval;

/** One frame in this many counts what is on screen, and is left out of the timings. */
const COUNT_EVERY = 30;

class Probe {
  private _measuring = false;
  private _startedAt = 0;
  private _frameStart = 0;
  private _frameNo = 0;
  private _tally: Tally | null = null;
  private _frameCount = 0;
  private _result: Omit<ProbeResult, 'seconds' | 'frameCount'> = { frames: [], shown: [], longTasks: [] };
  private readonly _afterFrame = new MessageChannel();

  constructor(private readonly _box: HTMLElement) {
    // The message is queued behind the frame's rendering, so it runs once the frame is done.
    this._afterFrame.port1.onmessage = () => this._endFrame();
    new PerformanceObserver((list) => {
      if (this._measuring) for (const e of list.getEntries()) this._result.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    nativeRaf(this._beginFrame);
  }

  start(): void {
    this._result = { frames: [], shown: [], longTasks: [] };
    this._frameCount = 0;
    this._startedAt = now();
    this._measuring = true;
  }

  stop(): ProbeResult {
    this._measuring = false;
    return { ...this._result, frameCount: this._frameCount, seconds: (now() - this._startedAt) / 1000 };
  }

  /** Runs first in every frame: the probe's loop was registered before any engine's. */
  private readonly _beginFrame = () => {
    nativeRaf(this._beginFrame);
    this._frameStart = now();
    this._frameNo++;
    if (this._measuring && this._frameNo % COUNT_EVERY === 0) this._tally = startCounting();
    this._afterFrame.port2.postMessage(null);
  };

  private _endFrame(): void {
    const workMs = now() - this._frameStart;
    const frameEngineMs = engineMs;
    engineMs = 0;
    const tally = this._tally;
    this._tally = null;
    if (!this._measuring) return;
    this._frameCount++;
    if (tally) {
      const shown = countShown(tally, this._box);
      if (shown !== null) this._result.shown.push(shown);
    } else {
      this._result.frames.push({ engineMs: frameEngineMs, workMs });
    }
  }
}

export { nativeSetInterval, nativeSetTimeout };

export function installProbe(box: HTMLElement): Probe {
  return new Probe(box);
}
