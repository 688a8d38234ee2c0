/*
 * Shows one post with its pictures and replies, plus a bar for writing a reply. A state object
 * loads the post and handles sending, and the screen draws its loading, error or loaded state, in
 * that order of precedence. The page body and the reply bar are plain functions that receive the
 * state object, while pictures and reply tiles are components that report taps back through
 * callbacks. Tapping a picture hands the viewer the full list it belongs to and its position.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useStateObject } from '../../platform/state_object';
import { keepsToastsClear } from '../../platform/toast_clearance';
import type { ForumDetail, ForumReply } from '../../services/forum_records';
import { ForumImage, ForumService } from '../../services/forum_service';
import { AppColors } from '../../theme/app_colors';
import { Icon } from '../../widgets/icon';
import { HideImageOutlined } from '../../widgets/material_icons';
import { AddPhotoAlternateRounded, ArrowUpwardRounded, ScheduleRounded } from '../../widgets/page_icons';
import { Spinner } from '../../widgets/spinner';
import { ForumAvatar, ForumEmpty, ForumHeader, forumPageStyle, forumTime } from './forum_common';
import { _ForumDetailScreenState } from './forum_detail_screen_state';
import { ForumImageStrip, ForumUploadingStrip } from './forum_image_strips';
import { ForumPicture } from './forum_picture';
import { useForumDeps } from './forum_routes';
import { ForumSpinner } from './forum_screen';

/** One post, its pictures and replies, and the box to reply in. */
export function ForumDetailScreen({ postId }: { postId: number }) {
  const deps = useForumDeps();
  const [screen, view] = useStateObject((props) => new _ForumDetailScreenState(props, deps), { postId });
  // Loading wins over an error, and an error wins over a post that is still held. The reply bar
  // depends on the post alone, so after a failed reload it remains below the error view, along
  // with the typed text.
  return (
    <div className="forum-page" data-testid="forum-detail-screen" style={forumPageStyle()}>
      <ForumHeader title="帖子" />
      <div className="forum-body">
        {view._loading ? (
          <ForumSpinner />
        ) : view._error !== '' ? (
          <ForumEmpty message={view._error} onRetry={() => void screen._load()} />
        ) : (
          view._detail && _content(screen, view._detail)
        )}
      </div>
      {view._detail && _replyBar(screen)}
    </div>
  );
}

/**
 * Called as a function, not rendered as a component, and only in some renders. It must therefore
 * use no hooks: they would count as hooks of ForumDetailScreen and change in number between
 * renders. The Pick type limits what it needs to _openViewer.
 */
export function _content(screen: Pick<_ForumDetailScreenState, '_openViewer'>, detail: ForumDetail) {
  const { post, replies } = detail;
  // The pending banner appears only for the number 1. The reply count is the length of the loaded
  // list, so three loaded replies read "3 条回复", and an empty list swaps the line for 还没有回复 and
  // leaves out the tiles. Keys are positions, which keeps them distinct even if the same picture
  // path occurs twice.
  return (
    <div data-testid="forum-detail-scroll" style={{ height: '100%', overflowY: 'auto', padding: '2px 20px 26px', boxSizing: 'border-box' }}>
      {detail.pending === 1 && (
        <div data-testid="forum-pending" style={{ display: 'flex', alignItems: 'center', background: AppColors.primarySoft, borderRadius: 14, padding: '11px 13px', marginBottom: 14 }}>
          <Icon icon={ScheduleRounded} size={14} color={AppColors.primary} />
          <span style={{ marginLeft: 8, fontSize: 12.5, color: AppColors.textMain, lineHeight: 1.4 }}>这条还在审核，只有你自己能看到</span>
        </div>
      )}
      <h1 data-testid="forum-detail-title" style={{ margin: 0, fontSize: 20, fontWeight: 600, color: AppColors.textMain, letterSpacing: 0.1, lineHeight: 1.45 }}>{post.title}</h1>
      <div style={{ marginTop: 13, display: 'flex', alignItems: 'center' }}>
        <ForumAvatar path={post.avatar} nick={post.nick} size={26} />
        <span style={{ marginLeft: 9, fontSize: 12.5, fontWeight: 500, color: AppColors.textSub }}>{post.nick}</span>
        <span style={{ marginLeft: 8, fontSize: 11.5, color: AppColors.textFaint }}>{forumTime(post.time)}</span>
      </div>
      <div data-testid="forum-detail-text" style={{ marginTop: 18, fontSize: 15, color: AppColors.textMain, lineHeight: 1.78, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>
        {detail.text}
      </div>
      {post.images.length > 0 && (
        <div style={{ marginTop: 16 }}>
          {post.images.map((path, i) => (
            <_PostPicture key={i} path={path} index={i} onTap={() => screen._openViewer(post.images, i)} />
          ))}
        </div>
      )}
      <div style={{ marginTop: replies.length > 0 ? 16 : 20, display: 'flex', alignItems: 'center' }}>
        <span data-testid="forum-replies-divider" style={{ fontSize: 12.5, fontWeight: replies.length > 0 ? 500 : 400, color: replies.length > 0 ? AppColors.textSub : AppColors.textFaint }}>
          {replies.length > 0 ? `${replies.length} 条回复` : '还没有回复'}
        </span>
        <span style={{ marginLeft: 12, flex: 1, height: 1, background: AppColors.stroke }} />
      </div>
      {replies.length > 0 && (
        <div style={{ marginTop: 16 }}>
          {replies.map((reply, i) => (
            <_ReplyTile key={i} reply={reply} onOpen={(index) => screen._openViewer(reply.images, index)} />
          ))}
        </div>
      )}
    </div>
  );
}

function _PostPicture({ path, index, onTap }: { path: string; index: number; onTap: () => void }) {
  // Gives the placeholder a height of its own, as the picture has none until it loads: 170 pixels
  // while loading, 120 after a failure.
  const box = (height: number, content: ReactNode) => (
    <div style={{ height, background: AppColors.fill, borderRadius: 18, display: 'grid', placeItems: 'center' }}>{content}</div>
  );
  // The button surrounds all three picture states, so a tap opens the viewer even when the picture
  // failed. The index serves only as a data attribute; onTap already knows its position.
  return (
    <button type="button" data-testid="forum-post-picture" data-index={index} onClick={onTap} style={{ position: 'relative', display: 'block', width: '100%', border: 0, padding: 0, marginBottom: 10, background: 'transparent', borderRadius: 18, overflow: 'hidden' }}>
      <ForumPicture
        url={ForumService.instance.imageUrl(path)}
        loading={box(170, <Spinner size={18} stroke={2} color={AppColors.primary} />)}
        failed={box(120, <Icon icon={HideImageOutlined} size={20} color={AppColors.textFaint} />)}
        style={{ display: 'block', width: '100%', height: 'auto', objectFit: 'cover' }}
      />
    </button>
  );
}

function _ReplyTile({ reply, onOpen }: { reply: ForumReply; onOpen: (index: number) => void }) {
  // Blank text is left out so that a reply with only pictures has no empty line; other text is
  // shown untrimmed with its line breaks. The paths are wrapped in ForumImage because the strip
  // takes such objects, and no onRemove is passed, since these pictures are already posted.
  return (
    <div data-testid="forum-reply-tile" style={{ display: 'flex', marginBottom: 18 }}>
      <ForumAvatar path={reply.avatar} nick={reply.nick} size={28} />
      <div style={{ marginLeft: 11, flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span className="tovra-ellipsis" style={{ flexShrink: 1, minWidth: 0, fontSize: 12.5, fontWeight: 500, color: AppColors.textSub }}>{reply.nick}</span>
          <span style={{ flex: 'none', marginLeft: 8, fontSize: 11, color: AppColors.textFaint }}>{forumTime(reply.time)}</span>
          {reply.pending === 1 && <span style={{ flex: 'none', marginLeft: 8, fontSize: 10.5, color: AppColors.primary }}>审核中</span>}
        </div>
        {reply.text.trim() !== '' && <div style={{ marginTop: 5, fontSize: 14, color: AppColors.textMain, lineHeight: 1.65, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{reply.text}</div>}
        {reply.images.length > 0 && (
          <div style={{ marginTop: 6 }}>
            <ForumImageStrip images={reply.images.map((path) => new ForumImage(path))} onOpen={onOpen} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Also called as a plain function and only once a post is held, so the rule against hooks applies
 * here as well.
 */
function _replyBar(screen: _ForumDetailScreenState) {
  const { _uploadTotal, _uploadDone, _replyImages, _sending, _replyText } = screen.state;
  // While a reply is being sent, pictures can't be removed and the pick button does nothing, but
  // the send button still calls _sendReply, which has to ignore the repeat itself. The bottom
  // padding adds the device's safe area to the usual 10 pixels: an inset of 34 gives 44.
  return (
    <div data-testid="forum-reply-bar" {...keepsToastsClear} style={{ flex: 'none', background: AppColors.bg, borderTop: `1px solid ${AppColors.stroke}`, padding: '10px 16px calc(10px + env(safe-area-inset-bottom))' }}>
      {_uploadTotal > 0 && <ForumUploadingStrip done={_uploadDone} total={_uploadTotal} />}
      <ForumImageStrip images={_replyImages} onRemove={_sending ? undefined : screen._removeReplyImage} />
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <button
          type="button"
          aria-label="添加图片"
          data-testid="forum-reply-pick"
          className="forum-square-button tap-reach"
          onClick={() => void (_sending ? undefined : screen._pickReplyImages())}
          style={{ background: AppColors.fill, marginRight: 8 }}
        >
          <Icon icon={AddPhotoAlternateRounded} size={19} color={_replyImages.length > 0 ? AppColors.primary : AppColors.textSub} />
        </button>
        <textarea
          data-testid="forum-reply-input"
          rows={1}
          value={_replyText}
          placeholder="说点什么…"
          enterKeyHint="send"
          onChange={(event) => screen._onReplyText(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Enter sends and Shift+Enter makes a new line. The isComposing check matters for
            // input methods: there Enter confirms the candidate being typed, and without the check
            // it would send a half-written reply.
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              // Keeps the textarea from also inserting a line break for this Enter.
              event.preventDefault();
              void screen._sendReply();
            }
          }}
          className="forum-reply-input"
          style={{ background: AppColors.fill, color: AppColors.textMain, fieldSizing: 'content' } as CSSProperties}
        />
        <button
          type="button"
          aria-label="发送"
          data-testid="forum-reply-send"
          className="forum-square-button tap-reach"
          onClick={() => void screen._sendReply()}
          style={{ background: _sending ? AppColors.fillStrong : AppColors.primary, marginLeft: 10 }}
        >
          {_sending ? <Spinner size={18} stroke={2} color="#fff" /> : <Icon icon={ArrowUpwardRounded} size={19} color="#fff" />}
        </button>
      </div>
    </div>
  );
}
