// Same-origin sample media. The placeholder is replaced by the request's own origin when an answer is sent.
export const ORIGIN = '@ORIGIN@';
/** Another site's origin (HTTPS on a second loopback address), for web pages the app frames. */
export const WEB_ORIGIN = '@WEB_ORIGIN@';

const SOURCES = {
  webm: (k) => `${ORIGIN}/media/ep${k}/clip.webm`,
  mp4: (k) => `${ORIGIN}/media/ep${k}/clip.mp4`,
  long: (k) => `${ORIGIN}/media/ep${k}/long.webm`,
  hls: (k) => `${ORIGIN}/media/ep${k}/hls/index.m3u8`,
  html: (k) => `${WEB_ORIGIN}/media/web/ep${k}.html`,
  missing: () => `${ORIGIN}/media/missing.mp4`,
  hang: () => `${ORIGIN}/media/hang.mp4`,
};

export function episodeName(k) {
  return `第${String(k).padStart(2, '0')}集`;
}

/** One play line: `count` episodes of one media kind, "name$url" or, when bare, the URL alone. */
export function lineText(kind, count, { bare = false, single = false } = {}) {
  const episodes = [];
  for (let k = 1; k <= count; k++) {
    const url = SOURCES[kind](k);
    episodes.push(bare ? url : `${single ? '正片' : episodeName(k)}$${url}`);
  }
  return episodes.join('#');
}

/** The structured form of one line, as some catalogue records carry it instead of the text. */
export function lineEpisodes(kind, count) {
  return Array.from({ length: count }, (_, i) => ({ name: episodeName(i + 1), url: SOURCES[kind](i + 1) }));
}

/**
 * Posters 1..12 as site paths on the app's own origin: the app fetches absolute http://
 * pictures over https://, which this plain-http fixture cannot answer.
 */
export function posterUrl(vodId) {
  return `/media/posters/${((vodId - 1) % 12) + 1}.png`;
}
