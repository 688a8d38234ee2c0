/*
 * Drives the search page's state object without rendering it, under fake timers and with searches
 * that stay open until a test resolves or rejects them. Because the clock and the answers are both
 * in the test's hands, it can let an older search finish after a newer one, or after the field was
 * cleared or the page detached. The typing tests move the clock to check the debounce, the answer
 * tests settle searches by index, and the history tests await the calls directly. Expectations
 * read the screen's state, the recorded searches, or both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vod } from '../../models/vod';
import { VodPage } from '../../models/vod_page';
import { deferred } from '../../platform/deferred_rig';
import { MemoryBackend, Preferences } from '../../platform/preferences';
import { ApiException } from '../../services/api_exception';
import { SearchHistory } from '../../services/search_history';
import { _SearchScreenState, type SearchScreenDeps } from './search_screen_state';

/**
 * Each id becomes a title named after it, so a result list can be compared by ids alone; no ids
 * gives a page that matched nothing.
 */
const pageOf = (...ids: number[]) => new VodPage(1, 1, ids.map((vodId) => new Vod({ vodId, vodName: `t${vodId}` })));

/** A search page whose searches wait until the test answers them, over an in-memory history. */
function rig(stored: string[] = [], overrides: Partial<SearchScreenDeps> = {}) {
  const backend = new MemoryBackend();
  // Stored as a JSON array before the screen attaches, since attaching starts the history load.
  // With no stored keywords the key stays absent.
  if (stored.length > 0) backend.data.set('tovra_search_history', JSON.stringify(stored));
  const searches: { keyword: string; answer: ReturnType<typeof deferred<VodPage>> }[] = [];
  const deps: SearchScreenDeps = {
    // Searches are recorded in call order, so searches[0] is the oldest and a test can settle them
    // in any order.
    search: (keyword) => {
      const answer = deferred<VodPage>();
      searches.push({ keyword, answer });
      return answer.promise;
    },
    fetchHotKw: async () => ['星海', '热血'],
    history: new SearchHistory(new Preferences(backend)),
    openPlayer: vi.fn(async () => {}),
    ...overrides,
  };
  // The overrides are spread last into the dependencies, so a test can replace any of them before
  // the screen sees them.
  const screen = new _SearchScreenState(deps);
  screen.attach();
  return { screen, searches, deps };
}

const ids = (screen: _SearchScreenState) => screen.state._results.map((vod) => vod.vodId);
/**
 * Advancing by 0 ms lets settled promises run their follow-up steps without bringing the 200 ms
 * focus timer or the 500 ms debounce any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before a rig attaches its screen, or the focus timer would run
// on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('_SearchScreenState typing', () => {
  it('searches once, for the last text, 500 ms after the last keystroke', async () => {
    const { screen, searches } = rig();
    screen._onTextChanged('a');
    await vi.advanceTimersByTimeAsync(300);
    // The second keystroke at 300 ms cancels the timer due at 500 and arms one due at 800. So 300
    // + 499 = 799 ms has started nothing, and one more millisecond starts the search, with the
    // trailing blank trimmed off.
    screen._onTextChanged('ab ');
    await vi.advanceTimersByTimeAsync(499);
    expect(searches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches.map((s) => s.keyword)).toEqual(['ab']);
  });

  it('arms nothing for a field of blanks, and the search action does nothing', async () => {
    const { screen, searches } = rig();
    screen._onTextChanged('   ');
    screen._onSubmit();
    await vi.advanceTimersByTimeAsync(1000);
    expect([searches.length, screen.state._searched]).toEqual([0, false]);
  });

  it('runs one request when the search action comes before the delay is over', async () => {
    const { screen, searches } = rig();
    screen._onTextChanged('星海');
    await vi.advanceTimersByTimeAsync(200);
    // _doSearch cancels the timer that was due at 500 ms. Without that, moving on to 1200 ms would
    // record a second search.
    screen._onSubmit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches).toHaveLength(1);
  });

  it('loads the history and the hot keywords, and gives the field the focus after 200 ms', async () => {
    const { screen } = rig(['月影']);
    // The spy can go in after attach because the timer callback looks up requestFocus only when it
    // fires.
    const requestFocus = vi.spyOn(screen._focus, 'requestFocus');
    await vi.advanceTimersByTimeAsync(199);
    expect(requestFocus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([requestFocus.mock.calls.length, screen.state._history, screen.state._hots]).toEqual([1, ['月影'], ['星海', '热血']]);
  });
});

describe('_SearchScreenState answers', () => {
  it('shows the titles and remembers the keyword, also when nothing matched', async () => {
    const { screen, searches } = rig(['旧']);
    screen._searchChip('星海');
    // The search was recorded before _searchChip returned, so its answer can be settled at once.
    // An empty page takes the same success path as a full one, which is why the keyword is still
    // remembered.
    searches[0].answer.resolve(pageOf());
    await flush();
    expect([screen.state._text, screen.state._searched, ids(screen), screen.state._history]).toEqual(['星海', true, [], ['星海', '旧']]);
  });

  it('keeps the earlier titles and the history on a failure, and a retry searches the field again', async () => {
    const { screen, searches } = rig();
    screen._searchChip('星海');
    searches[0].answer.resolve(pageOf(1));
    await flush();
    screen._searchChip('月影');
    // The failure path sets only the error and the loading flag and returns before _remember, so
    // title 1 stays and 月影 is not added to the history.
    searches[1].answer.reject(new ApiException('维护中'));
    await flush();
    expect([screen.state._error, ids(screen), screen.state._history]).toEqual(['ApiException: 维护中', [1], ['星海']]);
    // The retry takes its keyword from the field, which the chip set to 月影. The new state is
    // visible without a flush because _doSearch sets it before its first await.
    screen._retry();
    expect([searches[2].keyword, screen.state._error, screen.state._loading]).toEqual(['月影', null, true]);
  });

  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('shows and remembers only the latest search with %s', async (_name, order) => {
    const { screen, searches } = rig();
    screen._searchChip('星');
    // The two chips take run numbers 1 and 2. Whichever answer lands first, run 1 no longer
    // matches the current number, so titles 1 and 2 are dropped and 星 is not remembered.
    screen._searchChip('星海');
    const pages = [pageOf(1, 2), pageOf(3)];
    for (const index of order) {
      searches[index].answer.resolve(pages[index]);
      await flush();
    }
    expect([ids(screen), screen.state._loading, screen.state._history]).toEqual([[3], false, ['星海']]);
  });

  it('lets no failure of an older search over the newer titles', async () => {
    const { screen, searches } = rig();
    screen._searchChip('星');
    screen._searchChip('星海');
    searches[1].answer.resolve(pageOf(3));
    await flush();
    // A rejection goes through the catch block, which needs its own check of the run number;
    // otherwise this old error would appear above title 3.
    searches[0].answer.reject(new TypeError('offline'));
    await flush();
    expect([screen.state._error, ids(screen)]).toEqual([null, [3]]);
  });

  it('drops an answer that comes after the field was cleared', async () => {
    const { screen, searches } = rig();
    screen._searchChip('星海');
    // Blanking the field raises the run number and resets the loading flag itself, since the
    // dropped answer will not do it.
    screen._clearField();
    searches[0].answer.resolve(pageOf(1));
    await flush();
    expect([ids(screen), screen.state._searched, screen.state._loading, screen.state._history]).toEqual([[], false, false, []]);
  });

  it('drops the answer and the pending search once the page has gone', async () => {
    const { screen, searches } = rig();
    screen._searchChip('星海');
    // Typing text that is not blank arms a timer but leaves the run number alone, so the open
    // search is still the current one. After detach its answer is stopped by the mounted check,
    // and the armed search by dispose cancelling the timer.
    screen._onTextChanged('月影');
    screen.detach();
    searches[0].answer.resolve(pageOf(1));
    await vi.advanceTimersByTimeAsync(1000);
    expect([searches.length, ids(screen)]).toEqual([1, []]);
  });
});

describe('_SearchScreenState history', () => {
  it('forgets one keyword on a long press and clears all without asking', async () => {
    const { screen } = rig(['a', 'b', 'c']);
    // Lets the load started by attach settle first, so its full list cannot land after the
    // removal.
    await flush();
    await screen._forget('b');
    expect(screen.state._history).toEqual(['a', 'c']);
    await screen._clearHistory();
    expect(screen.state._history).toEqual([]);
  });
});
