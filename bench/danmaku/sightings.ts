// Watches what an engine really shows, whatever its kind: for a canvas engine, every drawn
// image whose pixels hold a tagged text; for a DOM engine, every element holding one. It notes
// when each comment first appears inside the box and, on the frames it is asked to, the text
// box of every comment shown: the glyphs' own extent with their outline.
import { idOf } from './tags';

/** CSS px, relative to the box. */
export interface TextBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ShownText {
  readonly id: number;
  readonly box: TextBox;
}

/** The same outline every engine is given: one pixel around the glyphs. */
const OUTLINE_PX = 1;

type Drawable = HTMLCanvasElement | OffscreenCanvas | ImageBitmap;
type AnyContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const union = (a: TextBox | undefined, b: TextBox): TextBox =>
  a ? { left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) } : b;

export class Sightings {
  /** Media ms at which each comment first showed inside the box. */
  readonly firstSeen = new Map<number, number>();
  /** Tagged glyphs drawn on each offscreen image, in its device px. */
  private readonly _lastMeasure = new WeakMap<object, { text: string; font: string; metrics: TextMetrics }>();
  readonly glyphs = new WeakMap<object, { id: number; box: TextBox }>();
  /** Per canvas of the box: device px per CSS px and its offset in the box. */
  private readonly _placement = new Map<HTMLCanvasElement, { ratio: number; x: number; y: number } | null>();
  private _sampling: Map<HTMLCanvasElement, ShownText[]> | null = null;
  private readonly _pendingElements = new Set<Element>();
  private readonly _measure = document.createElement('canvas').getContext('2d')!;

  constructor(
    private readonly _box: HTMLElement,
    private readonly _positionMs: () => number,
  ) {
    hookCanvas(this);
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        if (el) this._pendingElements.add(el);
        for (const n of r.addedNodes) if (n instanceof Element) this._pendingElements.add(n);
      }
    }).observe(_box, { subtree: true, childList: true, characterData: true });
  }

  /** Begins noting every text box drawn until `finishSample`. */
  beginSample(): void {
    // Canvases are sized after they are made; where they lie is looked up again now and then.
    this._placement.clear();
    this._sampling = new Map();
  }

  /** Once the frame is rendered: notes elements that came into view, and ends a sample. */
  endFrame(): ShownText[] | null {
    const area = this._box.getBoundingClientRect();
    for (const el of this._pendingElements) {
      const id = idOf(el.textContent ?? '');
      if (id === null || this.firstSeen.has(id)) this._pendingElements.delete(el);
      else if (this._domBox(el, area) !== null) {
        this.firstSeen.set(id, this._positionMs());
        this._pendingElements.delete(el);
      }
    }
    const sample = this._sampling;
    this._sampling = null;
    if (!sample) return null;
    const shown = [...sample.values()].flat();
    for (const el of this._box.querySelectorAll('*')) {
      const id = idOf(ownText(el));
      const box = id === null ? null : this._domBox(el, area);
      if (id !== null && box) shown.push({ id, box });
    }
    return shown;
  }

  /** The glyph box of an element's own text while it shows in the box, else null. */
  private _domBox(el: Element, area: DOMRect): TextBox | null {
    const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    if (!text || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    const range = document.createRange();
    range.selectNodeContents(text);
    const r = range.getBoundingClientRect();
    if (r.width === 0) return null;
    this._measure.font = getComputedStyle(el).font;
    const m = this._measure.measureText(text.textContent!);
    const baseline = r.top + m.fontBoundingBoxAscent;
    const box = inflate({
      left: r.left - m.actualBoundingBoxLeft - area.left,
      right: r.left + m.actualBoundingBoxRight - area.left,
      top: baseline - m.actualBoundingBoxAscent - area.top,
      bottom: baseline + m.actualBoundingBoxDescent - area.top,
    });
    return meets(box, area.width, area.height) ? box : null;
  }

  noteText(ctx: AnyContext, text: string, x: number, y: number, stroke: number): void {
    const id = idOf(text);
    if (id === null) return;
    // An outline drawn as offset copies measures once.
    const last = this._lastMeasure.get(ctx.canvas);
    const m = last && last.text === text && last.font === ctx.font ? last.metrics : ctx.measureText(text);
    this._lastMeasure.set(ctx.canvas, { text, font: ctx.font, metrics: m });
    const t = ctx.getTransform();
    const box = {
      left: t.a * (x - m.actualBoundingBoxLeft - stroke) + t.e,
      right: t.a * (x + m.actualBoundingBoxRight + stroke) + t.e,
      top: t.d * (y - m.actualBoundingBoxAscent - stroke) + t.f,
      bottom: t.d * (y + m.actualBoundingBoxDescent + stroke) + t.f,
    };
    this.glyphs.set(ctx.canvas, { id, box: union(this.glyphs.get(ctx.canvas)?.box, box) });
  }

  noteDraw(ctx: CanvasRenderingContext2D, image: Drawable, n: number[]): void {
    const glyphs = this.glyphs.get(image);
    // Outside a sample only a first sighting matters: the probe's own work stays small.
    if (!glyphs || (this._sampling === null && this.firstSeen.has(glyphs.id))) return;
    const place = this._placementOf(ctx.canvas);
    if (!place) return;
    const [sx, sy, sw, sh, dx, dy, dw, dh] =
      n.length >= 8 ? n : n.length >= 4 ? [0, 0, image.width, image.height, ...n] : [0, 0, image.width, image.height, n[0], n[1], image.width, image.height];
    const t = ctx.getTransform();
    const cssX = (u: number) => (t.a * (dx + ((u - sx) * dw) / sw) + t.e) / place.ratio + place.x;
    const cssY = (u: number) => (t.d * (dy + ((u - sy) * dh) / sh) + t.f) / place.ratio + place.y;
    // The engine draws the outline into the image itself, so the glyph box already holds it.
    const g = glyphs.box;
    const box = { left: cssX(g.left), right: cssX(g.right), top: cssY(g.top), bottom: cssY(g.bottom) };
    const area = this._box;
    if (!meets(box, area.clientWidth, area.clientHeight)) return;
    if (!this.firstSeen.has(glyphs.id)) this.firstSeen.set(glyphs.id, this._positionMs());
    this._sampling?.get(ctx.canvas)?.push({ id: glyphs.id, box });
  }

  noteClear(canvas: HTMLCanvasElement): void {
    if (this._sampling && this._placementOf(canvas)) this._sampling.set(canvas, []);
  }

  /** Where a canvas of the box lies, worked out once; null for a canvas elsewhere. */
  private _placementOf(canvas: HTMLCanvasElement): { ratio: number; x: number; y: number } | null {
    let place = this._placement.get(canvas);
    if (place === undefined) {
      const r = canvas.getBoundingClientRect();
      const area = this._box.getBoundingClientRect();
      place = this._box.contains(canvas) && r.width > 0 ? { ratio: canvas.width / r.width, x: r.left - area.left, y: r.top - area.top } : null;
      this._placement.set(canvas, place);
    }
    return place;
  }
}

/** Routes the 2D drawing calls that matter through `sightings`. */
function hookCanvas(sightings: Sightings): void {
  const contexts = [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype];
  for (const proto of contexts) {
    const { fillText, strokeText } = proto;
    proto.fillText = function (this: AnyContext, text: string, x: number, y: number, maxWidth?: number) {
      sightings.noteText(this, text, x, y, 0);
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
    } as typeof fillText;
    proto.strokeText = function (this: AnyContext, text: string, x: number, y: number, maxWidth?: number) {
      sightings.noteText(this, text, x, y, this.lineWidth / 2);
      return maxWidth === undefined ? strokeText.call(this, text, x, y) : strokeText.call(this, text, x, y, maxWidth);
    } as typeof strokeText;
  }
  const { transferToImageBitmap } = OffscreenCanvas.prototype;
  OffscreenCanvas.prototype.transferToImageBitmap = function (this: OffscreenCanvas) {
    const bitmap = transferToImageBitmap.call(this);
    const glyphs = sightings.glyphs.get(this);
    // The canvas is blank once its bitmap is taken: an engine may draw its next text on it.
    if (glyphs) {
      sightings.glyphs.set(bitmap, glyphs);
      sightings.glyphs.delete(this);
    }
    return bitmap;
  };
  const proto = CanvasRenderingContext2D.prototype;
  const { drawImage, clearRect } = proto;
  proto.clearRect = function (this: CanvasRenderingContext2D, ...args: [number, number, number, number]) {
    sightings.noteClear(this.canvas);
    return clearRect.apply(this, args);
  };
  proto.drawImage = function (this: CanvasRenderingContext2D, image: CanvasImageSource, ...n: number[]) {
    sightings.noteDraw(this, image as Drawable, n);
    return (drawImage as (image: CanvasImageSource, ...n: number[]) => void).call(this, image, ...n);
  } as typeof drawImage;
}

function ownText(el: Element): string {
  let text = '';
  for (const n of el.childNodes) if (n.nodeType === Node.TEXT_NODE) text += n.textContent;
  return text;
}

function inflate(b: TextBox, by = OUTLINE_PX): TextBox {
  return { left: b.left - by, top: b.top - by, right: b.right + by, bottom: b.bottom + by };
}

function meets(b: TextBox, width: number, height: number): boolean {
  return b.right > 0 && b.left < width && b.bottom > 0 && b.top < height;
}
