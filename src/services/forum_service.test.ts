import { describe, expect, it, vi } from 'vitest';
import type { ApiEnvelope } from './api_envelope';
import { ApiException } from './api_exception';
import { ApiTransport } from './api_transport';
import { _i, _s, _strList, ForumCat, ForumPost } from './forum_records';
import { ForumService } from './forum_service';

/**
 * An envelope is delivered with whatever code it carries; an Error stands for a request that
 * failed before giving one.
 */
type Answer = ApiEnvelope | Error;

/** A ForumService whose every request gets `answer` (or throws it), over the real GET contract and URL rules. */
function rig(answer: Answer, token = 'tk') {
  // Params are kept as pairs, not as an object, because toEqual ignores key order in objects and
  // the order of the fields is part of what is checked.
  const sent: { method: string; action: string; params: [string, string][] }[] = [];
  // Built for absUrl alone, which reads nothing but baseUrl; that is why an empty session and a
  // bare fetch mock are enough.
  const transport = new ApiTransport({ baseUrl: 'https://api.example', session: {} as never, fetch: vi.fn(), timeoutMs: 1000 });
  const respond = async (method: string, action: string, params?: Readonly<Record<string, string>>) => {
    // Recorded before the answer is thrown or returned, so a request that fails is still counted
    // and an empty `sent` proves that nothing was asked.
    sent.push({ method, action, params: Object.entries(params ?? {}) });
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const api = {
    get: async (action: string, params?: Readonly<Record<string, string>>) => {
      const envelope = await respond('GET', action, params);
      if (envelope.code !== 1) throw new ApiException(String(envelope.msg ?? '接口错误'));
      return envelope;
    },
    // No check of the code here: a refusal has to reach the service as an envelope for its own
    // fallback messages to be exercised.
    post: (action: string, fields: Readonly<Record<string, string>>) => respond('POST', action, fields),
    absUrl: (path: string) => transport.absUrl(path),
  };
  const debugLog = vi.fn();
  // An empty token means logged out, since the service compares it with '' before a write.
  const session = { token };
  return { service: new ForumService({ api, session, debugLog }), sent, debugLog, session };
}

describe('lenient readers', () => {
  // Numbers are cut toward zero, so -2.5 gives -2 and not -3. Text must be an integer as a whole:
  // '12a' and '1.5' give 0, not the 12 or 1 that parseInt would take from their start.
  it.each<[unknown, number]>([[12, 12], [12.0, 12], [3.9, 3], [-2.5, -2], ['12', 12], [' -7 ', -7], ['12a', 0], ['1.5', 0], ['abc', 0], [true, 0], [null, 0], [undefined, 0]])(
    '_i reads %j as %d',
    (value, read) => expect(_i(value)).toBe(read),
  );

  it.each<[unknown, string]>([[null, ''], [undefined, ''], [12, '12'], ['x', 'x']])('_s reads %j as %j', (value, read) => expect(_s(value)).toBe(read));

  it('_strList keeps the non-empty texts in order, untrimmed', () => {
    // ' b.jpg' keeps its space here; absUrl trims it once the path is turned into a URL.
    expect(_strList(['a.jpg', '', 5, null, ' b.jpg', {}])).toEqual(['a.jpg', ' b.jpg']);
    expect(_strList('a.jpg')).toEqual([]);
  });

  it('reads a category preview only from an object with a title', () => {
    expect(ForumCat.from({ cid: '12', name: '综合', last: null })).toMatchObject({ cid: 12, lastTitle: '', lastNick: '', hasLast: false });
    // A nick without a title does not count as a preview, because hasLast looks at the title
    // alone.
    expect(ForumCat.from({ cid: true, last: { title: '', nick: '小明' } }).hasLast).toBe(false);
    expect(ForumCat.from({ last: { title: '新帖', nick: 7 } })).toMatchObject({ hasLast: true, lastTitle: '新帖', lastNick: '7' });
  });

  it('reads a post with missing fields as empty texts and zeros', () => {
    // Arguments follow the constructor's order; missing images become an empty array, so callers
    // can loop over them without a check.
    expect(ForumPost.from({ id: '3' })).toEqual(new ForumPost(3, '', '', '', '', [], 0, 0));
  });
});

describe('ForumService reads', () => {
  // The flag must read as exactly 1. The text '1' passes through _i, but true reads as 0 and 2 is
  // not taken as a yes.
  it.each<[unknown, boolean]>([[1, true], [1.0, true], ['1', true], [true, false], ['yes', false], [2, false]])('forum_state has %j shows the entry: %s', async (has, shown) => {
    expect(await rig({ code: 1, data: { has } }).service.shouldShowEntry()).toBe(shown);
  });

  it('hides the entry on any failure and says why on the debug console only', async () => {
    const { service, debugLog } = rig(new ApiException('服务异常 (500)'));
    expect(await service.shouldShowEntry()).toBe(false);
    expect(debugLog).toHaveBeenCalledWith('forum_state 失败：ApiException: 服务异常 (500)');
  });

  it('keeps the object categories and reads a malformed answer as none', async () => {
    // The stray 5 is dropped without failing its neighbours. Data that is no object gives an empty
    // list here, whereas fetchList and fetchDetail throw for it.
    expect((await rig({ code: 1, data: { cats: [{ cid: 1 }, 5, { cid: 2 }] } }).service.fetchCats()).map((c) => c.cid)).toEqual([1, 2]);
    expect(await rig({ code: 1, data: [] }).service.fetchCats()).toEqual([]);
  });

  it('asks for a page of a category and tells whether more follow', async () => {
    const { service, sent } = rig({ code: 1, data: { list: [{ id: 4 }, 'x'], page: '2', pages: 2, total: 99 } });
    const page = await service.fetchList(7, 2);
    expect(sent).toEqual([{ method: 'GET', action: 'forum_list', params: [['cid', '7'], ['page', '2']] }]);
    // hasMore compares the page numbers the server sent, 2 < 2 being false; `total` plays no part,
    // and the text '2' is read as a number first.
    expect([page.list.map((p) => p.id), page.page, page.pages, page.hasMore]).toEqual([[4], 2, 2, false]);
    await expect(rig({ code: 1, data: null }).service.fetchList(7, 1)).rejects.toEqual(new ApiException('返回数据异常'));
  });

  // Three different stages fail: the data is no object, the post inside it is no object, and the
  // client's get rejects the code before the service sees any data.
  it.each<[ApiEnvelope, string]>([
    [{ code: 1, data: [] }, '返回数据异常'],
    [{ code: 1, data: { post: null } }, '帖子不存在或已删除'],
    [{ code: 0, msg: '帖子已锁定' }, '帖子已锁定'],
  ])('a detail answer %j fails with %j', async (answer, msg) => {
    await expect(rig(answer).service.fetchDetail(5)).rejects.toEqual(new ApiException(msg));
  });

  it('keeps the pictures of replies and leaves out replies with neither words nor pictures', async () => {
    // Only a and c survive. The second reply has blank text and a string where an array belongs,
    // which reads as no pictures; the fourth's single null is filtered out, leaving it empty as
    // well.
    const replies = [
      { nick: 'a', text: '', images: ['upload/forum/1.jpg', '', 5, 'upload/forum/2.jpg'] },
      { nick: 'b', text: '  \n ', images: 'upload/forum/3.jpg' },
      { nick: 'c', text: '只有字' },
      { nick: 'd', text: '', images: [null] },
    ];
    const detail = await rig({ code: 1, data: { post: { id: 5 }, replies } }).service.fetchDetail(5);
    expect(detail.replies.map((r) => [r.nick, r.images])).toEqual([
      ['a', ['upload/forum/1.jpg', 'upload/forum/2.jpg']],
      ['c', []],
    ]);
  });

  it('reads a detail with its body, review flag and object replies', async () => {
    const detail = await rig({ code: 1, data: { post: { id: 5, title: 'T', text: '正文', pending: '1' }, replies: [{ nick: 'a', text: '顶', pending: 1 }, 3] } }).service.fetchDetail(5);
    expect([detail.post.id, detail.text, detail.pending, detail.replies.map((r) => [r.nick, r.pending])]).toEqual([5, '正文', 1, [['a', 1]]]);
  });
});

describe('ForumService writes', () => {
  it('sends a post with its fields in order and the paths joined by commas', async () => {
    const { service, sent } = rig({ code: 1, data: { id: '41' } });
    // The id arrives as text and is read as 41; absent pending and msg give false and ''.
    expect(await service.createPost(3, '标题', '正文', ['a.jpg', 'b.jpg', 'c.jpg'])).toEqual({ id: 41, pending: false, msg: '' });
    expect(sent[0].params).toEqual([['token', 'tk'], ['cid', '3'], ['title', '标题'], ['content', '正文'], ['images', 'a.jpg,b.jpg,c.jpg']]);
  });

  it('sends a reply with an empty images field when it has no pictures', async () => {
    const { service, sent } = rig({ code: 1, data: null });
    // A write with code 1 counts as taken even when data is null: the id falls back to 0 instead
    // of raising an error.
    expect(await service.reply(9, '好', [])).toEqual({ id: 0, pending: false, msg: '' });
    expect(sent[0]).toEqual({ method: 'POST', action: 'forum_reply', params: [['token', 'tk'], ['pid', '9'], ['content', '好'], ['images', '']] });
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [true, false],
    [undefined, false],
  ])('reads pending %j of a taken write as %j, with the server\'s word', async (pending, waits) => {
    const answer = { code: 1, msg: '已提交，审核通过后显示', data: { id: 3, pending } };
    for (const write of [(s: ForumService) => s.createPost(1, 't', 'b', []), (s: ForumService) => s.reply(1, 'b', [])]) {
      expect(await write(rig(answer).service)).toEqual({ id: 3, pending: waits, msg: '已提交，审核通过后显示' });
    }
  });

  it('refuses every write while logged out without sending anything', async () => {
    const { service, sent } = rig({ code: 1, data: { id: 1 } }, '');
    // createPost and reply are not async themselves, so the token is read in a callback run inside
    // the async _write. Read any earlier, the missing login would throw synchronously and
    // `rejects` would never get a promise to inspect.
    for (const write of [() => service.createPost(1, 't', 'b', []), () => service.reply(1, 'b', []), () => service.uploadImage('AAAA')]) {
      await expect(write()).rejects.toEqual(new ApiException('请先登录'));
    }
    expect(sent).toEqual([]);
  });

  // The fallback covers a missing or null msg only; an empty msg is passed on as it is, so the
  // exception then carries no text.
  it.each<[ApiEnvelope, string, string]>([
    [{ code: 0, msg: '标题太长' }, '标题太长', '标题太长'],
    [{ code: 0 }, '发帖失败', '回复失败'],
    [{ code: 0, msg: null }, '发帖失败', '回复失败'],
    [{ code: 0, msg: '' }, '', ''],
  ])('a refused write %j fails with %j / %j', async (answer, postMsg, replyMsg) => {
    await expect(rig(answer).service.createPost(1, 't', 'b', [])).rejects.toEqual(new ApiException(postMsg));
    await expect(rig(answer).service.reply(1, 'b', [])).rejects.toEqual(new ApiException(replyMsg));
  });

  it('uploads the Base64 text in an ordinary field and yields the path', async () => {
    const { service, sent } = rig({ code: 1, data: { path: 'upload/forum/1.jpg' } });
    expect(await service.uploadImage('QUJD')).toBe('upload/forum/1.jpg');
    expect(sent[0]).toEqual({ method: 'POST', action: 'forum_upload', params: [['token', 'tk'], ['image', 'QUJD']] });
  });

  // The path is checked strictly, unlike the lenient readers: 0 is refused, not turned into '0'.
  // The longer message marks an upload the server accepted but answered without a usable path.
  it.each<[ApiEnvelope, string]>([
    [{ code: 0, msg: '图片格式不支持' }, '图片格式不支持'],
    [{ code: 0 }, '图片上传失败'],
    [{ code: 1, data: [] }, '图片上传失败：返回数据异常'],
    [{ code: 1, data: { path: null } }, '图片上传失败：返回数据异常'],
    // A path that is empty or not text would put a picture that never loads into the post.
    [{ code: 1, data: { path: '' } }, '图片上传失败：返回数据异常'],
    [{ code: 1, data: { path: '  ' } }, '图片上传失败：返回数据异常'],
    [{ code: 1, data: { path: 0 } }, '图片上传失败：返回数据异常'],
    [{ code: 1, data: { path: { url: 'x' } } }, '图片上传失败：返回数据异常'],
  ])('an upload answered %j fails with %j', async (answer, msg) => {
    await expect(rig(answer).service.uploadImage('QUJD')).rejects.toEqual(new ApiException(msg));
  });
});

describe('ForumService.imageUrl', () => {
  // The scheme is judged first and the URL built second, so file:, intent: and a javascript:
  // behind a leading space all end as ''. An upper-case HTTP address counts as absolute and comes
  // back unchanged.
  it.each<[string, string]>([
    ['', ''],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['upload/a.jpg', 'https://api.example/upload/a.jpg'],
    // A leading slash must not give "//", which many servers do not serve.
    ['/upload/a.jpg', 'https://api.example/upload/a.jpg'],
    [' upload/a.jpg', 'https://api.example/upload/a.jpg'],
    ['HTTP://cdn.example/a.jpg', 'HTTP://cdn.example/a.jpg'],
    ['file:///sdcard/a.jpg', ''],
    ['intent://scan/#Intent;scheme=zxing;end', ''],
    [' javascript:alert(1)', ''],
  ])('turns %j into %j', (path, url) => {
    expect(rig({ code: 1 }).service.imageUrl(path)).toBe(url);
  });
});
