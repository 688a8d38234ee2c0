import type { DanmakuContext2D } from './danmaku_canvas';
import { _leftOf, laneTop, type _Active } from './danmaku_geometry';
import { SPRITE_PAD } from './danmaku_sprite';
import { cssColor } from '../../theme/color';
import { TOP_MODE } from './danmaku_style';

/** Past either edge by this much, an item is not drawn. */
const OFF_SCREEN_PX = 20;
const FRAME_FILL_OPACITY = 0.16;
const FRAME_RADIUS = 5;
const FRAME_MARK_PX = 7;
const FRAME_LINE_WIDTH = 1.6;

/** Everything one frame draws from; the canvas is `width` × `height` CSS px at `pixelRatio`. */
export interface DanmakuScene {
  readonly active: readonly _Active[];
  readonly visible: boolean;
  readonly clockMs: number;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly laneCount: number;
  readonly laneHeight: number;
  readonly pxPerMs: number;
  readonly fontSize: number;
  /** ARGB. */
  readonly selectColor: number;
}

/**
 * Paints the band from cached sprites and frames the selected item. It keeps whether the band
 * needs painting, so frames that change nothing draw nothing.
 */
export class _DanmakuPainter {
  private _needsPaint = true;
  private _drewItems = false;

  get needsPaint(): boolean {
    return this._needsPaint;
  }

  /** Whether the last paint left anything on the canvas that a later paint must clear. */
  get drewItems(): boolean {
    return this._drewItems;
  }

  markNeedsPaint(): void {
    this._needsPaint = true;
  }

  paint(ctx: DanmakuContext2D, scene: DanmakuScene): void {
    this._needsPaint = false;
    const r = scene.pixelRatio;
    ctx.setTransform(r, 0, 0, r, 0, 0);
    ctx.clearRect(0, 0, scene.width, scene.height);
    let drawn = 0;
    if (scene.visible) {
      for (const a of scene.active) if (this._drawItem(ctx, scene, a)) drawn++;
    }
    this._drewItems = drawn > 0;
  }

  private _drawItem(ctx: DanmakuContext2D, scene: DanmakuScene, a: _Active): boolean {
    // Lanes past the count are left over from a larger band; they come back if it grows.
    if (a.lane >= scene.laneCount) return false;
    const x = _leftOf(a, scene.width, scene.clockMs, scene.pxPerMs);
    const scrolling = a.frozenX === null && a.danmaku.m !== TOP_MODE;
    if ((scrolling && x < -a.width - OFF_SCREEN_PX) || x > scene.width + OFF_SCREEN_PX) return false;
    const y = laneTop(a.lane, scene.laneHeight);
    const s = a.sprite;
    // On whole device pixels a sprite is copied 1:1; at a fraction it is resampled, which took
    // about half the band's paint time with 300 items on screen.
    const r = scene.pixelRatio;
    ctx.drawImage(s.image, Math.round((x - SPRITE_PAD) * r) / r, Math.round(y * r) / r, s.drawWidth, s.drawHeight);
    if (a.frozenX !== null) _drawSelectFrame(ctx, scene, x, y, a.width);
    return true;
  }
}

/** A tinted rounded box around the text with a short mark at each corner. */
export function _drawSelectFrame(
  ctx: DanmakuContext2D,
  scene: Pick<DanmakuScene, 'laneHeight' | 'fontSize' | 'selectColor'>,
  x: number,
  y: number,
  w: number,
): void {
  const fs = scene.fontSize;
  const left = x - 3;
  const top = y + (scene.laneHeight - fs) / 2 - 2;
  const right = left + w + 6;
  const bottom = top + fs + 4;
  ctx.fillStyle = cssColor(scene.selectColor, FRAME_FILL_OPACITY);
  roundedRect(ctx, left, top, right, bottom, FRAME_RADIUS);
  ctx.fill();
  const l = Math.min(FRAME_MARK_PX, (right - left) / 3);
  ctx.strokeStyle = cssColor(scene.selectColor);
  ctx.lineWidth = FRAME_LINE_WIDTH;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (const [cx, cy, dx, dy] of [
    [left, top, l, l],
    [right, top, -l, l],
    [left, bottom, l, -l],
    [right, bottom, -l, -l],
  ]) {
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + dx, cy);
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx, cy + dy);
  }
  ctx.stroke();
}

function roundedRect(ctx: DanmakuContext2D, left: number, top: number, right: number, bottom: number, radius: number): void {
  const r = Math.min(radius, (right - left) / 2, (bottom - top) / 2);
  ctx.beginPath();
  ctx.moveTo(left + r, top);
  ctx.arcTo(right, top, right, bottom, r);
  ctx.arcTo(right, bottom, left, bottom, r);
  ctx.arcTo(left, bottom, left, top, r);
  ctx.arcTo(left, top, right, top, r);
  ctx.closePath();
}
