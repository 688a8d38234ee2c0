import type { DanmakuContext2D, DanmakuSurface, DanmakuSurfaceFactory } from './danmaku_canvas';
import type { DanmakuLayerProps } from './danmaku_layer_props';
import { _DanmakuLayerState } from './danmaku_layer_state';
import type { DanmakuItem, DanmakuStyle } from './danmaku_style';

/** Test helpers for the danmaku engine: a recording 2D context, surfaces and a hand-stepped video. */

export interface CanvasCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly font: string;
}

/** Records every call; text measures one font size per character, like CJK text. */
export class FakeContext2D implements DanmakuContext2D {
  font = '10px sans-serif';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  readonly calls: CanvasCall[] = [];

  ops(op: string): CanvasCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  measureText(text: string): { width: number } {
    const size = Number(/([\d.]+)px/.exec(this.font)?.[1] ?? 10);
    return { width: [...text].length * size };
  }

  private _record(op: string, args: unknown[]): void {
    this.calls.push({ op, args, fillStyle: this.fillStyle, font: this.font });
  }

  setTransform(...args: number[]): void { this._record('setTransform', args); }
  clearRect(...args: number[]): void { this._record('clearRect', args); }
  fillText(text: string, x: number, y: number): void { this._record('fillText', [text, x, y]); }
  drawImage(image: CanvasImageSource, ...args: number[]): void { this._record('drawImage', [image, ...args]); }
  beginPath(): void { this._record('beginPath', []); }
  moveTo(...args: number[]): void { this._record('moveTo', args); }
  lineTo(...args: number[]): void { this._record('lineTo', args); }
  arcTo(...args: number[]): void { this._record('arcTo', args); }
  closePath(): void { this._record('closePath', []); }
  fill(): void { this._record('fill', []); }
  stroke(): void { this._record('stroke', []); }
}

export interface FakeSurface extends DanmakuSurface {
  readonly ctx: FakeContext2D;
  readonly image: HTMLCanvasElement;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/** Surfaces whose images are plain canvas elements (jsdom draws nothing) with recording contexts. */
export class FakeSurfaces implements DanmakuSurfaceFactory {
  readonly created: FakeSurface[] = [];

  create(pixelWidth: number, pixelHeight: number): FakeSurface {
    const image = document.createElement('canvas');
    const surface = { image, ctx: new FakeContext2D(), pixelWidth, pixelHeight, finish: () => image };
    this.created.push(surface);
    return surface;
  }
}

export const STYLE: DanmakuStyle = { fontSize: 10, speed: 1, weight: 600, opacity: 1, area: 1 };

export function item(t: number, c = 'x', m = 0, k = 0xffffff): DanmakuItem {
  return { t, c, k, m, id: 0 };
}

/** A video whose position the test moves, and frames whose time stamps it steps. */
export class FakePlayback {
  stampMs = 10_000;
  playing = true;

  constructor(public positionMs = 0) {}

  readonly getValue = () => ({ positionMs: this.positionMs, playing: this.playing });

  /** One frame `dtMs` after the last; a playing video moves `videoMs` (by default as far). */
  frame(layer: _DanmakuLayerState, dtMs = 16, videoMs = dtMs): boolean {
    this.stampMs += dtMs;
    if (this.playing) this.positionMs += videoMs;
    return layer._onFrame(this.stampMs);
  }

  /** Frames of 16 ms until `ms` have passed. */
  play(layer: _DanmakuLayerState, ms: number): void {
    for (let left = ms; left > 0; left -= 16) this.frame(layer, Math.min(16, left));
  }
}

/** An attached layer of `width` × `height` over `playback`, with taps and releases recorded. */
export function makeLayer(
  playback: FakePlayback,
  initial: Partial<DanmakuLayerProps> & { items: readonly DanmakuItem[] },
  size: { width?: number; height?: number } = {},
) {
  const taps: DanmakuItem[] = [];
  let releases = 0;
  const surfaces = new FakeSurfaces();
  let props: DanmakuLayerProps = {
    getValue: playback.getValue,
    enabled: true,
    style: STYLE,
    onTap: (d) => taps.push(d),
    onRelease: () => releases++,
    ...initial,
  };
  const layer = new _DanmakuLayerState(props, { surfaces });
  layer.layout(size.width ?? 400, size.height ?? 200, 1);
  layer.attach();
  /** Renders the layer again with some props changed. */
  const update = (patch: Partial<DanmakuLayerProps>) => {
    props = { ...props, ...patch };
    layer.update(props);
  };
  return { layer, surfaces, taps, releases: () => releases, update };
}
