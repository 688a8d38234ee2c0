// In-app messages, the forum entry switch and avatar uploads.
import { fail, ok, withUser } from '../envelope.mjs';

export const AVATAR_PREFIX = 'avatars/';
const MAX_AVATAR_BASE64 = 2 * 1024 * 1024;

const messagesOf = (store, uid) => store.messages.get(uid) ?? [];

function markRead(p, { store }) {
  return withUser(store, p.token, (user) => {
    const list = messagesOf(store, user.uid);
    if (p.all === '1') list.forEach((m) => (m.read = 1));
    else {
      const message = list.find((m) => String(m.id) === p.mid);
      if (!message) return fail('消息不存在');
      message.read = 1;
    }
    return ok(null, '已读');
  });
}

/** Starts with a JPEG, PNG or WebP signature. */
function isPicture(bytes) {
  const hex = bytes.subarray(0, 4).toString('hex');
  return hex.startsWith('ffd8ff') || hex === '89504e47' || bytes.subarray(0, 4).toString('latin1') === 'RIFF';
}

function uploadAvatar(p, { store }) {
  return withUser(store, p.token, (user) => {
    const text = p.avatar ?? '';
    if (text.length > MAX_AVATAR_BASE64) return fail('图片太大');
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return fail('图片数据无效');
    const bytes = Buffer.from(text, 'base64');
    if (!isPicture(bytes)) return fail('图片格式不支持');
    const path = `${AVATAR_PREFIX}${user.uid}-${++store.nextAvatar}.jpg`;
    store.avatars.set(path, bytes);
    user.avatar = `/${path}`;
    return ok({ avatar: user.avatar }, '头像已更新');
  });
}

export const profileActions = {
  message_unread: { method: 'GET', handle: (p, { store }) => withUser(store, p.token, (user) => ok({ unread: messagesOf(store, user.uid).filter((m) => !m.read).length })) },
  messages: { method: 'GET', handle: (p, { store }) => withUser(store, p.token, (user) => ok({ list: messagesOf(store, user.uid) })) },
  message_read: { method: 'POST', handle: markRead },
  forum_state: { method: 'GET', handle: (p, { store }) => ok({ has: store.forumEntry ? 1 : 0 }) },
  user_avatar: { method: 'POST', handle: uploadAvatar },
};
