// The forum: categories, paged post lists, details with replies, posting, replying and picture
// uploads. Under the config's forumMode "review", new posts and replies wait (pending 1); the list
// and detail carry no identity, so waiting items reach only a request that sends their author's token.
import { expired, fail, intParam, ok, withUser } from '../envelope.mjs';
import { readPicture } from '../pictures.mjs';
import { perceivedLength } from '../text_length.mjs';

const PAGE_SIZE = 20;
const MAX_TITLE = 60;
const MAX_BODY = 20_000;
const MAX_IMAGES = 9;
const MAX_UPLOAD_BYTES = 1_048_576;
export const UPLOAD_PREFIX = 'upload/forum/';

/** The viewer named by an optional token: null without one, undefined for an unknown one (a 401). */
function viewerOf(store, token) {
  if (!token) return null;
  return store.userOfToken(token) ?? undefined;
}

/**
 * Takes null for an anonymous viewer or a user, never undefined, whose uid could not be read;
 * callers turn undefined into an expired answer first.
 */
const visibleTo = (viewer) => (item) => item.pending === 0 || (viewer !== null && item.uid === viewer.uid);

/**
 * Counts only approved replies, even for the author of a waiting one. The summary folds each run
 * of whitespace into one space before cutting at 60, so line breaks do not use up its length.
 */
function listed(store, post) {
  const replies = store.forum.replies.get(post.id).filter((r) => r.pending === 0).length;
  const summary = post.text.replace(/\s+/g, ' ').trim().slice(0, 60);
  return { id: post.id, cid: post.cid, nick: post.nick, avatar: post.avatar, title: post.title, summary, images: post.images, time: post.time, replies };
}

/**
 * Times are whole seconds, so posts made within the same second are ordered by id, newest first.
 */
function postsOf(store, cid, viewer) {
  return [...store.forum.posts.values()].filter((p) => p.cid === cid && visibleTo(viewer)(p)).sort((a, b) => b.time - a.time || b.id - a.id);
}

/**
 * Passes no viewer, so the counts and last posts cover approved posts only and are the same for
 * everyone. The last post is the first of the newest-first list.
 */
function cats(_p, { store }) {
  const list = store.forum.cats.map(({ sort, ...cat }) => {
    const posts = postsOf(store, cat.cid, null);
    const last = posts[0] ? { title: posts[0].title, nick: posts[0].nick } : null;
    return { ...cat, count: posts.length, last, sort };
  });
  return ok({ cats: list });
}

function list(p, { store }) {
  const viewer = viewerOf(store, p.token);
  // Undefined means a token was sent but matches no user; no token at all gives null and reads on
  // anonymously.
  if (viewer === undefined) return expired();
  const cid = intParam(p.cid, 0);
  if (!store.forum.cats.some((c) => c.cid === cid)) return fail('专区不存在');
  const posts = postsOf(store, cid, viewer);
  // An empty category has 0 pages, and 41 posts make 3.
  const pages = Math.ceil(posts.length / PAGE_SIZE);
  const page = Math.max(1, intParam(p.page, 1));
  const slice = posts.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return ok({ list: slice.map((post) => listed(store, post)), page, pages, total: posts.length });
}

function detail(p, { store }) {
  const viewer = viewerOf(store, p.token);
  if (viewer === undefined) return expired();
  const post = store.forum.posts.get(intParam(p.id, 0));
  // A waiting post looks exactly like a missing one to others: a successful answer with a null
  // post.
  if (!post || !visibleTo(viewer)(post)) return ok({ post: null, replies: [] });
  const replies = store.forum.replies.get(post.id).filter(visibleTo(viewer)).map((r) => ({ id: r.id, nick: r.nick, avatar: r.avatar, text: r.text, images: r.images, time: r.time, pending: r.pending }));
  return ok({ post: { ...listed(store, post), text: post.text, pending: post.pending }, replies });
}

/** The picture paths of a post or reply: known uploads or seeded pictures only. */
function readImages(store, text) {
  const paths = (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  if (paths.length > MAX_IMAGES) return { error: `最多 ${MAX_IMAGES} 张图片` };
  if (paths.some((path) => !store.forum.images.has(path) && !/^\/?media\/posters\/\d+\.png$/.test(path))) return { error: '图片不存在' };
  return { paths };
}

/**
 * The number is stored on the item and also picks the answer's message, so callers read it once
 * and use it for both.
 */
const pendingNow = (store) => (store.config.forumMode === 'review' ? 1 : 0);
const now = () => Math.floor(Date.now() / 1000);

/**
 * All checks come before the id is taken, so a refused post uses up no number and leaves nothing
 * in the store. Text or pictures may be missing, but not both.
 */
function post(p, { store }) {
  return withUser(store, p.token, (user) => {
    const cid = intParam(p.cid, 0);
    if (!store.forum.cats.some((c) => c.cid === cid)) return fail('专区不存在');
    const title = (p.title ?? '').trim();
    const text = (p.content ?? '').trim();
    if (!title) return fail('标题不能为空');
    if (perceivedLength(title) > MAX_TITLE) return fail(`标题最多 ${MAX_TITLE} 字`);
    if (perceivedLength(text) > MAX_BODY) return fail('正文太长了');
    const { paths, error } = readImages(store, p.images);
    if (error) return fail(error);
    if (!text && paths.length === 0) return fail('正文和图片不能都为空');
    const id = store.forum.nextPostId++;
    const pending = pendingNow(store);
    store.forum.posts.set(id, { id, cid, uid: user.uid, nick: user.nick, avatar: user.avatar, title, text, images: paths, time: now(), pending });
    // Each post needs its reply list from the start: listing, detail and replying read it without
    // checking that it exists.
    store.forum.replies.set(id, []);
    return ok({ id, pending }, pending ? '已提交，审核通过后显示' : '发布成功');
  });
}

function reply(p, { store }) {
  return withUser(store, p.token, (user) => {
    const target = store.forum.posts.get(intParam(p.pid, 0));
    // Authors may reply to their own waiting post; anyone else is told it does not exist, as in
    // the detail.
    if (!target || !visibleTo(user)(target)) return fail('帖子不存在或已删除');
    const text = (p.content ?? '').trim();
    if (perceivedLength(text) > MAX_BODY) return fail('回复太长了');
    const { paths, error } = readImages(store, p.images);
    if (error) return fail(error);
    if (!text && paths.length === 0) return fail('回复内容不能为空');
    const id = store.forum.nextReplyId++;
    const pending = pendingNow(store);
    store.forum.replies.get(target.id).push({ id, pid: target.id, uid: user.uid, nick: user.nick, avatar: user.avatar, text, images: paths, time: now(), pending });
    return ok({ id, pending }, pending ? '已提交，审核通过后显示' : '回复成功');
  });
}

/**
 * First step of posting with pictures: the returned path is what a post or reply then names, and
 * readImages accepts it because it is a key of this map. The counter gives each upload its own
 * path.
 */
function upload(p, { store }) {
  return withUser(store, p.token, () => {
    const { bytes, ext, type, error } = readPicture(p.image ?? '', MAX_UPLOAD_BYTES);
    if (error) return fail(error);
    const path = `${UPLOAD_PREFIX}${store.forum.nextImageId++}${ext}`;
    store.forum.images.set(path, { bytes, type });
    return ok({ path });
  });
}

export const forumActions = {
  forum_cats: { method: 'GET', handle: cats },
  forum_list: { method: 'GET', handle: list },
  forum_detail: { method: 'GET', handle: detail },
  forum_post: { method: 'POST', handle: post },
  forum_reply: { method: 'POST', handle: reply },
  forum_upload: { method: 'POST', handle: upload },
};
