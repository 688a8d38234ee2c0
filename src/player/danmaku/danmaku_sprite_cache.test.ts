/*
 * Checks how danmaku texts become cached sprites: when one is drawn, measured, reused or dropped,
 * and which font weight a style value gets. The fake surfaces record what is created and drawn;
 * the cache's measuring context is the first surface, and sprites follow it. Expected widths come
 * out at one font size per character, so three characters at 10 px are 30 wide.
 */
import { describe, expect, it, vi } from 'vitest';
import { DanmakuSpriteCache } from './danmaku_sprite_cache';
import { _weightOf, type DanmakuStyle } from './danmaku_style';
import { FakeSurfaces, STYLE, item } from './danmaku_rig';

describe('DanmakuSpriteCache', () => {
  it('draws a text once, under it four dark copies one pixel off each diagonal', () => {
    const surfaces = new FakeSurfaces();
    const cache = new DanmakuSpriteCache(surfaces);
    const x = item(0, '你好啊', 0, 0x112233);
    const sprite = cache.spriteFor(x, { ...STYLE, opacity: 0.55, weight: 840 }, 2);
    expect(cache.spriteFor(item(5, '你好啊', 0, 0x112233), { ...STYLE, opacity: 0.55, weight: 840 }, 2)).toBe(sprite);
    // One measuring surface, one sprite.
    expect(surfaces.created).toHaveLength(2);
    const drawn = surfaces.created[1];
    // The text is 30 wide plus 2 px of padding on both sides, and a 10 px font gets a 14.2 px high
    // image. At ratio 2 that is 68 × 29, the 28.4 being rounded up.
    expect([drawn.pixelWidth, drawn.pixelHeight]).toEqual([Math.ceil(34 * 2), Math.ceil(14.2 * 2)]);
    // Order counts: dark copies drawn after the coloured text would cover it. The transform
    // carries the pixel ratio, so positions stay in CSS px, 2 ± 1 across and 7.1 ± 1 down.
    expect(drawn.ctx.ops('fillText').map((c) => [c.args[1], c.args[2], c.fillStyle, c.font])).toEqual([
      [1, 6.1, 'rgba(0, 0, 0, 0.69)', '600 10px sans-serif'],
      [3, 6.1, 'rgba(0, 0, 0, 0.69)', '600 10px sans-serif'],
      [1, 8.1, 'rgba(0, 0, 0, 0.69)', '600 10px sans-serif'],
      [3, 8.1, 'rgba(0, 0, 0, 0.69)', '600 10px sans-serif'],
      [2, 7.1, 'rgba(17, 34, 51, 0.55)', '600 10px sans-serif'],
    ]);
    expect(sprite.width).toBe(30);
  });

  it.each<[string, Partial<DanmakuStyle>, number, number]>([
    ['size', { fontSize: 12 }, 0xffffff, 1],
    ['weight', { weight: 300 }, 0xffffff, 1],
    ['opacity', { opacity: 0.75 }, 0xffffff, 1],
    ['colour', {}, 0xff0000, 1],
    ['pixel ratio', {}, 0xffffff, 2],
  ])('draws the same text again for another %s', (_what, style, k, ratio) => {
    const surfaces = new FakeSurfaces();
    const cache = new DanmakuSpriteCache(surfaces);
    const first = cache.spriteFor(item(0, 'awsl'), STYLE, 1);
    expect(cache.spriteFor(item(0, 'awsl', 0, k), { ...STYLE, ...style }, ratio)).not.toBe(first);
  });

  it('measures a text as its sprite lays it out, without drawing or keeping one', () => {
    const surfaces = new FakeSurfaces();
    const cache = new DanmakuSpriteCache(surfaces);
    const x = item(0, 'a\nbc');
    const width = cache.widthFor(x, STYLE, 1);
    expect([width, surfaces.created.length, cache.size]).toEqual([40, 1, 0]);
    expect(cache.spriteFor(x, STYLE, 1).width).toBe(width);
  });

  it('measures a text once between falling due and being drawn, and again in another look', () => {
    const surfaces = new FakeSurfaces();
    const cache = new DanmakuSpriteCache(surfaces);
    const x = item(0, '前方高能');
    cache.widthFor(x, STYLE, 1);
    const measure = vi.spyOn(surfaces.created[0].ctx, 'measureText');
    // Evaluated left to right: the first width comes from the measured widths, spriteFor reuses it
    // and then drops that entry, and the last call reads the width off the kept sprite.
    expect([cache.widthFor(x, STYLE, 1), cache.spriteFor(x, STYLE, 1).width, cache.widthFor(x, STYLE, 1)]).toEqual([40, 40, 40]);
    expect(measure).not.toHaveBeenCalled();
    expect(cache.widthFor(x, { ...STYLE, fontSize: 12 }, 1)).toBe(48);
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('draws a text with line breaks on one line', () => {
    const surfaces = new FakeSurfaces();
    new DanmakuSpriteCache(surfaces).spriteFor(item(0, 'a\nb\r\nc'), STYLE, 1);
    // Index 4 is the coloured text, after the four outline copies.
    expect(surfaces.created[1].ctx.ops('fillText')[4].args[0]).toBe('a b c');
  });

  it('drops the least recently used sprite beyond the count limit', () => {
    const cache = new DanmakuSpriteCache(new FakeSurfaces(), { maxEntries: 2, maxPixelArea: Infinity });
    const a = cache.spriteFor(item(0, 'a'), STYLE, 1);
    const b = cache.spriteFor(item(0, 'b'), STYLE, 1);
    cache.spriteFor(item(0, 'a'), STYLE, 1);
    cache.spriteFor(item(0, 'c'), STYLE, 1);
    expect(cache.size).toBe(2);
    // This has to be checked before b: drawing b anew first would push a out.
    expect(cache.spriteFor(item(0, 'a'), STYLE, 1)).toBe(a);
    expect(cache.spriteFor(item(0, 'b'), STYLE, 1)).not.toBe(b);
  });

  it('drops the oldest sprites beyond the pixel budget, keeping the newest even alone', () => {
    // A one-character sprite at ratio 1 is 14 × 15 device pixels.
    const cache = new DanmakuSpriteCache(new FakeSurfaces(), { maxEntries: 100, maxPixelArea: 2 * 14 * 15 });
    for (const c of ['a', 'b', 'c']) cache.spriteFor(item(0, c), STYLE, 1);
    expect([cache.size, cache.pixelArea]).toEqual([2, 2 * 14 * 15]);
    // Eighteen characters make 184 × 15 = 2760 pixels against a budget of 420. Both older sprites
    // go, and eviction stops at the last entry although it is still over.
    cache.spriteFor(item(0, 'a much longer text'), STYLE, 1);
    expect(cache.size).toBe(1);
  });
});

describe('_weightOf', () => {
  // 600 is not in the listed set either; it comes out through the same fallback as 840 and 0.
  it.each([
    [300, 300],
    [400, 400],
    [500, 500],
    [600, 600],
    [700, 700],
    [800, 800],
    [840, 600],
    [0, 600],
  ])('draws weight value %i at %i', (value, weight) => {
    expect(_weightOf(value)).toBe(weight);
  });
});
