// A title's synopsis as the screens show it: plain text, never markup.

/** More than the title page shows unfolded; a longer synopsis is cut here, before any layout. */
export const synopsisMaxChars = 2000;

const ellipsis = '…';

/**
 * The most of a raw synopsis a stored title keeps: all that `synopsisText` ever reads of it
 * when its markup is light. A list of titles with synopses of megabytes would not fit the
 * preferences store.
 */
export const storedSynopsisMaxChars = synopsisMaxChars * 32;

/** Tags that end a line where they stand: a paragraph, a line break, a block or a list item. */
const breakingTags = new Set(['br', 'p', 'div', 'li', 'ul', 'ol', 'tr', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr']);

/**
 * The named references a synopsis meets, as code points (a space for the non-breaking ones);
 * any other name stays as written.
 */
const namedReferences: Record<string, number> = {
  amp: 0x26, lt: 0x3c, gt: 0x3e, quot: 0x22, apos: 0x27, nbsp: 0x20, ensp: 0x20, emsp: 0x20, thinsp: 0x20,
  hellip: 0x2026, mdash: 0x2014, ndash: 0x2013, lsquo: 0x2018, rsquo: 0x2019, ldquo: 0x201c, rdquo: 0x201d,
  sbquo: 0x201a, bdquo: 0x201e, middot: 0xb7, bull: 0x2022, laquo: 0xab, raquo: 0xbb, lsaquo: 0x2039,
  rsaquo: 0x203a, copy: 0xa9, reg: 0xae, trade: 0x2122, times: 0xd7, divide: 0xf7, deg: 0xb0, plusmn: 0xb1,
  yen: 0xa5, cent: 0xa2, pound: 0xa3, euro: 0x20ac, sect: 0xa7, para: 0xb6, micro: 0xb5, frac12: 0xbd,
  frac14: 0xbc, frac34: 0xbe, sup1: 0xb9, sup2: 0xb2, sup3: 0xb3, iexcl: 0xa1, iquest: 0xbf, larr: 0x2190,
  rarr: 0x2192, uarr: 0x2191, darr: 0x2193, hearts: 0x2665, shy: 0xad, zwnj: 0x200c, zwj: 0x200d,
};

const reference = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));/y;

/** The character a numeric reference names; U+FFFD for one no text may hold. */
function codePointText(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return String.fromCodePoint(valid ? code : 0xfffd);
}

/** The reference at `at` decoded, with its length; null when none starts there. */
function referenceAt(text: string, at: number): { value: string; length: number } | null {
  reference.lastIndex = at;
  const match = reference.exec(text);
  if (!match) return null;
  const [whole, decimal, hex, name] = match;
  if (decimal !== undefined) return { value: codePointText(Number(decimal)), length: whole.length };
  if (hex !== undefined) return { value: codePointText(Number.parseInt(hex, 16)), length: whole.length };
  const named = Object.hasOwn(namedReferences, name) ? namedReferences[name] : undefined;
  return named === undefined ? null : { value: String.fromCodePoint(named), length: whole.length };
}

/**
 * Tags removed, each the shortest run from "<" to the next ">" (a paragraph or line-break tag
 * ends a line there). Stops once `max` characters are out, so a huge synopsis costs what is
 * shown; `more` tells whether anything was left unread.
 */
function withoutTags(raw: string, max: number): { text: string; more: boolean } {
  let out = '';
  let at = 0;
  while (at < raw.length && out.length < max) {
    const open = raw.indexOf('<', at);
    const close = open < 0 ? -1 : raw.indexOf('>', open + 1);
    // No tag left (an unclosed "<" is text): the rest is plain, as much of it as is shown.
    if (close < 0) {
      const end = Math.min(raw.length, at + max - out.length);
      out += raw.slice(at, end);
      at = end;
      break;
    }
    out += raw.slice(at, Math.min(open, at + max - out.length));
    const name = /^\/?\s*([a-zA-Z][a-zA-Z0-9]*)/.exec(raw.slice(open + 1, Math.min(close, open + 40)))?.[1]?.toLowerCase();
    if (name !== undefined && breakingTags.has(name)) out += '\n';
    at = close + 1;
  }
  return { text: out, more: at < raw.length };
}

/** Every character reference decoded once; an unknown name stays as written. */
function decodeReferences(text: string): string {
  return text.replace(/&(?:#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});/g, (whole) => referenceAt(whole, 0)?.value ?? whole);
}

/** Each line's runs of blanks made one space and trimmed; blank lines dropped, so paragraphs keep one break. */
function tidyLines(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.replace(/[\s\u00a0]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** Cuts at `max` characters without splitting a surrogate pair. */
function cut(text: string, max: number): string {
  const end = /[\ud800-\udbff]/.test(text[max - 1] ?? '') ? max - 1 : max;
  return text.slice(0, end).trimEnd();
}

/**
 * The synopsis as plain text in paragraphs (one line break between two): tags removed,
 * character references decoded, blanks tidied, and at most `synopsisMaxChars` characters,
 * ending in "…" when the rest was cut.
 */
export function synopsisText(raw: string, max = synopsisMaxChars): string {
  // A reference is at most 32 characters for the one it stands for: this much markup-free text
  // holds enough to fill `max`.
  const { text, more } = withoutTags(raw, (storedSynopsisMaxChars / synopsisMaxChars) * max);
  const tidy = tidyLines(decodeReferences(text));
  if (tidy.length <= max && !more) return tidy;
  return tidy.length <= max ? `${tidy}${ellipsis}` : `${cut(tidy, max)}${ellipsis}`;
}
