import { readObjects, readText, type JsonObject } from './json_read';
import { EPISODE_SEPARATOR, LINE_SEPARATOR } from './play_url_text';

export interface PlayTexts {
  playUrl: string;
  playFrom: string;
}

/**
 * The play-URL and play-source texts of a catalogue title. A sent `vod_play_url` wins; otherwise
 * they are built from the structured `lines`, or from a single `episodes` list.
 */
export function playTextsFromApi(json: JsonObject): PlayTexts {
  let playUrl = readText(json.vod_play_url);
  let playFrom = readText(json.vod_play_from);
  if (playUrl === '') {
    const lines = joinLines(readObjects(json.lines));
    if (lines.urls.length > 0) {
      playUrl = lines.urls.join(LINE_SEPARATOR);
      playFrom = lines.names.join(LINE_SEPARATOR);
    }
  }
  if (playUrl === '') playUrl = joinEpisodes(json.episodes);
  if (playFrom === '') playFrom = playFromField(json.play_from);
  return { playUrl, playFrom };
}

function joinLines(lines: readonly JsonObject[]): { urls: string[]; names: string[] } {
  const urls: string[] = [];
  const names: string[] = [];
  for (const line of lines) {
    if (!Array.isArray(line.episodes)) continue;
    const url = joinEpisodes(line.episodes);
    if (url === '') continue;
    // A blank name would be dropped from the line names and shift every later line.
    const name = readText(line.name);
    names.push(name.trim() === '' ? `线路${names.length + 1}` : name);
    urls.push(url);
  }
  return { urls, names };
}

function joinEpisodes(episodes: unknown): string {
  const kept: string[] = [];
  for (const episode of readObjects(episodes)) {
    const url = readText(episode.url);
    if (url === '') continue;
    const name = readText(episode.name);
    kept.push(`${name === '' ? `第${kept.length + 1}集` : name}$${url}`);
  }
  return kept.join(EPISODE_SEPARATOR);
}

function playFromField(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (!Array.isArray(value)) return readText(value);
  return value
    .map(readText)
    .filter((name) => name !== '')
    .join(LINE_SEPARATOR);
}
