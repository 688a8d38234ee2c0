/*
 * Drives the login and registration state without rendering a page, against account calls and a
 * pull whose answers each test releases by hand. `rig` builds and attaches the state and returns
 * arrays recording account calls, saved sessions and pops, so a test can check both the view state
 * and what left the object. A submit that passes the checks waits on its account call, so a test
 * that follows it to the end starts `_submit`, settles `calls[0].answer` and then awaits the
 * submit. The pull outlives the submit, so its outcome shows after settling `sync` and a `flush`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthResult, User } from '../models/user';
import { deferred } from '../platform/deferred_rig';
import type { SessionSave } from '../services/user_session';
import { _AuthScreenState, type AuthScreenDeps } from './auth_screen_state';

/**
 * Overrides are spread last, so a test replaces single server fields by their wire names;
 * `can_comment: 0` arrives in the saved session as `canComment: false`.
 */
const user = (fields: Partial<Record<string, unknown>> = {}) => User.fromJson({ uid: 7, nick: '小红', token: 'tk', avatar: '/a.png', group: 'g', badge: 'VIP', color: '#fff', can_comment: 0, ...fields });

/** An attached auth state whose account calls wait for the test; `popped` records each pop. */
function rig({ initialRegister = false } = {}) {
  const calls: { action: 'login' | 'register'; nick: string; pwd: string; answer: ReturnType<typeof deferred<AuthResult>> }[] = [];
  const call = (action: 'login' | 'register') => (nick: string, pwd: string) => {
    const answer = deferred<AuthResult>();
    // Recorded synchronously: `_submit` runs up to its first await without yielding, so `calls[0]`
    // exists as soon as an unawaited submit returns.
    calls.push({ action, nick, pwd, answer });
    return answer.promise;
  };
  const saved: SessionSave[] = [];
  // Stays pending until a test settles it, which shows that closing the page does not wait for the
  // pull.
  const sync = deferred<boolean>();
  const deps: AuthScreenDeps = {
    login: call('login'),
    register: call('register'),
    saveSession: async (session) => void saved.push(session),
    syncFromServer: vi.fn(() => sync.promise),
    notifySyncChanged: vi.fn(),
    absUrl: (path) => `https://b.test${path}`,
  };
  const popped: boolean[] = [];
  const state = new _AuthScreenState({ initialRegister, pop: (value) => popped.push(value) }, deps);
  // After the account's answer `_submit` goes on only while `mounted` holds, so the state must be
  // attached before anything is submitted.
  state.attach();
  // The repeated password follows the first unless given, so a registration passes that check by
  // default.
  const fill = (nick: string, pwd: string, pwd2 = pwd) => {
    state.setNick(nick);
    state.setPwd(pwd);
    state.setPwd2(pwd2);
  };
  return { state, deps, calls, saved, sync, popped, fill };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the handlers behind a
 * settled `sync` have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('_AuthScreenState checks', () => {
  // Lengths are taken after trimming and in perceived characters: '  a  ' counts 1, the family
  // emoji counts 1 despite its 8 UTF-16 units, and five emoji count 5 although they fill 10. The
  // first row also has a short password, which pins that the nickname is checked first.
  it.each<[boolean, string, string, string, string]>([
    [false, '', '123', '123', '请输入昵称'],
    [false, '  a  ', '123456', '123456', '昵称需要 2-16 个字'],
    [false, '😀'.repeat(17), '123456', '123456', '昵称需要 2-16 个字'],
    [false, '👨‍👩‍👧', '123456', '123456', '昵称需要 2-16 个字'],
    [false, '小明', '😀'.repeat(5), '😀'.repeat(5), '密码至少 6 位'],
    [false, '番'.repeat(17), '123456', '123456', '昵称需要 2-16 个字'],
    [false, '小明', '12345', '12345', '密码至少 6 位'],
    [true, '小明', '123456', '123456 ', '两次输入的密码不一致'],
  ])('register %s, nick %j, pwd %j / %j: %s, and nothing is sent', async (initialRegister, nick, pwd, pwd2, error) => {
    const { state, calls, fill } = rig({ initialRegister });
    fill(nick, pwd, pwd2);
    // Can be awaited because a failed check returns before the account call; a text that passed
    // would wait here for an answer nobody gives.
    await state._submit();
    expect(state.state._error).toBe(error);
    expect(calls).toEqual([]);
  });

  it('sends a 16-character nickname trimmed and a password with its blanks as typed', async () => {
    const { state, calls, fill } = rig();
    // The nickname is 18 characters before trimming and 16 after; the password reaches its minimum
    // of 6 only because the trailing blank counts.
    fill(` ${'番'.repeat(16)} `, '12345 ');
    void state._submit();
    expect(calls.map(({ action, nick, pwd }) => ({ action, nick, pwd }))).toEqual([{ action: 'login', nick: '番'.repeat(16), pwd: '12345 ' }]);
  });

  it('switching modes clears the error and keeps every typed text', async () => {
    const { state, fill } = rig();
    fill('', 'abcdef', 'zzz');
    // The empty nickname leaves an error behind, so the empty `_error` below proves that switching
    // cleared it.
    await state._submit();
    state.switchMode();
    expect(state.state).toMatchObject({ _isRegister: true, _error: '', _nick: '', _pwd: 'abcdef', _pwd2: 'zzz' });
  });
});

describe('_AuthScreenState submit', () => {
  it('ignores a second tap while the request runs', async () => {
    const { state, calls, fill } = rig({ initialRegister: true });
    fill('小明', '123456');
    void state._submit();
    // The first submit set `_busy` before its await, so this one returns at the guard without a
    // second call.
    void state._submit();
    expect(calls.length).toBe(1);
    expect(calls[0].action).toBe('register');
    expect(state.state._busy).toBe(true);
  });

  it('shows a refused login in the error box and keeps the texts', async () => {
    const { state, calls, popped, fill } = rig();
    fill('小明', 'wrong1');
    const done = state._submit();
    calls[0].answer.resolve(AuthResult.fail('昵称或密码错误'));
    await done;
    expect(state.state).toMatchObject({ _busy: false, _error: '昵称或密码错误', _nick: '小明', _pwd: 'wrong1' });
    expect(popped).toEqual([]);
  });

  it('saves the session, starts the pull and closes with true', async () => {
    const { state, calls, saved, sync, deps, popped, fill } = rig();
    fill(' 小红 ', 'abcdef');
    const done = state._submit();
    calls[0].answer.resolve(AuthResult.success(user()));
    await done;
    expect(saved).toEqual([{ nick: '小红', uid: 7, token: 'tk', avatar: 'https://b.test/a.png', group: 'g', badge: 'VIP', badgeColor: '#fff', canComment: false }]);
    expect(popped).toEqual([true]);
    // The page has already closed while the pull is still pending; the notice waits for its answer
    // to be true.
    expect(deps.notifySyncChanged).not.toHaveBeenCalled();
    sync.resolve(true);
    await flush();
    expect(deps.notifySyncChanged).toHaveBeenCalledOnce();
  });

  it('stores the typed nickname for an empty one and keeps the stored avatar for none', async () => {
    const { state, calls, saved, fill } = rig();
    fill(' 小红 ', 'abcdef');
    const done = state._submit();
    calls[0].answer.resolve(AuthResult.success(user({ nick: '', avatar: '' })));
    await done;
    // An empty avatar must not go through `absUrl`, which would turn it into the bare host instead
    // of undefined.
    expect([saved[0].nick, saved[0].avatar]).toEqual(['小红', undefined]);
  });

  it('ignores a failed pull after it closed', async () => {
    const { state, calls, sync, deps, fill } = rig();
    fill('小红', 'abcdef');
    const done = state._submit();
    calls[0].answer.resolve(AuthResult.success(user()));
    await done;
    // `_submit` gives the pull a rejection handler that does nothing; without it this would
    // surface as an unhandled rejection and fail the run.
    sync.reject(new Error('offline'));
    await flush();
    expect(deps.notifySyncChanged).not.toHaveBeenCalled();
  });

  it('drops the answer when the page was left during the request: nothing is stored', async () => {
    const { state, calls, saved, deps, popped, fill } = rig();
    fill('小红', 'abcdef');
    const done = state._submit();
    // Detaching between call and answer makes `_submit` return before `saveSession`, which skips
    // the pull and the pop too.
    state.detach();
    calls[0].answer.resolve(AuthResult.success(user()));
    await done;
    expect([saved, popped]).toEqual([[], []]);
    expect(deps.syncFromServer).not.toHaveBeenCalled();
  });

  it('the back button closes with false', () => {
    const { state, popped } = rig();
    state.back();
    expect(popped).toEqual([false]);
  });
});
