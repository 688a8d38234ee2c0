/*
 * Checks the transport through a fake fetch: how answers become results or errors, the single
 * deadline of a request, session expiry, the exact URLs and bodies, and the sharing of GETs in
 * flight. Each case gets its own rig with a logged-in session held in memory. Timing cases switch
 * to fake timers before the request starts and move the clock by hand, so they take no real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend, Preferences } from '../platform/preferences';
import { ApiException, RequestTimeoutError } from './api_exception';
import { ApiTransport } from './api_transport';
import { UserSession } from './user_session';

const base = 'https://api.example.test';

function reply(body: string, status = 200): Response {
  // A Response body can be read only once, so the cases build a new reply for each call instead of
  // sharing one.
  return new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

async function rig(answer: (url: string, init?: RequestInit) => Promise<Response> | Response, timeoutMs = 15_000) {
  const prefs = new Preferences(new MemoryBackend());
  const session = new UserSession(prefs);
  // The stored token is 'tok'; the 401 cases depend on whether a request was sent with this value.
  await session.save({ nick: 'n', uid: 1, token: 'tok', group: '', badge: '', badgeColor: '', canComment: true });
  // `answer` may return a promise that never settles, which is how a silent server is played.
  const fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => answer(String(url), init));
  const api = new ApiTransport({ baseUrl: base, session, fetch: fetch as typeof globalThis.fetch, timeoutMs });
  return { api, session, fetch };
}

describe('ApiTransport outcomes', () => {
  // In the `get` and `post` columns null means the call resolves; otherwise the value is the
  // message of the ApiException. The columns differ for a code other than 1: get rejects with
  // `msg`, while post returns the envelope for its caller to judge. JSON's 1.0 parses to the
  // number 1, but the text "1" fails the strict comparison.
  const cases: { name: string; body: string; status?: number; get: string | RegExp | null; post: string | RegExp | null }[] = [
    { name: 'code 1', body: '{"code":1,"data":[]}', get: null, post: null },
    { name: 'code 1.0 counts as success', body: '{"code":1.0}', get: null, post: null },
    { name: 'code as the text "1", no msg', body: '{"code":"1"}', get: '接口错误', post: null },
    { name: 'code 0 with a msg', body: '{"code":0,"msg":"已下架"}', get: '已下架', post: null },
    { name: 'a msg that is not text', body: '{"code":0,"msg":{"a":1}}', get: '{"a":1}', post: null },
    { name: 'status 500 with a JSON body', body: '{"code":1}', status: 500, get: '服务异常 (500)', post: '服务异常 (500)' },
    { name: 'a JSON array', body: '[]', get: '接口返回格式错误', post: '接口返回格式错误' },
    { name: 'a JSON number', body: '12', get: '接口返回格式错误', post: '接口返回格式错误' },
  ];

  it.each(cases)('$name', async ({ body, status, get, post }) => {
    const { api } = await rig(() => reply(body, status));
    // Reduces a call to the table's form and also insists that a failure is an ApiException, not
    // just any error.
    const outcome = async (call: Promise<unknown>) => {
      try {
        await call;
        return null;
      } catch (error) {
        expect(error).toBeInstanceOf(ApiException);
        return (error as ApiException).msg;
      }
    };
    expect(await outcome(api.get('videos'))).toBe(get);
    expect(await outcome(api.post('rate_add', {}))).toBe(post);
  });

  it('lets broken JSON and malformed UTF-8 through as decoding errors', async () => {
    const broken = await rig(() => reply('{"code":1,'));
    await expect(broken.api.get('videos')).rejects.toBeInstanceOf(SyntaxError);
    // The byte 0xff never occurs in UTF-8. A strict decoder throws a TypeError, whereas a lenient
    // one would put in a replacement character and fail later with a SyntaxError.
    const badBytes = await rig(() => new Response(new Uint8Array([0x7b, 0xff, 0x7d]), { status: 200 }));
    await expect(badBytes.api.post('x', {})).rejects.toBeInstanceOf(TypeError);
  });

  it('gives up after the time-out with a time-out error', async () => {
    vi.useFakeTimers();
    const { api } = await rig(() => new Promise<Response>(() => {}));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const pending = expect(api.get('videos')).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(15_000);
    await pending;
    vi.useRealTimers();
  });

  it('gives the whole request one deadline: headers after 10 s leave the body 5 s, not another 15', async () => {
    vi.useFakeTimers();
    // The body delivers one piece and is never closed, so reading it would wait forever without a
    // deadline.
    const stalledBody = () => new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"code":1,')) }));
    const { api } = await rig(() => new Promise<Response>((resolve) => setTimeout(() => resolve(stalledBody()), 10_000)));
    let outcome: unknown = 'pending';
    api.get('videos').catch((error: unknown) => (outcome = error));
    // The headers came at 10,000 ms and the deadline is still 15,000 ms from the start, so 14,999
    // is the last pending moment. A timer restarted for the body would run until 25,000.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    vi.useRealTimers();
  });

  it('aborts a request at its deadline, once for every caller sharing it, and sends a retry afresh', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    const { api, fetch } = await rig((_url, init) => {
      // The fake fetch records the signal but does not react to it, so the time-out error has to
      // come from the transport itself.
      signals.push(init!.signal!);
      return new Promise<Response>(() => {});
    });
    const first = expect(api._getDeduped('home', { limit: '6' })).rejects.toBeInstanceOf(RequestTimeoutError);
    const second = expect(api._getDeduped('home', { limit: '6' })).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(14_999);
    // One signal in the list shows that the two callers caused a single fetch.
    expect(signals.map((s) => s.aborted)).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    expect(signals.map((s) => s.aborted)).toEqual([true]);

    // The timed-out request is no longer shared, so the same parameters start a second fetch with
    // a signal of its own.
    void api._getDeduped('home', { limit: '6' }).catch(() => {});
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    vi.useRealTimers();
  });

  it('leaves a request that answered in time alone', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { api } = await rig((_url, init) => ((signal = init?.signal ?? undefined), reply('{"code":1}')));
    await api.get('videos');
    // Goes well past the 15 s deadline, to show that an answered request is not aborted
    // afterwards.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(signal?.aborted).toBe(false);
    vi.useRealTimers();
  });

  it('expires the session on a 401 to a GET and to a POST', async () => {
    for (const call of ['get', 'post'] as const) {
      // A new rig for each method; after the first 401 the session would already be logged out and
      // the second check would prove nothing.
      const { api, session } = await rig(() => reply('{"code":401,"msg":"登录已过期"}'));
      const result = call === 'get' ? api.get('message_unread', { token: 'tok' }) : api.post('user_sync', { token: 'tok' });
      // Both calls end the session but report differently: get rejects with the message, while
      // post resolves with the envelope.
      if (call === 'get') await expect(result).rejects.toThrow('登录已过期');
      else expect((await result).code).toBe(401);
      expect(session.isLogin).toBe(false);
    }
  });

  it('keeps a newer login when a late 401 answers a request sent with an older token', async () => {
    const { api, session } = await rig(() => reply('{"code":401}'));
    // The request carried 'old-token' while the session holds 'tok', so this 401 says nothing
    // about the current login and must not end it.
    await api.post('user_sync', { token: 'old-token' }).catch(() => {});
    expect(session.token).toBe('tok');
  });
});

describe('ApiTransport requests', () => {
  it('drops empty GET params but sends empty POST fields, in order', async () => {
    const { api, fetch } = await rig(() => reply('{"code":1}'));
    // Only an exactly empty value is dropped. The single space is kept and arrives as '+' in the
    // query.
    await api.get('videos', { page: '1', kw: '', year: '', limit: '20', order: 'new', space: ' ' });
    await api.post('videos', { page: '1', kw: '', year: '' });
    const [[getUrl, getInit], [postUrl, postInit]] = fetch.mock.calls;
    expect(getUrl).toBe(`${base}/tovra.php?act=videos&page=1&limit=20&order=new&space=+`);
    expect(getInit?.headers).toEqual({ Accept: 'application/json', 'User-Agent': 'tovra/1.0.0' });
    expect(postUrl).toBe(`${base}/tovra.php?act=videos`);
    // The empty fields stay in the body, so the server can tell an empty value from an absent one.
    expect(postInit?.body).toBe('page=1&kw=&year=');
    expect((postInit?.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('shares identical GETs in flight, by the whole URL, and nothing after they end', async () => {
    const releases: (() => void)[] = [];
    // Each fetch hangs until its release function runs, which keeps all three calls in flight
    // together.
    const { api, fetch } = await rig(() => new Promise<Response>((resolve) => releases.push(() => resolve(reply('{"code":0,"msg":"无"}')))));
    const first = api._getDeduped('detail', { id: '5' });
    const second = api._getDeduped('detail', { id: '5' });
    const other = api._getDeduped('detail', { id: '6' });
    // The very same promise is returned, not just an equal result; an async function would wrap it
    // in a new one on every call.
    expect(second).toBe(first);
    expect(other).not.toBe(first);
    releases.forEach((release) => release());
    await expect(first).rejects.toThrow('无');
    await expect(second).rejects.toThrow('无');
    await expect(other).rejects.toThrow('无');
    void api._getDeduped('detail', { id: '5' }).catch(() => {});
    // One fetch for the two calls with id 5, one for id 6, and one for the call made after those
    // had ended.
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  // The path is trimmed first, and a blank one gives an empty result. An http or https scheme is
  // recognised in any letter case and kept as written; anything else is joined to the base with
  // one slash.
  it.each([
    ['   ', ''],
    ['  https://cdn.test/a.png  ', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
    [' Http://cdn.test/a.png', 'Http://cdn.test/a.png'],
    ['a.png', `${base}/a.png`],
    ['/up/a.png', `${base}/up/a.png`],
    ['//up/a.png', `${base}//up/a.png`], // only one leading slash goes
  ])('absUrl(%j) is %j', async (path, url) => {
    const { api } = await rig(() => reply('{}'));
    expect(api.absUrl(path)).toBe(url);
  });
});
