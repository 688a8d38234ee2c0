/*
 * Builds a _CommentSectionState on fake dependencies so a test decides when things happen. A
 * service call is recorded with a deferred answer and stays open until the test resolves or
 * rejects it, so answers can arrive late or out of order. Frame callbacks queue up until the test
 * calls frame, while toasts and counts collect in arrays for the assertions. After giving an
 * answer, a test awaits settle before it reads the state.
 */
import { vi } from 'vitest';
import { deferred } from '../platform/deferred_rig';
import { Comment, CommentAddResult, CommentPage } from './comment';
import { _CommentSectionState, type CommentSectionDeps, type CommentSession } from './comment_section_state';

type Deferred<T> = ReturnType<typeof deferred<T>>;

/** Comments `from`..`to` (ids), as the backend would list them. */
export function comments(from: number, to: number, fields: Record<string, unknown> = {}): Comment[] {
  const list: Comment[] = [];
  // The extra fields are spread last, so they override the defaults: comments(80, 80, { nick: 'B'
  // }) gives one comment by B. A `from` above `to` gives an empty list.
  for (let id = from; id <= to; id++) list.push(Comment.fromJson({ id, nick: `用户${id}`, content: `第 ${id} 条`, ...fields }));
  return list;
}

export const page = (total: number, list: Comment[]) => new CommentPage(total, list);

/**
 * A comment section over a backend whose every call waits for the test, with frames and waits
 * the test runs by hand. Without `attach`, the deps and props serve a section a component makes.
 */
export function commentSectionRig({ focusCommentId = 0, session = {} as Partial<CommentSession>, manualWaits = false, attach = true } = {}) {
  const fetches: { page: number; answer: Deferred<CommentPage> }[] = [];
  const replyFetches: { parentId: number; answer: Deferred<CommentPage> }[] = [];
  const adds: { args: unknown[]; answer: Deferred<CommentAddResult> }[] = [];
  const reports: { args: unknown[]; answer: Deferred<string | null> }[] = [];
  const frames: (() => void)[] = [];
  const waits: (() => void)[] = [];
  const toasts: string[] = [];
  const counts: number[] = [];
  // The section and the test hold this same object, so setting isLogin to false on the rig's
  // session changes what the section reads next.
  const liveSession: CommentSession = { isLogin: true, nick: '我自己', token: 'tk', canComment: true, ...session };
  let login = deferred<boolean>();
  let reason = deferred<string | undefined>();
  const deps: CommentSectionDeps = {
    service: {
      fetch: (_vodId, _limit, wanted) => {
        const answer = deferred<CommentPage>();
        fetches.push({ page: wanted, answer });
        return answer.promise;
      },
      fetchReplies: (parentId) => {
        const answer = deferred<CommentPage>();
        replyFetches.push({ parentId, answer });
        return answer.promise;
      },
      add: (...args) => {
        const answer = deferred<CommentAddResult>();
        adds.push({ args, answer });
        return answer.promise;
      },
      report: (...args) => {
        const answer = deferred<string | null>();
        reports.push({ args, answer });
        return answer.promise;
      },
    },
    session: liveSession,
    fetchConfig: vi.fn(async () => ({ commentMode: 'open' })),
    toast: (text) => void toasts.push(text),
    askLogin: vi.fn(() => login.promise),
    pickReportReason: vi.fn(() => reason.promise),
    copy: vi.fn(),
    reveal: vi.fn(async () => {}),
    wait: vi.fn((_ms: number) => (manualWaits ? new Promise<void>((resolve) => waits.push(resolve)) : Promise.resolve())),
    afterFrame: (callback) => void frames.push(callback),
    now: vi.fn(() => new Date(2026, 2, 5, 10, 0)),
  };
  const props = { vodId: 9, onCountChanged: (n: number) => void counts.push(n), focusCommentId };
  const state = new _CommentSectionState(props, deps);
  if (attach) state.attach();
  /** Lets every settled promise run its continuations. */
  const settle = async () => {
    // Twenty microtask turns let a chain of awaits run through without a real timer.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return {
    state,
    deps,
    props,
    session: liveSession as { -readonly [K in keyof CommentSession]: CommentSession[K] },
    fetches,
    replyFetches,
    adds,
    reports,
    toasts,
    counts,
    settle,
    /** Ends every wait running now (with `manualWaits`). */
    elapse: async () => {
      // The first settle lets the section reach its next wait, and the last one runs what follows
      // it. Waits begun in that last part stay queued for the next call.
      await settle();
      waits.splice(0).forEach((resolve) => resolve());
      await settle();
    },
    /** Runs the callbacks scheduled for the end of the frame. */
    frame: () => frames.splice(0).forEach((run) => run()),
    // The fresh deferred makes the next askLogin wait for its own answer. The section must have
    // asked before this call, or the answer goes to a promise nobody holds.
    answerLogin: (value: boolean) => {
      login.resolve(value);
      login = deferred<boolean>();
    },
    answerReason: (value: string | undefined) => {
      reason.resolve(value);
      reason = deferred<string | undefined>();
    },
  };
}
