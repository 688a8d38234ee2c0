/**
 * The few 2D canvas calls the danmaku painter makes, so tests can record them with a fake
 * context (jsdom has no canvas), and the surfaces sprites are drawn on.
 */
export interface DanmakuContext2D {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  textBaseline: CanvasTextBaseline;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  measureText(text: string): { readonly width: number };
  fillText(text: string, x: number, y: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
}

/**
 * An offscreen bitmap of `pixelWidth` × `pixelHeight` device pixels to draw one sprite on. It is
 * drawn and finished before the next surface is made: surfaces may share one canvas.
 */
export interface DanmakuSurface {
  readonly ctx: DanmakuContext2D;
  /** The drawn bitmap, taken once drawing is done; the surface is not drawn on afterwards. */
  finish(): CanvasImageSource;
}

export interface DanmakuSurfaceFactory {
  create(pixelWidth: number, pixelHeight: number): DanmakuSurface;
}

let spriteCanvas: OffscreenCanvas | null = null;
let spriteContext: OffscreenCanvasRenderingContext2D | null = null;

/**
 * Sprites become ImageBitmaps where OffscreenCanvas exists: drawing a canvas onto the band makes
 * the browser snapshot it on every draw, which cost more than the draw itself at 300 items. They
 * are all drawn on one canvas, resized to each: a new canvas and context per sprite cost over
 * twice the drawing, and a band that grows lets many texts in at once.
 */
export const browserSurfaces: DanmakuSurfaceFactory = {
  create(pixelWidth, pixelHeight) {
    if (typeof OffscreenCanvas === 'function') {
      spriteCanvas ??= new OffscreenCanvas(pixelWidth, pixelHeight);
      const canvas = spriteCanvas;
      // Taking the bitmap left a blank one of the same size; each sprite sets the state it uses.
      if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
      if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
      const ctx = (spriteContext ??= context2D(canvas.getContext('2d')));
      return { ctx, finish: () => canvas.transferToImageBitmap() };
    }
    const canvas = document.createElement('canvas');
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    return { ctx: context2D(canvas.getContext('2d')), finish: () => canvas };
  },
};

function context2D<T extends DanmakuContext2D>(ctx: T | null): T {
  if (!ctx) throw new Error('2D canvas is unavailable');
  return ctx;
}

/** Device pixels per CSS pixel for the layer: sharper than 2 costs memory and fill rate only. */
export function capPixelRatio(devicePixelRatio: number): number {
  return Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? Math.min(devicePixelRatio, 2) : 1;
}
