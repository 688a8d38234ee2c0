// Lengths of typed texts as a reader sees them, the way the app's fields count: a flag, a family
// emoji or a letter with its accents is one character.
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
// Node 20 segments in time quadratic in the text's length, so a long text goes a window at a
// time; a window's last character may be cut, so the next window starts at it.
const WINDOW_UNITS = 512;

export function perceivedLength(text) {
  let count = 0;
  let start = 0;
  let size = WINDOW_UNITS;
  while (start < text.length) {
    let end = Math.min(text.length, start + size);
    // Never between the two halves of a surrogate pair.
    if (end < text.length && /[\uD800-\uDBFF]/.test(text[end - 1])) end++;
    let lastAt = 0;
    let inWindow = 0;
    for (const { index } of segmenter.segment(text.slice(start, end))) {
      lastAt = index;
      inWindow++;
    }
    if (end === text.length) return count + inWindow;
    if (inWindow === 1) {
      size *= 2;
      continue;
    }
    count += inWindow - 1;
    start += lastAt;
    size = WINDOW_UNITS;
  }
  return count;
}
