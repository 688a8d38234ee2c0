/*
 * Checks how comment JSON is read and what the comment service sends and returns, against a
 * transport that gives one scripted answer or throws it. The recorded requests are compared field
 * by field and in order. Failures surface differently by method: `fetch` throws an exception with
 * a text to show, `fetchReplies` gives an empty list, `add` puts the text into its result and
 * `report` returns it.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, RequestTimeoutError } from '../services/api_exception';
import { scriptedTransport, type ScriptedAnswer } from '../services/api_transport_rig';
import { Comment, CommentLoadException } from './comment';
import { CommentService } from './comment_service';

type Answer = ScriptedAnswer;

/** A CommentService whose every request gets `answer` (or throws it); `sent` records each one. */
function rig(answer: Answer) {
  // A scripted error is thrown in place of an answer, so one parameter covers both a server's
  // refusal and a failed connection.
  const { api, sent } = scriptedTransport(answer);
  return { service: new CommentService(api), sent };
}

describe('Comment.fromJson', () => {
  // Nicknames are trimmed and a blank or absent one becomes 匿名. The avatar letter is the first
  // character as a reader sees it: the family emoji and the flag consist of several code points,
  // and cutting by code unit would show a broken piece.
  it.each<[unknown, string, string]>([
    ['   ', '匿名', '匿'],
    [undefined, '匿名', '匿'],
    [' 小明 ', '小明', '小'],
    ['👨‍👩‍👧 一家', '👨‍👩‍👧 一家', '👨‍👩‍👧'],
    ['🇨🇳阿', '🇨🇳阿', '🇨🇳'],
  ])('reads nick %j as %j with the avatar letter %j', (nick, read, letter) => {
    const comment = Comment.fromJson({ nick });
    expect([comment.nick, comment.avatarChar]).toEqual([read, letter]);
  });

  // Whole numbers count, also as text and with a plus sign. Fractions, booleans, exponent notation
  // and null give 0 and are not rounded or converted.
  it.each<[unknown, number]>([['57', 57], [57, 57], ['+12', 12], [5.7, 0], [true, 0], ['5.7e1', 0], [null, 0]])('reads id %j as %d', (id, read) => {
    expect(Comment.fromJson({ id }).id).toBe(read);
  });

  it('keeps texts untrimmed and changes only the reply count in a copy', () => {
    const comment = Comment.fromJson({ id: 3, content: ' 好看 ', badge: ' ', reply_count: '2', parent_id: 0 });
    // The argument is the new reply count. The other fields carry over and the original keeps its
    // 2.
    const copy = comment.copyWith(5);
    expect([comment.content, comment.hasBadge, comment.replyCount, copy.replyCount, copy.content, copy.id]).toEqual([' 好看 ', false, 2, 5, ' 好看 ', 3]);
  });
});

describe('CommentService.fetch', () => {
  // A limit outside the range falls back to 20 and is not clamped, so 101 becomes 20 and not 100,
  // while 100 itself passes. A page below 1 becomes 1.
  it.each<[number, number, string, string]>([
    [0, 0, '1', '20'],
    [101, -3, '1', '20'],
    [100, 2, '2', '100'],
  ])('limit %d page %d asks for page %s with limit %s', async (limit, page, sentPage, sentLimit) => {
    const { service, sent } = rig({ code: 1, data: { total: 0, list: [] } });
    await service.fetch(9, limit, page);
    expect(sent[0]).toEqual({ action: 'comments', fields: [['id', '9'], ['page', sentPage], ['limit', sentLimit]] });
  });

  it('reads of a page of thousands only as many comments as a page may ask for', async () => {
    const list = Array.from({ length: 3000 }, (_, i) => ({ id: i + 1, content: '评论' }));
    const page = await rig({ code: 1, data: { total: 3000, list } }).service.fetch(1, 20, 1);
    // The cut is at 100, the largest limit a page may have, and not at the 20 asked for. The total
    // still reports 3000.
    expect([page.list.length, page.list.at(-1)?.id, page.total]).toEqual([100, 100, 3000]);
  });

  it('keeps only the objects of the list and the total given', async () => {
    const page = await rig({ code: 1, data: { total: '7', list: [{ id: 1 }, 3, 'x', { id: 2 }] } }).service.fetch(1, 20, 1);
    // The total may come as text. The entries 3 and 'x' are dropped without failing the page, so
    // ids 1 and 2 remain.
    expect([page.total, page.list.map((c) => c.id)]).toEqual([7, [1, 2]]);
    // A missing list reads as empty while its total is kept.
    const noList = await rig({ code: 1, data: { total: 4 } }).service.fetch(1, 20, 1);
    expect([noList.total, noList.list]).toEqual([4, []]);
  });

  // The server's own message is shown when it refuses. A time-out and an unreadable body share one
  // network message, so technical error text does not reach the viewer.
  it.each<[string, Answer, string]>([
    ['an array for data', { code: 1, data: [] }, '返回数据格式错误'],
    ['a refused read', { code: 0, msg: '评论已关闭' }, '评论已关闭'],
    ['a time-out', new RequestTimeoutError(), '网络异常，请检查网络后重试'],
    ['a broken body', new SyntaxError('x'), '网络异常，请检查网络后重试'],
  ])('fails with a message to show for %s', async (_, answer, msg) => {
    // Turns the rejection into a value. Had the fetch succeeded, the page would land here and fail
    // the type check below.
    const failure = await rig(answer).service.fetch(1, 20, 1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CommentLoadException);
    expect((failure as CommentLoadException).msg).toBe(msg);
  });
});

describe('CommentService.fetchReplies', () => {
  it('sends nothing for parent 0 and reads every failure as no replies', async () => {
    // The scripted answer holds a reply, so the empty list below can only come from skipping the
    // request.
    const none = rig({ code: 1, data: { total: 1, list: [{ id: 1 }] } });
    expect((await none.service.fetchReplies(0)).list).toEqual([]);
    expect(none.sent).toEqual([]);
    expect((await rig({ code: 0 }).service.fetchReplies(4)).list).toEqual([]);
    expect((await rig(new TypeError('offline')).service.fetchReplies(4)).list).toEqual([]);
  });

  it('asks for the first page of 20 replies', async () => {
    const { service, sent } = rig({ code: 1, data: { total: 1, list: [{ id: 8, parent_id: 4 }] } });
    expect((await service.fetchReplies(4)).list[0].parentId).toBe(4);
    // The parent travels as `pid`, whereas a title's comments are asked for with `id`.
    expect(sent[0].fields).toEqual([['pid', '4'], ['page', '1'], ['limit', '20']]);
  });
});

describe('CommentService.add', () => {
  // With parent 0 the nickname is dropped even though one is given. With a parent but no nickname,
  // `reply_to` is left out and not sent empty.
  it.each<[number, string, [string, string][]]>([
    [0, '小明', []],
    [12, '', [['parent_id', '12']]],
    [12, '小明', [['parent_id', '12'], ['reply_to', '小明']]],
  ])('parent %d answering %j sends the thread fields only for a reply', async (parentId, replyTo, extra) => {
    const { service, sent } = rig({ code: 1, data: {} });
    await service.add('好', '我', parentId, replyTo, 'tk', 5);
    expect(sent[0]).toEqual({ action: 'comment_add', fields: [['id', '5'], ['nick', '我'], ['content', '好'], ['token', 'tk'], ...extra] });
  });

  // Pending needs an explicit 0, as number or text. A missing or null status counts as published,
  // and a null message marks success in all six rows.
  it.each<[unknown, boolean]>([[0, true], ['0', true], [1, false], ['1', false], [undefined, false], [null, false]])('status %j is pending: %s', async (status, pending) => {
    const result = await rig({ code: 1, data: { status } }).service.add('a', 'b', 0, '', 't', 1);
    expect([result.msg, result.pending, result.comment]).toEqual([null, pending, null]);
  });

  it('reads the echoed comment', async () => {
    const result = await rig({ code: 1, data: { status: 1, comment: { id: 77, content: '好看' } } }).service.add('好看', 'b', 0, '', 't', 1);
    expect([result.comment?.id, result.comment?.content]).toEqual([77, '好看']);
  });

  // A failed post resolves with a message and does not throw, so the caller has one path to
  // handle. An `ApiException` keeps its own text; a time-out gets the general network message.
  it.each<[string, Answer, string]>([
    ['code 0 without msg', { code: 0 }, '发表失败'],
    ['code 0 with msg', { code: 0, msg: '评论已关闭' }, '评论已关闭'],
    ['an ApiException', new ApiException('服务异常 (500)'), '服务异常 (500)'],
    ['a time-out', new RequestTimeoutError(), '网络异常，请稍后重试'],
  ])('gives a message for %s', async (_, answer, msg) => {
    const result = await rig(answer).service.add('a', 'b', 0, '', 't', 1);
    expect([result.msg, result.pending, result.comment]).toEqual([msg, false, null]);
  });
});

describe('CommentService.report', () => {
  // Null stands for success and a text is the message to show. A refusal without a message falls
  // back to 举报失败.
  it.each<[Answer, string | null]>([
    [{ code: 1 }, null],
    [{ code: 0 }, '举报失败'],
    [{ code: 0, msg: '已举报过' }, '已举报过'],
    [new ApiException('服务异常 (500)'), '服务异常 (500)'],
    [new TypeError('offline'), '网络异常，请稍后重试'],
  ])('answers %j with %j', async (answer, shown) => {
    const { service, sent } = rig(answer);
    expect(await service.report(3, '广告', 'tk')).toBe(shown);
    // The request is recorded even when the transport throws, so the fields are checked in the
    // failing rows too.
    expect(sent[0]).toEqual({ action: 'comment_report', fields: [['cid', '3'], ['reason', '广告'], ['token', 'tk']] });
  });
});
