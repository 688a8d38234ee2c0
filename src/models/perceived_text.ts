// Text as a reader sees it: a flag, a family emoji or a letter with its accents is one character,
// however many UTF-16 units or code points it takes. Every field's limit, its counter and its check
// count this way.
// Made on first use: building a segmenter loads the engine's break data, a long task at start-up.
let segmenter: Intl.Segmenter | null = null;
const graphemes = (): Intl.Segmenter => (segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' }));
// Code units each of which is a character of its own whatever stands beside it: printable ASCII,
// CJK punctuation (before its combining tone marks), Han and full-width forms. A text of these
// alone is counted without the segmenter, so the usual nick or title never builds it.
const plainUnits = '\\x20-\\x7e\\u3001-\\u3029\\u3400-\\u4dbf\\u4e00-\\u9fff\\uff01-\\uff5e';
const plainText = new RegExp(`^[${plainUnits}]*$`);
const plain = (text: string): boolean => plainText.test(text);
// A pictograph (an emoji without a modifier, a joiner or a variation selector) before a plain
// unit, or alone, is a character of its own: the usual nick that opens with an emoji.
const lonePictograph = new RegExp(`^\\p{Extended_Pictographic}(?=[${plainUnits}]|$)`, 'u');
// Some engines (Node 20's among them) take time quadratic in the length of the text they segment,
// so a long text is segmented a window at a time.
const windowUnits = 512;

/** Where a window ending near `at` ends, never between the two halves of a surrogate pair. */
function windowEnd(text: string, at: number): number {
  if (at >= text.length) return text.length;
  const unit = text.charCodeAt(at - 1);
  return unit >= 0xd800 && unit <= 0xdbff ? at + 1 : at;
}

/**
 * The characters of a text, in order. A window's last character may be cut by the window's end,
 * so the next window starts at it; a window holding a single character grows until it holds two.
 */
function* characters(text: string): Generator<string> {
  let start = 0;
  let size = windowUnits;
  while (start < text.length) {
    const end = windowEnd(text, start + size);
    let pending = '';
    let pendingAt = 0;
    for (const { segment, index } of graphemes().segment(text.slice(start, end))) {
      if (index > 0) yield pending;
      pending = segment;
      pendingAt = index;
    }
    if (end === text.length) {
      yield pending;
      return;
    }
    if (pendingAt === 0) {
      size *= 2;
      continue;
    }
    start += pendingAt;
    size = windowUnits;
  }
}

export function perceivedCharacters(text: string): string[] {
  return plain(text) ? text.split('') : Array.from(characters(text));
}

/** How many characters a reader sees. */
export function perceivedLength(text: string): number {
  if (plain(text)) return text.length;
  let count = 0;
  for (const _ of characters(text)) count++;
  return count;
}

/** The first character as a reader sees it, "" for the empty text. */
export function firstPerceivedCharacter(text: string): string {
  if (plain(text.slice(0, 2))) return text.slice(0, 1);
  const pictograph = lonePictograph.exec(text.slice(0, 3));
  if (pictograph) return pictograph[0];
  for (const character of characters(text)) return character;
  return '';
}

/** The text cut to at most `max` characters as a reader sees them. */
export function clipPerceived(text: string, max: number): string {
  if (plain(text)) return text.slice(0, max);
  let count = 0;
  let units = 0;
  for (const character of characters(text)) {
    if (count === max) return text.slice(0, units);
    count++;
    units += character.length;
  }
  return text;
}
