// Per-frame measures of whatever engine the page runs. Imported before any engine, it wraps
// requestAnimationFrame and the timers, so each engine's own callbacks are timed the same way.
import { readFrame, type FrameReading } from './readability';
import type { Sightings } from './sightings';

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
  readonly readings: FrameReading[];
  readonly longTasks: number[];
  /** Media ms of the measured span. */
  readonly fromMs: number;
  readonly toMs: number;
  /** [comment id, media ms it first showed], for every comment shown so far. */
  readonly firstSeen: [number, number][];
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
  private _sampling = false;
  private _frameCount = 0;
  private _fromMs = 0;
  private _result: Pick<ProbeResult, 'frames' | 'readings' | 'longTasks'> = { frames: [], readings: [], longTasks: [] };
  private readonly _afterFrame = new MessageChannel();

  constructor(
    private readonly _sightings: Sightings,
    private readonly _isTop: (id: number) => boolean,
    private readonly _positionMs: () => number,
  ) {
    // The message is queued behind the frame's rendering, so it runs once the frame is done.
    this._afterFrame.port1.onmessage = () => this._endFrame();
    new PerformanceObserver((list) => {
      if (this._measuring) for (const e of list.getEntries()) this._result.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    nativeRaf(this._beginFrame);
  }

  start(): void {
    this._result = { frames: [], readings: [], longTasks: [] };
    this._frameCount = 0;
    this._fromMs = this._positionMs();
    this._startedAt = now();
    this._measuring = true;
  }

  stop(): ProbeResult {
    this._measuring = false;
    return {
      ...this._result,
      frameCount: this._frameCount,
      seconds: (now() - this._startedAt) / 1000,
      fromMs: this._fromMs,
      toMs: this._positionMs(),
      firstSeen: [...this._sightings.firstSeen],
    };
  }

  /** Runs first in every frame: the probe's loop was registered before any engine's. */
  private readonly _beginFrame = () => {
    nativeRaf(this._beginFrame);
    this._frameStart = now();
    this._frameNo++;
    this._sampling = this._measuring && this._frameNo % COUNT_EVERY === 0;
    if (this._sampling) this._sightings.beginSample();
    this._afterFrame.port2.postMessage(null);
  };

  private _endFrame(): void {
    const workMs = now() - this._frameStart;
    const frameEngineMs = engineMs;
    engineMs = 0;
    const sampled = this._sampling;
    this._sampling = false;
    const shown = this._sightings.endFrame();
    if (!this._measuring) return;
    this._frameCount++;
    if (sampled) {
      if (shown) this._result.readings.push(readFrame(shown, this._isTop));
    } else {
      this._result.frames.push({ engineMs: frameEngineMs, workMs });
    }
  }
}

export { nativeSetInterval, nativeSetTimeout };

export function installProbe(sightings: Sightings, isTop: (id: number) => boolean, positionMs: () => number): Probe {
  return new Probe(sightings, isTop, positionMs);
}
