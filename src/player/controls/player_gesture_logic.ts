import { ValueNotifier } from '../../platform/value_notifier';
import type { Point } from './gesture_arena';

/** What the player hands its gesture layer; positions and durations in ms. */
export interface PlayerGestureLayerProps {
  duration: number;
  position: number;
  onTap(): void;
  /** The new playing state, or undefined while no video is ready. */
  onDoubleTap(): boolean | undefined;
  onSeek(positionMs: number): void;
  onBrightness(value: number): void;
  onVolume(value: number): void;
  brightness: number;
  volume: number;
  onBoostStart(): void;
  onBoostEnd(): void;
  enabled: boolean;
  controlsVisible: boolean;
}

/** What the layer's badges draw. */
export interface GestureBadges {
  seek: { dx: number; target: number; base: number; duration: number } | null;
  adjust: { left: boolean; value: number } | null;
  boosting: boolean;
  rippleKey: number;
}

export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 60;
export const SINGLE_TAP_WAIT_MS = 220;
export const RIPPLE_MS = 420;
const DECIDE_PX = 18;
const SEEK_MS_PER_PX = 200;
const ADJUST_PX = 260;
const SEEK_BADGE_PX = 9;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The gesture layer's logic: the single tap held back 220 ms for a second one, the double tap
 * with its ripple, the pan decided once into seeking or brightness/volume, and the long-press
 * boost. It reports through the props' callbacks and never touches the video itself.
 */
export class _PlayerGestureLayerState {
  readonly badges = new ValueNotifier<GestureBadges>({ seek: null, adjust: null, boosting: false, rippleKey: 0 });
  _panMode = 0;
  _panStart: Point = { x: 0, y: 0 };
  _panDx = 0;
  _panDy = 0;
  _seeking = false;
  _seekDx = 0;
  _seekBase = 0;
  _seekTarget = 0;
  _adjusting = false;
  _adjustLeft = true;
  _adjustStart = 0;
  _adjustValue = 0;
  _adjustDy = 0;
  _brightness: number;
  _volume: number;
  _boosting = false;
  _lastTapAt = 0;
  _lastTapPos: Point = { x: 0, y: 0 };
  private _tapTimer: ReturnType<typeof setTimeout> | null = null;
  private _flashTimer: ReturnType<typeof setTimeout> | null = null;
  private _rippleKey = 0;
  private _mounted = true;
  private _controlsVisible: boolean;

  constructor(
    private readonly _props: () => PlayerGestureLayerProps,
    /** Half the layer's width; half the screen's while it has no size yet. */
    private readonly _halfWidth: () => number,
    private readonly _now: () => number = () => Date.now(),
  ) {
    const props = _props();
    this._brightness = props.brightness;
    this._volume = props.volume;
    this._controlsVisible = props.controlsVisible;
  }

  /** Hidden controls (by a tap or the auto-hide) forget a pending tap, so the next tap starts afresh. */
  controlsVisibleChanged(visible: boolean): void {
    if (this._controlsVisible && !visible) {
      this._cancelTap();
      this._lastTapAt = 0;
    }
    this._controlsVisible = visible;
  }

  _onTapUp = (p: Point): void => {
    const props = this._props();
    // Locked: the tap only asks the player to say how to unlock.
    if (!props.enabled) return props.onTap();
    const now = this._now();
    const dt = Math.trunc(now - this._lastTapAt);
    const d = Math.hypot(p.x - this._lastTapPos.x, p.y - this._lastTapPos.y);
    if (dt < DOUBLE_TAP_MS && d < DOUBLE_TAP_SLOP) {
      this._cancelTap();
      this._lastTapAt = 0;
      if (props.onDoubleTap() !== undefined) this._flash();
      return;
    }
    this._lastTapAt = now;
    this._lastTapPos = p;
    this._cancelTap();
    this._tapTimer = setTimeout(() => {
      this._tapTimer = null;
      if (this._mounted) this._props().onTap();
    }, SINGLE_TAP_WAIT_MS);
  };

  _onPanStart = (p: Point): void => {
    if (!this._props().enabled) return;
    this._panDx = this._panDy = 0;
    this._panStart = p;
    this._panMode = 0;
  };

  _onPanUpdate = (dx: number, dy: number): void => {
    const props = this._props();
    if (!props.enabled) return;
    this._panDx += dx;
    this._panDy += dy;
    if (this._panMode === 0) {
      if (Math.abs(this._panDx) < DECIDE_PX && Math.abs(this._panDy) < DECIDE_PX) return;
      if (Math.abs(this._panDx) >= Math.abs(this._panDy)) {
        if (props.duration < 1) {
          this._panMode = -1;
          return;
        }
        this._panMode = 1;
        this._seeking = true;
        this._seekBase = this._seekTarget = props.position;
      } else {
        this._panMode = 2;
        this._adjusting = true;
        this._adjustDy = 0;
        this._adjustLeft = this._panStart.x < this._halfWidth();
        this._adjustStart = this._adjustValue = this._adjustLeft ? this._brightness : this._volume;
      }
      return this._showBadges();
    }
    if (this._panMode === 1) {
      const target = this._seekBase + Math.round(this._panDx * SEEK_MS_PER_PX);
      this._seekDx = this._panDx;
      this._seekTarget = Math.min(Math.max(target, 0), props.duration);
    } else if (this._panMode === 2) {
      this._adjustDy += dy;
      const v = clamp01(this._adjustStart - this._adjustDy / ADJUST_PX);
      this._adjustValue = v;
      if (this._adjustLeft) {
        this._brightness = v;
        props.onBrightness(v);
      } else {
        this._volume = v;
        props.onVolume(v);
      }
    }
    this._showBadges();
  };

  /** Pan end and cancel alike: a seek drag seeks to what it showed. */
  _onPanEnd = (): void => {
    if (this._panMode === 1 && this._seeking) this._props().onSeek(this._seekTarget);
    this._seeking = false;
    this._seekDx = 0;
    this._adjusting = false;
    this._adjustDy = 0;
    this._panMode = 0;
    this._panDx = this._panDy = 0;
    this._showBadges();
  };

  _onLongPressStart = (): void => {
    if (!this._props().enabled) return;
    this._boosting = true;
    this._props().onBoostStart();
    this._showBadges();
  };

  _onLongPressEnd = (): void => {
    if (!this._boosting) return;
    this._boosting = false;
    this._props().onBoostEnd();
    this._showBadges();
  };

  /** On screen again (React's StrictMode detaches and attaches once). */
  attach(): void {
    this._mounted = true;
  }

  dispose(): void {
    this._mounted = false;
    this._cancelTap();
    if (this._flashTimer) clearTimeout(this._flashTimer);
    this._flashTimer = null;
  }

  private _flash(): void {
    if (this._flashTimer) clearTimeout(this._flashTimer);
    this._rippleKey++;
    this._showBadges();
    this._flashTimer = setTimeout(() => {
      this._flashTimer = null;
      if (!this._mounted) return;
      this._rippleKey = 0;
      this._showBadges();
    }, RIPPLE_MS);
  }

  private _cancelTap(): void {
    if (this._tapTimer) clearTimeout(this._tapTimer);
    this._tapTimer = null;
  }

  private _showBadges(): void {
    const seek = this._seeking && Math.abs(this._panDx) > SEEK_BADGE_PX ? { dx: this._seekDx, target: this._seekTarget, base: this._seekBase, duration: this._props().duration } : null;
    const adjust = this._adjusting ? { left: this._adjustLeft, value: this._adjustValue } : null;
    this.badges.value = { seek, adjust, boosting: this._boosting, rippleKey: this._rippleKey };
  }
}
