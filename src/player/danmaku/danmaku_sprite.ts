import type { DanmakuContext2D, DanmakuSurfaceFactory } from './danmaku_canvas';
import { LANE_HEIGHT_FACTOR } from './danmaku_geometry';
import { danmakuFont, itemColor, type DanmakuItem, type DanmakuStyle } from './danmaku_style';

/** Colour of the one-pixel outline that keeps light text readable on a light picture. */
const OUTLINE = 'rgba(0, 0, 0, 0.69)';
const OUTLINE_OFFSETS: readonly (readonly [number, number])[] = [[-1, -1], [1, -1], [-1, 1], [1, 1]];
/** Room around the text for the outline and anti-aliasing, in CSS px. */
export const SPRITE_PAD = 2;
/** Texts are laid out at most this wide. */
const MAX_TEXT_WIDTH = 4096;

/** One text drawn once with its look; the painter only copies it. */
export interface DanmakuSprite {
  readonly image: CanvasImageSource;
  /** Width of the text itself, CSS px. */
  readonly width: number;
  /** Size of the image in CSS px; its left edge is `SPRITE_PAD` left of the text. */
  readonly drawWidth: number;
  readonly drawHeight: number;
  /** Device pixels held, for the cache's budget. */
  readonly pixelArea: number;
}

/** A sprite is reused only for the same text, colour, size, weight, opacity and pixel ratio. */
export function spriteKey(item: DanmakuItem, style: DanmakuStyle, pixelRatio: number): string {
  return `${item.c}#${item.k}#${style.fontSize}#${style.weight}#${style.opacity}#${pixelRatio}`;
}

/** Danmaku are one line: a typed line break would spill over the lanes below. */
function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ');
}

/** Width of `item`'s text as `renderSprite` lays it out. */
export function textWidth(measure: DanmakuContext2D, item: DanmakuItem, style: DanmakuStyle): number {
  measure.font = danmakuFont(style);
  return Math.min(MAX_TEXT_WIDTH, measure.measureText(oneLine(item.c)).width);
}

/**
 * Draws one item's text, `width` wide as `textWidth` measured it, vertically centred in a
 * lane-high image, with four hard dark copies under it at the diagonal one-pixel offsets as its
 * outline.
 */
export function renderSprite(
  surfaces: DanmakuSurfaceFactory,
  item: DanmakuItem,
  style: DanmakuStyle,
  pixelRatio: number,
  width: number,
): DanmakuSprite {
  const text = oneLine(item.c);
  const font = danmakuFont(style);
  const drawWidth = width + 2 * SPRITE_PAD;
  const drawHeight = style.fontSize * LANE_HEIGHT_FACTOR;
  const pixelWidth = Math.max(1, Math.ceil(drawWidth * pixelRatio));
  const pixelHeight = Math.max(1, Math.ceil(drawHeight * pixelRatio));
  const surface = surfaces.create(pixelWidth, pixelHeight);
  const ctx = surface.ctx;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.font = font;
  ctx.textBaseline = 'middle';
  const y = drawHeight / 2;
  ctx.fillStyle = OUTLINE;
  for (const [dx, dy] of OUTLINE_OFFSETS) ctx.fillText(text, SPRITE_PAD + dx, y + dy);
  ctx.fillStyle = itemColor(item, style);
  ctx.fillText(text, SPRITE_PAD, y);
  return {
    image: surface.finish(),
    width,
    drawWidth: pixelWidth / pixelRatio,
    drawHeight: pixelHeight / pixelRatio,
    pixelArea: pixelWidth * pixelHeight,
  };
}
