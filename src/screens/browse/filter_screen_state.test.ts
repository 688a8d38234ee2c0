/*
 * Drives the list page's state with page requests that wait for the test, so answers can come
 * late, out of order or after the page has gone. A test attaches the screen, scrolls or picks
 * filter options, then settles requests by their index in the order they were sent. The category
 * tree comes by itself after one settling, apart from the lists. The outcome is read from the
 * screen's state, its filter rows and the options it sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vod } from '../../models/vod';
import { VodPage } from '../../models/vod_page';
import { VodType } from '../../models/vod_type';
import { deferred, settle } from '../../platform/deferred_rig';
import type { ListVideosOptions } from '../../services/api_service';
import { ApiException } from '../../services/api_exception';
import { _CategoryScreenState, type CategoryMode, type CategoryScreenDeps } from './filter_screen_state';

const titles = (from: number, count: number) => Array.from({ length: count }, (_, i) => new Vod({ vodId: from + i, vodName: `t${from + i}` }));
/**
 * Id, parent id, name: 热血 and 恋爱 are sub-categories of 日本动漫, while 国产动漫 has none.
 */
const types = [new VodType(1, 0, '日本动漫'), new VodType(11, 1, '热血'), new VodType(12, 1, '恋爱'), new VodType(2, 0, '国产动漫')];

interface Request {
  page: number;
  options: ListVideosOptions;
  answer: ReturnType<typeof deferred<VodPage>>;
}

/** A screen whose page requests wait until the test answers them. */
function rig(mode: CategoryMode = 'browse', typeId = 0, overrides: Partial<CategoryScreenDeps> = {}) {
  const requests: Request[] = [];
  const deps: CategoryScreenDeps = {
    listVideos: (page, options) => {
      const answer = deferred<VodPage>();
      requests.push({ page, options, answer });
      return answer.promise;
    },
    fetchTypes: async () => types,
    openPlayer: vi.fn(async () => {}),
    currentYear: () => 2026,
    ...overrides,
  };
  const screen = new _CategoryScreenState({ typeId, title: 't', mode }, deps);
  const answer = async (index: number, page: VodPage) => {
    requests[index].answer.resolve(page);
    // Lets the state take in the answer before the test goes on.
    await settle();
  };
  return { screen, requests, answer, deps };
}

const ids = (screen: _CategoryScreenState) => screen.state._items.map((vod) => vod.vodId);
/**
 * Gives a row as its label and chosen option; the sub-category row has an empty label and so
 * starts with the colon.
 */
const rowTexts = (screen: _CategoryScreenState) => screen._filterRows().map((row) => `${row.label}:${row.options[row.selected]}`);

describe('_CategoryScreenState paging', () => {
  it('appends pages in order and stops after the last, with a further page asked for once at a time', async () => {
    const { screen, requests, answer } = rig();
    screen.attach();
    await answer(0, new VodPage(1, 3, titles(1, 20)));
    screen._onScroll();
    // Page 2 is still under way, so this second scroll asks for nothing.
    screen._onScroll();
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    await answer(1, new VodPage(2, 3, titles(21, 20)));
    screen._onScroll();
    await answer(2, new VodPage(3, 3, titles(41, 5)));
    screen._onScroll();
    // 20 + 20 + 5 titles make 45. `_page` holds the next page to ask for, so it stands at 4 after
    // the third, and the last scroll sent no fourth request.
    expect([requests.length, ids(screen).length, screen.state._hasMore, screen.state._page]).toEqual([3, 45, false, 4]);
  });

  it('replaces the titles by the error view on a failed later page, and a retry starts at page 1', async () => {
    const { screen, requests, answer } = rig();
    screen.attach();
    await answer(0, new VodPage(1, 3, titles(1, 20)));
    screen._onScroll();
    requests[1].answer.reject(new ApiException('维护中'));
    await settle();
    expect([screen.state._error, screen.state._loadingMore]).toEqual(['ApiException: 维护中', false]);
    void screen._load({ reset: true });
    // Checked without waiting: the reset empties the list, clears the error and sends its request
    // before `_load` first gives up control.
    expect([requests[2].page, screen.state._items.length, screen.state._error, screen.state._loading]).toEqual([1, 0, null, true]);
  });

  it.each([
    ['browse', 0, { tid: 0, order: 'new', year: '', onlyReco: false }],
    ['normal', 11, { tid: 11, order: 'new', year: '', onlyReco: false }],
    ['reco', 0, { tid: 0, order: 'reco', year: '', onlyReco: true }],
  ] as const)('asks in %s mode for the right list', async (mode, typeId, expected) => {
    const { screen, requests } = rig(mode, typeId);
    screen.attach();
    expect(requests[0].options).toEqual(expected);
  });

  it('loads the category tree in browse mode only', async () => {
    const fetchTypes = vi.fn(async () => types);
    rig('normal', 1, { fetchTypes }).screen.attach();
    expect(fetchTypes).not.toHaveBeenCalled();
  });

  it('drops every answer after the screen has gone', async () => {
    const { screen, answer } = rig();
    screen.attach();
    screen.detach();
    await answer(0, new VodPage(1, 1, titles(1, 3)));
    // Even `_loading` stays true: the answer is dropped whole, not just its titles.
    expect([screen.state._items.length, screen.state._loading]).toEqual([0, true]);
  });
});

describe('_CategoryScreenState overlapping requests', () => {
  it('drops a late further page of the old filter, keeping the new list and its paging', async () => {
    const { screen, requests, answer } = rig();
    screen.attach();
    await answer(0, new VodPage(1, 3, titles(1, 20)));
    screen._onScroll();
    // Sends request 2 while request 1, page 2 of the unfiltered list, is still open.
    screen._filterRows()[0].onSelect(1);
    await answer(2, new VodPage(1, 2, titles(500, 20)));
    // Taken in, this page would make 40 titles and move `_page` on to 3.
    await answer(1, new VodPage(2, 3, titles(21, 20)));
    expect([ids(screen).length, ids(screen)[0], screen.state._page, screen.state._loadingMore]).toEqual([20, 500, 2, false]);
    // A further page can be asked for at once, so the dropped answer has not left the paging
    // blocked.
    screen._onScroll();
    expect(requests.map((r) => [r.page, r.options.tid])).toEqual([[1, 0], [2, 0], [1, 1], [2, 1]]);
  });

  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('shows only the last filter\'s first page with %s', async (_name, order) => {
    const { screen, answer } = rig();
    screen.attach();
    // The type row needs the tree before it has a position 2; the list request stays unanswered.
    await settle();
    screen._filterRows()[0].onSelect(2);
    const pages = [new VodPage(1, 3, titles(1, 20)), new VodPage(1, 1, titles(700, 4))];
    for (const index of order) await answer(index, pages[index]);
    // Titles from 700 on belong to request 1 in both orders, and its page 1 of 1 sets `_hasMore`
    // to false.
    expect([ids(screen), screen.state._hasMore, screen.state._page]).toEqual([[700, 701, 702, 703], false, 2]);
  });

  it('ignores the failure of a superseded request', async () => {
    const { screen, requests, answer } = rig();
    screen.attach();
    await settle();
    // The year row is the last one; picking a year in it sends request 1 and makes request 0
    // outdated.
    screen._filterRows().at(-1)!.onSelect(1);
    requests[0].answer.reject(new TypeError('offline'));
    await answer(1, new VodPage(1, 1, titles(1, 2)));
    expect([screen.state._error, ids(screen)]).toEqual([null, [1, 2]]);
  });
});

describe('_CategoryScreenState filter rows', () => {
  // Waits for the tree alone; the first list request stays open unless a test answers it.
  async function loaded(typeId = 0) {
    const built = rig('browse', typeId);
    built.screen.attach();
    await settle();
    return built;
  }

  it('shows the type row as a placeholder until the tree has come, then 全部 and the top categories', async () => {
    const { screen } = rig();
    screen.attach();
    expect(screen._filterRows()[0].loading).toBe(true);
    await settle();
    expect(screen._filterRows()[0]).toMatchObject({ loading: false, options: ['全部', '日本动漫', '国产动漫'], selected: 0 });
  });

  it('keeps the top category chosen with a sub-category, and 全部 of the sub row filters by the top one', async () => {
    const { screen, requests } = await loaded();
    screen._filterRows()[0].onSelect(1);
    expect(rowTexts(screen)).toEqual(['类型:日本动漫', ':全部', '年份:不限']);
    screen._filterRows()[1].onSelect(2);
    expect([rowTexts(screen), screen._filterRows()[1].key]).toEqual([['类型:日本动漫', ':恋爱', '年份:不限'], 'sub-1']);
    screen._filterRows()[1].onSelect(0);
    // The first load sends 0, the top category 1 and the sub-category 12; 全部 in the sub row goes
    // back to the parent's 1 and not to 0.
    expect(requests.map((r) => r.options.tid)).toEqual([0, 1, 12, 1]);
  });

  it('lists eight years back from now and 更早, which sends no year', async () => {
    const { screen, requests } = await loaded();
    // With no top category chosen there is no sub row, so the years stand at position 1 here.
    const yearRow = screen._filterRows()[1];
    // 不限, then 2026 down to 2019, then 更早: 1 + 8 + 1 = 10 options.
    expect([yearRow.options.length, yearRow.options[1], yearRow.options[8], yearRow.options[9]]).toEqual([10, '2026', '2019', '更早']);
    yearRow.onSelect(9);
    expect([rowTexts(screen)[1], requests[1].options.year]).toEqual(['年份:更早', '']);
    screen._filterRows()[1].onSelect(2);
    expect(requests[2].options.year).toBe('2025');
  });

  it('reloads from page 1 when the chosen option is tapped again', async () => {
    const { screen, requests, answer } = await loaded();
    await answer(0, new VodPage(1, 3, titles(1, 20)));
    screen._filterRows()[0].onSelect(0);
    // The old titles go at once, before request 1 is answered.
    expect([requests.length, requests[1].page, screen.state._items.length]).toEqual([2, 1, 0]);
  });

  it('leaves only 全部 in the type row when the tree fails, and still loads the grid', async () => {
    const { screen, requests } = rig('browse', 0, { fetchTypes: async () => Promise.reject(new TypeError('offline')) });
    screen.attach();
    await settle();
    // Two rows remain, one type option and the ten years, and the list request went out although
    // the tree failed.
    expect([screen._filterRows().map((row) => row.options.length), requests.length]).toEqual([[1, 10], 1]);
  });
});
