// Catalogue reads: title lists, details, categories, rank boards, hot keywords, hits and the update check.
import { fail, intParam, ok } from '../envelope.mjs';
import { TYPES, typeIdsUnder } from '../seed/categories.mjs';
import { HOT_KEYWORDS } from '../seed/config.mjs';
import { FEED_TITLES, FEED_TYPES, LONG_TITLES, LONG_TYPE } from '../seed/long_category.mjs';
import { TITLES, titleById } from '../seed/titles.mjs';

/** The categories and titles served: the seeded ones, plus the long category and feed once turned on. */
export const typesOf = (store) => [...TYPES, ...(store.longCategory ? [LONG_TYPE] : []), ...(store.longFeed ? FEED_TYPES : [])];
/**
 * Both switches are read from the store on each call, so turning one on takes effect at the next
 * request.
 */
const addedTitlesOf = (store) => [...(store.longCategory ? LONG_TITLES : []), ...(store.longFeed ? FEED_TITLES : [])];
const titlesOf = (store) => [...TITLES, ...addedTitlesOf(store)];

/**
 * Counted hits are kept apart from the seeded title, which stays unchanged; every reader must add
 * the two through here.
 */
const hitsOf = (store, t) => t.vod_hits + (store.hits.get(t.vod_id) ?? 0);
/**
 * A score that is empty or not a number counts as 0, since NaN would make the comparison
 * meaningless.
 */
const scoreOf = (t) => Number.parseFloat(t.vod_score) || 0;

/**
 * Ties end at the higher id, which keeps the order fixed from one page to the next. Times are
 * compared as text, so they need a layout that sorts by date, with the year first.
 */
const ORDERS = {
  new: (a, b) => b.vod_time.localeCompare(a.vod_time) || b.vod_id - a.vod_id,
  score: (a, b) => scoreOf(b) - scoreOf(a) || b.vod_id - a.vod_id,
  reco: (a, b) => b.vod_level - a.vod_level || ORDERS.new(a, b),
};

/** A title as a list or detail record; the list record of some titles leaves the play URL out. */
function record(store, t, { forList }) {
  // The flag is taken out here so it never reaches the reply. Omitted play fields become empty
  // strings, not missing keys.
  const { listOmitsPlayUrl, ...fields } = t;
  const out = { ...fields, vod_hits: hitsOf(store, t) };
  if (forList && listOmitsPlayUrl) Object.assign(out, { vod_play_url: '', vod_play_from: '' });
  return out;
}

function matchesKeyword(t, kw) {
  const needle = kw.trim().toLowerCase();
  return !needle || [t.vod_name, t.vod_sub, t.vod_actor].some((f) => f.toLowerCase().includes(needle));
}

/**
 * Out-of-range paging is pulled into range: page 0 reads as 1 and a limit of 500 as 100. A page
 * past the end gives an empty list with the true total.
 */
function videos(p, { store }) {
  const page = Math.max(1, intParam(p.page, 1));
  const limit = Math.min(100, Math.max(1, intParam(p.limit, 20)));
  const typeId = intParam(p.type_id, 0);
  // Null stands for no category filter; otherwise a title passes when its type is among the ids
  // found under the requested one.
  const types = typeId > 0 ? typeIdsUnder(typeId, typesOf(store)) : null;
  // The hot order is built here because its counts come from the store; a request without an order
  // gets the newest first.
  const order = p.order === 'hot' ? (a, b) => hitsOf(store, b) - hitsOf(store, a) : ORDERS[p.order] ?? ORDERS.new;
  const matches = titlesOf(store).filter((t) =>
    (!types || types.includes(t.type_id)) &&
    (!p.year || t.vod_year === p.year.trim()) &&
    (p.only_reco !== '1' || t.vod_level > 0) &&
    matchesKeyword(t, p.kw ?? ''),
  ).sort(order);
  const list = matches.slice((page - 1) * limit, page * limit).map((t) => record(store, t, { forList: true }));
  // With 41 matches and a limit of 20 the page count is 3; with no matches it is still 1.
  return ok({ page, pagecount: Math.max(1, Math.ceil(matches.length / limit)), limit, total: matches.length, list });
}

function detail(p, { store }) {
  const id = intParam(p.id, 0);
  // Added titles are searched only while their switch is on, so their ids are unknown otherwise.
  const t = titleById(id) ?? addedTitlesOf(store).find((title) => title.vod_id === id);
  return t ? ok(record(store, t, { forList: false })) : fail('视频不存在');
}

function rankItems(store, sorted, limit) {
  return sorted.slice(0, limit).map((t, i) => ({
    rank: i + 1, vod_id: t.vod_id, vod_name: t.vod_name, vod_pic: t.vod_pic, vod_remarks: t.vod_remarks,
    vod_year: t.vod_year, vod_score: t.vod_score, vod_hits: hitsOf(store, t), vod_total: intParam(t.vod_total, 0),
    vod_director: t.vod_director,
  }));
}

/**
 * Ranks the seeded titles alone, without the long category or feed. The range is echoed back and
 * does not affect the boards.
 */
function ranks(p, { store }) {
  const limit = Math.min(50, Math.max(1, intParam(p.limit, 10)));
  // Sorting works in place, so each board sorts its own copy and the shared list keeps its order.
  const sorted = (compare) => [...TITLES].sort(compare);
  return ok({
    range: p.range || 'all',
    hot: rankItems(store, sorted((a, b) => hitsOf(store, b) - hitsOf(store, a)), limit),
    score: rankItems(store, sorted(ORDERS.score), limit),
    new: rankItems(store, sorted(ORDERS.new), limit),
    level: rankItems(store, sorted(ORDERS.reco).filter((t) => t.vod_level > 0), limit),
  });
}

function hit(p, { store }) {
  const t = titleById(intParam(p.vod_id, 0));
  if (!t) return fail('参数错误');
  store.hits.set(t.vod_id, (store.hits.get(t.vod_id) ?? 0) + 1);
  return ok({ hits: hitsOf(store, t) });
}

/** Compares dotted versions numerically: 1.0.10 is newer than 1.0.9. */
export function isOlderVersion(current, latest) {
  const parts = (v) => String(v).split('.').map((n) => Number.parseInt(n, 10) || 0);
  const [a, b] = [parts(current), parts(latest)];
  // The first differing part decides: for 1.0.9 against 1.0.10 it is 9 < 10, so older. Missing
  // parts count as 0, which makes 1.2 equal to 1.2.0.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}

/**
 * A request without a version never needs an update, and force is only passed on when an update is
 * needed.
 */
function update(p, { store }) {
  const current = (p.v ?? '').trim();
  const { latest, note, force, url } = store.update;
  const need = current !== '' && isOlderVersion(current, latest);
  return ok({ need, latest, url: url ?? `https://dl.tovra.test/tovra-${latest}.apk`, note, force: need && force, current });
}

export const catalogueActions = {
  videos: { method: 'GET', handle: videos },
  detail: { method: 'GET', handle: detail },
  types: { method: 'GET', handle: (_p, { store }) => ok(typesOf(store)) },
  ranks: { method: 'GET', handle: ranks },
  hot_kw: { method: 'GET', handle: (p) => ok({ list: HOT_KEYWORDS.slice(0, Math.max(1, intParam(p.limit, 10))) }) },
  hit: { method: 'GET', handle: hit },
  update: { method: 'GET', handle: update },
};
