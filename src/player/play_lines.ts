// Walking the play lines in their sorted order, and the player's short label of a line.

/** The line after `current` in the sorted order, the first after the last; null with fewer than two. */
export function nextLineAfter(sorted: readonly number[], current: number): number | null {
  if (sorted.length < 2) return null;
  const at = sorted.indexOf(current);
  return sorted[(at + 1) % sorted.length];
}

/** Every line once, starting after `current` and ending with `current` itself. */
export function linesFrom(sorted: readonly number[], current: number): number[] {
  const at = sorted.indexOf(current);
  return sorted.map((_, k) => sorted[(at + 1 + k) % sorted.length]);
}

const SHORT_LINE_MAX = 10;

/** The name before a note in square brackets, at most ten characters; "线路" when blank. */
export function _shortLine(name: string): string {
  let short = name.trim();
  const bracket = short.indexOf('[');
  if (bracket > 0) short = short.slice(0, bracket).trim();
  if (short === '') return '线路';
  const chars = [...short];
  return chars.length <= SHORT_LINE_MAX ? short : `${chars.slice(0, SHORT_LINE_MAX).join('')}…`;
}

/** An index kept inside a list of `length` items. */
export function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), Math.max(length - 1, 0));
}
