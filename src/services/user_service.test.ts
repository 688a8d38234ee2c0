/*
 * Checks how login and registration answers become results, and how loosely typed server fields
 * become a user. The service cases run against a scripted transport that returns or throws one
 * given answer and records what was posted. The user cases call the model directly with values of
 * mixed types.
 */
import { describe, expect, it } from 'vitest';
import { User, _toBool } from '../models/user';
import { ApiException, RequestTimeoutError } from './api_exception';
import type { ApiEnvelope } from './api_envelope';
import { scriptedTransport, type ScriptedAnswer } from './api_transport_rig';
import { UserService } from './user_service';

/** A UserService whose post answers with `answer` (or throws it); `sent` records each call. */
function rig(answer: ScriptedAnswer) {
  const { api, sent } = scriptedTransport(answer);
  return { service: new UserService(api), sent };
}

describe('UserService', () => {
  it('posts nick then pwd as typed to the action of each call', async () => {
    // The spaces around nick and password are deliberate: they must reach the request untrimmed,
    // and the nick must come back from the answer unchanged.
    const { service, sent } = rig({ code: 1, data: { uid: 3, nick: ' 小红 ', token: 't' } });
    const result = await service.login(' 小红 ', ' pw d ');
    await service.register('a', 'b');
    expect(sent.map((s) => s.action)).toEqual(['user_login', 'user_register']);
    // Comparing pairs in a list also pins the field order, which an object comparison would
    // ignore.
    expect(sent[0].fields).toEqual([['nick', ' 小红 '], ['pwd', ' pw d ']]);
    expect([result.ok, result.msg, result.data?.uid, result.data?.nick, result.data?.token]).toEqual([true, 'ok', 3, ' 小红 ', 't']);
  });

  // Only an ApiException shows its own message; other thrown errors share one network text. A
  // success code with data that is not an object is still a failure.
  it.each<[string, ApiEnvelope | Error, string]>([
    ['code 1 with an array for data', { code: 1, data: [] }, '接口返回格式错误'],
    ['code 1 without data', { code: 1 }, '接口返回格式错误'],
    ['code 0 without msg', { code: 0 }, '操作失败'],
    ['code 0 with msg', { code: 0, msg: '昵称或密码错误' }, '昵称或密码错误'],
    ['an ApiException', new ApiException('服务异常 (502)'), '服务异常 (502)'],
    ['a time-out', new RequestTimeoutError(), '网络异常，请稍后重试'],
    ['a network error', new TypeError('Failed to fetch'), '网络异常，请稍后重试'],
    ['a broken body', new SyntaxError('Unexpected token'), '网络异常，请稍后重试'],
  ])('turns %s into a failure to show', async (_, answer, msg) => {
    const result = await rig(answer).service.login('a', 'b');
    expect([result.ok, result.msg, result.data]).toEqual([false, msg, null]);
  });
});

describe('User.fromJson', () => {
  // Only 0, "0", false and the word "false" in any case, with or without outer spaces, read as
  // false. Absent and null read as true, so a server that omits the flag leaves commenting on.
  it.each<[unknown, boolean]>([
    [0, false], ['0', false], [false, false], ['FALSE', false], [' false ', false],
    [1, true], ['1', true], [true, true], ['no', true], [undefined, true], [null, true], ['-2', true],
  ])('reads can_comment %j as %s', (value, expected) => {
    expect(_toBool(value)).toBe(expected);
    expect(User.fromJson({ can_comment: value }).canComment).toBe(expected);
  });

  // A numeric string is accepted, but a fraction is not rounded: 42.5 gives 0, as do words and
  // booleans.
  it.each<[unknown, number]>([['42', 42], [42, 42], [42.5, 0], ['abc', 0], [undefined, 0], [true, 0]])('reads uid %j as %d', (value, uid) => {
    expect(User.fromJson({ uid: value }).uid).toBe(uid);
  });

  it('reads absent or null texts as empty and keeps the server text otherwise', () => {
    // The number 7 for badge must come out as the text "7", and the absent token and group as
    // empty texts.
    const user = User.fromJson({ nick: null, avatar: '/a.png', badge: 7, color: '#ff0000' });
    expect([user.nick, user.token, user.avatar, user.group, user.badge, user.color]).toEqual(['', '', '/a.png', '', '7', '#ff0000']);
  });
});
