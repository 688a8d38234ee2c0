import { Episode } from './episode';

// The play-URL text packs play lines joined by "$$$", the episodes of a line joined by "#", and
// each episode as name "$" url. The play-source text names the lines, also joined by "$$$".

export const LINE_SEPARATOR = '$$$';
export const EPISODE_SEPARATOR = '#';

/** The episodes of one line's text, in order; blank and unusable segments are skipped. */
export function parseLineEpisodes(line: string): Episode[] {
  const episodes: Episode[] = [];
  const segments = line.split(EPISODE_SEPARATOR);
  for (let k = 0; k < segments.length; k++) {
    const segment = segments[k];
    if (segment.trim() === '') continue;
    const dollar = segment.indexOf('$');
    if (dollar >= 0) {
      episodes.push(new Episode(segment.slice(0, dollar), segment.slice(dollar + 1)));
    } else if (/^http/i.test(segment)) {
      // A bare URL is named by its place, counting the skipped segments too.
      episodes.push(new Episode(`第${k + 1}集`, segment));
    }
  }
  return episodes;
}

/**
 * The text of line `index` of a play-URL text, or null when there is no such line. Scans
 * separators up to the wanted line instead of splitting the whole text.
 */
export function lineText(playUrl: string, index: number): string | null {
  if (index < 0 || !Number.isInteger(index)) return null;
  let start = 0;
  for (let i = 0; i < index; i++) {
    const next = playUrl.indexOf(LINE_SEPARATOR, start);
    if (next < 0) return null;
    start = next + LINE_SEPARATOR.length;
  }
  const end = playUrl.indexOf(LINE_SEPARATOR, start);
  return playUrl.slice(start, end < 0 ? playUrl.length : end);
}

/** The episodes of line `index`, or of the first line when there is no such line. */
export function episodesOfLine(playUrl: string, index: number): Episode[] {
  if (playUrl === '') return [];
  const first = playUrl.indexOf(LINE_SEPARATOR);
  const fallback = first < 0 ? playUrl : playUrl.slice(0, first);
  return parseLineEpisodes(lineText(playUrl, index) ?? fallback);
}

/** The non-blank names of a play-source text, trimmed. */
export function splitLineNames(playFrom: string): string[] {
  if (playFrom === '') return [];
  return playFrom
    .split(LINE_SEPARATOR)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

const UNNUMBERED_KEY = 1n << 30n;
const INT64_MAX = (1n << 63n) - 1n;

/** The first run of digits in a line name, the key lines are ordered by. */
function _lineOrderKey(name: string): bigint {
  let start = 0;
  while (start < name.length && !isDigit(name.charCodeAt(start))) start++;
  if (start === name.length) return UNNUMBERED_KEY;
  let end = start;
  while (end < name.length && isDigit(name.charCodeAt(end))) end++;
  const key = BigInt(name.slice(start, end));
  return key > INT64_MAX ? UNNUMBERED_KEY : key;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** Positions of the names, ordered by their number; equal numbers keep their order. */
export function sortLinePositions(names: readonly string[]): number[] {
  const keys = names.map(_lineOrderKey);
  return names
    .map((_, position) => position)
    .sort((a, b) => (keys[a] < keys[b] ? -1 : keys[a] > keys[b] ? 1 : a - b));
}

/** A short label: the name cut before a "[" that is not its first character, else "线路" + n. */
export function shortLineName(names: readonly string[], index: number): string {
  if (index < 0 || index >= names.length || !Number.isInteger(index)) return '';
  const name = names[index];
  const bracket = name.indexOf('[');
  const short = (bracket > 0 ? name.slice(0, bracket) : name).trim();
  return short === '' ? `线路${index + 1}` : short;
}
