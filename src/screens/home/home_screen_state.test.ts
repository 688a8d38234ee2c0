import { describe, expect, it, vi } from 'vitest';
import { AppConfigData } from '../../models/app_config_data';
import { HistoryItem } from '../../models/history_item';
import { HomeBundle } from '../../models/home_bundle';
import { Vod } from '../../models/vod';
import { VodPage } from '../../models/vod_page';
import { VodType } from '../../models/vod_type';
import { ValueNotifier } from '../../platform/value_notifier';
import type { ListVideosOptions } from '../../services/api_service';
import { ApiException } from '../../services/api_exception';
import { _HomeScreenState, type HomeScreenDeps } from './home_screen_state';
import { deferred, settle } from '../../platform/deferred_rig';

/**
 * The kind decides the row: only `hot` goes to the hot row, so a title built without a kind lands
 * in the carousel.
 */
const vod = (vodId: number, kind = '') => new Vod({ vodId, vodName: `t${vodId}`, vodPic: 'p', kind });
/**
 * The defaults give one carousel title (1), one hot title (2) and two top-level types, whose
 * second argument 0 means they have no parent. Each call builds new objects, so two equal bundles
 * share no identity; the test of a repeated answer depends on that.
 */
const bundle = ({ banners = [vod(1), vod(2, 'hot')], types = [new VodType(10, 0, '日漫'), new VodType(20, 0, '国漫')], config = {} } = {}) =>
  new HomeBundle(AppConfigData.fromJson(config), banners, types);

/** A controllable promise, so each test decides when an answer arrives. */
function rig(overrides: Partial<HomeScreenDeps> = {}) {
  // Filled by the default `listVideos` only: a test that overrides that dependency finds this list
  // empty.
  const lists: ListVideosOptions[] = [];
  const returns: (() => void)[] = [];
  const deps: HomeScreenDeps = {
    readCachedHome: vi.fn(async () => null),
    // Null stands for a read that has not finished, so by default the state reads the cache itself
    // through `readCachedHome`.
    takePreloadedHome: () => null,
    peekPreloadedHome: () => null,
    fetchHome: vi.fn(async () => bundle()),
    listVideos: vi.fn(async (_page: number, options: ListVideosOptions) => {
      // The id tells which request a title answers: type 10 brings title 110, while the
      // recommended request, which has no `tid`, brings title 100.
      lists.push(options);
      return new VodPage(1, 1, [vod(100 + (options.tid ?? 0))]);
    }),
    token: () => '',
    getHistory: vi.fn(async () => []),
    revision: new ValueNotifier(0),
    // Keeps the listener instead of watching a navigator; a test calls it to play the viewer's
    // return from a pushed page.
    onReturn: (listener) => void returns.push(listener),
    openPlayer: vi.fn(async () => {}),
    showNotice: vi.fn(async () => {}),
    // Resolves at once, so a notice is shown within one `settle` unless a test holds the wait
    // open.
    delay: async () => {},
    openCategory: vi.fn(),
    ...overrides,
  };
  // The overrides are spread last, so the returned `deps` holds a test's own mocks and assertions
  // on it see the calls they received.
  const home = new _HomeScreenState(deps);
  return { home, deps, lists, returns };
}


describe('_HomeScreenState loading', () => {
  it('shows the cached feed first, then replaces it by the live one', async () => {
    // Held open through the first `settle`, so what shows at that point can only have come from
    // the cache.
    const live = deferred<HomeBundle>();
    const cached = bundle({ banners: [vod(7)], config: { appName: '缓存' } });
    const { home } = rig({ readCachedHome: async () => cached, fetchHome: () => live.promise });
    home.attach();
    await settle();
    expect([home.state._loading, home._appTitle(), home.state._banners.map((v) => v.vodId)]).toEqual([false, '缓存', [7]]);
    live.resolve(bundle({ config: { appName: '现场' } }));
    await settle();
    expect([home._appTitle(), home.state._banners.map((v) => v.vodId), home.state._hot.map((v) => v.vodId)]).toEqual(['现场', [1], [2]]);
  });

  // Sections and recommended titles are requested only after a live answer. The cached bundle has
  // two types, yet no list is asked for while the fetch fails.
  it('keeps the cached feed without an error when the live fetch fails, and asks for nothing more', async () => {
    const { home, deps } = rig({ readCachedHome: async () => bundle(), fetchHome: async () => Promise.reject(new TypeError('offline')) });
    home.attach();
    await settle();
    expect([home.state._error, home.state._types.length, home.state._reco.length, home.state._sectionCache.size]).toEqual([null, 2, 0, 0]);
    expect(deps.listVideos).not.toHaveBeenCalled();
  });

  // A cached bundle with no types counts as no cache at all, so the failed fetch has no feed to
  // fall back on and its message reaches the error page.
  it('ignores a cached bundle without categories', async () => {
    const { home } = rig({ readCachedHome: async () => bundle({ types: [] }), fetchHome: async () => Promise.reject(new ApiException('维护中')) });
    home.attach();
    await settle();
    expect([home.state._loading, home.state._error]).toEqual([false, 'ApiException: 维护中']);
  });

  // Unlike a failed first load over a cached feed, a failed silent reload does not keep what is on
  // screen. The single cache read is the one made on attach: the reload does not go back to the
  // cache.
  it('replaces a visible feed by the error page when a pull-to-refresh fails', async () => {
    const fetchHome = vi.fn(async () => bundle());
    const { home, deps } = rig({ fetchHome });
    home.attach();
    await settle();
    fetchHome.mockRejectedValueOnce(new ApiException('服务异常 (500)'));
    await home._load({ silent: true });
    expect([home.state._loading, home.state._error]).toEqual([false, 'ApiException: 服务异常 (500)']);
    expect(deps.readCachedHome).toHaveBeenCalledTimes(1);
  });

  it('shows the cache read during the splash on attach, before any await, without reading it again', () => {
    const cached = bundle({ banners: [vod(7)], config: { appName: '缓存' } });
    // The live request never settles and nothing is awaited before the assertions, so the feed
    // must have been put in place inside `attach` itself.
    const { home, deps } = rig({ takePreloadedHome: () => ({ bundle: cached }), fetchHome: () => new Promise(() => {}) });
    home.attach();
    expect([home.state._loading, home._appTitle(), home.state._banners.map((v) => v.vodId)]).toEqual([false, '缓存', [7]]);
    expect(deps.readCachedHome).not.toHaveBeenCalled();
  });

  it('built behind the splash once the cache was read, starts with the cached feed and keeps it through the first load', async () => {
    const cached = bundle({ banners: [vod(7)], config: { appName: '缓存' } });
    const take = vi.fn(() => ({ bundle: cached }));
    const { home, deps } = rig({ peekPreloadedHome: () => ({ bundle: cached }), takePreloadedHome: take, fetchHome: () => new Promise(() => {}) });
    expect([home.state._loading, home.state._banners.map((v) => v.vodId)]).toEqual([false, [7]]);
    // Records the flag at every notification, since a placeholder that flashed briefly would no
    // longer be visible in the final state.
    const seen: boolean[] = [];
    home.subscribe(() => seen.push(home.state._loading));
    home.attach();
    await settle();
    expect(seen).not.toContain(true);
    expect(home._appTitle()).toBe('缓存');
    expect(take).toHaveBeenCalledTimes(1);
    expect(deps.readCachedHome).not.toHaveBeenCalled();
  });

  // The two empty answers differ: a null bundle means the read ended without a usable cache, so
  // reading again is pointless, while a null result means it is still running, so the state reads
  // the cache once itself.
  it.each([
    ['found no usable cache', { bundle: null }, 0],
    ['has not finished', null, 1],
  ])('keeps the placeholder when the read during the splash %s, reading the cache itself only then', async (_case, preloaded, reads) => {
    const { home, deps } = rig({ takePreloadedHome: () => preloaded, fetchHome: () => new Promise(() => {}) });
    home.attach();
    await settle();
    expect(home.state._loading).toBe(true);
    expect(deps.readCachedHome).toHaveBeenCalledTimes(reads);
  });

  it('keeps the rows on screen when the live answer repeats the cached one, and takes a changed one', async () => {
    const live = deferred<HomeBundle>();
    const { home } = rig({ takePreloadedHome: () => ({ bundle: bundle() }), fetchHome: () => live.promise });
    home.attach();
    const shown = { banners: home.state._banners, hot: home.state._hot, types: home.state._types };
    // Title 1 is equal to the cached one but a new object, and title 2 keeps its id under a new
    // name. The carousel and type lists must keep their identity, which lets memoised rows skip
    // drawing, while the hot list must be replaced although its ids match.
    live.resolve(bundle({ banners: [vod(1), new Vod({ vodId: 2, vodName: '改名', vodPic: 'p', kind: 'hot' })] }));
    await settle();
    expect([home.state._banners === shown.banners, home.state._types === shown.types, home.state._hot === shown.hot]).toEqual([true, true, false]);
    expect(home.state._hot.map((v) => v.vodName)).toEqual(['改名']);
  });

  it('drops answers that arrive after the page left', async () => {
    const live = deferred<HomeBundle>();
    const { home } = rig({ fetchHome: () => live.promise });
    home.attach();
    await settle();
    home.detach();
    live.resolve(bundle({ config: { appName: '迟到' } }));
    await settle();
    expect([home.state._loading, home._appTitle()]).toEqual([true, 'tovra']);
  });
});

describe('_HomeScreenState feed rows', () => {
  // An empty list and one that matches no type both leave every top-level type in place. In the
  // last case 30 is configured before 10, yet the result follows the bundle: 10, then 30. Type 11
  // has a parent and is left out each time.
  it.each([
    [[], [10, 20, 30]],
    [[99], [10, 20, 30]],
    [[30, 10], [10, 30]],
  ])('with homeCats %j keeps the top types %j in the bundle order', async (homeCats, ids) => {
    const types = [new VodType(10, 0, 'a'), new VodType(11, 10, 'child'), new VodType(20, 0, 'b'), new VodType(30, 0, 'c')];
    const { home } = rig({ fetchHome: async () => bundle({ types, config: { homeCats } }) });
    home.attach();
    await settle();
    expect(home.state._types.map((t) => t.typeId)).toEqual(ids);
  });

  it('takes every type when none is top-level', async () => {
    const { home } = rig({ fetchHome: async () => bundle({ types: [new VodType(11, 10, 'x'), new VodType(12, 10, 'y')] }) });
    home.attach();
    await settle();
    expect(home.state._types.map((t) => t.typeId)).toEqual([11, 12]);
  });

  // The kind is compared with its case, so `Hot` stays with the carousel. Turning the banner off
  // empties the carousel alone; the second bundle has no such setting and brings titles 1 and 2
  // back.
  it('sends only kind "hot" to the hot row, and hides the carousel when the banner is off', async () => {
    const banners = [vod(1, 'banner'), vod(2, 'Hot'), vod(3, 'hot')];
    const { home } = rig({ fetchHome: async () => bundle({ banners, config: { bannerOn: false } }) });
    home.attach();
    await settle();
    expect([home.state._banners.length, home.state._hot.map((v) => v.vodId)]).toEqual([0, [3]]);
    home._applyBundle(bundle({ banners }));
    expect(home.state._banners.map((v) => v.vodId)).toEqual([1, 2]);
  });

  it('shows of a home answer of thousands ten carousel pages, twenty hot cards and thirty tabs, loading only their sections', async () => {
    const banners = Array.from({ length: 3000 }, (_, i) => vod(i + 1, i % 2 === 0 ? 'banner' : 'hot'));
    const types = Array.from({ length: 3000 }, (_, i) => new VodType(i + 1, 0, `c${i + 1}`));
    const { home, lists } = rig({ fetchHome: async () => bundle({ banners, types }) });
    home.attach();
    await settle();
    // Thirty sections loaded two at a time take many turns, so the test polls for the last one
    // rather than trusting a single `settle`.
    await vi.waitFor(() => expect(home.state._sectionCache.size).toBe(30));
    const { _banners, _hot, _types } = home.state;
    expect([_banners.length, _hot.length, _types.length, _types.at(-1)?.typeId]).toEqual([10, 20, 30, 30]);
    expect(lists.filter((options) => options.tid !== undefined)).toHaveLength(30);
  });

  it('loads sections two at a time, caches failures as empty, and refetches them only when forced', async () => {
    const pending: { tid: number; answer: ReturnType<typeof deferred<VodPage>> }[] = [];
    const types = [1, 2, 3, 4].map((id) => new VodType(id, 0, `c${id}`));
    const listVideos = vi.fn((_page: number, options: ListVideosOptions) => {
      // The recommended request is answered at once and kept out of `pending`, which therefore
      // lists section requests only.
      if (options.onlyReco) return Promise.resolve(new VodPage(1, 1, []));
      const answer = deferred<VodPage>();
      pending.push({ tid: options.tid!, answer });
      return answer.promise;
    });
    const { home } = rig({ fetchHome: async () => bundle({ types }), listVideos });
    home.attach();
    await settle();
    expect(pending.map((p) => p.tid)).toEqual([1, 2]);
    // A failure frees its place just as an answer does: once type 1 fails, type 3 is requested
    // while type 2 is still waiting.
    pending[0].answer.reject(new Error('x'));
    await settle();
    expect(pending.map((p) => p.tid)).toEqual([1, 2, 3]);
    pending[1].answer.resolve(new VodPage(1, 1, [vod(5)]));
    pending[2].answer.resolve(new VodPage(1, 1, []));
    await settle();
    pending[3].answer.resolve(new VodPage(1, 1, [vod(6)]));
    await settle();
    expect([...home.state._sectionCache].map(([id, list]) => [id, list.length])).toEqual([[1, 0], [2, 1], [3, 0], [4, 1]]);
    // Type 1 failed and is cached as an empty list. That entry counts as loaded, so selecting the
    // category sends nothing; only the reload below asks for it again.
    home._switchCategory(1);
    expect(pending).toHaveLength(4);
    void home._load({ silent: true });
    await settle();
    expect(pending.map((p) => p.tid)).toEqual([1, 2, 3, 4, 1, 2]);
  });

  it('asks for six recommended titles and keeps the old ones when that fails', async () => {
    const { home, deps, lists } = rig();
    home.attach();
    await settle();
    expect(lists).toContainEqual({ limit: 6, order: 'reco', onlyReco: true });
    expect(home.state._reco.length).toBe(1);
    // Makes only later requests fail, after the first load has already stored one recommended
    // title.
    vi.mocked(deps.listVideos).mockRejectedValue(new Error('x'));
    await home._loadReco();
    expect(home.state._reco.length).toBe(1);
  });
});

describe('_HomeScreenState continue watching', () => {
  const entry = (id: number, pos: number, dur: number) => new HistoryItem(vod(id), '第1集', 0, pos, dur);

  it('keeps at most six resumable titles in history order', async () => {
    // Title 1 has barely begun and title 2 is nearly over, so both are dropped. Seven of the nine
    // remain, 3 to 9, and the limit of six cuts off the last.
    const history = [entry(1, 29_000, 100_000), entry(2, 95_000, 100_000), entry(3, 31_000, 100_000), ...[4, 5, 6, 7, 8, 9].map((id) => entry(id, 60_000, 100_000))];
    const { home } = rig({ getHistory: async () => history });
    home.attach();
    await settle();
    expect(home.state._resume.map((item) => item.vod.vodId)).toEqual([3, 4, 5, 6, 7, 8]);
  });

  it('reloads the row on a revision change and when the viewer comes back from a pushed page', async () => {
    let history: HistoryItem[] = [];
    const { home, deps, returns } = rig({ getHistory: async () => history });
    home.attach();
    await settle();
    history = [entry(1, 60_000, 100_000)];
    deps.revision.value++;
    await settle();
    expect(home.state._resume.length).toBe(1);
    history = [entry(2, 60_000, 100_000), entry(1, 60_000, 100_000)];
    returns.forEach((back) => back());
    await settle();
    expect(home.state._resume.map((item) => item.vod.vodId)).toEqual([2, 1]);
  });

  it('opens a resumed title at its episode and reloads the row afterwards', async () => {
    const { home, deps } = rig();
    home.attach();
    await settle();
    const item = entry(4, 60_000, 100_000);
    await home._openResume(item);
    expect(deps.openPlayer).toHaveBeenCalledWith(item.vod, '第1集');
    // One read comes from attaching, the other after the player call has resolved.
    expect(deps.getHistory).toHaveBeenCalledTimes(2);
  });
});

describe('_HomeScreenState notice', () => {
  it('shows each distinct notice text once per run, across home states, never a blank one', async () => {
    // Read anew by each `fetchHome` call, so assigning it changes what the next load receives. The
    // surrounding spaces check that the text is trimmed before it is shown.
    let notice = '  停服维护通知  ';
    const showNotice = vi.fn(async () => {});
    const start = async () => {
      const { home } = rig({ fetchHome: async () => bundle({ config: { notice } }), showNotice });
      home.attach();
      await settle();
      return home;
    };
    const first = await start();
    await first._load({ silent: true });
    await settle();
    await start();
    notice = '   ';
    await start();
    notice = '新版本上线';
    await start();
    expect(showNotice.mock.calls).toEqual([['停服维护通知'], ['新版本上线']]);
  });

  it('waits 420 ms and shows nothing when the page left meanwhile', async () => {
    const wait = deferred<void>();
    const delay = vi.fn(() => wait.promise);
    const { home, deps } = rig({ fetchHome: async () => bundle({ config: { notice: '只此一次' } }), delay });
    home.attach();
    await settle();
    expect(delay).toHaveBeenCalledWith(420, expect.any(AbortSignal));
    // Resolving the wait after leaving mirrors the screen's real `delay`, which also resolves when
    // its signal aborts. The state must therefore check that it is still attached once the wait
    // ends.
    home.detach();
    wait.resolve();
    await settle();
    expect(deps.showNotice).not.toHaveBeenCalled();
  });

  it('never shows the notice of a cached feed', async () => {
    const { home, deps } = rig({
      readCachedHome: async () => bundle({ config: { notice: '缓存公告' } }),
      fetchHome: async () => Promise.reject(new TypeError('offline')),
    });
    home.attach();
    await settle();
    expect(deps.showNotice).not.toHaveBeenCalled();
  });
});

describe('_HomeScreenState top tabs', () => {
  it('maps pages to type ids and back', async () => {
    const { home } = rig();
    home.attach();
    await settle();
    // Page 0 is the home feed, with id -1, and types start at page 1. A page past the last tab
    // gives -1 and an unknown id gives page 0, so both fall back to the home feed.
    expect([0, 1, 2, 3].map((page) => home._tabIdAt(page))).toEqual([-1, 10, 20, -1]);
    expect([-1, 10, 20, 99].map((id) => home._tabIndexOf(id))).toEqual([0, 1, 2, 0]);
  });

  it('selects a tab, loads its section once, and ignores the selected one', async () => {
    // With the live fetch failing, no section loads by itself, so every recorded request comes
    // from selecting a tab.
    const { home, lists } = rig({ readCachedHome: async () => bundle(), fetchHome: async () => Promise.reject(new TypeError('offline')) });
    home.attach();
    await settle();
    home._switchTop(10);
    home._switchTop(10);
    // The pager reports the page that the tab tap already selected; this must not send a second
    // request for type 10.
    home._onPageChanged(1);
    await settle();
    expect([home.state._currentTop, lists]).toEqual([10, [{ tid: 10, limit: 9 }]]);
    home._onPageChanged(2);
    // Going back to type 10 finds its section cached, so the count stays at two: one request for
    // each type.
    home._switchTop(10);
    await settle();
    expect([home.state._currentTop, lists.length, home.state._sectionCache.size]).toEqual([10, 2, 2]);
  });

  it('names the category it opens, or 全部 when no tab has the id', async () => {
    const { home, deps } = rig();
    home.attach();
    await settle();
    home._openCategory(20);
    home._openCategory(5);
    home._openRecoMore();
    expect(vi.mocked(deps.openCategory).mock.calls).toEqual([[20, '国漫', 'normal'], [5, '全部', 'normal'], [0, '推荐', 'reco']]);
  });
});
