/*
 * Checks what the client's actions send and how they turn an answer into models, defaults or
 * errors. Each test builds a service over a fake fetch that gives one fixed envelope with status
 * 200, or fails like a lost connection, then looks at the result and the recorded requests. The
 * real transport runs in between, so its own checks take part in the outcomes.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend, Preferences } from '../platform/preferences';
import { ApiService } from './api_service';
import { UserSession } from './user_session';

/** An ApiService whose every request gets `envelope`; `urls` and `bodies` record what was sent. */
function rig(envelope: unknown, { fail = false } = {}) {
  const urls: string[] = [];
  const bodies: string[] = [];
  const fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    urls.push(String(url));
    // GETs carry no body, so `bodies` holds POSTs only and its indexes need not match those of
    // `urls`.
    if (init?.body) bodies.push(String(init.body));
    // A `TypeError` is what fetch rejects with when the network fails; it is no `ApiException`,
    // which decides the text `reportDanmaku` gives.
    if (fail) throw new TypeError('Failed to fetch');
    // Built afresh for each request, because a response body can be read only once.
    return new Response(JSON.stringify(envelope), { status: 200 });
  });
  const session = new UserSession(new Preferences(new MemoryBackend()));
  const api = new ApiService({ baseUrl: 'https://b.test', session, fetch: fetch as typeof globalThis.fetch, timeoutMs: 1000 });
  // Drops the `?` but leaves the escapes, so tests can check both the order and the encoding of
  // the params.
  const query = (i = 0) => new URL(urls[i]).search.slice(1);
  return { api, urls, bodies, query };
}

describe('ApiService catalogue actions', () => {
  it('sends only the list params that are set', async () => {
    const { api, query } = rig({ code: 1, data: { page: 2, pagecount: 3, list: [] } });
    await api.listVideos(2, { onlyReco: true });
    await api.listVideos(1, { tid: 4, keyword: ' 猫 ', year: '2020', order: 'hot' });
    expect(query(0)).toBe('act=videos&page=2&limit=20&order=new&only_reco=1');
    // The params come in the order `listVideos` adds them, and the keyword is not trimmed: its
    // outer spaces travel as `+`.
    expect(query(1)).toBe('act=videos&page=1&limit=20&order=hot&type_id=4&kw=+%E7%8C%AB+&year=2020');
  });

  it('gives an empty page when data is not an object, and searches with limit 30', async () => {
    const { api, query } = rig({ code: 1, data: 'x' });
    const page = await api.search('a');
    expect([page.page, page.pages, page.list.length]).toEqual([1, 1, 0]);
    expect(query()).toBe('act=videos&page=1&limit=30&order=new&kw=a');
  });

  it('throws 详情不存在 for a detail without data', async () => {
    await expect(rig({ code: 1 }).api.detail(3)).rejects.toThrow('详情不存在');
  });

  it('fills all four rank boards, empty where the answer has none', async () => {
    const boards = await rig({ code: 1, data: { hot: [{ vod_id: 1, vod_name: 'a' }, 'junk'] } }).api.fetchRanks();
    expect([...boards.keys()]).toEqual(['hot', 'score', 'new', 'level']);
    // 'junk' is skipped because it is no object, and the three boards absent from `data` still get
    // an empty list.
    expect([...boards.values()].map((list) => list.length)).toEqual([1, 0, 0, 0]);
  });

  it('keeps types with an id above 0, in order', async () => {
    const types = await rig({ code: 1, data: [{ type_id: 2, type_name: 'b' }, { type_id: 0 }, { type_id: '1', type_name: 'a' }] }).api.fetchTypes();
    // The text '1' is read as the number 1, while the row with id 0 is dropped.
    expect(types.map((t) => t.typeId)).toEqual([2, 1]);
  });

  it('quiet requests swallow every failure', async () => {
    const { api } = rig(null, { fail: true });
    expect(await api.fetchHotKw()).toEqual([]);
    expect(await api.checkUpdate()).toBeNull();
    expect(await api.fetchDanmaku(1, 1)).toEqual([]);
    expect(await api.reportDanmaku(1, 'spam', 't')).toBe('网络异常，请稍后重试');
    // There is no promise to await here; a failure left uncaught inside would surface as an
    // unhandled rejection and fail the run.
    api.reportHit(1);
  });

  it('trims hot keywords and drops empty ones', async () => {
    // The number 3 is turned into text, and the blank entries vanish because trimming comes before
    // the test for empty.
    expect(await rig({ code: 1, data: { list: [' 鬼灭 ', '', 3, '  '] } }).api.fetchHotKw()).toEqual(['鬼灭', '3']);
  });

  it('sends no hit for an id of 0', async () => {
    const { api, urls } = rig({ code: 1 });
    api.reportHit(0);
    expect(urls).toEqual([]);
  });

  it('reads an update with need "1" and a blank url as not promptable', async () => {
    const info = await rig({ code: 1, data: { need: '1', url: '  ' } }).api.checkUpdate();
    expect(info?.need).toBe(true);
    expect(info?.canPrompt).toBe(false);
  });
});

describe('ApiService player actions', () => {
  it('drops the whole danmaku list when one element has a number sent as text', async () => {
    const list = [{ t: 1000, c: 'a' }, { t: '1000', c: 'b' }];
    expect(await rig({ code: 1, data: { list } }).api.fetchDanmaku(1, 2)).toEqual([]);
    const ok = await rig({ code: 1, data: { list: [{ t: 5, c: 'a' }] } }).api.fetchDanmaku(1, 2);
    // The element has no `k`, so 0xffffff is the default.
    expect([ok[0].t, ok[0].k]).toEqual([5, 0xffffff]);
  });

  it.each([
    [{ code: 1, data: {} }, 0],
    [{ code: 1, data: { id: 41.9 } }, 41],
    [{ code: 1, data: [] }, 0],
  ])('builds the sent danmaku from what was sent, id from %j', async (envelope, id) => {
    const { api, bodies } = rig(envelope);
    const sent = await api.sendDanmaku('tk', 7, 2, 1500, '好', 0xff0000, 1);
    // The answer holds at most an id, so the other four values must come from the arguments. An id
    // of 41.9 is cut to 41; an absent id, or `data` that is an array, gives 0.
    expect([sent.t, sent.c, sent.k, sent.m, sent.id]).toEqual([1500, '好', 0xff0000, 1, id]);
    // The colour goes out in decimal: 0xff0000 is 16711680.
    expect(bodies[0]).toBe('token=tk&vod_id=7&ep=2&time_ms=1500&content=%E5%A5%BD&color=16711680&mode=1');
  });

  it('refuses a sent danmaku whose id is text, and shows the server message on failure', async () => {
    await expect(rig({ code: 1, data: { id: '5' } }).api.sendDanmaku('t', 1, 1, 0, 'a', 0, 0)).rejects.toThrow();
    await expect(rig({ code: 0 }).api.sendDanmaku('t', 1, 1, 0, 'a', 0, 0)).rejects.toThrow('发送失败');
  });

  it('reads a rating strictly and sends the token only when there is one', async () => {
    const { api, query } = rig({ code: 1, data: { avg: '7.5', count: 3, my: 0, enough: 1 } });
    const info = await api.fetchRating(9, '');
    // `avg` may arrive as text, but `enough` must be a real boolean, so the number 1 reads as
    // false.
    expect([info.avg, info.count, info.my, info.enough]).toEqual([7.5, 3, 0, false]);
    expect(query()).toBe('act=rate_get&vid=9');
    // Unlike `avg`, a `count` sent as text is refused.
    await expect(rig({ code: 1, data: { count: '3' } }).api.fetchRating(9, 't')).rejects.toThrow();
  });

  it.each([
    [{ code: 0 }, '评分失败'],
    [{ code: 0, msg: '已评过' }, '已评过'],
  ])('fails a rating with %j as %s', async (envelope, msg) => {
    await expect(rig(envelope).api.submitRating(1, 8, 't')).rejects.toThrow(msg);
  });

  it('returns the uploaded avatar as the server gave it', async () => {
    // The path stays relative; no base URL is put in front.
    expect(await rig({ code: 1, data: { avatar: '/up/a.png' } }).api.uploadAvatar('AAAA', 't')).toBe('/up/a.png');
  });

  it.each([
    [{ code: 1, data: {} }, '上传失败：返回数据异常'],
    [{ code: 0 }, '上传失败'],
  ])('fails an avatar upload answered %j with %s', async (envelope, msg) => {
    // The two cases fail at different points: code 0 at the success check, the missing `avatar`
    // only after it.
    await expect(rig(envelope).api.uploadAvatar('AAAA', 't')).rejects.toThrow(msg);
  });
});
