/*
 * Shows a title's comments with their input and connects them to the app's services.
 * CommentSection builds the real services around the current navigator, and CommentSectionWith
 * takes whatever services it is given and creates the state object over them. That object's state
 * picks one view: loading, error, empty or the list. The list grows over several frames, and its
 * footer waits until every loaded comment is drawn.
 */
import { useLayoutEffect, useRef } from 'react';
import { platform } from '../platform';
import { copyText } from '../platform/clipboard';
import type { NavigatorState } from '../platform/navigator';
import { useNavigator } from '../platform/navigator_host';
import { revealElement } from '../platform/scroll_reveal';
import { useStateObject } from '../platform/state_object';
import { ApiService } from '../services/api_service';
import { UserSession } from '../services/user_session';
import { AppColors } from '../theme/app_colors';
import { AuthScreen } from '../user/auth_screen';
import { Icon } from '../widgets/icon';
import { Spinner } from '../widgets/spinner';
import { ChatBubbleRounded } from '../player/player_icons';
import { CloudOffRounded } from '../widgets/material_icons';
import { LockRounded } from '../widgets/page_icons';
import { CommentInput } from './comment_input';
import { CommentItem } from './comment_item';
import { useCommentsDrawn } from './comment_list_steps';
import { _CommentSectionState, type CommentSectionDeps, type CommentSectionProps } from './comment_section_state';
import { CommentService } from './comment_service';
import { showCommentLoginSheet, showCommentReportSheet } from './comment_sheets';
import './comment_section.css';

const toastMs = 2000;
const brandToastMs = 4000;

function sectionDeps(nav: NavigatorState): CommentSectionDeps {
  return {
    service: CommentService.instance,
    session: UserSession.instance,
    fetchConfig: () => ApiService.instance.fetchConfig(),
    // The brand tone stays up twice as long, 4 seconds instead of 2; a call without a tone gets
    // the short time.
    toast: (text, tone) => platform.toasts.show(text, tone === 'brand' ? brandToastMs : toastMs),
    // Two steps that must both answer true: the sheet that offers the login, then the login
    // screen. Closing either one counts as not logged in, and the caller then does nothing more.
    async askLogin() {
      if ((await showCommentLoginSheet(nav)) !== true) return false;
      return (await nav.push<boolean>(() => <AuthScreen initialRegister={false} />)) === true;
    },
    pickReportReason: () => showCommentReportSheet(nav),
    // The catch keeps a rejected copy from becoming an unhandled rejection, since nobody waits for
    // this promise.
    copy: (text) => void copyText(text).catch(() => {}),
    reveal: (element) => revealElement(element, 0.22, 420),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // The wrapper keeps the frame's timestamp from reaching the callback, which takes no
    // arguments.
    afterFrame: (callback) => void requestAnimationFrame(() => callback()),
    now: () => new Date(),
  };
}

/** A title's comments as one column inside the page that scrolls it. */
export function CommentSection(props: CommentSectionProps) {
  // Read here because a hook may not be called inside createDeps, which runs later; the closure
  // carries the navigator there.
  const nav = useNavigator();
  return <CommentSectionWith {...props} createDeps={() => sectionDeps(nav)} />;
}

/** The section over the services it is given; the app's own come from CommentSection. */
export function CommentSectionWith({ createDeps, ...props }: CommentSectionProps & { createDeps: () => CommentSectionDeps }) {
  // section is the object whose methods the children call, and view is the state this render draws
  // from.
  const [section, view] = useStateObject((p) => new _CommentSectionState(p, createDeps()), props);
  // This can exceed the number of comments: it starts at 3 even for an empty list and ends at
  // Infinity. Comparing it with the length tells whether all are drawn.
  const drawn = useCommentsDrawn(view._comments.length, props.focusCommentId > 0);
  // Each step's comments are laid out in the task that drew them, not in the next frame's
  // task beside its paint and the danmaku's frame.
  const root = useRef<HTMLDivElement>(null);
  // Capped so that it changes only when the list on screen grows or shrinks. With 20 comments, the
  // step from 19 to 21 gives 20, and the later change to Infinity gives 20 again, so the layout
  // effect below does not run a second time.
  const shown = Math.min(drawn, view._comments.length);
  // Reading offsetHeight makes the browser lay out at once, and the value itself is not needed.
  // void turns it into undefined, because an effect may return only a cleanup function or nothing.
  useLayoutEffect(() => void root.current?.offsetHeight, [shown]);
  return (
    <div ref={root} data-testid="comment-section" className="comment-section">
      {view._loading ? (
        <div style={{ display: 'grid', placeItems: 'center', padding: 24 }}>
          <Spinner size={22} color={AppColors.primary} />
        </div>
      ) : view._error !== null ? (
        <div data-testid="comment-error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '24px 0', color: AppColors.textSub }}>
          <Icon icon={CloudOffRounded} size={36} color={AppColors.textFaint} />
          <div style={{ fontSize: 13 }}>{view._error}</div>
          <button type="button" className="comment-outline-button" onClick={section._reload}>
            重新加载
          </button>
        </div>
      ) : view._comments.length === 0 ? (
        <div data-testid="comment-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '24px 0', color: AppColors.textFaint, fontSize: 13 }}>
          <Icon icon={ChatBubbleRounded} size={36} />
          还没有评论，来抢沙发
        </div>
      ) : (
        <>
          {view._comments.slice(0, shown).map((comment) => (
            <CommentItem
              key={comment.id}
              section={section}
              comment={comment}
              highlighted={comment.id === view._highlightId}
              expanded={view._expandedText.has(comment.id)}
              replies={view._replies.get(comment.id)}
              repliesLoading={view._repliesLoading.has(comment.id)}
              reported={view._reported.has(comment.id)}
              mine={section._isMine(comment)}
            />
          ))}
          {drawn >= view._comments.length && <_Footer section={section} />}
        </>
      )}
      <div style={{ height: 8 }} />
      {section._closed ? (
        <div data-testid="comment-closed" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '14px 0', color: AppColors.textFaint, fontSize: 13 }}>
          <Icon icon={LockRounded} size={16} /> 评论功能暂时关闭，稍后再来看看
        </div>
      ) : (
        <CommentInput section={section} replyToId={view._replyToId} replyToNick={view._replyToNick} submitting={view._submitting} />
      )}
    </div>
  );
}

/**
 * Reads the section's state directly and is not memoised, so it follows each render of the
 * section.
 */
function _Footer({ section }: { section: _CommentSectionState }) {
  const { _loadingMore, _noMore, _comments } = section.state;
  // Comes first so that the button is gone while a page is on its way.
  if (_loadingMore) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: 12 }}>
        <Spinner size={16} />
      </div>
    );
  }
  if (_noMore) {
    // The closing words appear from six comments on; a shorter list gets only a small gap.
    return _comments.length >= 6 ? <div style={{ textAlign: 'center', padding: 12, fontSize: 12, color: AppColors.textFaint }}>没有更多评论了</div> : <div style={{ height: 8 }} />;
  }
  // Also what remains after a failed page, since a failure leaves _noMore false: pressing the
  // button asks for the same page again.
  return (
    <div style={{ textAlign: 'center', padding: 6 }}>
      <button type="button" className="comment-link" data-testid="comment-more" onClick={() => void section._loadMore()}>
        加载更多评论
      </button>
    </div>
  );
}
