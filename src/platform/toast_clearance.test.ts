/*
 * Checks the clearance rule on plain rectangles, with no layout involved.
 */
import { describe, expect, it } from 'vitest';
import { toastClearance, toastGapPx } from './toast_clearance';

/**
 * The default width makes a bar count as shown; zero width and height describe a hidden one.
 */
const bar = (top: number, height: number, width = 390) => ({ top, bottom: top + height, width, height });

describe('toastClearance', () => {
  // Clearance is measured from this edge: the pill's top gives 844 - 760 = 84, which includes the
  // space beneath it.
  const area = { bottom: 844 };
  it.each([
    { case: 'no bar leaves the toast at its own place', bars: [], want: 0 },
    { case: 'the tab bar lifts the toast above it', bars: [bar(786, 58)], want: 58 + toastGapPx },
    { case: 'the highest of several shown bars wins', bars: [bar(786, 58), bar(700, 144)], want: 144 + toastGapPx },
    { case: 'a pill floating above the bottom counts up to its top', bars: [bar(760, 42, 300)], want: 84 + toastGapPx },
    { case: 'a hidden bar (no box) takes no room', bars: [bar(0, 0, 0), bar(786, 58)], want: 58 + toastGapPx },
    { case: 'a bar below the area takes no room', bars: [bar(850, 40)], want: 0 },
  ])('$case', ({ bars, want }) => {
    expect(toastClearance(area, bars)).toBe(want);
  });
});
