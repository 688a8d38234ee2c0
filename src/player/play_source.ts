import type { Episode } from '../models/episode';

/** A media URL that the video player opens itself, or a web page that plays the episode. */
export enum PlaySourceType {
  direct = 'direct',
  web = 'web',
}

const MEDIA_EXTENSIONS = ['.m3u8', '.mp4', '.flv', '.mkv'];
const WEB_MARKS = ['.html', '.php', '/play/'];

/** A media extension anywhere (even in the query) wins over the scheme and the path. */
export function detectSourceType(url: string): PlaySourceType {
  const lower = url.toLowerCase();
  if (MEDIA_EXTENSIONS.some((ext) => lower.includes(ext))) return PlaySourceType.direct;
  if (!lower.startsWith('http://') && !lower.startsWith('https://')) return PlaySourceType.web;
  if (WEB_MARKS.some((mark) => lower.includes(mark))) return PlaySourceType.web;
  return PlaySourceType.direct;
}

/** The episode's trimmed name, or its number with at least two digits; "" outside the list. */
export function episodeLabel(episodes: readonly Episode[], index: number): string {
  if (index < 0 || index >= episodes.length) return '';
  const name = episodes[index].name.trim();
  if (name !== '') return name;
  const n = index + 1;
  return n < 10 ? `0${n}` : String(n);
}
