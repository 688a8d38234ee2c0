// Accounts and the cloud copies of favorites and history.
import { fail, ok, withUser } from '../envelope.mjs';
import { passwordMatches } from '../passwords.mjs';
import { perceivedLength } from '../text_length.mjs';

const SYNC_KINDS = ['fav', 'his'];
/**
 * Compared with the string's length, so it counts UTF-16 units, not bytes.
 */
const MAX_SYNC_CHARS = 1_000_000;

/**
 * Picks the fields by name, so the stored pwd of a user never goes out with the account.
 */
function accountRecord(user, token) {
  const { uid, nick, avatar, group, badge, color, can_comment } = user;
  return { uid, nick, token, avatar, group, badge, color, can_comment };
}

/**
 * An unknown nickname and a wrong password get the same answer. The nickname is trimmed, the
 * password is compared as sent.
 */
function login(p, { store }) {
  const nick = (p.nick ?? '').trim();
  if (!nick || !p.pwd) return fail('请输入昵称和密码');
  const user = store.userByNick(nick);
  if (!user || !passwordMatches(p.pwd, user.pwd)) return fail('昵称或密码错误');
  return ok(accountRecord(user, store.openSession(user.uid)), '登录成功');
}

/**
 * Opens a session straight away, so a new user is signed in without a separate login.
 */
function register(p, { store }) {
  const nick = (p.nick ?? '').trim();
  const pwd = p.pwd ?? '';
  const nickLength = perceivedLength(nick);
  if (nickLength < 2 || nickLength > 16) return fail('昵称需要 2 到 16 个字');
  if (perceivedLength(pwd) < 6) return fail('密码至少 6 位');
  if (store.userByNick(nick)) return fail('昵称已被占用');
  const user = store.addUser(nick, pwd);
  return ok(accountRecord(user, store.openSession(user.uid)), '注册成功');
}

/** Whether a list text is a JSON array whose every element is an object. */
export function isObjectListText(text) {
  // JSON.parse throws on empty text, so an upload without data is refused, while '[]' passes
  // because every holds for an empty array.
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) && list.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e));
  } catch {
    return false;
  }
}

/**
 * Replaces the whole list of one kind and keeps the other through the spread; a user without an
 * entry spreads as nothing. The list stays the text it came as, so syncState returns it unchanged.
 */
function syncUpload(p, { store }) {
  return withUser(store, p.token, (user) => {
    if (!SYNC_KINDS.includes(p.kind)) return fail('kind 参数错误');
    const text = p.data ?? '';
    if (text.length > MAX_SYNC_CHARS) return fail('数据过大');
    if (!isObjectListText(text)) return fail('数据格式错误，需要对象数组');
    store.sync.set(user.uid, { ...store.sync.get(user.uid), [p.kind]: text });
    return ok(null, '同步成功');
  });
}

function syncState(p, { store }) {
  return withUser(store, p.token, (user) => ok({ ...(store.sync.get(user.uid) ?? { fav: '[]', his: '[]' }) }));
}

function syncClear(p, { store }) {
  return withUser(store, p.token, (user) => {
    if (!SYNC_KINDS.includes(p.kind)) return fail('kind 参数错误');
    // Stores an empty list instead of removing the key, so the kind still reads back as JSON text.
    store.sync.set(user.uid, { ...store.sync.get(user.uid), [p.kind]: '[]' });
    return ok(null, '已清空');
  });
}

export const accountActions = {
  user_login: { method: 'POST', handle: login },
  user_register: { method: 'POST', handle: register },
  user_state: { method: 'POST', handle: syncState },
  user_sync: { method: 'POST', handle: syncUpload },
  user_clear: { method: 'POST', handle: syncClear },
};
