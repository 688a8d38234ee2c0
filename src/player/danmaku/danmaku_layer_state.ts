import { capPixelRatio, type DanmakuContext2D } from './danmaku_canvas';
import { DanmakuClock } from './danmaku_clock';
import { _speedFor, layoutBand, type _Active } from './danmaku_geometry';
import { DanmakuPointer, _hitTest, type DanmakuPoint } from './danmaku_hit_test';
import {
  withPixels,
  type DanmakuCanvasBand,
  type DanmakuLayerDeps,
  type DanmakuLayerProps,
  type DanmakuLayerState,
} from './danmaku_layer_props';
import { _DanmakuPainter } from './danmaku_painter';
import { DanmakuScheduler, type DanmakuStage } from './danmaku_scheduler';
import type { DanmakuSprite } from './danmaku_sprite';
import { DanmakuSpriteCache } from './danmaku_sprite_cache';
import { DANMAKU_SELECT_COLOR, type DanmakuItem, type DanmakuVideoValue } from './danmaku_style';

/**
 * New texts drawn in one frame at most: each costs a slow phone a few ms, and a band that grows
 * (entering full screen: more lanes, a larger font) would let every waiting comment in at once.
 */
const NEW_SPRITES_PER_FRAME = 6;
/**
 * New texts a frame in the frames after the canvas takes a new size: the browser's first three
 * commits of it each take a new buffer, which on a slow phone costs about as much as a frame.
 * Those let no new text in, the few after them only a couple.
 */
const NEW_SPRITES_RESIZED = [0, 0, 0, 2, 2, 2];

/**
 * The danmaku layer without its view: one clock that follows the video, the schedule, the
 * drawn texts and the pointer. The view calls `_onFrame` on every animation frame and
 * `paintFrame` when it answers true; nothing here renders a component.
 *
 * Its queue: an item enters once, never before its `t` on this clock, in a free lane within
 * 400 ms of its time (a top item within 1 s) or not at all, shorter waiting texts first; a new
 * list leaves only its own items waiting. A top item prefers a free top lane with no top item
 * still on screen over the lowest free one (`DanmakuLanes`).
 */
export class _DanmakuLayerState implements DanmakuLayerState, DanmakuStage {
  readonly _clock = new DanmakuClock();
  readonly _schedule = new DanmakuScheduler(this);
  readonly _painter = new _DanmakuPainter();
  readonly _pointer = new DanmakuPointer();
  private readonly _sprites: DanmakuSpriteCache;
  private _band: DanmakuCanvasBand;
  private _maxHeight = 0;
  private _mounted = false;
  private _hidden = false;
  /** New sprites drawn in this frame, and how many it may draw. */
  private _newSprites = 0;
  private _spriteBudget = NEW_SPRITES_PER_FRAME;
  /** Frames since the canvas or the window last took a new size; past the list, settled. */
  private _framesResized = NEW_SPRITES_RESIZED.length;
  private _paintHeld = false;
  /** A new style came with the render; the box it lies in may be changing with it. */
  private _awaitingBox = false;
  /** Echoes sent before the band had a size, shown on its first laid-out frame. */
  private readonly _heldEchoes: DanmakuItem[] = [];

  constructor(
    private _props: DanmakuLayerProps,
    deps: DanmakuLayerDeps,
  ) {
    this._sprites = new DanmakuSpriteCache(deps.surfaces);
    this._band = withPixels(layoutBand(0, 0, _props.style), 1);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get band(): DanmakuCanvasBand {
    return this._band;
  }

  get _laneCount(): number {
    return this._band.laneCount;
  }

  get _width(): number {
    return this._band.width;
  }

  get _pxPerMs(): number {
    return _speedFor(this._band.width, this._props.style.speed);
  }

  /**
   * Lanes, their count and the pace are known only once the band has a width: an item let in
   * before would take a lane for the wrong time and be crossed by the next one.
   */
  get laidOut(): boolean {
    return this._band.width > 0;
  }

  get _selected(): _Active | null {
    return this._schedule._selected;
  }

  attach(): void {
    this._mounted = true;
    this._seedFrom(this._props.getValue());
    this._painter.markNeedsPaint();
  }

  detach(): void {
    this._mounted = false;
    this._sprites.clear();
  }

  /** New props from the view's render: a new list, style or switch. */
  update(props: DanmakuLayerProps): void {
    const prev = this._props;
    this._props = props;
    this._schedule.setItems(props.items);
    if (props.style !== prev.style) {
      this.layout(this._band.width, this._maxHeight, this._band.pixelRatio);
      this._awaitingBox = true;
    }
    if (props.items !== prev.items || props.enabled !== prev.enabled) this._painter.markNeedsPaint();
  }

  /**
   * Whether the band's size may still change before it is drawn: full screen brings a new style
   * and a new box in one render, and the box's size comes from the observer after the next
   * frame's callbacks. Sized and drawn at the old box first, the canvas would be sized twice,
   * and each new size costs the browser new buffers for its next frames.
   */
  get awaitingBox(): boolean {
    return this._awaitingBox;
  }

  /** Lays the band out in the space given; the view sizes its canvas to the result. */
  layout(maxWidth: number, maxHeight: number, devicePixelRatio: number): DanmakuCanvasBand {
    this._maxHeight = maxHeight;
    const prev = this._band;
    this._band = withPixels(layoutBand(maxWidth, maxHeight, this._props.style), capPixelRatio(devicePixelRatio));
    // The first size of the canvas comes with the layer's own first paint, which draws little.
    const resized = prev.pixelWidth !== this._band.pixelWidth || prev.pixelHeight !== this._band.pixelHeight;
    if (resized && prev.width > 0) this._framesResized = 0;
    this._painter.markNeedsPaint();
    return this._band;
  }

  /**
   * The window took a new size, or the page entered or left the browser's full screen: the
   * frame that follows in the same task styles, lays out and draws the whole page anew, and the
   * band's box, measured after it, may take a new size too.
   */
  pageChanged(): void {
    this._framesResized = 0;
  }

  /** While held, frames advance but do not paint; the view holds them while the canvas's bitmap is made. */
  holdPaint(held: boolean): void {
    this._paintHeld = held;
    if (!held) this._painter.markNeedsPaint();
  }

  /** A hidden page neither advances nor paints; the first visible frame repaints. */
  setPageHidden(hidden: boolean): void {
    this._hidden = hidden;
    if (!hidden) this._painter.markNeedsPaint();
  }

  /** One animation frame at `stampMs`; true when `paintFrame` should run now. */
  _onFrame(stampMs: number): boolean {
    if (this._hidden) return false;
    this._newSprites = 0;
    // The frame after a new style leaves the observer its turn; the clock catches up after it.
    if (this._awaitingBox) {
      this._awaitingBox = false;
      return false;
    }
    // A held frame draws nothing, so it makes no new text either and does not count as painted.
    if (this._paintHeld) {
      this._spriteBudget = 0;
    } else {
      this._spriteBudget = NEW_SPRITES_RESIZED[this._framesResized] ?? NEW_SPRITES_PER_FRAME;
      if (this._framesResized < NEW_SPRITES_RESIZED.length) this._framesResized++;
    }
    const value = this._props.getValue();
    if (this._props.enabled && value) {
      this._seedFrom(value);
      const tick = this._clock.frame(stampMs, value);
      if (!this.laidOut) return false;
      if (this._heldEchoes.length > 0) this._showHeldEchoes();
      if (tick.advanceTo !== null) this._schedule._advance(tick.advanceTo);
      if (tick.paint && (this._schedule._active.length > 0 || this._painter.drewItems)) this._painter.markNeedsPaint();
    }
    return this._painter.needsPaint && !this._paintHeld;
  }

  paintFrame(ctx: DanmakuContext2D): void {
    const b = this._band;
    const { style, enabled, items, selectColor = DANMAKU_SELECT_COLOR } = this._props;
    this._painter.paint(ctx, {
      active: this._schedule._active,
      visible: enabled && items.length > 0,
      clockMs: this._clock._clockMs,
      width: b.width,
      height: b.height,
      pixelRatio: b.pixelRatio,
      laneCount: b.laneCount,
      laneHeight: b.laneHeight,
      pxPerMs: this._pxPerMs,
      fontSize: style.fontSize,
      selectColor,
    });
  }

  showNow(item: DanmakuItem): void {
    if (!this._mounted) return;
    this._seedFrom(this._props.getValue());
    if (!this.laidOut) {
      this._heldEchoes.push(item);
      return;
    }
    this._schedule.showNow(item, this._clock.nowMs);
    this._painter.markNeedsPaint();
  }

  /**
   * Before the frame's step, so the list's items that enter with it keep out of the echoes'
   * lanes; the schedule first moves to the clock, which may have run or jumped meanwhile.
   */
  private _showHeldEchoes(): void {
    const now = this._clock.nowMs;
    this._schedule._moveTo(now);
    const held = this._heldEchoes.splice(0);
    for (const item of held) this._schedule.showNow(item, now);
    this._painter.markNeedsPaint();
  }

  lockActive(a: _Active | null, width: number): void {
    const changed = this._schedule.lockActive(a, width, this._clock._clockMs, _speedFor(width, this._props.style.speed));
    if (changed && this._mounted) this._painter.markNeedsPaint();
  }

  unlock(): void {
    this.lockActive(null, this._width);
  }

  /** The item under `p` on a band `width` wide, on the clock the painter draws with. */
  _hitTest(p: DanmakuPoint, width: number): _Active | null {
    const { laneCount, laneHeight } = this._band;
    const pxPerMs = _speedFor(width, this._props.style.speed);
    return _hitTest({ active: this._schedule._active, width, laneCount, laneHeight, clockMs: this._clock._clockMs, pxPerMs }, p);
  }

  pointerDown(p: DanmakuPoint): void {
    this._pointer.down(p, this._hitTest(p, this._width));
  }

  pointerUp(q: DanmakuPoint): void {
    const tapped = this._pointer.up(q);
    if (!tapped) return;
    if (tapped === this._selected) {
      this.unlock();
      this._props.onRelease();
    } else {
      this.lockActive(tapped, this._width);
      this._props.onTap(tapped.danmaku);
    }
  }

  pointerCancel(): void {
    this._pointer.cancel();
  }

  _para(item: DanmakuItem): DanmakuSprite {
    if (!this._sprites.holds(item, this._props.style, this._band.pixelRatio)) this._newSprites++;
    return this._sprites.spriteFor(item, this._props.style, this._band.pixelRatio);
  }

  _mayDraw(item: DanmakuItem): boolean {
    return this._newSprites < this._spriteBudget || this._sprites.holds(item, this._props.style, this._band.pixelRatio);
  }

  _textWidth(item: DanmakuItem): number {
    return this._sprites.widthFor(item, this._props.style, this._band.pixelRatio);
  }

  /**
   * Starts clock and schedule at the video position, as after a seek there, the first time the
   * video is known: a layer made mid-episode must not start at 0 and then jump.
   */
  private _seedFrom(value: DanmakuVideoValue | null): void {
    if (this._clock.seeded || !value) return;
    this._clock.seed(value.positionMs);
    this._schedule.setItems(this._props.items);
    this._schedule.restartAt(this._clock.nowMs);
  }
}
