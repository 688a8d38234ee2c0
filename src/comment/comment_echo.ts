import type { Comment } from './comment';
import type { CommentSectionView } from './comment_section_state';

/**
 * What a published post's echo changes in the shown list, before the server is asked again.
 * Ids of 0 are never taken for the same comment.
 */

/** The reply's thread opens with it (or gains it) and its comment counts one reply more. */
export function withReplyEcho(view: CommentSectionView, target: number, echo: Comment): Pick<CommentSectionView, '_replies' | '_comments'> {
  const replies = new Map(view._replies);
  const thread = replies.get(target);
  if (thread === undefined) replies.set(target, [echo]);
  else if (echo.id === 0 || !thread.some((r) => r.id === echo.id)) replies.set(target, [...thread, echo]);
  const comments = [...view._comments];
  const at = comments.findIndex((c) => c.id === target);
  if (at >= 0) comments[at] = comments[at].copyWith(comments[at].replyCount + 1);
  return { _replies: replies, _comments: comments };
}

/** The new comment goes first and counts one more; null when it is shown already. */
export function withTopEcho(view: CommentSectionView, echo: Comment): Pick<CommentSectionView, '_comments' | '_total'> | null {
  if (echo.id !== 0 && view._comments.some((c) => c.id === echo.id)) return null;
  return { _comments: [echo, ...view._comments], _total: view._total + 1 };
}

/** The set with or without the item. */
export function withItem<T>(set: ReadonlySet<T>, item: T, present: boolean): ReadonlySet<T> {
  const next = new Set(set);
  if (present) next.add(item);
  else next.delete(item);
  return next;
}
