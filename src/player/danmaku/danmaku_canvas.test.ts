/*
 * Checks that sprite drawing reuses a single offscreen canvas and context. A counting class takes
 * the place of the global `OffscreenCanvas`, and the module under test is imported only after
 * that, so it meets the counting class from the start. Globals, modules and the canvas list are
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeContext2D } from './danmaku_rig';

/** An OffscreenCanvas that counts canvases, contexts and resizes; a taken bitmap is a record of its size. */
class CountingCanvas {
  static made: CountingCanvas[] = [];
  contexts = 0;
  resizes = 0;
  private _width: number;
  private _height: number;

  constructor(width: number, height: number) {
    // Writes the private fields directly, so the initial size doesn't count as a resize.
    this._width = width;
    this._height = height;
    CountingCanvas.made.push(this);
  }

  get width(): number {
    return this._width;
  }
  set width(value: number) {
    this._width = value;
    // Counts each assignment, even of an unchanged value, so a needless write shows up in the
    // total.
    this.resizes++;
  }
  get height(): number {
    return this._height;
  }
  set height(value: number) {
    this._height = value;
    this.resizes++;
  }

  getContext(): FakeContext2D {
    this.contexts++;
    return new FakeContext2D();
  }

  transferToImageBitmap(): { width: number; height: number } {
    // A new object per call, which lets the test tell separate bitmaps of equal size apart.
    return { width: this._width, height: this._height };
  }
}

describe('browserSurfaces with OffscreenCanvas', () => {
  afterEach(() => {
    CountingCanvas.made = [];
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('draws every sprite on one canvas and context, resized only to a new size, each taking its own bitmap', async () => {
    vi.stubGlobal('OffscreenCanvas', CountingCanvas);
    const { browserSurfaces } = await import('./danmaku_canvas');
    const bitmaps = [[40, 20], [64, 20], [64, 20], [64, 30]].map(([w, h]) => {
      const surface = browserSurfaces.create(w, h);
      surface.ctx.fillText('弹幕', 0, 0);
      return surface.finish();
    });
    expect(bitmaps).toEqual([
      { width: 40, height: 20 },
      { width: 64, height: 20 },
      { width: 64, height: 20 },
      { width: 64, height: 30 },
    ]);
    expect(new Set(bitmaps).size).toBe(4);
    const [canvas, ...others] = CountingCanvas.made;
    // Two resizes: width 40 to 64, then height 20 to 30; the repeated 64 × 20 adds none.
    expect([others.length, canvas.contexts, canvas.resizes]).toEqual([0, 1, 2]);
  });
});
