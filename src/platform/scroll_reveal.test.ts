/*
 * Pins the arithmetic behind a reveal, the clamped scroll target and the easing curve, without a
 * DOM.
 */
import { describe, expect, it } from 'vitest';
import { alignedScrollTop, easeOutCubic } from './scroll_reveal';

describe('revealing an element', () => {
  it.each<[number, number]>([
    [0, 1000],
    [1, 1000 - (600 - 100)],
    [0.22, 1000 - 500 * 0.22],
  ])('alignment %d puts the scroller at %d', (alignment, top) => {
    expect(alignedScrollTop(1000, 100, 600, 5000, alignment)).toBeCloseTo(top);
  });

  it('stays inside the scroll range', () => {
    expect(alignedScrollTop(50, 100, 600, 5000, 0.22)).toBe(0);
    // The free height is 600 - 100 = 500, so the target 4900 - 110 = 4790 is cut to 4400.
    expect(alignedScrollTop(4900, 100, 600, 4400, 0.22)).toBe(4400);
  });

  it('eases out: far along early, exactly there at the end', () => {
    expect([easeOutCubic(0), easeOutCubic(0.5), easeOutCubic(1)]).toEqual([0, 0.875, 1]);
  });
});
