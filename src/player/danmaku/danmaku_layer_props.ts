import type { DanmakuSurfaceFactory } from './danmaku_canvas';
import type { DanmakuBand } from './danmaku_geometry';
import type { DanmakuItem, DanmakuStyle, DanmakuVideoValue } from './danmaku_style';

/** What the danmaku layer's view hands its state object, and what the player sees of it. */

export interface DanmakuLayerProps {
  /** The episode's items in ascending `t`; replaced, never changed in place. */
  readonly items: readonly DanmakuItem[];
  /** The video now, or null while there is no initialised video. */
  readonly getValue: () => DanmakuVideoValue | null;
  /** When false nothing is drawn and the clock stands still. */
  readonly enabled: boolean;
  readonly style: DanmakuStyle;
  readonly onTap: (item: DanmakuItem) => void;
  readonly onRelease: () => void;
  /** ARGB of the selection frame. */
  readonly selectColor?: number;
}

export interface DanmakuLayerDeps {
  readonly surfaces: DanmakuSurfaceFactory;
}

/** The band's CSS size and the canvas's device-pixel size. */
export interface DanmakuCanvasBand extends DanmakuBand {
  readonly pixelRatio: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/** What the player reaches through its handle on the layer. */
export interface DanmakuLayerState {
  showNow(item: DanmakuItem): void;
  unlock(): void;
}

/** The band with the canvas's device-pixel size at `pixelRatio`. */
export function withPixels(band: DanmakuBand, pixelRatio: number): DanmakuCanvasBand {
  return { ...band, pixelRatio, pixelWidth: Math.round(band.width * pixelRatio), pixelHeight: Math.ceil(band.height * pixelRatio) };
}
