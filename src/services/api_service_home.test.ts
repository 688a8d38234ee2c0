/*
 * Tests the configuration and the home content over a fake backend that picks its answer by the
 * `act` in the URL. Each test gets its own service, session and stores in memory, whereas the
 * labels in `AppConfigData._cached` are static and must be reset. The recorded URLs tell a real
 * request from a copy being reused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigData } from '../models/app_config_data';
import { MemoryBackend, Preferences } from '../platform/preferences';
import { ApiService } from './api_service';
import { HomeCache } from './home_cache';
import { UserSession } from './user_session';

type Answer = { status?: number; body: unknown } | 'offline';

/** An ApiService over a fake backend: `answers` maps an action to what it returns. */
function rig(answers: Record<string, Answer>) {
  const urls: string[] = [];
  const pending: (() => void)[] = [];
  let hold = false;
  const fetch = vi.fn(async (url: RequestInfo | URL) => {
    urls.push(String(url));
    // The URL is recorded before the wait, so a test can see that a request has begun while it is
    // still held.
    if (hold) await new Promise<void>((resolve) => pending.push(resolve));
    // An action without an entry acts as offline.
    const answer = answers[new URL(String(url)).searchParams.get('act')!] ?? 'offline';
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  });
  const session = new UserSession(new Preferences(new MemoryBackend()));
  const api = new ApiService({ baseUrl: 'https://b.test', session, fetch: fetch as typeof globalThis.fetch, timeoutMs: 1000 });
  const store = new MemoryBackend();
  // The time stands still at 5000, so a saved home answer has age 0 when read and cannot expire
  // during a test.
  api._homeCache = new HomeCache(new Preferences(store), () => 5_000);
  return {
    api,
    urls,
    store,
    holdRequests: () => (hold = true),
    // `splice(0)` empties the queue as it hands it over. `hold` stays on, so a later request would
    // wait for another release.
    release: () => pending.splice(0).forEach((go) => go()),
  };
}

const ok = (data: unknown): Answer => ({ body: { code: 1, msg: 'ok', data } });

beforeEach(() => {
  AppConfigData._cached = AppConfigData.defaults;
});

describe('ApiService.fetchConfig', () => {
  it('shares one request among every caller, also after it completed', async () => {
    const { api, urls, holdRequests, release } = rig({ config: ok({ appName: '喵番', uiTexts: { tab_home: '主页' } }) });
    holdRequests();
    const first = api.fetchConfig();
    const second = api.fetchConfig();
    // Releasing before the request has reached the fake fetch would find an empty queue and leave
    // it waiting for good.
    await vi.waitFor(() => expect(urls).toHaveLength(1));
    release();
    const [a, b] = await Promise.all([first, second]);
    // `toBe` asks for the same object, not merely an equal one.
    expect(a).toBe(b);
    expect((await api.fetchConfig()).appName).toBe('喵番');
    expect(urls).toHaveLength(1);
    expect(AppConfigData.t('tab_home', '首页')).toBe('主页');
  });

  it.each<[string, Answer]>([
    ['offline', 'offline'],
    ['a server error', { status: 500, body: {} }],
    ['a failure code', { body: { code: 0, msg: 'no' } }],
    ['data that is no object', ok([1])],
  ])('gives the defaults for %s and does not ask again', async (_case, answer) => {
    const { api, urls } = rig({ config: answer });
    expect(await api.fetchConfig()).toBe(AppConfigData.defaults);
    expect(await api.fetchConfig()).toBe(AppConfigData.defaults);
    // Two calls, one URL: the defaults are kept like a real answer.
    expect(urls).toHaveLength(1);
  });
});

describe('ApiService.fetchHome', () => {
  const home = { config: { appName: '首页版', uiTexts: { tab_home: '家' } }, banners: [{ vod_id: 1, vod_pic: 'p' }], types: [{ type_id: 2 }] };

  it('sends the limit and, for a logged-in viewer, the token', async () => {
    const { api, urls } = rig({ home: ok(home) });
    await api.fetchHome('');
    await api.fetchHome('tk');
    expect(urls.map((u) => new URL(u).search)).toEqual(['?act=home&limit=6', '?act=home&limit=6&token=tk']);
  });

  it('replaces what fetchConfig returns, but not the labels, and caches the answer', async () => {
    const { api, urls } = rig({ config: ok({ appName: '配置版' }), home: ok(home) });
    await api.fetchConfig();
    const bundle = await api.fetchHome('');
    expect([bundle.banners.length, bundle.types.length]).toEqual([1, 1]);
    expect((await api.fetchConfig()).appName).toBe('首页版');
    // The first configuration had no `uiTexts` and the home answer's 家 is not taken over, so the
    // text passed in comes back.
    expect(AppConfigData.t('tab_home', '首页')).toBe('首页');
    // `fetchHome` does not wait for its cache write, so the read is repeated until the answer
    // turns up.
    await vi.waitFor(async () => expect((await api.readCachedHome())?.config.appName).toBe('首页版'));
    // One request for the configuration and one for home; the second `fetchConfig` used the shared
    // copy.
    expect(urls).toHaveLength(2);
  });

  it('gives the default bundle for data that is no object and caches nothing', async () => {
    const { api, store } = rig({ home: ok('x') });
    expect((await api.fetchHome('')).types).toEqual([]);
    expect(store.data.size).toBe(0);
  });

  it('passes request errors on', async () => {
    const { api } = rig({ home: { body: { code: 0, msg: '维护中' } } });
    // Unlike `fetchConfig`, a failure here is not replaced by defaults, so callers must handle it.
    await expect(api.fetchHome('')).rejects.toThrow('维护中');
  });
});
