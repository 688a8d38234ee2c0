/**
 * Whether `label` surely fits `room` ems of one line, by a generous width per character: digits
 * and spaces 0.62 em, other ASCII 1 em, anything else (CJK, each half of an emoji) 1.2 em.
 * A label that surely fits needs no ellipsis clip: a clip splits a list's painting into more
 * pieces for the compositor, which every scroll frame pays for.
 */
export function surelyFits(label: string, room: number): boolean {
  let width = 0;
  for (let i = 0; i < label.length && width <= room; i++) {
    const code = label.charCodeAt(i);
    width += code === 0x20 || (code >= 0x30 && code <= 0x39) ? 0.62 : code < 0x80 ? 1 : 1.2;
  }
  return width <= room;
}

/** ' tovra-ellipsis' when `text` may not fit one line of `widthPx` at `fontPx`, else '': to append to a class list. */
export function ellipsisUnlessFits(text: string, widthPx: number, fontPx: number): string {
  return surelyFits(text, widthPx / fontPx) ? '' : ' tovra-ellipsis';
}
