/*
 * Checks the width estimate against its limit.
 */
import { describe, expect, it } from 'vitest';
import { surelyFits } from './text_fit';

describe('surelyFits', () => {
  // `第01集 上` comes to 3 × 1.2 + 3 × 0.62 = 5.46 em, just within 5.5.
  it.each([
    ['第01集', 5.5, true],
    ['第1200集', 5.5, true],
    ['EP01', 5.5, true],
    ['第01集 上', 5.5, true],
    ['WWWWWW', 5.5, false],
    ['第01集 特别篇', 5.5, false],
    ['🎬🎬🎬', 5.5, false],
    ['', 0, true],
  ])('%s in %f em: %s', (label, room, fits) => {
    expect(surelyFits(label, room)).toBe(fits);
  });
});
