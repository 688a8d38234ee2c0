// /__test/: controls for end-to-end tests (scripted failures, reset, request log, sessions, config).
import { readBody, sendJson } from './http_util.mjs';
import { parseHuge } from './huge.mjs';
import { parseOverride } from './overrides.mjs';
import { messageRecord } from './seed/messages.mjs';

/**
 * Fallback for login and for messages. Login creates a user it cannot find, while messages answers
 * 400 for one.
 */
const DEFAULT_NICK = '测试用户';

/**
 * Like the other handlers, it returns a [status, answer] pair that handleControl sends. A refused
 * body leaves the queue as it was; `pending` counts the new override too.
 */
function next(store, body) {
  const { override, error } = parseOverride(body);
  if (error) return [400, { error }];
  store.overrides.push(override);
  return [200, { ok: true, pending: store.overrides.length }];
}

/**
 * A known nick is reused, so logging in twice opens two sessions for one uid. A missing or blank
 * nick falls back to the default.
 */
function login(store, body) {
  const nick = typeof body?.nick === 'string' && body.nick.trim() ? body.nick.trim() : DEFAULT_NICK;
  const user = store.userByNick(nick) ?? store.addUser(nick, '123456');
  return [200, { token: store.openSession(user.uid), uid: user.uid, nick: user.nick }];
}

/**
 * The session is flagged and stays in the map, so its token is still found but counts as expired.
 * An unknown token gets status 200 with `ok` false.
 */
function expire(store, body) {
  const session = store.sessions.get(body?.token);
  if (session) session.expired = true;
  return [200, { ok: Boolean(session) }];
}

/** Adds `count` unread messages for the user `nick` (default 测试用户). */
function addMessages(store, body) {
  // Zero, negative, fractional or missing counts all become 1.
  const count = Number.isInteger(body?.count) && body.count > 0 ? body.count : 1;
  const user = store.userByNick(typeof body?.nick === 'string' ? body.nick : DEFAULT_NICK);
  if (!user) return [400, { error: 'unknown nick' }];
  const list = store.messages.get(user.uid) ?? [];
  // Ids continue from the highest one across all users, so they stay unique between mailboxes; the
  // leading 0 covers a store without messages. With a highest id of 7 and a count of 2, the new
  // ids are 8 and 9 and the list begins 9, 8.
  let id = Math.max(0, ...[...store.messages.values()].flat().map((m) => m.id));
  const added = Array.from({ length: count }, () => messageRecord(++id, { title: `系统通知 ${id}`, body: '这是一条测试消息' }));
  store.messages.set(user.uid, [...added.reverse(), ...list]);
  return [200, { unread: store.messages.get(user.uid).filter((m) => !m.read).length }];
}

/**
 * `typeof` gives 'object' for null and for arrays as well, hence the two extra tests.
 */
const isPlainObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

function mergeInto(target, body, what) {
  if (!isPlainObject(body)) return [400, { error: `${what} must be a JSON object` }];
  // The merge changes the store's own object and is shallow: keys not named keep their values, but
  // a nested object is replaced whole.
  Object.assign(target, body);
  return [200, { [what]: target }];
}

/**
 * Makes the second origin's web pages refuse framing: `frameOptions` (X-Frame-Options) and `csp`
 * (Content-Security-Policy) are sent as given; `readable` also lets the app's origin read them
 * (CORS with the headers exposed), as few real sites do.
 */
function setWebFraming(store, body) {
  if (!isPlainObject(body)) return [400, { error: 'web_framing needs { frameOptions?, csp?, readable? }' }];
  // Headers are built afresh on each call, so posting `{}` removes whatever an earlier call set.
  const headers = {};
  if (typeof body.frameOptions === 'string') headers['X-Frame-Options'] = body.frameOptions;
  if (typeof body.csp === 'string') headers['Content-Security-Policy'] = body.csp;
  if (body.readable === true) Object.assign(headers, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'X-Frame-Options, Content-Security-Policy' });
  store.webPageHeaders = headers;
  return [200, { headers }];
}

function setAds(store, body) {
  if (typeof body?.slot !== 'string' || !Array.isArray(body.list)) return [400, { error: 'ads needs { slot, list }' }];
  // The slot's earlier list is replaced, not extended; other slots keep theirs.
  store.ads[body.slot] = body.list;
  return [200, { ok: true }];
}

function setHuge(store, body) {
  const { huge, error } = parseHuge(body);
  if (error) return [400, { error }];
  // Settings that would grow nothing are stored as null, so posting `{}`, or `acts` alone, turns
  // the oversized answers off.
  store.huge = huge.count > 0 || huge.textLength > 0 || huge.title ? huge : null;
  return [200, { huge: store.huge }];
}

/**
 * Keys join method and path, so a known path with the wrong method gets 404. Handlers must be
 * synchronous, because their result is destructured without an await.
 */
const ROUTES = {
  'POST /__test/next': next,
  'POST /__test/reset': (store) => (store.reset(), [200, { ok: true }]),
  'POST /__test/login': login,
  'POST /__test/expire': expire,
  'POST /__test/config': (store, body) => mergeInto(store.config, body, 'config'),
  'POST /__test/messages': addMessages,
  'POST /__test/forum_state': (store, body) => ((store.forumEntry = body?.has !== false), [200, { has: store.forumEntry }]),
  'POST /__test/update': (store, body) => mergeInto(store.update, body, 'update'),
  'POST /__test/long_category': (store) => ((store.longCategory = true), [200, { ok: true }]),
  'POST /__test/long_feed': (store) => ((store.longFeed = true), [200, { ok: true }]),
  'POST /__test/ads': setAds,
  'POST /__test/web_framing': setWebFraming,
  'POST /__test/huge': setHuge,
};

export async function handleControl(req, res, url, store) {
  const headers = { 'Cache-Control': 'no-store' };
  if (req.method === 'GET' && url.pathname === '/__test/log') {
    const act = url.searchParams.get('act');
    return sendJson(res, 200, { requests: act ? store.log.filter((r) => r.act === act) : store.log }, headers);
  }
  const route = ROUTES[`${req.method} ${url.pathname}`];
  if (!route) return sendJson(res, 404, { error: 'unknown test control' }, headers);
  const text = (await readBody(req, 1024 * 1024)).toString('utf8');
  let body;
  try {
    // An empty body counts as `{}`, so switches such as reset need none. The JSON text `null`
    // still yields null, which is why handlers read fields with `body?.`.
    body = text.trim() ? JSON.parse(text) : {};
  } catch {
    return sendJson(res, 400, { error: 'body must be JSON' }, headers);
  }
  const [status, answer] = route(store, body);
  return sendJson(res, status, answer, headers);
}
