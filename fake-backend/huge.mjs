// Oversized answers for the load tests: lists grown to thousands of records, texts to any
// length, one title with an enormous synopsis and thousands of episodes.

const COPY_ID_STEP = 1_000_000;
const HAN = /\p{Script=Han}/u;
const URL_LIKE = /:\/\/|^\/|\.(jpe?g|png|webp|gif|mp4|webm|m3u8|html?)\b/i;
/** Texts that are codes or play texts, not words a viewer reads; the play URL grows by `title`. */
const FIXED_KEYS = new Set(['vod_play_url', 'vod_play_from', 'kind', 'token', 'color']);

const positiveInt = (v) => Number.isInteger(v) && v >= 0;

/** Checks a control request and gives the settings to keep, or an error text. */
export function parseHuge(body) {
  const { count = 0, textLength = 0, acts = null, title = null } = body ?? {};
  if (!positiveInt(count) || count > 100_000) return { error: 'count must be an integer from 0 to 100000' };
  if (!positiveInt(textLength) || textLength > 2_000_000) return { error: 'textLength must be an integer from 0 to 2000000' };
  if (acts !== null && (!Array.isArray(acts) || !acts.every((a) => typeof a === 'string'))) return { error: 'acts must be a list of action names' };
  if (title !== null) {
    const { id, synopsis = 0, episodes = 0 } = title;
    if (!Number.isInteger(id) || id < 1) return { error: 'title.id must be a title id' };
    if (!positiveInt(synopsis) || !positiveInt(episodes) || synopsis > 4_000_000 || episodes > 50_000) return { error: 'title.synopsis and title.episodes must be sensible counts' };
  }
  return { huge: { count, textLength, acts, title: title && { synopsis: 0, episodes: 0, ...title } } };
}

/** A text of at least `length` characters made of `text` repeated, line breaks kept. */
function grownText(text, length) {
  if (text.length >= length || text === '') return text;
  return text.repeat(Math.ceil(length / text.length)).slice(0, length);
}

/** The same play lines, each with `count` episodes: its own, then numbered copies of them. */
function grownPlayUrl(playUrl, count) {
  if (playUrl === '' || count === 0) return playUrl;
  return playUrl
    .split('$$$')
    .map((line) => {
      const episodes = line.split('#').filter((e) => e !== '');
      if (episodes.length === 0) return line;
      return Array.from({ length: Math.max(count, episodes.length) }, (_, i) => {
        if (i < episodes.length) return episodes[i];
        const url = episodes[i % episodes.length].split('$').slice(1).join('$');
        return `第${String(i + 1).padStart(2, '0')}集$${url}`;
      }).join('#');
    })
    .join('$$$');
}

const isCopyIdKey = (key) => key === 'id' || key.endsWith('_id');

/** A copy of a record with every id moved into a range of its own, so copies never collide. */
function copied(value, round) {
  if (round === 0 || value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const out = { ...value };
  for (const [key, v] of Object.entries(out)) {
    if (!isCopyIdKey(key)) continue;
    const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
    if (Number.isInteger(n) && n > 0) out[key] = typeof v === 'string' ? String(n + round * COPY_ID_STEP) : n + round * COPY_ID_STEP;
  }
  return out;
}

// Lists inside the records of a list (a title's structured lines, a comment's replies) keep
// their length: grown too, an answer would hold millions of records.
function grownList(list, huge, nested) {
  const grown = list.map((item) => grow(item, huge, '', true));
  if (nested || grown.length === 0 || grown.length >= huge.count) return grown;
  const objects = grown.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item));
  const texts = grown.every((item) => typeof item === 'string');
  if (!objects && !texts) return grown;
  return Array.from({ length: huge.count }, (_, i) => {
    const item = grown[i % grown.length];
    const round = Math.floor(i / grown.length);
    return texts && round > 0 ? `${item}${round}` : copied(item, round);
  });
}

function grownRecord(record, huge, nested) {
  const out = {};
  for (const [key, value] of Object.entries(record)) out[key] = FIXED_KEYS.has(key) ? value : grow(value, huge, key, nested);
  const { title } = huge;
  if (title && Number(record.vod_id) === title.id) {
    if (title.synopsis > 0) out.vod_content = grownText(`${String(record.vod_content ?? '') || '简介'}\n`, title.synopsis);
    if (title.episodes > 0 && typeof record.vod_play_url === 'string') out.vod_play_url = grownPlayUrl(record.vod_play_url, title.episodes);
  }
  return out;
}

function grow(value, huge, key, nested) {
  if (Array.isArray(value)) return grownList(value, huge, nested);
  if (value !== null && typeof value === 'object') return grownRecord(value, huge, nested);
  if (typeof value === 'string' && huge.textLength > 0 && key !== '' && HAN.test(value) && !URL_LIKE.test(value)) return grownText(value, huge.textLength);
  return value;
}

/** The answer's `data` as the oversized backend sends it, when the settings cover the action. */
export function hugeAnswer(envelope, act, huge) {
  if (!huge || envelope.code !== 1 || (huge.acts && !huge.acts.includes(act))) return envelope;
  return { ...envelope, data: grow(envelope.data, huge, 'data', false) };
}
