/*
 * Exercises the login session against an in-memory store, covering reloads, logout, expiry and
 * failing writes. A restart is simulated by building new preferences and a new session over the
 * same backend, so what they read can come only from the store. The expiry cases also watch a
 * static flag that all sessions share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, Preferences } from '../platform/preferences';
import { sessionKeys, UserSession } from './user_session';

/**
 * It has no avatar on purpose: saving it as it stands must keep the avatar the session already
 * has.
 */
const login = { nick: '小明', uid: 7, token: 'tok-1', group: 'vip', badge: '会员', badgeColor: '#ff0', canComment: false };

async function freshSession(backend = new MemoryBackend()) {
  const prefs = new Preferences(backend);
  await prefs.load();
  return { session: new UserSession(prefs), backend };
}

describe('UserSession', () => {
  beforeEach(() => {
    // The flag is static and outlives each session, so a case that raises it would leak into the
    // next one.
    UserSession.expiredFlag.value = false;
  });

  it('survives a restart through the store and defaults canComment to true', async () => {
    const { session, backend } = await freshSession();
    await session.save({ ...login, avatar: 'https://x/a.png' });
    const reloaded = new UserSession(new Preferences(backend));
    await reloaded.load();
    expect([reloaded.nick, reloaded.uid, reloaded.token, reloaded.avatar, reloaded.canComment]).toEqual([
      '小明', 7, 'tok-1', 'https://x/a.png', false,
    ]);

    // Without the stored flag, the reload falls back to true although false was saved before.
    backend.data.delete(sessionKeys.canComment);
    const withoutFlag = new UserSession(new Preferences(backend));
    await withoutFlag.load();
    expect(withoutFlag.canComment).toBe(true);
  });

  it('stops reading at a value of the wrong type, keeping what it read', async () => {
    const backend = new MemoryBackend();
    backend.data.set(sessionKeys.nick, '"小明"');
    // Stored values are JSON texts, so this is a string where an integer is expected. Reading
    // stops here: uid keeps 0 and the valid token after it is never read.
    backend.data.set(sessionKeys.uid, '"seven"');
    backend.data.set(sessionKeys.token, '"tok"');
    const session = new UserSession(new Preferences(backend));
    await session.load();
    expect([session.nick, session.uid, session.token]).toEqual(['小明', 0, '']);
  });

  it('keeps the avatar in memory when a save brings none', async () => {
    const { session, backend } = await freshSession();
    await session.setAvatar('/up/a.png');
    await session.save(login);
    expect(session.avatar).toBe('/up/a.png');
    const stored = new Preferences(backend);
    await stored.load();
    // The save writes the avatar from memory, so the store also keeps the old one instead of an
    // empty text.
    expect(stored.getString(sessionKeys.avatar)).toBe('/up/a.png');
  });

  it('is logged out at once on clear and removes all eight keys', async () => {
    const { session, backend } = await freshSession();
    await session.save(login);
    // Not awaited yet: the fields are emptied before the first store access, so the session
    // already counts as logged out on the next line.
    const clearing = session.clear();
    expect(session.isLogin).toBe(false);
    await clearing;
    expect(backend.data.size).toBe(0);
  });

  it.each([
    ['the current token', 'tok-1', true, false],
    ['an older token', 'tok-0', false, true],
  ])('expires on a 401 for %s only', async (_case, sent, raised, stillLoggedIn) => {
    const { session } = await freshSession();
    await session.save(login);
    // "tok-0" differs from the current "tok-1", so that call returns before it clears anything.
    await session.expire(sent);
    expect(UserSession.expiredFlag.value).toBe(raised);
    expect(session.isLogin).toBe(stillLoggedIn);
  });

  it('raises nothing for a 401 while logged out', async () => {
    const { session } = await freshSession();
    // The empty token equals the session's own, so the clearing runs, but with no login to end the
    // flag stays down.
    await session.expire('');
    expect(UserSession.expiredFlag.value).toBe(false);
  });

  it('swallows a failing store while memory keeps the login', async () => {
    const { session, backend } = await freshSession();
    backend.failWrites = true;
    await session.save(login);
    expect(session.token).toBe('tok-1');
  });

  it.each([
    ['小明', '小'],
    ['', '游'],
    ['😀猫', '😀'],
    ['👨‍👩‍👧家', '👨‍👩‍👧'],
    ['🇨🇳阿', '🇨🇳'],
  ])('shows %j as the avatar character %j', async (nick, char) => {
    const { session } = await freshSession();
    session.nick = nick;
    // The family and the flag are several code points each and must stay whole; taking the first
    // code unit would break them.
    expect(session.avatarChar).toBe(char);
  });
});
