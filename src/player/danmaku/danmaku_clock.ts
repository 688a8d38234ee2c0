import type { DanmakuVideoValue } from './danmaku_style';

/** A drift beyond this is a seek or a stall: the clock snaps to the video. */
const SNAP_MS = 800;
/** A drift beyond this is blended away, 15 % per frame. */
const BLEND_MS = 60;
const BLEND_SHARE = 0.15;
/** A frame gap longer than this (a hidden tab, a debugger) advances the clock one frame only. */
const LONG_GAP_MS = 1000;
const ONE_FRAME_MS = 16;

/** What one frame asks of the layer: a schedule step (whole ms) and whether to repaint. */
export interface DanmakuTick {
  readonly advanceTo: number | null;
  readonly paint: boolean;
}

const IDLE: DanmakuTick = { advanceTo: null, paint: false };

/**
 * The layer's one clock. It follows the video position on every frame: smoothly by frame time
 * while playing (the position reported by a video moves in coarse steps), blended back when it
 * drifts, snapped after a seek. Painting, hit testing and the schedule all read `_clockMs`.
 */
export class DanmakuClock {
  _clockMs = 0;
  /** Whole ms of the last schedule step made by the smooth path; -1 after a snap. */
  _lastWholeMs = -1;
  /** Frame stamp of the previous frame; null before the first. */
  _lastStamp: number | null = null;
  /** Video position on the previous frame; -1 while the clock has never seen the video. */
  _lastPosMs = -1;

  /** Whole ms of the clock: the time items enter and leave at. */
  get nowMs(): number {
    return Math.round(this._clockMs);
  }

  /** True once the clock has been set from the video. */
  get seeded(): boolean {
    return this._lastPosMs !== -1;
  }

  /** Starts the clock at the video position, so a layer made mid-episode does not start at 0. */
  seed(positionMs: number): void {
    const pos = Math.trunc(positionMs);
    this._clockMs = pos;
    this._lastPosMs = pos;
    this._lastWholeMs = -1;
  }

  /** One frame at stamp `stampMs` (ms) with the video's current value. */
  frame(stampMs: number, value: DanmakuVideoValue): DanmakuTick {
    const pos = Math.trunc(value.positionMs);
    if (!value.playing) {
      this._lastStamp = stampMs;
      if (pos === this.nowMs) return IDLE;
      this._clockMs = pos;
      this._lastPosMs = pos;
      return { advanceTo: null, paint: true };
    }
    const last = this._lastStamp;
    const dt = last === null || stampMs <= last ? 0 : stampMs - last;
    this._lastStamp = stampMs;
    const drift = pos - this._clockMs;
    const d = Math.abs(drift);
    if (this._lastPosMs !== -1 && d > SNAP_MS) {
      this.seed(pos);
      return { advanceTo: pos, paint: true };
    }
    this._lastPosMs = pos;
    const blended = d > BLEND_MS ? this._clockMs + drift * BLEND_SHARE : this._clockMs;
    this._clockMs = blended + (dt > LONG_GAP_MS ? ONE_FRAME_MS : dt);
    const whole = this.nowMs;
    if (whole === this._lastWholeMs) return { advanceTo: null, paint: true };
    this._lastWholeMs = whole;
    return { advanceTo: whole, paint: true };
  }
}
