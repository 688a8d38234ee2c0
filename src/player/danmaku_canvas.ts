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

/** An offscreen bitmap of `pixelWidth` × `pixelHeight` device pixels and its context. */
export interface DanmakuSurface {
  readonly image: CanvasImageSource;
  readonly ctx: DanmakuContext2D;
}

export interface DanmakuSurfaceFactory {
  create(pixelWidth: number, pixelHeight: number): DanmakuSurface;
}

/** Surfaces on detached canvas elements, which every WebView can draw from quickly. */
export const browserSurfaces: DanmakuSurfaceFactory = {
  create(pixelWidth, pixelHeight) {
    const canvas = document.createElement('canvas');
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('2D canvas is unavailable');
    return { image: canvas, ctx };
  },
};

/** Device pixels per CSS pixel for the layer: sharper than 2 costs memory and fill rate only. */
export function capPixelRatio(devicePixelRatio: number): number {
  return Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? Math.min(devicePixelRatio, 2) : 1;
}
