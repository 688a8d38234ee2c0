/*
 * Checks the pure offset calculation with plain numbers, so no element or layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { revealOffset } from './scroll_into_view';

describe('revealOffset', () => {
  // A 358 px view with 16 px kept clear at its sides.
  const view = 358;
  const margin = 16;
  // With the right end cut, 316 + 50 + 16 = 382 lies 24 past the 358 px view, so the offset is 24.
  // The wide span needs 400 + 32 px, more than the view, so its start wins: 200 - 16 = 184.
  it.each([
    { case: 'a span that shows whole stays put', scroll: 0, start: 100, size: 60, want: 0 },
    { case: 'a span cut at the right end scrolls until its end and the margin show', scroll: 0, start: 316, size: 50, want: 316 + 50 + 16 - 358 },
    { case: 'a span inside the right margin counts as cut', scroll: 0, start: 300, size: 50, want: 8 },
    { case: 'a span left of the view scrolls back to it', scroll: 120, start: 40, size: 50, want: 24 },
    { case: 'the first entry scrolls back to the very start', scroll: 80, start: 16, size: 40, want: 0 },
    { case: 'a span wider than the view shows its start', scroll: 0, start: 200, size: 400, want: 184 },
  ])('$case', ({ scroll, start, size, want }) => {
    expect(revealOffset({ scroll, view, start, size, margin })).toBe(want);
  });
});
