// In-app messages, the forum entry switch and avatar uploads.
import { fail, ok, withUser } from '../envelope.mjs';
import { readPicture } from '../pictures.mjs';

/**
 * The inbox and avatar actions work on the user behind the token, while the forum switch answers
 * guests too. Messages are marked in place in the store, so the unread count follows at once. The
 * backend's router uses this prefix to recognise requests for uploaded avatars.
 */
export const AVATAR_PREFIX = 'avatars/';
const MAX_AVATAR_BYTES = 1_048_576;

const messagesOf = (store, uid) => store.messages.get(uid) ?? [];

function markRead(p, { store }) {
  return withUser(store, p.token, (user) => {
    const list = messagesOf(store, user.uid);
    if (p.all === '1') list.forEach((m) => (m.read = 1));
    else {
      // Parameters arrive as text, so ids are compared as text; a missing mid matches nothing and
      // fails.
      const message = list.find((m) => String(m.id) === p.mid);
      if (!message) return fail('消息不存在');
      message.read = 1;
    }
    return ok(null, '已读');
  });
}

function uploadAvatar(p, { store }) {
  return withUser(store, p.token, (user) => {
    const { bytes, ext, type, error } = readPicture(p.avatar ?? '', MAX_AVATAR_BYTES);
    if (error) return fail(error);
    // The counter moves on with each upload, so a replaced avatar gets a new address.
    const path = `${AVATAR_PREFIX}${user.uid}-${++store.nextAvatar}${ext}`;
    store.avatars.set(path, { bytes, type });
    // The map key has no leading slash; the router cuts it off before the lookup.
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
