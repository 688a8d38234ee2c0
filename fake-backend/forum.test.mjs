// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeBackend } from './backend_rig.mjs';

const rig = useFakeBackend();
const get = (act, query = {}) => rig.json(rig.api({ act, ...query }));
const post = (act, fields) => rig.json(rig.post(act, fields));
const control = (name, body) => rig.json(rig.control(name, body));
// The smallest PNG: one transparent pixel.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('forum reads', () => {
  // Latest is judged by time: the two posts of category 2 are 3 and 2 days old, so the second is
  // named. Category 3 has no posts, and `?? null` gives its missing `last` a value to compare.
  it('lists the categories with their latest post, and none for an empty one', async () => {
    const { data } = await get('forum_cats');
    expect(data.cats.map((c) => [c.cid, c.name, c.last?.title ?? null])).toEqual([
      [1, '综合讨论', '截图分享：这一季的好画面'],
      [2, '新番情报', '剧场版定档'],
      [3, '求片专区', null],
    ]);
  });

  it('pages a category newest first in pages of 20', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => get('forum_list', { cid: '1', page: String(page) })));
    // The seed puts 46 posts in category 1, 45 from a loop and one gallery post, hence 20, 20 and
    // 6.
    expect(pages.map(({ data }) => [data.page, data.pages, data.list.length])).toEqual([[1, 3, 20], [2, 3, 20], [3, 3, 6]]);
    const ids = pages.flatMap(({ data }) => data.list.map((p) => p.id));
    // 46 distinct ids over three pages show that no post is repeated or lost at a page boundary.
    expect(new Set(ids).size).toBe(46);
    // The gallery post is 120 seconds old and the next newest an hour, so it leads. Its pictures
    // keep their stored order, and the one path with a leading slash comes back unchanged.
    expect(pages[0].data.list[0]).toMatchObject({ title: '截图分享：这一季的好画面', replies: 2, images: ['media/posters/3.png', '/media/posters/2.png', 'media/posters/7.png', 'media/posters/9.png', 'media/posters/11.png'] });
  });

  it('reads a post with its body and replies, and a missing one as a null post', async () => {
    const { data: list } = await get('forum_list', { cid: '1', page: '1' });
    const { data } = await get('forum_detail', { id: String(list.list[0].id) });
    // These replies are seeded 90 and 60 seconds back, so they come oldest first, unlike the post
    // list.
    expect([data.post.text, data.post.pending, data.replies.map((r) => r.text)]).toEqual(['挑了五张，顺序就是出场顺序。', 0, ['第三张绝了', '求原图']]);
    expect((await get('forum_detail', { id: '99999' })).data).toEqual({ post: null, replies: [] });
  });
});

describe('forum writes', () => {
  it('stores an uploaded picture, serves it at the path it answers, and posts with it', async () => {
    const { token } = await control('login', { nick: '发帖人' });
    const uploaded = await post('forum_upload', { token, image: PNG });
    // Picture numbers start at 1 in a fresh seed, so this path holds only while nothing was
    // uploaded before. No file name is sent: the ending comes from the bytes.
    expect(uploaded).toMatchObject({ code: 1, data: { path: 'upload/forum/1.png' } });
    const picture = await fetch(`${rig.backend.url}${uploaded.data.path}`);
    expect([picture.status, picture.headers.get('content-type'), Buffer.from(await picture.arrayBuffer()).toString('base64')]).toEqual([200, 'image/png', PNG]);
    // An empty body is accepted here, beside a title and a picture.
    const created = await post('forum_post', { token, cid: '3', title: '求一部老番', content: '', images: uploaded.data.path });
    expect(created.code).toBe(1);
    const { data } = await get('forum_detail', { id: String(created.data.id) });
    expect([data.post.nick, data.post.images]).toEqual(['发帖人', ['upload/forum/1.png']]);
  });

  // Each row has a single fault. The 12 bytes of text are valid Base64 without a known signature;
  // the last row has a JPEG signature, and its 1,048,579 bytes pass the limit by 3 but stay well
  // under the 8 MiB allowed for a request body.
  it.each([
    ['not Base64', '@@@', '图片数据无效'],
    ['not a picture', Buffer.from('hello world!').toString('base64'), '图片格式不支持'],
    ['over 1 MiB', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(1_048_576)]).toString('base64'), '图片不能超过 1MB'],
  ])('refuses an upload that is %s', async (_case, image, msg) => {
    const { token } = await control('login', {});
    expect(await post('forum_upload', { token, image })).toMatchObject({ code: 0, msg });
  });

  it('refuses writes without a live token, and pictures it never stored', async () => {
    expect((await post('forum_upload', { image: PNG })).code).toBe(401);
    const { token } = await control('login', {});
    // Post 101 is the first seeded one and the token is live, so the unknown picture path is the
    // only fault and the code is 0, not 401.
    expect(await post('forum_reply', { token, pid: '101', content: '好', images: 'upload/forum/7.png' })).toMatchObject({ code: 0, msg: '图片不存在' });
    expect(await post('forum_post', { token, cid: '1', title: ' ', content: '正文', images: '' })).toMatchObject({ code: 0, msg: '标题不能为空' });
  });

  it('in review mode shows a new post and reply only to a request with the author\'s token', async () => {
    await control('config', { forumMode: 'review' });
    const { token } = await control('login', { nick: '新人' });
    const { token: other } = await control('login', { nick: '旁人' });
    const { data: created } = await post('forum_post', { token, cid: '3', title: '待审', content: '内容', images: '' });
    await post('forum_reply', { token, pid: String(created.id), content: '自己顶', images: '' });
    const titles = async (query) => (await get('forum_list', { cid: '3', page: '1', ...query })).data.list.map((p) => p.title);
    // Category 3 is seeded empty, so the pending post is the only one that could appear in these
    // lists.
    expect([await titles({}), await titles({ token: other }), await titles({ token })]).toEqual([[], [], ['待审']]);
    const { data } = await get('forum_detail', { id: String(created.id), token });
    expect([data.post.pending, data.replies.map((r) => [r.text, r.pending])]).toEqual([1, [['自己顶', 1]]]);
    expect((await get('forum_detail', { id: String(created.id) })).data.post).toBeNull();
  });
});
