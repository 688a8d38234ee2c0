// Every comment's text carries its id in zero-width characters, which no engine draws or
// measures, so whatever an engine shows can be traced back to the comment it came from.

const START = '\u2060';
const ZERO = '\u200b';
const ONE = '\u200c';
const TAG = /\u2060([\u200b\u200c]+)/;

export function tagged(text: string, id: number): string {
  return `${text}${START}${id.toString(2).replaceAll('0', ZERO).replaceAll('1', ONE)}`;
}

/** The id a drawn text carries, or null for a text of no comment. */
export function idOf(text: string): number | null {
  const bits = TAG.exec(text)?.[1];
  return bits === undefined ? null : parseInt(bits.replaceAll(ZERO, '0').replaceAll(ONE, '1'), 2);
}
