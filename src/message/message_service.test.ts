/*
 * Covers reading message records and what the message service does with good answers, failures and
 * an empty token. Each service test builds a new service over a scripted transport that gives one
 * fixed answer, where an error instance stands for a failed request. The result is then checked
 * and, in several tests, the recorded requests too, since a quiet fallback and a request never
 * sent can look the same from outside.
 */
import { describe, expect, it } from 'vitest';
import { RequestTimeoutError } from '../services/api_exception';
import type { ApiEnvelope } from '../services/api_envelope';
import { scriptedTransport, type ScriptedAnswer } from '../services/api_transport_rig';
import { AppMessage, MessageLoadException } from './app_message';
import { MessageService } from './message_service';

type Answer = ScriptedAnswer;

/** A MessageService whose every request gets `answer`; `sent` records each request. */
function rig(answer: Answer, token = 'tok') {
  const { api, sent } = scriptedTransport(answer);
  return { service: new MessageService({ api, session: { token } }), sent };
}

const ok = (data: unknown): ApiEnvelope => ({ code: 1, msg: 'ok', data });

describe('AppMessage.fromJson', () => {
  // Numbers are cut toward zero, so -7.9 gives -7, but text must be a whole integer, so '7.0'
  // gives 0 and not 7.
  it.each<[unknown, number]>([[7, 7], [7.9, 7], [-7.9, -7], ['7', 7], [' 7 ', 7], ['7.0', 0], [true, 0], [null, 0], [undefined, 0]])('reads id %j as %d', (id, read) => {
    expect(AppMessage.fromJson({ id }).id).toBe(read);
  });

  // Looser than `readFlag` in json_read for numbers: 1.5 counts as read here, while 2 does not.
  it.each<[unknown, boolean]>([[true, true], [1, true], ['1', true], [1.5, true], ['true', false], [2, false], [0, false], [undefined, false]])('reads read %j as %s', (read, flag) => {
    expect(AppMessage.fromJson({ read }).read).toBe(flag);
  });

  it('reads "system" for a missing kind, keeps texts untrimmed and copies as read', () => {
    const message = AppMessage.fromJson({ id: 4, title: ' 标题 ', link_vod: '12', link_cid: 3.2, time: '昨天' });
    const copy = message.readCopy;
    expect([message.kind, message.title, message.linkVod, message.linkCid, message.read]).toEqual(['system', ' 标题 ', 12, 3, false]);
    // `read` is put back to the original's false, so one comparison covers all the other fields.
    expect({ ...copy, read: false }).toEqual({ ...message });
    expect(copy.read).toBe(true);
  });
});

describe('MessageService', () => {
  it('sends nothing while logged out', async () => {
    // The scripted answer would give 3, so a count of 0 shows that the empty token stopped the
    // call.
    const { service, sent } = rig(ok({ unread: 3 }), '');
    expect(await service.unreadCount()).toBe(0);
    await expect(service.fetch()).rejects.toEqual(new MessageLoadException('请先登录'));
    await service.markRead(5);
    await service.markAllRead();
    expect(sent).toEqual([]);
  });

  it.each<[Answer, number]>([
    [ok({ unread: 3 }), 3],
    [ok({ unread: 3.9 }), 3],
    [ok({ unread: '3' }), 3],
    [ok({ unread: '3.0' }), 0],
    [ok([3]), 0],
    [{ code: 0, msg: '失败', data: null }, 0],
    [new RequestTimeoutError(), 0],
  ])('reads the unread count of %j as %d', async (answer, count) => {
    const { service, sent } = rig(answer);
    expect(await service.unreadCount()).toBe(count);
    // The request goes out in the failing cases too, so their 0 comes from the answer or the
    // catch, not from the logged-out guard.
    expect(sent).toEqual([{ action: 'message_unread', fields: [['token', 'tok']] }]);
  });

  it.each<[Answer, string]>([
    [ok('list'), '返回数据格式错误'],
    [{ code: 0, msg: '服务维护中', data: null }, '服务维护中'],
    [new TypeError('Failed to fetch'), '网络异常，请检查网络后重试'],
  ])('turns the failure %j into a MessageLoadException %j', async (answer, msg) => {
    // An ApiException passes its own text on, and any other error gets the fixed network text. The
    // data 'list' arrives normally and fails the object check afterwards.
    await expect(rig(answer).service.fetch()).rejects.toEqual(new MessageLoadException(msg));
  });

  it('lists the object elements in order and reads a missing list as empty', async () => {
    const listed = await rig(ok({ list: [{ id: 2 }, 'x', null, { id: 1 }] })).service.fetch();
    expect(listed.map((m) => m.id)).toEqual([2, 1]);
    expect(await rig(ok({})).service.fetch()).toEqual([]);
  });

  it('marks one or all read with the fields in order, skipping id 0 and staying silent on failure', async () => {
    // Every request fails here, so reaching the last check shows that the errors were swallowed.
    const { service, sent } = rig(new TypeError('offline'));
    await service.markRead(0);
    await service.markRead(9);
    await service.markAllRead();
    // Two entries for three calls: id 0 returns before posting. The id is sent as text, after the
    // token.
    expect(sent).toEqual([
      { action: 'message_read', fields: [['token', 'tok'], ['mid', '9']] },
      { action: 'message_read', fields: [['token', 'tok'], ['all', '1']] },
    ]);
  });
});
