import { _leftOf, laneTop, type _Active } from './danmaku_geometry';

/** A pointer that moved further than this between down and up was a drag, not a tap. */
const TAP_SLOP_PX = 12;

export interface DanmakuPoint {
  readonly x: number;
  readonly y: number;
}

/** Where the items stand: the same clock and measures the painter uses. */
export interface DanmakuHitScene {
  readonly active: readonly _Active[];
  readonly width: number;
  readonly laneCount: number;
  readonly laneHeight: number;
  readonly clockMs: number;
  readonly pxPerMs: number;
}

/** The item under `p`, the earliest entered first; items in lanes past the lane count are out. */
export function _hitTest(scene: DanmakuHitScene, p: DanmakuPoint): _Active | null {
  const h = scene.laneHeight;
  for (const a of scene.active) {
    if (a.lane >= scene.laneCount) continue;
    const top = laneTop(a.lane, h);
    if (p.y < top || p.y > top + h) continue;
    const x = _leftOf(a, scene.width, scene.clockMs, scene.pxPerMs);
    if (p.x >= x && p.x <= x + a.width) return a;
  }
  return null;
}

/** Turns pointer down and up into a tap on the item that was under the finger at down. */
export class DanmakuPointer {
  _pressed: _Active | null = null;
  _downPos: DanmakuPoint = { x: 0, y: 0 };

  down(p: DanmakuPoint, hit: _Active | null): void {
    this._pressed = hit;
    this._downPos = p;
  }

  /** The tapped item, or null for a drag or a press on nothing. */
  up(q: DanmakuPoint): _Active | null {
    const pressed = this._pressed;
    this._pressed = null;
    if (!pressed) return null;
    const moved = Math.hypot(q.x - this._downPos.x, q.y - this._downPos.y);
    return moved > TAP_SLOP_PX ? null : pressed;
  }

  cancel(): void {
    this._pressed = null;
  }
}
