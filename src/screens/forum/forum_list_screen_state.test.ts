/*
 * Checks the paging and reload rules of `_ForumListScreenState` and `_ForumScreenState` without
 * rendering anything. Each test attaches a state object to the deps of `forumRig`, whose requests
 * stay open until the test answers them by their position in `calls`, so overlaps and late answers
 * are played out in a chosen order. After an answer, `settle` lets the awaiting code finish before
 * the state is read. Reaching the end of the list is imitated by building the loader row and then
 * running the queued frame.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../services/api_exception';
import { ForumCat } from '../../services/forum_records';
import { _ForumListScreenState } from './forum_list_screen_state';
import { _ForumScreenState } from './forum_screen_state';
import { cat, forumRig, page, posts, settle } from './forum_rig';

/**
 * Attaching starts the first load, so `calls.lists[0]` is the request for page 1 and later
 * requests follow in the order they were made. `ids` reads the state anew on each call, so it can
 * be used before and after a change.
 */
function listRig(options?: { token?: string }) {
  const rig = forumRig(options);
  const state = new _ForumListScreenState({ cat }, rig.deps);
  state.attach();
  const ids = () => state.state._posts.map((p) => p.id);
  // `index` is the position of the request, not its page number: after a retry, index 2 can be
  // page 2 again. An `Error` rejects the request and anything else resolves it.
  const answer = async (index: number, value: ReturnType<typeof page> | Error) => {
    const { answer: pending } = rig.calls.lists[index];
    if (value instanceof Error) pending.reject(value);
    else pending.resolve(value);
    await settle();
  };
  /** The loader row was built and its frame ended. */
  const scrollToEnd = async () => {
    state._onLoaderBuilt();
    rig.frame();
    await settle();
  };
  return { ...rig, state, ids, answer, scrollToEnd };
}

describe('_ForumListScreenState paging', () => {
  it('loads page after page as the end comes into view, then stops', async () => {
    const { state, calls, ids, answer, scrollToEnd } = listRig();
    await answer(0, page(posts(1, 2), 1, 3));
    expect([ids(), state.state._hasMore, state.state._loading]).toEqual([[1, 2], true, false]);
    // The first call asks for page 2 and raises `_loadingMore`; the second finds that flag up and
    // returns, so the requests are still [1, 2].
    await scrollToEnd();
    await scrollToEnd();
    expect(calls.lists.map((c) => c.page)).toEqual([1, 2]);
    await answer(1, page(posts(3, 4), 2, 3));
    await scrollToEnd();
    await answer(2, page(posts(5, 5), 3, 3));
    // Page 3 of 3 left `_hasMore` false, so this build of the loader row asks for nothing.
    await scrollToEnd();
    expect([ids(), calls.lists.map((c) => c.page), state.state._hasMore]).toEqual([[1, 2, 3, 4, 5], [1, 2, 3], false]);
  });

  it('after a failed next page waits for a tap on the loader row, then asks for the same page', async () => {
    const { state, calls, ids, answer, scrollToEnd } = listRig();
    await answer(0, page(posts(1, 2), 1, 3));
    await scrollToEnd();
    await answer(1, new Error('network down'));
    // The failure sets `_page` back to the last loaded page, 1, and raises `_pagingFailed`, which
    // makes `_nextPage` return early.
    expect([ids(), state.state._loadingMore, state.state._pagingFailed]).toEqual([[1, 2], false, true]);
    // The loader row is built again and again; none of those builds may ask again.
    await scrollToEnd();
    await scrollToEnd();
    expect(calls.lists).toHaveLength(2);
    // The retry clears the flag first, because `_nextPage` would refuse otherwise. It then asks
    // for the last loaded page plus one, 1 + 1 = 2, so the failed page is not skipped.
    state._retryNextPage();
    await answer(2, page(posts(3, 4), 2, 3));
    expect([calls.lists.map((c) => c.page), ids()]).toEqual([[1, 2, 2], [1, 2, 3, 4]]);
  });

  it('a refresh after a failed next page resumes automatic paging', async () => {
    const { state, calls, answer, scrollToEnd } = listRig();
    await answer(0, page(posts(1, 2), 1, 3));
    await scrollToEnd();
    await answer(1, new Error('network down'));
    // A reset clears `_pagingFailed` and goes back to page 1 without touching the loader row. Once
    // it is answered, the next build asks for page 2 by itself.
    void state._load({ reset: true });
    await answer(2, page(posts(1, 2), 1, 3));
    await scrollToEnd();
    expect(calls.lists.map((c) => c.page)).toEqual([1, 2, 1, 2]);
  });

  it.each<[string, number[]]>([
    ['the next page answers first', [1, 2]],
    ['the refresh answers first', [2, 1]],
  ])('a refresh that overlaps a next page keeps only the refreshed list when %s', async (_case, order) => {
    const { state, calls, ids, answer, scrollToEnd } = listRig();
    await answer(0, page(posts(1, 2), 1, 3));
    await scrollToEnd();
    void state._load({ reset: true });
    // Both requests are now open: index 1 is page 2 from before the reset, index 2 is the refresh
    // of page 1.
    expect(calls.lists.map((c) => c.page)).toEqual([1, 2, 1]);
    const answers = { 1: page(posts(3, 4), 2, 3), 2: page(posts(10, 11), 1, 3) };
    for (const index of order) await answer(index, answers[index as 1 | 2]);
    // Posts 3 and 4 belong to the older generation and are dropped in either order. The dropped
    // answer changes no state, so it is the refresh's own answer that lowers `_loadingMore`; if it
    // did not, paging would stay blocked.
    expect([ids(), state.state._loadingMore, state.state._hasMore]).toEqual([[10, 11], false, true]);
    await scrollToEnd();
    expect(calls.lists.at(-1)!.page).toBe(2);
  });

  it('a next page that fails after a refresh started leaves the refresh alone', async () => {
    const { state, calls, ids, answer, scrollToEnd } = listRig();
    await answer(0, page(posts(1, 2), 1, 3));
    await scrollToEnd();
    void state._load({ reset: true });
    // This rejection carries the old generation, so the catch branch returns before it can set
    // `_pagingFailed` or an error. Paging therefore goes on to page 2 after the refresh.
    await answer(1, new Error('late'));
    await answer(2, page(posts(10, 11), 1, 3));
    await scrollToEnd();
    expect([ids(), state.state._pagingFailed, calls.lists.at(-1)!.page]).toEqual([[10, 11], false, 2]);
  });

  it('shows the error of a failed first page and reloads from page 1 on retry', async () => {
    const { state, calls, answer } = listRig();
    await answer(0, new ApiException('专区不存在'));
    expect([state.state._error, state.state._posts]).toEqual(['专区不存在', []]);
    void state._load({ reset: true });
    expect(calls.lists.at(-1)!.page).toBe(1);
  });

  it('a failed refresh keeps the posts and shows no loader row', async () => {
    const { state, ids, answer } = listRig();
    await answer(0, page(posts(1, 2), 1, 3));
    void state._load({ reset: true });
    await answer(1, new Error('offline'));
    // The reset lowered `_hasMore` before the request and the catch branch does not raise it
    // again, nor does it touch `_posts`.
    expect([ids(), state.state._hasMore]).toEqual([[1, 2], false]);
  });

  it('drops an answer that arrives after the page was closed', async () => {
    const { state, answer } = listRig();
    state.detach();
    await answer(0, page(posts(1, 2), 1, 1));
    // `_loading` still has its initial value, which shows that the answer wrote nothing once the
    // state was detached.
    expect(state.state._loading).toBe(true);
  });
});

describe('_ForumListScreenState routes', () => {
  it('reloads from page 1 without a spinner after a post was read', async () => {
    const { state, calls, answer } = listRig();
    await answer(0, page(posts(1, 2), 1, 1));
    void state._openPost(state.state._posts[1]);
    expect(calls.openedDetails.map((d) => d.postId)).toEqual([2]);
    calls.openedDetails[0].answer.resolve(undefined);
    await settle();
    // The second request is deliberately left unanswered: `_loading` being false while it is open
    // proves that this reload does not raise the spinner.
    expect([calls.lists.map((c) => c.page), state.state._loading]).toEqual([[1, 1], false]);
  });

  it.each<[boolean | undefined, number, boolean]>([
    [true, 2, true],
    [undefined, 1, false],
    [false, 1, false],
  ])('a compose screen that yields %s loads %d times and shows the spinner: %s', async (result, loads, spinner) => {
    const { state, calls, answer } = listRig();
    await answer(0, page([], 1, 0));
    void state._openCompose();
    calls.composes[0].resolve(result);
    await settle();
    // The count includes the load made on attach, so 2 means one reload and 1 means none. Only an
    // exact `true` reloads, and the spinner is seen because that reload is still open.
    expect([calls.lists.length, state.state._loading]).toEqual([loads, spinner]);
  });

  it('while logged out, 发帖 only says to log in', async () => {
    // An empty string is passed through as it is, since the rig's default token replaces only
    // `undefined`.
    const { state, calls, toasts } = listRig({ token: '' });
    await state._openCompose();
    expect([toasts, calls.composes.length]).toEqual([['登录后才能发帖'], 0]);
  });
});

describe('_ForumScreenState', () => {
  function catsRig() {
    const rig = forumRig();
    const state = new _ForumScreenState(rig.deps);
    state.attach();
    return { ...rig, state };
  }
  const cats = (...names: string[]) => names.map((name, i) => new ForumCat(i + 1, name, '', '', ''));

  it('replaces the categories by the error view on a failed refresh and brings them back on retry without a spinner', async () => {
    const { state, calls } = catsRig();
    calls.cats[0].resolve(cats('综合', '新番'));
    await settle();
    void state._load();
    calls.cats[1].reject(new ApiException('服务异常 (500)'));
    await settle();
    // The two old categories stay in the state beside the error; the screen tests `_error` before
    // the list, which is why the error view replaces them.
    expect([state.state._error, state.state._cats.length]).toEqual(['服务异常 (500)', 2]);
    void state._load();
    // `_load` leaves `_loading` alone, so the error stays in place until the retry is answered.
    expect(state.state._loading).toBe(false);
    calls.cats[2].resolve(cats('综合'));
    await settle();
    expect([state.state._error, state.state._cats.length]).toEqual(['', 1]);
  });

  it('keeps the newest of two overlapping loads', async () => {
    const { state, calls } = catsRig();
    void state._load();
    calls.cats[1].resolve(cats('新'));
    // The older request answers last with two categories. Its generation is 1 while the newest is
    // 2, so the single category of the newer load stays.
    calls.cats[0].resolve(cats('旧', '旧'));
    await settle();
    expect(state.state._cats.map((c) => c.name)).toEqual(['新']);
  });

  it('reloads after a category was visited', async () => {
    const { state, calls } = catsRig();
    calls.cats[0].resolve(cats('综合'));
    await settle();
    void state._openCat(state.state._cats[0]);
    calls.openedLists[0].resolve(undefined);
    await settle();
    expect(calls.cats).toHaveLength(2);
  });
});
