/*
 * Exercises AdSelfProvider against a fake fetch, so no request leaves the process. The rig records
 * each URL with its headers and answers through a function the test supplies, which can also
 * reject. The first group covers loading a slot: the request sent, the filtering of records, and
 * the empty list that stands for every failure. The second covers impression and click reports,
 * which return nothing to await, so those tests watch the recorded requests instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdItem } from './ad_item';
import { AdSelfProvider } from './ad_provider';

const baseUrl = 'https://api.tovra.app';

/**
 * A string goes out unchanged, which lets a test send malformed JSON; anything else is encoded
 * first.
 */
function answer(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * The request is recorded before respond() runs, so failed requests are seen too. By default the
 * answer is a valid, empty list.
 */
function providerRig(respond: (url: URL) => Promise<Response> | Response = () => answer({ code: 1, data: { list: [] } })) {
  const requests: { url: URL; headers: Record<string, string> }[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    requests.push({ url, headers: init?.headers as Record<string, string> });
    return respond(url);
  });
  return { provider: new AdSelfProvider({ baseUrl, fetch }), requests, fetch };
}

/**
 * A record that passes every filter by itself; the given fields override its id and picture.
 */
const ad = (fields: Record<string, unknown>) => ({ id: 1, pic: 'https://img.tovra.app/a.png', ...fields });

describe('AdSelfProvider.fetch', () => {
  // The time-out test installs fake timers; restoring them here, even after a failure, keeps later
  // waits from hanging.
  afterEach(() => vi.useRealTimers());

  it('asks for the slot on its own, with the app identification', async () => {
    const { provider, requests } = providerRig();
    await provider.fetch('home_bottom');
    expect(requests.map(({ url }) => url.href)).toEqual([`${baseUrl}/tovra.php?act=ads&slot=home_bottom`]);
    expect(requests[0].headers).toEqual({ Accept: 'application/json', 'User-Agent': 'tovra/1.0.0' });
  });

  it('sends nothing for an empty slot name', async () => {
    const { provider, fetch } = providerRig();
    expect(await provider.fetch('')).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps the ad objects that have a picture, in the server order', async () => {
    // The number and the text are not objects, and ad 2 has a blank picture, which leaves 3 and 4.
    const list = [7, 'text', ad({ id: 2, pic: '  ', title: '无图' }), ad({ id: 3, title: '有图' }), ad({ id: 4, title: '第二张' })];
    const { provider } = providerRig(() => answer({ code: 1, data: { list } }));
    expect((await provider.fetch('home_bottom')).map((item) => [item.id, item.title])).toEqual([[3, '有图'], [4, '第二张']]);
  });

  // Wherever the shape allows, the answer still carries a displayable ad, so an empty result shows
  // that the named defect alone rejected it.
  it.each<[string, () => Response | Promise<Response>]>([
    ['code as the text "1"', () => answer({ code: '1', data: { list: [ad({})] } })],
    ['code 401', () => answer({ code: 401, msg: '登录已过期', data: { list: [ad({})] } })],
    ['data that is not an object', () => answer({ code: 1, data: [ad({})] })],
    ['a list that is not a list', () => answer({ code: 1, data: { list: ad({}) } })],
    ['a body that is not an object', () => answer('[]')],
    ['malformed JSON', () => answer('{"code":1,')],
    ['HTTP 500', () => answer({ code: 1, data: { list: [ad({})] } }, 500)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives no ads for %s', async (_case, respond) => {
    const { provider } = providerRig(respond);
    expect(await provider.fetch('home_bottom')).toEqual([]);
  });

  it('gives up after 2 s and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const provider = new AdSelfProvider({
      baseUrl,
      // Keeps the signal for the checks below and returns a promise that never settles, so only
      // the time-out can end the call.
      fetch: (_input, init) => ((signal = init?.signal ?? undefined), new Promise<Response>(() => {})),
    });
    const ads = provider.fetch('home_bottom');
    // At 1999 ms the request is still alive; the next millisecond reaches the 2000 ms limit.
    await vi.advanceTimersByTimeAsync(1999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ads).toEqual([]);
    expect(signal?.aborted).toBe(true);
  });

  it('shares nothing between calls: the same slot twice sends two requests', async () => {
    const { provider, fetch } = providerRig();
    await Promise.all([provider.fetch('player_pause'), provider.fetch('player_pause')]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('AdSelfProvider reports', () => {
  it('reports impressions and clicks by id and kind, with only the app identification', async () => {
    const { provider, requests } = providerRig();
    provider.onImpression(new AdItem(5, '', 'p', '', 'web'));
    provider.onClick(new AdItem(5, '', 'p', 'https://a.cn', 'web'));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(requests.map(({ url }) => url.search)).toEqual(['?act=ad_track&id=5&kind=imp', '?act=ad_track&id=5&kind=clk']);
    // Unlike a slot request, a report sends no Accept header, as its answer is not read as JSON.
    expect(requests[0].headers).toEqual({ 'User-Agent': 'tovra/1.0.0' });
  });

  // The text "12" is parsed as id 0, and only ids above 0 are reported.
  it('reports nothing for an ad whose id came as text', async () => {
    const { provider, fetch } = providerRig();
    const item = AdItem.fromJson(ad({ id: '12' }));
    provider.onImpression(item);
    provider.onClick(item);
    await Promise.resolve();
    expect(item.id).toBe(0);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('swallows a failed report', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // onClick returns nothing, so an uncaught failure could show up only as an unhandled rejection
    // of the process.
    process.on('unhandledRejection', onRejection);
    const { provider, fetch } = providerRig(() => Promise.reject(new TypeError('Failed to fetch')));
    provider.onClick(new AdItem(9, '', 'p', 'https://a.cn', 'web'));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Waits one timer turn, so that Node can raise the event before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
  });
});
