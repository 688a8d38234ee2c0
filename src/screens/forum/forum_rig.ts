/*
 * Supplies the forum tests with sample records and with a `ForumDeps` that does nothing on its
 * own. A request, upload or awaited route adds a deferred to an array in `calls` and hands its
 * promise to the code under test, which then waits until the test resolves or rejects that entry.
 * Toasts are collected as text, and frame callbacks are queued until `frame` is called. After
 * answering an entry, a test awaits `settle` before it looks at the result.
 */
import { vi } from 'vitest';
import { deferred } from '../../platform/deferred_rig';
import { ForumCat, ForumDetail, ForumPage, ForumPost, ForumReply } from '../../services/forum_records';
import { ForumImage, type ForumWritten } from '../../services/forum_service';
import type { ForumDeps } from './forum_deps';

/**
 * Fixing `T` on `deferred` before `ReturnType` reads it keeps the value type, so a
 * `Deferred<ForumPage>` cannot be resolved with something else.
 */
type Deferred<T> = ReturnType<typeof deferred<T>>;

export const cat = new ForumCat(7, '综合讨论', '什么都能聊', '', '');

/** Posts `from`..`to` by id. */
export function posts(from: number, to: number): ForumPost[] {
  const list: ForumPost[] = [];
  // Both ends are included: `posts(3, 4)` gives ids 3 and 4, `posts(5, 5)` a single post, and a
  // `from` above `to` an empty list.
  for (let id = from; id <= to; id++) list.push(ForumPost.from({ id, title: `帖子${id}` }));
  return list;
}

export const page = (list: ForumPost[], at: number, pages: number) => new ForumPage(list, at, pages);

export function detail(fields: Record<string, unknown> = {}, replies: Record<string, unknown>[] = []): ForumDetail {
  // `fields` is spread last, so it can override the default id and title. `??` falls back only on
  // null or undefined, so an empty `text` stays empty instead of becoming the default.
  return new ForumDetail(ForumPost.from({ id: 5, title: '标题', ...fields }), String(fields.text ?? '正文'), Number(fields.pending ?? 0), replies.map((r) => ForumReply.from(r)));
}

/** The server's answer to a post or reply it took. */
export const written = (id: number, { pending = false, msg = '' } = {}): ForumWritten => ({ id, pending, msg });

export const images = (...paths: string[]) => paths.map((path) => new ForumImage(path));

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  // Each turn lets one round of queued promise continuations run, and a chain of awaits needs
  // several. Code with a chain longer than the 20 turns would need a higher count; timers and
  // frames are not advanced here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Forum deps whose every request, route and upload waits for the test; frames run by hand.
 */
export function forumRig({ token = 'tk' } = {}) {
  const calls = {
    cats: [] as Deferred<ForumCat[]>[],
    lists: [] as { page: number; answer: Deferred<ForumPage> }[],
    details: [] as Deferred<ForumDetail>[],
    posts: [] as { args: unknown[]; answer: Deferred<ForumWritten> }[],
    replies: [] as { args: unknown[]; answer: Deferred<ForumWritten> }[],
    uploads: [] as { attached: number; onProgress: (i: number, n: number) => void; answer: Deferred<ForumImage[]> }[],
    openedLists: [] as Deferred<unknown>[],
    openedDetails: [] as { postId: number; answer: Deferred<unknown> }[],
    composes: [] as Deferred<boolean | undefined>[],
    discardAsks: [] as Deferred<boolean>[],
  };
  const toasts: string[] = [];
  // `frame` empties this queue before it runs the callbacks, so one that is scheduled during a run
  // waits for the next call.
  const frames: (() => void)[] = [];
  const session = { token };
  const deps: ForumDeps = {
    service: {
      fetchCats: () => push(calls.cats, deferred<ForumCat[]>()).promise,
      // Only the page is recorded; the category id is ignored, so tests cannot check it through
      // `calls`.
      fetchList: (_cid, wanted) => push(calls.lists, { page: wanted, answer: deferred<ForumPage>() }).answer.promise,
      fetchDetail: () => push(calls.details, deferred<ForumDetail>()).promise,
      createPost: (...args) => push(calls.posts, { args, answer: deferred<ForumWritten>() }).answer.promise,
      reply: (...args) => push(calls.replies, { args, answer: deferred<ForumWritten>() }).answer.promise,
    },
    session,
    routes: {
      openList: () => push(calls.openedLists, deferred<unknown>()).promise,
      openDetail: (postId) => push(calls.openedDetails, { postId, answer: deferred<unknown>() }).answer.promise,
      openCompose: () => push(calls.composes, deferred<boolean | undefined>()).promise,
      openViewer: vi.fn(),
    },
    toast: (text) => void toasts.push(text),
    pickAndUpload: (attached, onProgress) => push(calls.uploads, { attached, onProgress, answer: deferred<ForumImage[]>() }).answer.promise,
    afterFrame: (callback) => void frames.push(callback),
    unfocus: vi.fn(),
    confirmDiscard: () => push(calls.discardAsks, deferred<boolean>()).promise,
  };
  return {
    deps,
    calls,
    toasts,
    session,
    /** Runs the callbacks scheduled for the end of the frame. */
    frame: () => frames.splice(0).forEach((run) => run()),
  };
}

/**
 * Returns the item, where `Array.push` would return the new length, so that one expression can
 * record a deferred and read its promise.
 */
function push<T>(list: T[], item: T): T {
  list.push(item);
  return item;
}
