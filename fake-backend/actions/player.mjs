// The player's side actions: danmaku lists, sending and reporting danmaku, ratings.
import { expired, fail, intParam, ok, withUser } from '../envelope.mjs';
import { seededDanmaku } from '../seed/danmaku.mjs';
import { ENOUGH_RATINGS } from '../seed/ratings.mjs';
import { titleById } from '../seed/titles.mjs';
import { perceivedLength } from '../text_length.mjs';

const MAX_DANMAKU_CHARS = 50;
const MAX_RATING_CHANGES_A_DAY = 3;

/**
 * An unknown title or an episode below 1 gives an empty list, not an error. Sent items are kept
 * per title and episode under keys such as 12:3.
 */
function danmaku(p, { store }) {
  const vodId = intParam(p.vod_id, 0);
  const ep = intParam(p.ep, 0);
  if (!titleById(vodId) || ep < 1) return ok({ list: [] });
  const added = store.danmakuAdded.get(`${vodId}:${ep}`) ?? [];
  const seeded = seededDanmaku(vodId, ep);
  // A stable sort keeps seeded items ahead of added ones at the same time.
  const list = added.length ? [...seeded, ...added].sort((a, b) => a.t - b.t) : seeded;
  return ok({ list });
}

/**
 * Time, colour and mode fall back to -1 because 0 is valid for all three, so a missing value is
 * refused instead of passing as 0. Returns either an error or the key and item to store.
 */
function validDanmaku(p) {
  const vodId = intParam(p.vod_id, 0);
  const ep = intParam(p.ep, 0);
  const t = intParam(p.time_ms, -1);
  const content = (p.content ?? '').trim();
  const colour = intParam(p.color, -1);
  const mode = intParam(p.mode, -1);
  if (!titleById(vodId)) return { error: '视频不存在' };
  if (ep < 1 || t < 0) return { error: '参数错误' };
  if (!content) return { error: '弹幕内容不能为空' };
  if (perceivedLength(content) > MAX_DANMAKU_CHARS) return { error: `弹幕最多 ${MAX_DANMAKU_CHARS} 个字` };
  if (colour < 0 || colour > 0xffffff) return { error: '弹幕颜色不正确' };
  if (mode !== 0 && mode !== 1) return { error: '弹幕模式不正确' };
  return { key: `${vodId}:${ep}`, item: { t, c: content, k: colour, m: mode } };
}

function danmakuAdd(p, { store }) {
  return withUser(store, p.token, () => {
    const { error, key, item } = validDanmaku(p);
    if (error) return fail(error);
    // The id is taken only after the checks pass, so refused danmaku leave no gaps in the
    // numbering.
    const stored = { id: store.nextDanmakuId++, ...item };
    store.danmakuAdded.set(key, [...(store.danmakuAdded.get(key) ?? []), stored]);
    return ok({ id: stored.id }, '发送成功');
  });
}

function danmakuReport(p, { store }) {
  return withUser(store, p.token, (user) => {
    const did = intParam(p.did, 0);
    if (did < 1) return fail('参数错误');
    if (!(p.reason ?? '').trim()) return fail('请选择举报原因');
    // One report per user and danmaku; the set is shared with comment reports, whose keys carry an
    // extra word.
    const key = `${user.uid}:${did}`;
    if (store.reports.has(key)) return fail('你已经举报过这条弹幕了');
    store.reports.add(key);
    return ok(null, '已收到举报');
  });
}

/**
 * Adds the users' own scores to the stored totals on each call. Totals of 40 from 5 ratings and
 * one user's 10 give 50 / 6, shown as 8.3. Without ratings the average is 0, which avoids dividing
 * by zero, and my is 0 for someone who has not rated.
 */
function rateInfo(store, vodId, user) {
  const totals = store.ratingTotals.get(vodId) ?? { sum: 0, count: 0 };
  let { sum, count } = totals;
  for (const scores of store.userScores.values()) {
    if (scores.has(vodId)) [sum, count] = [sum + scores.get(vodId), count + 1];
  }
  const my = user ? (store.userScores.get(user.uid)?.get(vodId) ?? 0) : 0;
  return { avg: count ? Math.round((sum / count) * 10) / 10 : 0, count, my, enough: count >= ENOUGH_RATINGS };
}

function rateGet(p, { store }) {
  const user = p.token ? store.userOfToken(p.token) : null;
  // No token reads anonymously, but a token that matches no user is answered as expired.
  if (p.token && !user) return expired();
  const vodId = intParam(p.vid, 0);
  return titleById(vodId) ? ok(rateInfo(store, vodId, user)) : fail('视频不存在');
}

function rateAdd(p, { store }) {
  return withUser(store, p.token, (user) => {
    const vodId = intParam(p.vid, 0);
    const score = intParam(p.score, 0);
    if (!titleById(vodId)) return fail('视频不存在');
    if (score < 1 || score > 10) return fail('分数需要在 1 到 10 之间');
    const scores = store.userScores.get(user.uid) ?? new Map();
    // Only changes count towards the limit, not the first rating. The key holds the UTC date, so
    // counting starts again at midnight UTC; after three changes the stored 3 refuses the fourth.
    if (scores.has(vodId)) {
      const key = `${user.uid}:${vodId}:${new Date().toISOString().slice(0, 10)}`;
      const changes = store.ratingChanges.get(key) ?? 0;
      if (changes >= MAX_RATING_CHANGES_A_DAY) return fail('今天已经改过 3 次了，明天再来吧');
      store.ratingChanges.set(key, changes + 1);
    }
    // Map.set returns the map itself, so this line both records the score and stores a first-time
    // user's new map. It runs before rateInfo, whose average then includes the new score.
    store.userScores.set(user.uid, scores.set(vodId, score));
    return ok(rateInfo(store, vodId, user), '评分成功');
  });
}

export const playerActions = {
  danmaku: { method: 'GET', handle: danmaku },
  danmaku_add: { method: 'POST', handle: danmakuAdd },
  danmaku_report: { method: 'POST', handle: danmakuReport },
  rate_get: { method: 'GET', handle: rateGet },
  rate_add: { method: 'POST', handle: rateAdd },
};
