/*
 * Checks which rows a window of a long list draws and in which slot, first for fixed windows, then
 * while the window moves down row by row.
 */
import { describe, expect, it } from 'vitest';
import { recycledRows } from './recycled_rows';

describe('recycledRows', () => {
  // For `[3, 6, 100, 5]` the run is padded to rows 3 to 7, and slot 0 draws 3 + ((0 - 3 + 5) % 5)
  // = 5.
  it.each([
    // first, end, count, slots: the rows drawn, in slot order, as [index, slot]
    { at: 'the top, fewer rows than slots', args: [0, 3, 100, 5], rows: [[0, 0], [1, 1], [2, 2]] },
    { at: 'scrolled: padded to every slot', args: [3, 6, 100, 5], rows: [[5, 0], [6, 1], [7, 2], [3, 3], [4, 4]] },
    { at: 'scrolled: a run as long as the slots', args: [7, 12, 100, 5], rows: [[10, 0], [11, 1], [7, 2], [8, 3], [9, 4]] },
    { at: 'the end: no row past the last', args: [97, 100, 100, 5], rows: [[97, 2], [98, 3], [99, 4]] },
  ])('at $at', ({ args: [first, end, count, slots], rows }) => {
    expect(recycledRows(first, end, count, slots).map((row) => [row.index, row.slot])).toEqual(rows);
  });

  it('keeps a row in its slot as the run moves on, and hands the slot left behind to the row coming in', () => {
    // Starts above row 0 in the loop below, so each run of four is padded to all six slots.
    const slotOf = (first: number) => new Map(recycledRows(first, first + 4, 1000, 6).map((row) => [row.index, row.slot]));
    for (let first = 1; first < 40; first++) {
      const before = slotOf(first);
      const after = slotOf(first + 1);
      for (const [index, slot] of after) if (before.has(index)) expect(slot).toBe(before.get(index));
      // Rows six apart share a remainder, hence a slot.
      expect(after.get(first + 6)).toBe(before.get(first));
      expect(new Set(after.values()).size).toBe(after.size);
    }
  });
});
