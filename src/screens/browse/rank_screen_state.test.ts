/*
 * Exercises the ranking state object without rendering anything. Each test builds a rig whose
 * fetches are deferred promises, so it decides when an answer arrives and can check the state
 * before and after. Covered are loading, retry, refresh, detaching, tab changes, score text and
 * board labels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfigData } from '../../models/app_config_data';
import { RankItem } from '../../models/rank_item';
import { deferred, settle } from '../../platform/deferred_rig';
import { ApiException } from '../../services/api_exception';
import { _labelOf, _RankScreenState, _scoreOf, rankTabs, refreshFailedText, type RankScreenDeps } from './rank_screen_state';

type Boards = ReadonlyMap<string, readonly RankItem[]>;
/**
 * The rank doubles as the vodId, and the fields are spread last so that a test can override
 * either.
 */
const item = (rank: number, fields: Partial<RankItem> = {}) =>
  new RankItem({ rank, vodId: rank, vodName: `t${rank}`, vodPic: '', vodRemarks: '', vodYear: '', vodScore: '', vodHits: 0, vodTotal: 0, vodDirector: '', ...fields });
/**
 * Both keys are present even for a count of 0, so boards(3, 0) has an empty score board, not a
 * missing one.
 */
const boards = (hot: number, score: number): Boards => new Map([['hot', Array.from({ length: hot }, (_, i) => item(i + 1))], ['score', Array.from({ length: score }, (_, i) => item(i + 1))]]);

/**
 * Attaching starts the first load, so fetches[0] is already pending when the rig is returned;
 * later loads and refreshes append theirs in call order.
 */
function rig() {
  const fetches: ReturnType<typeof deferred<Boards>>[] = [];
  const frames: (() => void)[] = [];
  const deps: RankScreenDeps = {
    fetchRanks: () => {
      const answer = deferred<Boards>();
      fetches.push(answer);
      return answer.promise;
    },
    openPlayer: vi.fn(async () => {}),
    toast: vi.fn(),
    // Callbacks are only collected, not run. The page sync after a load therefore stays out of
    // these tests, and the array's length shows whether it was requested.
    afterFrame: (callback) => void frames.push(callback),
  };
  const screen = new _RankScreenState(deps);
  screen.attach();
  return { screen, fetches, frames, deps };
}

// The label test replaces this shared static configuration, which would otherwise carry over into
// later tests.
afterEach(() => {
  AppConfigData._cached = AppConfigData.defaults;
});

describe('_RankScreenState', () => {
  it('shows the boards, then on a failed retry the error, and keeps the board chosen while loading', async () => {
    const { screen, fetches } = rig();
    // No pager is attached, so the choice goes through jumpToPage, and the controller reports page
    // 1 below.
    screen._selectType('score');
    fetches[0].resolve(boards(3, 0));
    await settle();
    expect([screen.state._loading, screen.state._type, screen._rowsOf('hot').length, screen._rowsOf('score').length, screen._pageCtrl.page]).toEqual([false, 'score', 3, 0, 1]);
    // Left unawaited on purpose: _load sets the loading state before its first await, so the next
    // line can check it while the fetch is pending.
    void screen._load();
    expect([screen.state._loading, screen.state._error]).toEqual([true, null]);
    fetches[1].reject(new ApiException('榜单维护'));
    await settle();
    expect([screen.state._loading, screen.state._error, screen.state._type]).toEqual([false, 'ApiException: 榜单维护', 'score']);
  });

  it('keeps the rows shown and toasts when a refresh fails, and takes the new rows when it succeeds', async () => {
    const { screen, fetches, deps } = rig();
    fetches[0].resolve(boards(3, 2));
    await settle();
    const refreshing = screen._refresh();
    expect(screen.state._loading).toBe(false);
    fetches[1].reject(new TypeError('offline'));
    await refreshing;
    expect([screen._rowsOf('hot').length, screen.state._error, vi.mocked(deps.toast).mock.calls]).toEqual([3, null, [[refreshFailedText]]]);
    const again = screen._refresh();
    fetches[2].resolve(boards(5, 2));
    await again;
    expect(screen._rowsOf('hot').length).toBe(5);
  });

  it('drops answers after the screen has gone', async () => {
    const { screen, fetches, frames, deps } = rig();
    // Detached before the answer comes, so the state stays at loading and no frame callback is
    // queued.
    screen.detach();
    fetches[0].resolve(boards(3, 3));
    await settle();
    expect([screen.state._loading, frames.length]).toEqual([true, 0]);
    screen.attach();
    const refreshing = screen._refresh();
    screen.detach();
    // The refresh made the most recent fetch, and at(-1) finds it whether or not attaching again
    // started a load of its own.
    fetches.at(-1)!.reject(new TypeError('offline'));
    await refreshing;
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('lets the tab follow a swipe, and opens a row as a title', async () => {
    const { screen, fetches, deps } = rig();
    fetches[0].resolve(boards(1, 1));
    await settle();
    screen._onPageChanged(1);
    expect(screen.state._type).toBe('score');
    screen._openDetail(item(2, { vodName: '星海' }));
    expect(vi.mocked(deps.openPlayer).mock.calls[0][0]).toMatchObject({ vodId: 2, vodName: '星海' });
  });

  // A usable score is returned as trimmed text, not as a number: " 7 " becomes "7", while "-1"
  // fails the above-zero check.
  it.each([
    ['', null],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['8.5', '8.5'],
    [' 7 ', '7'],
  ])('shows the score %j as %j', (vodScore, shown) => {
    expect(_scoreOf(item(1, { vodScore }))).toBe(shown);
  });

  it('takes the board labels from the configuration unless blank', () => {
    // A single space counts as blank, so the score board falls back to its built-in label.
    AppConfigData._cached = AppConfigData.fromJson({ uiTexts: { rank_hot: '人气榜', rank_score: ' ' } });
    expect(rankTabs.map(_labelOf)).toEqual(['人气榜', '评分榜']);
  });
});
