/*
 * Checks the cyclic walk over sorted lines, the short line label and the index clamp. Lines are
 * positions in the original text, not ranks in the sorted order.
 */
import { describe, expect, it } from 'vitest';
import { sortLinePositions } from '../models/play_url_text';
import { _shortLine, clampIndex, linesFrom, nextLineAfter } from './play_lines';

describe('line order', () => {
  // Names carry 2, 10 and 1 in the text's order: offered as 1, 2, 10.
  const sorted = sortLinePositions(['线路2', '线路10', '线路1']);

  it('goes from the last sorted line back to the first', () => {
    expect(sorted).toEqual([2, 0, 1]);
    // Position 1 (线路10) is last in the order, so the step wraps to position 2 (线路1).
    expect(nextLineAfter(sorted, 1)).toBe(2);
    expect(nextLineAfter(sorted, 2)).toBe(0);
    expect(nextLineAfter([0], 0)).toBeNull();
  });

  it('walks every line once and ends on the current one', () => {
    expect(linesFrom(sorted, 0)).toEqual([1, 2, 0]);
  });
});

describe('_shortLine', () => {
  // A bracket at the very start is kept, as cutting there would leave no name; ten characters fit
  // whole, the eleventh becomes an ellipsis.
  it.each([
    ['  高清[推荐] ', '高清'],
    ['[备用]', '[备用]'],
    ['   ', '线路'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十…'],
  ])('%j reads %j', (name, short) => {
    expect(_shortLine(name)).toBe(short);
  });
});

describe('clampIndex', () => {
  it.each([
    [9, 5, 4],
    [-1, 5, 0],
    [2, 5, 2],
  ])('keeps %i inside %i items at %i', (index, length, clamped) => {
    expect(clampIndex(index, length)).toBe(clamped);
  });
});
