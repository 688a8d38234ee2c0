/*
 * Draws the comment editor and passes what the viewer does to the comment section's state object.
 * The text lives in section._input, not here: a keystroke goes through onValue into that value,
 * and the selector then redraws the field, its height and the counter. The reply target and the
 * submitting flag arrive as props, while sending, cancelling a reply and tapping the field call
 * the section's own methods.
 */
import { perceivedLength } from '../models/perceived_text';
import { useSelector } from '../platform/state_object';
import { keepsToastsClear } from '../platform/toast_clearance';
import { AppColors } from '../theme/app_colors';
import { Icon } from '../widgets/icon';
import { Spinner } from '../widgets/spinner';
import { LimitedTextArea } from '../widgets/limited_input';
import { CloseRounded, ReplyRounded } from '../player/player_icons';
import { maxCommentChars } from './comment_posting';
import type { _CommentSectionState } from './comment_section_state';

/**
 * Counted in the same characters as maxCommentChars, so the warning colour depends on what the
 * reader sees, not on UTF-16 units.
 */
const counterWarnAt = 180;

/** The reply banner, the field with its send button, and the counter under it. */
export function CommentInput({ section, replyToId, replyToNick, submitting }: { section: _CommentSectionState; replyToId: number; replyToNick: string; submitting: boolean }) {
  // Typing changes only `_input`, so only this part re-renders while the viewer writes.
  const text = useSelector(section._input, () => section._input.value);
  // _canType and _hint are read from the section during render, not subscribed to. A change in
  // either shows only when the parent or a change of the text renders this component again.
  const readOnly = !section._canType;
  // The field's rows follow the line breaks typed, held between 1 and 3: empty text gives 1, one
  // break gives 2, and five breaks still give 3. A long line that merely wraps adds no row. The
  // banner needs a replyToId above 0, so 0 means a comment of its own.
  return (
    <div data-testid="comment-input" {...keepsToastsClear} style={{ marginTop: 12 }}>
      {replyToId > 0 && (
        <div data-testid="comment-reply-banner" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 8px 6px 10px', marginBottom: 8, borderRadius: 10, background: AppColors.primarySoft, color: AppColors.primary, fontSize: 12 }}>
          <Icon icon={ReplyRounded} size={16} />
          <span className="tovra-ellipsis" style={{ flex: 1, minWidth: 0 }}>
            正在回复 @{replyToNick}
          </span>
          <button type="button" aria-label="取消回复" onClick={section._cancelReply} style={{ border: 0, background: 'transparent', color: 'inherit', padding: 2, display: 'grid' }}>
            <Icon icon={CloseRounded} size={16} />
          </button>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <LimitedTextArea
          ref={section._focus.attach}
          aria-label="评论"
          data-testid="comment-field"
          rows={Math.min(3, Math.max(1, text.split('\n').length))}
          value={text}
          onValue={(next) => (section._input.value = next)}
          maxChars={maxCommentChars}
          readOnly={readOnly}
          placeholder={section._hint}
          onClick={section._onInputTap}
          style={{
            flex: 1,
            minWidth: 0,
            resize: 'none',
            boxSizing: 'border-box',
            padding: '9px 12px',
            border: `0.5px solid ${AppColors.stroke}`,
            borderRadius: 14,
            background: AppColors.card,
            color: AppColors.textMain,
            caretColor: AppColors.primary,
            fontSize: 14,
            lineHeight: '20px',
            fontFamily: 'inherit',
          }}
        />
        <button
          type="button"
          data-testid="comment-send"
          aria-label="发送"
          onClick={() => void section._submit()}
          style={{ flex: 'none', height: 40, minWidth: 60, border: 0, borderRadius: 14, background: submitting ? AppColors.fillStrong : AppColors.primary, color: AppColors.onBrand, fontSize: 14, fontWeight: 700, display: 'grid', placeItems: 'center' }}
        >
          {submitting ? <Spinner size={16} /> : '发送'}
        </button>
      </div>
      <_WordCount count={perceivedLength(text)} />
    </div>
  );
}

/** Characters typed as the field counts them, from 1 on, in the warning colour from 180. */
function _WordCount({ count }: { count: number }) {
  // An empty field has no counter line at all, so the block grows by that line at the first
  // character.
  if (count === 0) return null;
  // The comparison includes the limit itself: 179 is still faint and 180 is already in the danger
  // colour.
  return (
    <div data-testid="comment-count" style={{ textAlign: 'right', fontSize: 11, marginTop: 4, fontVariantNumeric: 'tabular-nums', color: count >= counterWarnAt ? AppColors.danger : AppColors.textFaint }}>
      {count} / {maxCommentChars}
    </div>
  );
}
