// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startFakeBackend } from './backend.mjs';
import { useFakeBackend } from './backend_rig.mjs';

/**
 * The hooks registered here give every test in the file the same backend, reset before each one,
 * so a test must set up its own sessions, overrides and switches. `rig.backend` is null until the
 * beforeAll hook has run: read it inside a test, not while the file loads. The helpers can be
 * destructured at once because they look up `rig.backend` when called.
 */
const rig = useFakeBackend();
const { api, post, control, json } = rig;

describe('tovra.php', () => {
  it('answers every action with an envelope and no caching', async () => {
    const res = await api({ act: 'config' });
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toMatchObject({ code: 1, data: { appName: 'tovra' } });
    // An unknown action still gets the normal envelope, with code 0 and null data.
    expect(await json(api({ act: 'nope' }))).toEqual({ code: 0, msg: '未知接口', data: null });
  });

  it('pages a top category, its children included, to a short third page', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => json(api({ act: 'videos', type_id: '1', page, limit: '20' }))));
    // 52 titles at 20 a page fill two pages and leave 12 for the third, so pagecount is 52 / 20
    // rounded up.
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 12]);
    expect(pages[2].data).toMatchObject({ page: 3, pagecount: 3, total: 52 });
    const ids = pages.flatMap((p) => p.data.list.map((t) => t.vod_id));
    // The lengths alone would also fit pages that overlap; 52 different ids show that no title is
    // repeated across them.
    expect(new Set(ids).size).toBe(52);
  });

  it('serves the long category only after the control turns it on, until reset', async () => {
    // Page 32 is the last one: 640 titles at 20 a page are exactly 32 full pages.
    const longPage = () => json(api({ act: 'videos', type_id: '5', page: '32', limit: '20' }));
    const typeIds = async () => (await json(api({ act: 'types' }))).data.map((t) => t.type_id);
    expect([(await longPage()).data.total, (await typeIds()).includes(5)]).toEqual([0, false]);
    await control('long_category');
    const page = (await longPage()).data;
    expect([page.total, page.pagecount, page.list.length, (await typeIds()).includes(5)]).toEqual([640, 32, 20, true]);
    // A listed title must also open, so the switch has to reach the detail lookup as well as the
    // list.
    expect((await json(api({ act: 'detail', id: String(page.list[0].vod_id) }))).code).toBe(1);
    await control('reset');
    expect((await longPage()).data.total).toBe(0);
  });

  it('serves the long feed\'s 20 more categories only after the control turns it on, until reset', async () => {
    // Categories with `type_pid` 0 are the top level: 4 normally, 24 once the control adds its 20.
    const topIds = async () => (await json(api({ act: 'home' }))).data.types.filter((t) => t.type_pid === 0).map((t) => t.type_id);
    const section = async () => (await json(api({ act: 'videos', type_id: '120', limit: '9' }))).data;
    expect([(await topIds()).length, (await section()).total]).toEqual([4, 0]);
    await control('long_feed');
    const list = (await section()).list;
    expect([(await topIds()).length, list.length, list.every((t) => t.type_id === 120)]).toEqual([24, 9, true]);
    expect((await json(api({ act: 'detail', id: String(list[0].vod_id) }))).data.vod_name).toBe(list[0].vod_name);
    await control('reset');
    expect((await topIds()).length).toBe(4);
  });

  it('points play URLs at its own origin', async () => {
    const { data } = await json(api({ act: 'detail', id: '1' }));
    // In a play URL `#` separates episodes and `$` separates an episode's name from its address.
    // The first `$` in the template is that literal separator. `backend.url` ends in a slash, so
    // the path follows without one; `webOrigin` has none, so the next test adds it.
    expect(data.vod_play_url.split('#')[0]).toBe(`第01集$${rig.backend.url}media/ep1/clip.webm`);
  });

  it('points web-page episodes and the discover page at a second origin that serves them over HTTPS', async () => {
    expect(rig.backend.webOrigin).toMatch(/^https:\/\/127\.0\.0\.2:\d+$/);
    const { data } = await json(api({ act: 'detail', id: '91' }));
    expect(data.vod_play_url.split('#')[0]).toBe(`第01集$${rig.backend.webOrigin}/media/web/ep1.html`);
    const { data: config } = await json(api({ act: 'config' }));
    expect(config.discoverUrl).toBe(`${rig.backend.webOrigin}/media/discover.html`);
    // The fixture's certificate is self-signed: read the page over TLS without verifying it.
    const https = await import('node:https');
    // `https.get` is used because it takes `rejectUnauthorized` for this one request, leaving
    // certificate checks on for the rest of the process.
    const page = await new Promise((resolve, reject) => {
      https.get(`${rig.backend.webOrigin}/media/discover_2.html`, { rejectUnauthorized: false }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode, body }));
      }).on('error', reject);
    });
    expect(page.status).toBe(200);
    expect(page.body).toContain('发现第二页');
  });

  // 0 and 11 lie just outside the accepted range and 10 is its upper end, so a bound that is off
  // by one at the top fails here.
  it.each([
    ['0', '分数需要在 1 到 10 之间'],
    ['11', '分数需要在 1 到 10 之间'],
    ['10', '评分成功'],
  ])('rate_add takes a score of %s with "%s"', async (score, msg) => {
    const { token } = await json(control('login', {}));
    expect(await json(post('rate_add', { vid: '2', score, token }))).toMatchObject({ msg });
  });

  // The rows carry the fields an action needs apart from the token, which the test adds, so the
  // answer turns on the token check.
  it.each([
    ['message_unread', 'GET', {}],
    ['home', 'GET', {}],
    ['rate_get', 'GET', { vid: '1' }],
    ['user_state', 'POST', {}],
    ['user_sync', 'POST', { kind: 'fav', data: '[]' }],
    ['danmaku_add', 'POST', { vod_id: '1', ep: '1', time_ms: '0', content: 'hi', color: '16777215', mode: '0' }],
    ['rate_add', 'POST', { vid: '1', score: '8' }],
  ])('%s answers 401 for an unknown token', async (act, method, fields) => {
    const params = { ...fields, token: 'unknown' };
    const res = method === 'GET' ? api({ act, ...params }) : post(act, params);
    expect(await json(res)).toMatchObject({ code: 401 });
  });

  it('answers 401 once a session has been expired', async () => {
    const { token } = await json(control('login', { nick: '小明' }));
    // The same call succeeds first, which ties the later 401 to the expiry and not to a bad token
    // or request.
    expect(await json(post('user_state', { token }))).toMatchObject({ code: 1 });
    await control('expire', { token });
    expect(await json(post('user_state', { token }))).toMatchObject({ code: 401 });
  });

  it('stores a sent danmaku in time order and refuses bad ones', async () => {
    const { token } = await json(control('login'));
    // `extra` is spread last, so a call replaces one field of an otherwise good message and the
    // refusal can be traced to that field.
    const send = (extra) => json(post('danmaku_add', { token, vod_id: '3', ep: '1', time_ms: '4000', content: '好看', color: '16711680', mode: '1', ...extra }));
    const sent = await send({});
    expect(sent).toMatchObject({ code: 1, data: { id: expect.any(Number) } });
    expect(await send({ mode: '2' })).toMatchObject({ code: 0, msg: '弹幕模式不正确' });
    expect(await send({ content: '   ' })).toMatchObject({ code: 0, msg: '弹幕内容不能为空' });
    const { data } = await json(api({ act: 'danmaku', vod_id: '3', ep: '1' }));
    const times = data.list.map((d) => d.t);
    // The copy matters because sort() works in place and would otherwise compare the list with
    // itself. The comparator matters because the default order is textual and puts 10000 before
    // 4000.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Form fields arrive as text, but the stored numbers come back as numbers: time_ms '4000' is
    // returned as 4000.
    expect(data.list.find((d) => d.id === sent.data.id)).toEqual({ id: sent.data.id, t: 4000, c: '好看', k: 16711680, m: 1 });
  });

  it('keeps only JSON arrays of objects as cloud copies', async () => {
    const { token } = await json(control('login'));
    // The four cases are an object, an array of numbers, cut-off JSON and an array holding an
    // array.
    for (const data of ['{}', '[1,2]', '[{"vod_id":1}', '[[]]']) {
      expect(await json(post('user_sync', { token, kind: 'his', data }))).toMatchObject({ code: 0 });
    }
    expect(await json(post('user_sync', { token, kind: 'fav', data: '[{"vod_id":1}]' }))).toMatchObject({ code: 1 });
    // Cloud copies come back as JSON text, not parsed. `his` is still '[]', so the four refused
    // uploads left nothing behind.
    expect((await json(post('user_state', { token }))).data).toEqual({ fav: '[{"vod_id":1}]', his: '[]' });
  });
});

describe('test controls', () => {
  it('replaces the next answers of an action, then answers normally again', async () => {
    await control('next', { act: 'detail', kind: 'status', value: 500 });
    // `*` matches any action. Both overrides fit the first detail request and the earlier one
    // wins; the two broken answers then go to `types` and the second detail, and the fourth
    // request is normal.
    await control('next', { act: '*', kind: 'broken', times: 2 });
    expect((await api({ act: 'detail', id: '1' })).status).toBe(500);
    // The body is cut off in the middle of the JSON, so it is read as text; json() would throw.
    expect(await (await api({ act: 'types' })).text()).toBe('{"code":1,');
    expect(await (await api({ act: 'detail', id: '1' })).text()).toBe('{"code":1,');
    expect(await json(api({ act: 'detail', id: '1' }))).toMatchObject({ code: 1 });
  });

  it('logs requests with their headers, filtered by action', async () => {
    await api({ act: 'hit', vod_id: '2' });
    await post('user_login', { nick: '小明', pwd: 'abcdef' });
    // The `hit` request above is there to be filtered out. Requests to the controls are not logged
    // themselves.
    const { requests } = await json(fetch(`${rig.backend.url}__test/log?act=user_login`));
    expect(requests).toEqual([expect.objectContaining({
      method: 'POST', act: 'user_login', form: { nick: '小明', pwd: '(hidden)' },
      headers: expect.objectContaining({ 'content-type': 'application/x-www-form-urlencoded' }),
    })]);
  });

  it('stalls a body after its headers, and logs when the client gave up on it', async () => {
    await control('next', { act: 'detail', kind: 'stall' });
    const client = new AbortController();
    // fetch resolves once the headers are in, so this await returns although the body never ends.
    const res = await api({ act: 'detail', id: '1' }, { signal: client.signal });
    expect(res.status).toBe(200);
    // A single read() takes the part already sent; reading to the end would wait forever.
    const { value } = await res.body.getReader().read();
    expect(new TextDecoder().decode(value)).toBe('{"code":1,');
    // A request that finishes normally gives the log an entry whose `aborted` must stay false.
    await api({ act: 'types' }).then((r) => r.text());
    client.abort();
    const log = async () => (await json(fetch(`${rig.backend.url}__test/log`))).requests.map((r) => [r.act, r.aborted]);
    // The server notices the closed connection some time after abort(), so the log is polled.
    // Entry 0 is the stalled request because it arrived first.
    while ((await log())[0][1] === false);
    expect(await log()).toEqual([['detail', true], ['types', false]]);
  });

  it('answers unknown controls with 404', async () => {
    expect((await control('nothing')).status).toBe(404);
  });
});

describe('media', () => {
  // Byte ranges include both ends, so 0-99 is 100 bytes, and -10 means the last ten. A start
  // beyond the end of the file gives 416 with an empty body.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/', 100],
    ['bytes=-10', 206, '-', 10],
    ['bytes=99999999-', 416, 'bytes */', 0],
  ])('answers the range %s', async (range, status, contentRange, length) => {
    const res = await fetch(`${rig.backend.url}media/ep2/clip.mp4`, { headers: { Range: range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toContain(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  it('ends requests that never answer when it closes', async () => {
    // This test closes its backend, so it starts its own; closing the shared one would break the
    // tests after it.
    const other = await startFakeBackend();
    await fetch(`${other.url}__test/next`, { method: 'POST', body: JSON.stringify({ act: 'detail', kind: 'hang' }) });
    // Both outcomes are turned into plain values before close() runs, so the expected failures do
    // not surface as unhandled rejections.
    const hanging = [fetch(`${other.url}tovra.php?act=detail&id=1`), fetch(`${other.url}media/hang.mp4`)]
      .map((request) => request.then(() => 'answered', () => 'ended'));
    const arrived = async () => (await json(fetch(`${other.url}__test/log?act=detail`))).requests.length > 0;
    // Closing before the request has arrived would also end it, but would not show that close()
    // frees a request already waiting.
    while (!(await arrived()));
    await other.close();
    expect(await Promise.all(hanging)).toEqual(['ended', 'ended']);
  });
});
