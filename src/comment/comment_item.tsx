/*
 * Draws one top-level comment and, while its thread is open, the replies under it. The item keeps
 * no thread, fold or report state: these come in as props, its buttons call the section, and the
 * section's new state returns as changed props. Replies reuse the author row and the avatar at a
 * smaller size, but are neither folded nor given a report button. The root element is also entered
 * in the section's _itemKeys, where the jump to a focused comment finds what to scroll to.
 */
import { memo, useState, type CSSProperties } from 'react';
import { AppColors } from '../theme/app_colors';
import { cssColor } from '../theme/color';
import { GroupBadge } from '../widgets/group_badge';
import { Icon } from '../widgets/icon';
import { Picture } from '../widgets/picture';
import { Spinner } from '../widgets/spinner';
import { useLongPress } from '../widgets/use_long_press';
import type { Comment } from './comment';
import { ChatBubbleRounded, FlagFilledRounded, FlagRounded, KeyboardArrowDownRounded, KeyboardArrowUpRounded } from '../player/player_icons';
import { isLongContent, type _CommentSectionState } from './comment_section_state';

/**
 * The parent looks these up per comment in the section's sets and maps, so an untouched comment
 * gets equal values and memo skips it. Passing an object or function built anew on each render
 * would undo that.
 */
export interface CommentItemProps {
  section: _CommentSectionState;
  comment: Comment;
  /**
   * True while this comment's id is the section's _highlightId: the jump sets it before scrolling
   * here and puts it back to 0 about 2.4 seconds after the scroll.
   */
  highlighted: boolean;
  /**
   * Concerns the comment's own text, not its thread, and has an effect only when the text is long
   * enough to fold.
   */
  expanded: boolean;
  /** The open thread, or undefined when it is closed. */
  replies: readonly Comment[] | undefined;
  /**
   * True while a closed thread is being fetched, so replies is still undefined then and the
   * loading label must be chosen first. Refreshing an open thread does not set it, and a press
   * during the fetch is ignored by _expandReplies.
   */
  repliesLoading: boolean;
  /**
   * Turns true once the service has accepted a report; a cancelled or refused one leaves the
   * button usable.
   */
  reported: boolean;
  /**
   * Holds when the viewer is logged in and the trimmed sender name equals the comment's nickname.
   * It adds the small label after the name and takes away the reply and report buttons.
   */
  mine: boolean;
}

/** One top-level comment with its thread; memoised, so a change elsewhere leaves it alone. */
export const CommentItem = memo(function CommentItem({ section, comment, highlighted, expanded, replies, repliesLoading, reported, mine }: CommentItemProps) {
  // Decided from the text, not from a measured height, so the first render already knows whether
  // to fold. The clamp and the fold button both depend on it and so appear together.
  const long = isLongContent(comment.content);
  const press = useLongPress(() => section._copyComment(comment));
  return (
    <div
      ref={(element) => {
        // This inline ref is a new function on each render, so at each re-render React calls the
        // old one with null and then the new one with the element.
        if (element) section._itemKeys.set(comment.id, element);
        else if (section._itemKeys.get(comment.id)?.isConnected === false) section._itemKeys.delete(comment.id);
      }}
      data-testid="comment-item"
      data-comment-id={comment.id}
      data-highlighted={highlighted || undefined}
      {...press}
      style={{
        display: 'flex',
        gap: 10,
        padding: '12px 4px',
        paddingLeft: highlighted ? 12 : 4,
        borderRadius: 12,
        background: highlighted ? cssColor(AppColors.palette.primary, 0.1) : 'transparent',
        boxShadow: highlighted ? `inset 3px 0 0 ${AppColors.primary}` : 'none',
        transition: 'padding 320ms ease-out, background-color 320ms ease-out, box-shadow 320ms ease-out',
      }}
    >
      <CommentAvatar comment={comment} size={34} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <_AuthorRow comment={comment} mine={mine} time={section._friendlyTime(comment.time)} />
        <div
          data-testid="comment-content"
          style={{
            marginTop: 4,
            fontSize: 14,
            lineHeight: 1.5,
            color: AppColors.textMain,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            ...(long && !expanded ? { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : null),
          }}
        >
          {comment.content}
        </div>
        {long && (
          <button type="button" className="comment-link tap-reach" onClick={() => section._toggleExpanded(comment.id)}>
            {expanded ? '收起' : '展开'}
          </button>
        )}
        {(comment.replyCount > 0 || replies !== undefined) && (
          <button type="button" className="comment-link tap-reach" data-testid="comment-thread-toggle" onClick={() => void section._expandReplies(comment)}>
            {repliesLoading ? (
              <>
                <Spinner size={16} /> 加载中…
              </>
            ) : replies !== undefined ? (
              <>
                <Icon icon={KeyboardArrowUpRounded} size={16} /> 收起回复
              </>
            ) : (
              <>
                <Icon icon={KeyboardArrowDownRounded} size={16} /> 展开 {comment.replyCount} 条回复
              </>
            )}
          </button>
        )}
        {replies !== undefined && <_Replies section={section} replies={replies} />}
        {!mine && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 14, marginTop: 4 }}>
            <button type="button" className="comment-action tap-reach" onClick={() => section._openReply(comment)}>
              <Icon icon={ChatBubbleRounded} size={15} /> 回复
            </button>
            <button type="button" className="comment-action tap-reach" disabled={reported} onClick={() => void section._report(comment)}>
              <Icon icon={reported ? FlagFilledRounded : FlagRounded} size={15} /> {reported ? '已举报' : '举报'}
            </button>
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Serves both levels: small marks a reply, which gets 12 instead of 13 pixel text and names whom
 * it answers unless that nickname is blank. The nickname and the answered name may shrink to an
 * ellipsis, while the time keeps its width and is pushed to the right edge by its auto margin.
 */
function _AuthorRow({ comment, mine, time, small = false }: { comment: Comment; mine: boolean; time: string; small?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, fontSize: small ? 12 : 13 }}>
      <span className="tovra-ellipsis" style={{ color: AppColors.textSub, fontWeight: 600, minWidth: 0 }}>
        {comment.nick}
      </span>
      {mine && <span style={{ flex: 'none', fontSize: 10, padding: '0 5px', borderRadius: 4, color: AppColors.primary, background: AppColors.primarySoft }}>我</span>}
      {comment.hasBadge && <GroupBadge name={comment.badge} color={comment.color} />}
      {small && comment.replyToNick.trim() !== '' && (
        <span className="tovra-ellipsis" style={{ color: AppColors.textFaint, minWidth: 0 }}>
          回复 @{comment.replyToNick}
        </span>
      )}
      <span style={{ flex: 'none', marginLeft: 'auto', color: AppColors.textFaint, fontSize: 11 }}>{time}</span>
    </div>
  );
}

/**
 * An empty list is an open thread without replies and says so; a closed thread is undefined and
 * never gets here. A tap on a reply's text answers it through _openReply: for a reply with id 12
 * and parentId 5, the answer goes under comment 5 and names the author of 12. A reply with id 0 is
 * keyed by nickname and text instead.
 */
function _Replies({ section, replies }: { section: _CommentSectionState; replies: readonly Comment[] }) {
  return (
    <div data-testid="comment-replies" style={{ marginTop: 8, padding: '8px 10px', borderRadius: 10, background: AppColors.cardSoft }}>
      {replies.length === 0 ? (
        <div style={{ fontSize: 12, color: AppColors.textFaint }}>暂无回复</div>
      ) : (
        replies.map((reply) => (
          <div key={reply.id || `${reply.nick}:${reply.content}`} data-testid="comment-reply" style={{ display: 'flex', gap: 8, padding: '6px 0' }}>
            <CommentAvatar comment={reply} size={22} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <_AuthorRow comment={reply} mine={section._isMine(reply)} time={section._friendlyTime(reply.time)} small />
              <div className="tap-reach" onClick={() => section._openReply(reply)} style={{ marginTop: 2, fontSize: 13, lineHeight: 1.5, color: AppColors.textMain, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
                {reply.content}
              </div>
            </div>
          </div>
        ))
      )}
    </div>
  );
}

/** The author's picture, or the first character of the nickname in a soft circle (a component, not a helper: it keeps whether the picture failed). */
function CommentAvatar({ comment, size }: { comment: Comment; size: number }) {
  // Nothing sets this back, so a picture that failed is not tried again until the avatar is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  // Shared by the letter and the picture, so swapping one for the other moves nothing. Without
  // flex none, a long text beside it could squeeze the circle.
  const circle: CSSProperties = { width: size, height: size, borderRadius: '50%', flex: 'none', overflow: 'hidden' };
  const brand = AppColors.palette.primary;
  // Built before the choice below because it has two uses: the placeholder handed to the picture,
  // and the whole avatar when there is none. The border counts inside the size, and the letter
  // scales with it: 34 gives about 14.3 pixels, 22 about 9.2.
  const letter = (
    <div
      data-testid="comment-avatar-letter"
      style={{
        ...circle,
        display: 'grid',
        placeItems: 'center',
        boxSizing: 'border-box',
        border: `1px solid ${cssColor(brand, 0.22)}`,
        background: `linear-gradient(135deg, ${cssColor(brand, 0.22)}, ${cssColor(AppColors.palette.secondary, 0.1)})`,
        color: AppColors.primary,
        fontWeight: 700,
        fontSize: size * 0.42,
      }}
    >
      {comment.avatarChar}
    </div>
  );
  // An address of spaces counts as no picture, so no load is tried for it.
  if (comment.avatar.trim() === '' || failed) return letter;
  return <Picture url={comment.avatar} placeholder={letter} onError={() => setFailed(true)} style={{ ...circle, objectFit: 'cover', background: AppColors.cardSoft }} />;
}

/** A press held still for half a second; a move or an early lift cancels it. */
