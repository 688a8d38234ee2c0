import type { DanmakuContext2D, DanmakuSurfaceFactory } from './danmaku_canvas';
import { renderSprite, spriteKey, textWidth, type DanmakuSprite } from './danmaku_sprite';
import type { DanmakuItem, DanmakuStyle } from './danmaku_style';

export interface SpriteCacheLimits {
  readonly maxEntries: number;
  /** Device pixels over all sprites kept (4 bytes each). */
  readonly maxPixelArea: number;
}

/** About 16 MB of bitmaps at most; items on screen hold their own sprite besides. */
/** Widths kept of texts not drawn (a few waiting at a time); past this many they start over. */
const MAX_MEASURED = 1000;

export const DEFAULT_SPRITE_LIMITS: SpriteCacheLimits = { maxEntries: 600, maxPixelArea: 4_000_000 };

/**
 * Drawn texts by look, least recently used first out, bounded by count and by pixel area. An
 * evicted sprite stays valid for the item on screen that holds it.
 */
export class DanmakuSpriteCache {
  private readonly _entries = new Map<string, DanmakuSprite>();
  private _pixelArea = 0;
  /**
   * Widths of texts measured but not drawn: an item is measured when it falls due and again as
   * it enters and is drawn, and setting the font and measuring cost more than a lookup.
   */
  private readonly _widths = new Map<string, number>();
  private _measure: DanmakuContext2D | null = null;

  constructor(
    private readonly _surfaces: DanmakuSurfaceFactory,
    private readonly _limits: SpriteCacheLimits = DEFAULT_SPRITE_LIMITS,
  ) {}

  get size(): number {
    return this._entries.size;
  }

  get pixelArea(): number {
    return this._pixelArea;
  }

  /** Whether a sprite of `item` in `style` is kept. */
  holds(item: DanmakuItem, style: DanmakuStyle, pixelRatio: number): boolean {
    return this._entries.has(spriteKey(item, style, pixelRatio));
  }

  /** The sprite of `item` in `style`, drawn now unless an identical one is kept. */
  spriteFor(item: DanmakuItem, style: DanmakuStyle, pixelRatio: number): DanmakuSprite {
    const key = spriteKey(item, style, pixelRatio);
    const kept = this._entries.get(key);
    if (kept) {
      // Re-inserting moves the entry to the young end of the map's order.
      this._entries.delete(key);
      this._entries.set(key, kept);
      return kept;
    }
    const sprite = renderSprite(this._surfaces, item, style, pixelRatio, this.widthFor(item, style, pixelRatio));
    this._widths.delete(key);
    this._entries.set(key, sprite);
    this._pixelArea += sprite.pixelArea;
    this._evict();
    return sprite;
  }

  /** The width `spriteFor` would give, from a kept sprite or measured without drawing. */
  widthFor(item: DanmakuItem, style: DanmakuStyle, pixelRatio: number): number {
    const key = spriteKey(item, style, pixelRatio);
    const known = this._entries.get(key)?.width ?? this._widths.get(key);
    if (known !== undefined) return known;
    const width = textWidth(this._measurer(), item, style);
    if (this._widths.size >= MAX_MEASURED) this._widths.clear();
    this._widths.set(key, width);
    return width;
  }

  clear(): void {
    this._entries.clear();
    this._widths.clear();
    this._pixelArea = 0;
  }

  private _measurer(): DanmakuContext2D {
    return (this._measure ??= this._surfaces.create(1, 1).ctx);
  }

  /** Drops the oldest entries until both limits hold; the newest always stays. */
  private _evict(): void {
    for (const [key, sprite] of this._entries) {
      const over = this._entries.size > this._limits.maxEntries || this._pixelArea > this._limits.maxPixelArea;
      if (!over || this._entries.size === 1) return;
      this._entries.delete(key);
      this._pixelArea -= sprite.pixelArea;
    }
  }
}
