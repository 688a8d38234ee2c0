// One finger on the video, told apart as a tap, a pan or a long press: whichever is decided
// first wins and the others are dropped, as competing recognisers do.

export interface Point {
  x: number;
  y: number;
}

export interface ArenaCallbacks {
  tapUp(p: Point): void;
  panStart(p: Point): void;
  panUpdate(dx: number, dy: number): void;
  panEnd(): void;
  longPressStart(): void;
  longPressEnd(): void;
}

/** How far a finger moves before it pans rather than taps. */
export const TOUCH_SLOP = 18;
export const LONG_PRESS_MS = 500;

type Phase = 'idle' | 'pending' | 'pan' | 'longPress';

export class GestureArena {
  private _phase: Phase = 'idle';
  private _start: Point = { x: 0, y: 0 };
  private _last: Point = { x: 0, y: 0 };
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _on: ArenaCallbacks) {}

  down(p: Point): void {
    this.cancel();
    this._phase = 'pending';
    this._start = this._last = p;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._phase = 'longPress';
      this._on.longPressStart();
    }, LONG_PRESS_MS);
  }

  move(p: Point): void {
    if (this._phase === 'pending') {
      if (Math.hypot(p.x - this._start.x, p.y - this._start.y) <= TOUCH_SLOP) return;
      this._stopTimer();
      this._phase = 'pan';
      this._on.panStart(this._start);
      // The pan counts from where the finger went down, slop included.
      this._on.panUpdate(p.x - this._start.x, p.y - this._start.y);
      this._last = p;
    } else if (this._phase === 'pan') {
      this._on.panUpdate(p.x - this._last.x, p.y - this._last.y);
      this._last = p;
    }
  }

  up(p: Point): void {
    const phase = this._phase;
    this._end();
    if (phase === 'pending') this._on.tapUp(p);
    else if (phase === 'pan') this._on.panEnd();
    else if (phase === 'longPress') this._on.longPressEnd();
  }

  /** The system took the touch: no tap, but a pan or long press still ends. */
  cancel(): void {
    const phase = this._phase;
    this._end();
    if (phase === 'pan') this._on.panEnd();
    else if (phase === 'longPress') this._on.longPressEnd();
  }

  private _end(): void {
    this._stopTimer();
    this._phase = 'idle';
  }

  private _stopTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}
