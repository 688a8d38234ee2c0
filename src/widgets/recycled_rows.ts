/** A row of a virtual list and the slot (React key) that draws it. */
export interface RecycledRow {
  index: number;
  slot: number;
}

/**
 * The rows `[first, end)` of a virtual list of `count` rows, each drawn by slot `index % slots`
 * and listed in slot order. As the list scrolls, the row that leaves at one end is drawn again
 * with the next row's content by the same elements, where a keyed list would otherwise move it
 * across the list (a remove and an insert, which lays the row out anew) or build a new one.
 *
 * The rows are absolutely placed, so slot order changes nothing on screen. Once the list has
 * scrolled from its top, the run is padded to `slots` rows, so that the slot at the far end is
 * not dropped and built again as the viewport's edge crosses rows. `slots` must be at least the
 * length of any run asked for.
 */
export function recycledRows(first: number, end: number, count: number, slots: number): RecycledRow[] {
  const last = Math.min(count, first > 0 ? Math.max(end, first + slots) : end);
  const rows: RecycledRow[] = [];
  for (let slot = 0; slot < slots; slot++) {
    const index = first + ((slot - (first % slots) + slots) % slots);
    if (index < last) rows.push({ index, slot });
  }
  return rows;
}
