/*
 * Drives the comment section's state object through a rig that holds back each request, login and
 * report reason until the test answers it, so a test decides which answer comes first. Page loads,
 * posts, reply loads and reports are recorded in order, and their indexes tell which call is being
 * answered. `settle` lets the code after an answer run, `frame` gives the automatic next page its
 * chance, and with `manualWaits` `elapse` ends a wait by hand. Assertions then read the render
 * state, the toasts and the recorded requests. Skipping a `frame` matters as much as calling one,
 * because without it the automatic page is not asked for.
 */
import { describe, expect, it } from 'vitest';
import { CommentAddResult, CommentLoadException } from './comment';
import { commentSectionRig, comments, page } from './comment_section_rig';

/** A rig whose first page (20 of `total`) has arrived. */
async function loaded(total = 45, options: Parameters<typeof commentSectionRig>[0] = {}) {
  // Building the rig already starts the first-page load, so `fetches[0]` exists before anything is
  // awaited.
  const rig = commentSectionRig(options);
  // Ids run from 1 and both ends are included: a total of 45 delivers 1 to 20, a total of 5
  // delivers 1 to 5.
  rig.fetches[0].answer.resolve(page(total, comments(1, Math.min(20, total))));
  await rig.settle();
  return rig;
}

describe('comment pages', () => {
  it('brings page 2 by itself once and page 3 only when asked', async () => {
    const rig = await loaded(45);
    expect(rig.counts).toEqual([45]);
    // The automatic load hangs on the end of a frame, so page 2 is requested here and not when
    // page 1 arrives.
    rig.frame();
    expect(rig.fetches.map((f) => f.page)).toEqual([1, 2]);
    rig.fetches[1].answer.resolve(page(45, comments(21, 40)));
    await rig.settle();
    // With page 2 in, 40 of 45 are shown and more is on offer, yet this frame must ask for
    // nothing: the automatic load is spent.
    rig.frame();
    expect(rig.fetches.length).toBe(2);
    // The promise stays pending until its fetch is answered, so it is not awaited; the request
    // itself is out by the next line.
    void rig.state._loadMore();
    expect(rig.fetches.map((f) => f.page)).toEqual([1, 2, 3]);
  });

  // Both rows reach their total on page 1, one with a short page and one with a full page of 20,
  // so a full page alone does not mean that more follows.
  it.each<[number, number, boolean]>([
    [7, 7, true],
    [20, 20, true],
  ])('a first page of %d with total %d ends the list without another request', async (shown, total, noMore) => {
    const rig = commentSectionRig();
    rig.fetches[0].answer.resolve(page(total, comments(1, shown)));
    await rig.settle();
    // Without this frame the automatic load would have had no chance to run, and a single request
    // would prove nothing.
    rig.frame();
    expect([rig.state.state._noMore, rig.fetches.length]).toEqual([noMore, 1]);
  });

  it('appends only new ids, keeps the old total for a total of 0, and stops at an empty page', async () => {
    const rig = await loaded(45);
    void rig.state._loadMore();
    // Ids 15 to 20 are already shown, so 14 of these 20 are new and the list grows from 20 to 34.
    // The total of 0 must not replace 45.
    rig.fetches[1].answer.resolve(page(0, comments(15, 34)));
    await rig.settle();
    expect([rig.state.state._comments.length, rig.state.state._total, rig.state.state._page]).toEqual([34, 45, 2]);
    void rig.state._loadMore();
    // An empty page ends the list although 34 of 45 are shown; otherwise each further tap would
    // ask for page 3 again. The page number stays at 2 because nothing was added.
    rig.fetches[2].answer.resolve(page(45, []));
    await rig.settle();
    expect([rig.state.state._noMore, rig.state.state._page]).toEqual([true, 2]);
  });

  it('a failed next page shows the toast and the next tap asks for the same page', async () => {
    const rig = await loaded(45);
    void rig.state._loadMore();
    rig.fetches[1].answer.reject(new CommentLoadException('x'));
    await rig.settle();
    expect(rig.toasts).toEqual(['加载失败，请重试']);
    // The failure must leave the page number at 1 and release the loading flag, or this tap would
    // skip page 2 or be ignored.
    void rig.state._loadMore();
    expect(rig.fetches.map((f) => f.page)).toEqual([1, 2, 2]);
  });

  it('shows the message of a failed first page and fetches no page behind the error view', async () => {
    const rig = await loaded(45);
    void rig.state._load();
    rig.fetches[1].answer.reject(new CommentLoadException('网络异常，请检查网络后重试'));
    await rig.settle();
    // The list still has 20 of 45 and its automatic page is unspent, so the error is what holds
    // the request back. The two fetches counted below are the two first-page loads.
    rig.frame();
    expect(rig.state.state._error).toBe('网络异常，请检查网络后重试');
    expect(rig.fetches.length).toBe(2);
  });

  it('drops a next page that answers after a newer first-page load began', async () => {
    const rig = await loaded(45);
    void rig.state._loadMore();
    // Starting over makes the pending page 2 stale. Its ids 21 to 40 would otherwise be appended
    // to a list that is about to be replaced.
    void rig.state._load();
    rig.fetches[1].answer.resolve(page(45, comments(21, 40)));
    await rig.settle();
    expect(rig.state.state._comments.length).toBe(20);
    // A flag left at true by the dropped answer would block later next-page loads.
    expect(rig.state.state._loadingMore).toBe(false);
  });

  it('drops every answer once the section has left the page', async () => {
    const rig = commentSectionRig();
    // Detaching comes before the answer, so neither the state nor the count callback may react to
    // the three comments that arrive afterwards.
    rig.state.detach();
    rig.fetches[0].answer.resolve(page(3, comments(1, 3)));
    await rig.settle();
    expect([rig.state.state._comments, rig.counts]).toEqual([[], []]);
  });

  it('a quiet resync with an empty page keeps the shown comments and reports their number', async () => {
    const rig = await loaded(45);
    void rig.state._syncQuietly();
    // A quiet resync is the newest request, hence the last entry. Its empty page with total 0 is
    // not taken as proof that the 20 shown comments are gone, so 20 is reported instead of 0.
    rig.fetches.at(-1)!.answer.resolve(page(0, []));
    await rig.settle();
    expect([rig.state.state._comments.length, rig.state.state._noMore, rig.counts.at(-1)]).toEqual([20, true, 20]);
  });

  it('a quiet resync after three pages leaves page 1 with more on offer', async () => {
    const rig = await loaded(60);
    // Each pair is the index of the fetch and the first id of its page: fetch 1 brings 21 to 40,
    // fetch 2 brings 41 to 60.
    for (const [at, from] of [[1, 21], [2, 41]]) {
      void rig.state._loadMore();
      rig.fetches[at].answer.resolve(page(60, comments(from, from + 19)));
      await rig.settle();
    }
    // The resync replaces all 60 comments with page 1. The page number and the end mark have to go
    // back with it, or pages 2 and 3 could not be reached again.
    void rig.state._syncQuietly();
    rig.fetches.at(-1)!.answer.resolve(page(60, comments(1, 20)));
    await rig.settle();
    expect([rig.state.state._comments.length, rig.state.state._page, rig.state.state._noMore]).toEqual([20, 1, false]);
  });
});

describe('the jump to a focused comment', () => {
  it('finds a comment on page 3 while the pages answer slowly, scrolls to it and lifts the highlight', async () => {
    const rig = commentSectionRig({ focusCommentId: 55, manualWaits: true });
    rig.fetches[0].answer.resolve(page(60, comments(1, 20)));
    await rig.settle();
    rig.frame();
    // The automatic page 2 is slow: the jump waits for it instead of spending its ten passes.
    for (let i = 0; i < 15; i++) await rig.elapse();
    // Fifteen waits are more than the passes the jump has, so one that counted them would have
    // given up by now.
    expect(rig.fetches.map((f) => f.page)).toEqual([1, 2]);
    rig.fetches[1].answer.resolve(page(60, comments(21, 40)));
    // Page 2 ends at id 40 without 55, so within these waits the jump asks for page 3 itself, with
    // no frame involved.
    for (let i = 0; i < 3; i++) await rig.elapse();
    expect(rig.fetches.map((f) => f.page)).toEqual([1, 2, 3]);
    const element = document.createElement('div');
    document.body.append(element);
    // The test registers the element that a mounted comment view would supply; the jump needs it
    // to have something to scroll to.
    rig.state._itemKeys.set(55, element);
    for (let i = 0; i < 15; i++) await rig.elapse();
    rig.fetches[2].answer.resolve(page(60, comments(41, 60)));
    await rig.elapse();
    // The highlight is set as soon as 55 is in the list, one wait before the scroll, so the
    // comment has time to be drawn first.
    expect(rig.state.state._highlightId).toBe(55);
    await rig.elapse();
    expect(rig.deps.reveal).toHaveBeenCalledWith(element);
    expect(rig.deps.wait).toHaveBeenLastCalledWith(2400);
    // Ending the 2400 ms wait is what takes the highlight off; id 0 means that none is set.
    await rig.elapse();
    expect(rig.state.state._highlightId).toBe(0);
    expect(rig.toasts).toEqual([]);
    // The document is shared by the tests of this file, so the element is taken out again.
    element.remove();
  });

  // The three cases differ in who asked for page 2 and when it fails: the jump itself, the
  // automatic load while the jump waits on it, or the automatic load before the jump looks at all.
  // Each must end with one toast and no second request.
  it.each<[string, 'own' | 'waited' | 'settled']>([
    ['its own next page, asked before the automatic one', 'own'],
    ['the automatic page it waits on', 'waited'],
    ['the automatic page, before the jump first looks,', 'settled'],
  ])('stops with the one toast and the one request when %s fails', async (_case, when) => {
    const rig = commentSectionRig({ focusCommentId: 55, manualWaits: true });
    rig.fetches[0].answer.resolve(page(60, comments(1, 20)));
    await rig.settle();
    // The automatic page is asked for at the end of the first frame, before the jump's first wait ends.
    if (when !== 'own') rig.frame();
    // A fast failure is over before then as well.
    if (when === 'settled') rig.fetches[1].answer.reject(new Error('offline'));
    await rig.elapse();
    expect(rig.fetches.map((f) => f.page)).toEqual([1, 2]);
    // Every page asked for from here on fails as well.
    for (let asked = 1; asked < rig.fetches.length; asked++) {
      // In the settled case fetch 1 has failed already, and rejecting a settled promise again
      // changes nothing.
      rig.fetches[asked].answer.reject(new Error('offline'));
      // Several waits and frames give both the jump and the automatic load room to ask again, so a
      // retry from either would show up in the list of pages.
      for (let i = 0; i < 3; i++) {
        await rig.elapse();
        rig.frame();
      }
    }
    expect(rig.toasts).toEqual(['加载失败，请重试']);
    expect(rig.fetches.map((f) => f.page)).toEqual([1, 2]);
  });

  it('does not find a reply', async () => {
    // The top-level pages hold ids 1 and 2 and the total of 2 leaves no page to look in, so the
    // search for 3 ends with the toast that the comment is gone.
    const rig = commentSectionRig({ focusCommentId: 3 });
    rig.fetches[0].answer.resolve(page(2, comments(1, 2)));
    await rig.settle();
    expect(rig.toasts).toEqual(['这条评论不在了，可能已被删除']);
  });

  it('waits for nothing without a focus id', async () => {
    const rig = await loaded(5);
    expect(rig.toasts).toEqual([]);
    expect(rig.deps.wait).not.toHaveBeenCalled();
  });
});

describe('posting', () => {
  it('leads a guest to the login and reloads after it', async () => {
    const rig = await loaded(5, { session: { isLogin: false, nick: '', token: '' } });
    expect(rig.state._hint).toBe('登录后可以评论');
    // The input is empty here, yet no toast asks for text: the login check comes before the text
    // check.
    void rig.state._submit();
    rig.answerLogin(true);
    await rig.settle();
    expect(rig.toasts).toEqual(['已登录']);
    expect(rig.fetches.length).toBe(2);
  });

  // Blanks alone count as no text. The 201 emoji are 402 UTF-16 units, so they exceed the limit
  // whichever way characters are counted.
  it.each<[string, string]>([
    ['   ', '说点什么吧'],
    ['😀'.repeat(201), '评论最多 200 字'],
  ])('refuses %j with %j and sends nothing', async (text, toast) => {
    const rig = await loaded(5);
    rig.state._input.value = text;
    await rig.state._submit();
    expect([rig.toasts, rig.adds]).toEqual([[toast], []]);
  });

  it('a pending post clears the field and the target and leaves the list', async () => {
    const rig = await loaded(5);
    rig.state._openReply(rig.state.state._comments[0]);
    rig.state._input.value = '同意';
    const done = rig.state._submit();
    // No echoed comment and pending set to true: the post was accepted but waits for approval.
    rig.adds[0].answer.resolve(CommentAddResult.done(null, true));
    await done;
    // The order is content, own nickname, parent id, nickname answered, token and title id.
    expect(rig.adds[0].args).toEqual(['同意', '我自己', 1, '用户1', 'tk', 9]);
    expect([rig.state._input.value, rig.state.state._replyToId, rig.toasts]).toEqual(['', 0, ['已提交，管理员审核通过后显示']]);
    // A pending post would not appear in a fresh page either, so no resync is sent.
    expect(rig.fetches.length).toBe(1);
  });

  it('a failed post keeps the text and the reply target', async () => {
    const rig = await loaded(5);
    rig.state._openReply(rig.state.state._comments[1]);
    rig.state._input.value = '同意';
    const done = rig.state._submit();
    // Clearing happens after success and not on sending, otherwise the viewer would have to type
    // the text again and pick comment 2 again.
    rig.adds[0].answer.resolve(CommentAddResult.error('网络异常，请稍后重试'));
    await done;
    expect([rig.state._input.value, rig.state.state._replyToId, rig.toasts]).toEqual(['同意', 2, ['网络异常，请稍后重试']]);
  });

  // Id 3 is already among the five, so the echo is not added twice and the count stays at 5. Id 99
  // is new and makes six. Id 0 matches no shown comment and is added as well.
  it.each<[number, number, number]>([
    [3, 5, 5],
    [0, 6, 6],
    [99, 6, 6],
  ])('a top-level echo with id %d leaves %d shown and counts %d', async (id, shown, total) => {
    const rig = await loaded(5);
    rig.state._input.value = '好看';
    const done = rig.state._submit();
    rig.adds[0].answer.resolve(CommentAddResult.done(comments(id, id)[0], false));
    await done;
    expect([rig.state.state._comments.length, rig.state.state._total, rig.toasts]).toEqual([shown, total, ['发表成功']]);
    // The second request is the quiet resync after the post. It is still unanswered, so the
    // numbers above come from the echo alone.
    expect(rig.fetches.map((f) => f.page)).toEqual([1, 1]);
  });

  it('a reply echo opens its closed thread alone and raises the reply count', async () => {
    const rig = await loaded(5);
    rig.state._openReply(rig.state.state._comments[2]);
    rig.state._input.value = '+1';
    const done = rig.state._submit();
    rig.adds[0].answer.resolve(CommentAddResult.done(comments(70, 70, { parent_id: 3 })[0], false));
    await done;
    // The thread shows the echo before its own load has answered, so the viewer sees the reply at
    // once.
    expect(rig.state.state._replies.get(3)?.map((r) => r.id)).toEqual([70]);
    expect(rig.state.state._comments[2].replyCount).toBe(1);
    expect(rig.toasts).toEqual(['回复成功']);
    // The load brings 69 and the echoed 70 again; the thread must end with both, in the server's
    // order and without a second 70.
    rig.replyFetches[0].answer.resolve(page(2, comments(69, 70, { parent_id: 3 })));
    await rig.settle();
    expect(rig.state.state._replies.get(3)?.map((r) => r.id)).toEqual([69, 70]);
  });

  // Comment 30 is on page 2. A resync of page 1 after the reply would shrink the list to 20 and
  // remove the very comment that was answered, so the reply is brought in through its thread.
  it.each<[string, boolean]>([
    ['an echo', true],
    ['no echo', false],
  ])('a reply with %s to a comment of page 2 keeps both pages and opens the thread with the reply', async (_case, echoed) => {
    const rig = await loaded(45);
    rig.frame();
    rig.fetches[1].answer.resolve(page(45, comments(21, 40)));
    await rig.settle();
    rig.state._openReply(rig.state.state._comments[29]);
    rig.state._input.value = '同意';
    const done = rig.state._submit();
    // One object serves as the echo and as the thread's answer, so the final thread is the same in
    // both cases.
    const [reply] = comments(90, 90, { parent_id: 30, content: '同意' });
    rig.adds[0].answer.resolve(CommentAddResult.done(echoed ? reply : null, false));
    await done;
    // A list resync would bring page 1 alone; whatever it asks for is answered.
    for (const fetch of rig.fetches.slice(2)) fetch.answer.resolve(page(45, comments(1, 20)));
    for (const fetch of rig.replyFetches) fetch.answer.resolve(page(1, [reply]));
    await rig.settle();
    expect(rig.fetches.map((f) => f.page)).toEqual([1, 2]);
    expect([rig.state.state._comments.length, rig.state.state._page, rig.state.state._comments[29].id]).toEqual([40, 2, 30]);
    expect(rig.state.state._replies.get(30)?.map((r) => r.content)).toEqual(['同意']);
    // Without an echo the toast is the general one for a successful post.
    expect(rig.toasts).toEqual([echoed ? '回复成功' : '发表成功']);
  });

  it('a second tap while a post runs sends nothing more', async () => {
    const rig = await loaded(5);
    rig.state._input.value = '好';
    // This post is left unanswered, so it is still running when the second call comes.
    void rig.state._submit();
    void rig.state._submit();
    expect(rig.adds.length).toBe(1);
  });
});

describe('threads, replies and reports', () => {
  it('opens a thread that failed to load as empty, and asks again after closing it', async () => {
    const rig = await loaded(5);
    const [first] = rig.state.state._comments;
    void rig.state._expandReplies(first);
    // The load is still running, so this second call must not send another request.
    void rig.state._expandReplies(first);
    expect(rig.replyFetches.length).toBe(1);
    // The service turns a failed reply load into an empty page, so this answer is what a failure
    // looks like from here.
    rig.replyFetches[0].answer.resolve(page(0, []));
    await rig.settle();
    expect(rig.state.state._replies.get(1)).toEqual([]);
    // The first call closes the open thread and the second opens it again. The empty result must
    // not count as loaded, or the replies would stay hidden after one failure.
    void rig.state._expandReplies(first);
    void rig.state._expandReplies(first);
    expect(rig.replyFetches.length).toBe(2);
  });

  it('a reply to a reply goes to its top-level comment and answers the reply author', async () => {
    const rig = await loaded(5);
    const [reply] = comments(80, 80, { parent_id: 7, nick: 'B' });
    rig.state._openReply(reply);
    // Threads are one level deep: the target is the parent 7 and not the reply's own id 80, while
    // the nickname still names the reply's author.
    expect([rig.state.state._replyToId, rig.state.state._replyToNick, rig.state._hint]).toEqual([7, 'B', '回复 @B…']);
  });

  it('sends nothing for a dismissed reason and marks a report that went through', async () => {
    const rig = await loaded(5);
    const [first] = rig.state.state._comments;
    const dismissed = rig.state._report(first);
    rig.answerReason(undefined);
    await dismissed;
    expect(rig.reports).toEqual([]);
    const reported = rig.state._report(first);
    rig.answerReason('垃圾广告');
    // The report is sent after the reason has come through its promise, so the entry in `reports`
    // exists only once this has settled.
    await rig.settle();
    // Null means success; a text would be the message of a failure.
    rig.reports[0].answer.resolve(null);
    await reported;
    expect(rig.reports[0].args).toEqual([1, '垃圾广告', 'tk']);
    expect([rig.state.state._reported.has(1), rig.toasts]).toEqual([true, ['已收到举报，我们会尽快处理']]);
  });

  it('knows the viewer by nickname and a guest never owns a comment', async () => {
    const rig = await loaded(5);
    // The blanks around the nickname must not keep the viewer from being recognised.
    const [mine] = comments(1, 1, { nick: ' 我自己 ' });
    expect(rig.state._isMine(mine)).toBe(true);
    // The session is read at each call, so logging out takes effect without building a new state.
    rig.session.isLogin = false;
    expect(rig.state._isMine(mine)).toBe(false);
  });
});
