/*
 * Tests the state objects of the post and compose screens without rendering anything. The rig
 * supplies fake dependencies that record each request and leave it open until the test resolves or
 * rejects it, so a test can look at the state in between. The usual path is to call a method
 * without awaiting it, check what was requested, answer, call settle so the waiting code can
 * continue, and then compare state, toasts and pops.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../services/api_exception';
import { _ForumComposeScreenState } from './forum_compose_screen_state';
import { _ForumDetailScreenState } from './forum_detail_screen_state';
import { cat, detail, forumRig, images, settle, written } from './forum_rig';

/**
 * Once the state is attached, its first load is waiting as calls.details[0]; later loads take the
 * next indexes. Post id 5 turns up again as the first argument of a reply.
 */
function detailRig(options?: { token?: string }) {
  const rig = forumRig(options);
  const state = new _ForumDetailScreenState({ postId: 5 }, rig.deps);
  state.attach();
  return { ...rig, state };
}

describe('_ForumDetailScreenState', () => {
  it('keeps the shown post under the error view of a failed reload, and reloads on retry', async () => {
    const { state, calls } = detailRig();
    calls.details[0].resolve(detail());
    await settle();
    // Not awaited, because the load can't finish before the next line answers it; awaiting here
    // would hang.
    void state._load();
    calls.details[1].reject(new ApiException('帖子不存在或已删除'));
    await settle();
    // The old post survives the error, which is what lets the screen keep its reply bar.
    expect([state.state._error, state.state._detail?.post.id, state.state._loading]).toEqual(['帖子不存在或已删除', 5, false]);
  });

  it('sends one reply for two quick sends, then clears the box and says 已发送 after the reload', async () => {
    const { state, calls, toasts, deps } = detailRig();
    calls.details[0].resolve(detail());
    await settle();
    state._onReplyText('  好帖\n顶  ');
    state.setState({ _replyImages: images('upload/forum/1.jpg') });
    void state._sendReply();
    // Comes before any settle, so the first call must have marked itself as sending synchronously
    // for this one to be dropped.
    void state._sendReply();
    expect(calls.replies.map((r) => r.args)).toEqual([[5, '好帖\n顶', ['upload/forum/1.jpg']]]);
    calls.replies[0].answer.resolve(written(71));
    await settle();
    expect([state.state._replyText, state.state._replyImages]).toEqual(['', []]);
    expect(deps.unfocus).toHaveBeenCalled();
    // The reply has been accepted but the reload is still open, so the success message must not
    // have appeared yet.
    expect(toasts).toEqual([]);
    calls.details[1].resolve(detail({}, [{ nick: '我', text: '好帖' }]));
    await settle();
    expect([toasts, state.state._sending, state.state._detail?.replies.length]).toEqual([['已发送'], false, 1]);
  });

  it.each<[string, string]>([
    ['回复已提交，等待审核', '回复已提交，等待审核'],
    ['', '已提交，审核通过后显示'],
  ])('a reply held for review with msg %j says %j instead of 已发送', async (msg, told) => {
    // The first load is deliberately left unanswered, so sending doesn't wait for it. The reload
    // after the reply is therefore calls.details[1], and it exists only after the first settle.
    const { state, calls, toasts } = detailRig();
    state._onReplyText('审核中的回复');
    void state._sendReply();
    calls.replies[0].answer.resolve(written(72, { pending: true, msg }));
    await settle();
    calls.details[1].resolve(detail());
    await settle();
    expect([toasts, state.state._replyText]).toEqual([[told], '']);
  });

  it('keeps the text and pictures of a failed reply for another try', async () => {
    const { state, calls, toasts } = detailRig();
    state._onReplyText('再来');
    state.setState({ _replyImages: images('a.jpg') });
    void state._sendReply();
    calls.replies[0].answer.reject(new ApiException('回复失败'));
    await settle();
    expect([toasts, state.state._replyText, state.state._replyImages.length, state.state._sending]).toEqual([['回复失败'], '再来', 1, false]);
  });

  it('sends nothing for an empty reply without pictures', async () => {
    const { state, calls, toasts } = detailRig();
    state._onReplyText('   ');
    await state._sendReply();
    expect([calls.replies.length, toasts]).toEqual([0, []]);
  });

  it('refuses to send while pictures upload', async () => {
    const { state, calls, toasts } = detailRig();
    state._onReplyText('字');
    // Leaves an upload open, so the send that follows meets a running one and returns with a
    // message instead of a request.
    void state._pickReplyImages();
    await state._sendReply();
    expect([calls.replies.length, toasts]).toEqual([0, ['图片还在传，稍等一下']]);
  });

  it('while logged out says to log in before picking or sending', async () => {
    const { state, calls, toasts } = detailRig({ token: '' });
    await state._pickReplyImages();
    state._onReplyText('你好');
    await state._sendReply();
    expect([toasts, calls.uploads.length, calls.replies.length]).toEqual([['登录后才能发图', '登录后才能回复'], 0, 0]);
  });

  it('shows upload progress, refuses a second pick meanwhile, and appends what uploaded', async () => {
    const { state, calls } = detailRig();
    state.setState({ _replyImages: images('a.jpg') });
    void state._pickReplyImages();
    // Progress reads 0 of 1 before the fake gallery has reported anything; that nonzero total is
    // also what turns away the second pick below.
    expect([state.state._uploadDone, state.state._uploadTotal]).toEqual([0, 1]);
    void state._pickReplyImages();
    // One recorded upload proves the second pick was refused. Its value 1 is the number of
    // pictures attached beforehand.
    expect(calls.uploads.map((u) => u.attached)).toEqual([1]);
    calls.uploads[0].onProgress(1, 2);
    expect([state.state._uploadDone, state.state._uploadTotal]).toEqual([1, 2]);
    calls.uploads[0].answer.resolve(images('b.jpg', 'c.jpg'));
    await settle();
    expect([state.state._replyImages.map((i) => i.path), state.state._uploadTotal]).toEqual([['a.jpg', 'b.jpg', 'c.jpg'], 0]);
  });

  it('leaves a closed screen untouched by an upload that ends later', async () => {
    const { state, calls } = detailRig();
    void state._pickReplyImages();
    state.detach();
    calls.uploads[0].onProgress(0, 3);
    calls.uploads[0].answer.resolve(images('b.jpg'));
    await settle();
    // The total stays at the 1 set when the pick began: after detach neither the progress of 0 of
    // 3 nor the finished picture is written.
    expect([state.state._uploadTotal, state.state._replyImages]).toEqual([1, []]);
  });

  // With two pictures the valid indexes are 0 and 1, so -1 and 2 change nothing and 0 leaves one.
  it.each<[number, number]>([[-1, 2], [2, 2], [0, 1]])('removing picture %d leaves %d', (index, left) => {
    const { state } = detailRig();
    state.setState({ _replyImages: images('a.jpg', 'b.jpg') });
    state._removeReplyImage(index);
    expect(state.state._replyImages).toHaveLength(left);
  });
});

describe('_ForumComposeScreenState', () => {
  // popped records the argument of each close: true for a created post, undefined for a plain or
  // discarding one.
  function composeRig() {
    const rig = forumRig();
    const popped: (boolean | undefined)[] = [];
    const state = new _ForumComposeScreenState({ cat, pop: (posted) => void popped.push(posted) }, rig.deps);
    state.attach();
    return { ...rig, state, popped };
  }

  // The title is checked before the body, so a missing title is what gets reported. The last row
  // shows that one picture makes up for an empty body.
  it.each<[string, string, number, string[]]>([
    ['   ', '正文', 0, ['还没有标题']],
    ['标题', '  ', 0, ['写点什么，或者发张图']],
    ['标题', '', 1, []],
  ])('title %j, body %j and %d pictures: told %j', async (title, body, pictureCount, told) => {
    const { state, calls, toasts } = composeRig();
    state._onTitle(title);
    state._onText(body);
    state.setState({ _images: images('a.jpg', 'b.jpg').slice(0, pictureCount) });
    // The checks run before the first await in _submit, so toasts and requests can be compared
    // right away without settle.
    void state._submit();
    expect([toasts, calls.posts.length]).toEqual([told, told.length === 0 ? 1 : 0]);
  });

  it('posts the trimmed title and body with the pictures in order, once, and closes with true', async () => {
    const { state, calls, popped } = composeRig();
    state._onTitle(' 新帖 ');
    state._onText('\n第一行\n第二行 ');
    state.setState({ _images: images('a.jpg', 'b.jpg') });
    void state._submit();
    void state._submit();
    // The 7 is the category's cid. Only the outer whitespace goes; the line break inside the body
    // stays. The second submit adds nothing because _posting is set before the request.
    expect(calls.posts.map((p) => p.args)).toEqual([[7, '新帖', '第一行\n第二行', ['a.jpg', 'b.jpg']]]);
    calls.posts[0].answer.resolve(written(88));
    await settle();
    expect(popped).toEqual([true]);
  });

  it.each<[string, string]>([
    ['已提交，审核通过后显示', '已提交，审核通过后显示'],
    ['  ', '已提交，审核通过后显示'],
    ['帖子审核中', '帖子审核中'],
  ])('a post held for review with msg %j says %j and still closes with true', async (msg, told) => {
    const { state, calls, toasts, popped } = composeRig();
    state._onTitle('标题');
    state._onText('正文');
    void state._submit();
    calls.posts[0].answer.resolve(written(89, { pending: true, msg }));
    await settle();
    expect([toasts, popped]).toEqual([[told], [true]]);
  });

  it('keeps everything after a refused post', async () => {
    const { state, calls, toasts, popped } = composeRig();
    state._onTitle('标题');
    state._onText('正文');
    void state._submit();
    calls.posts[0].answer.reject(new ApiException('请先登录'));
    await settle();
    // The empty popped list matters as much as the kept text: the screen stays open, and _posting
    // is back to false so the author can try again.
    expect([toasts, popped, state.state._title, state.state._body, state.state._posting]).toEqual([['请先登录'], [], '标题', '正文', false]);
  });

  it.each<[string, string, string, number]>([
    ['a title', '标题', '', 0],
    ['a body', '', '正文', 0],
    ['a picture', '', '', 1],
  ])('with %s, × and back ask before discarding; 继续编辑 keeps it, 放弃 closes', async (_what, title, body, pictureCount) => {
    const { state, calls, popped } = composeRig();
    state._onTitle(title);
    state._onText(body);
    state.setState({ _images: images('a.jpg').slice(0, pictureCount) });
    void state._close();
    expect(calls.discardAsks).toHaveLength(1);
    calls.discardAsks[0].resolve(false);
    await settle();
    expect([popped, state.state._title, state.state._body, state.state._images.length]).toEqual([[], title, body, pictureCount]);
    // Back reports true at once, before the question is answered, because the navigator needs to
    // know immediately that the event was taken. The close follows only after the answer.
    expect(state._onBack()).toBe(true);
    calls.discardAsks[1].resolve(true);
    await settle();
    expect(popped).toEqual([undefined]);
  });

  // Whitespace counts as blank, so no question is asked. _onBack closes nothing itself here; the
  // single pop comes from _close.
  it('closes an empty screen at once, blanks and all, and leaves back to the navigator', async () => {
    const { state, calls, popped } = composeRig();
    state._onTitle('  ');
    state._onText('\n ');
    expect(state._onBack()).toBe(false);
    await state._close();
    expect([calls.discardAsks.length, popped]).toEqual([0, [undefined]]);
  });

  it('asks while pictures upload, and a screen closed meanwhile does not pop again', async () => {
    const { state, calls, popped } = composeRig();
    void state._pickImages();
    void state._close();
    // The running upload alone makes the screen count as not blank, hence the question. Detaching
    // before the answer means that even a yes must not pop, which could otherwise close a
    // different page.
    state.detach();
    calls.discardAsks[0].resolve(true);
    await settle();
    expect(popped).toEqual([]);
  });

  it('counts the trimmed body in perceived characters and still posts past 5000', async () => {
    const { state, calls } = composeRig();
    state._onTitle('长文');
    state._onText(` ${'字'.repeat(4999)}😀👨‍👩‍👧 `);
    // 4999 characters plus one emoji plus one family emoji make 5001; the surrounding spaces are
    // trimmed. Counting UTF-16 units would give more.
    expect(state._bodyLength).toBe(5001);
    void state._submit();
    expect(calls.posts).toHaveLength(1);
  });

  it('with nine pictures says 最多 9 张 without opening the gallery, and refuses to post while uploading', async () => {
    const { state, calls, toasts } = composeRig();
    state.setState({ _images: images(...Array.from({ length: 9 }, (_, i) => `${i}.jpg`)) });
    await state._pickImages();
    // Makes room again so the next pick really starts an upload; the single recorded upload is
    // this one, not the refused pick before it.
    state.setState({ _images: [] });
    void state._pickImages();
    state._onTitle('标题');
    await state._submit();
    expect([toasts, calls.uploads.length, calls.posts.length]).toEqual([['最多 9 张', '图片还在传，稍等一下'], 1, 0]);
  });
});
