/*
 * Shows the message list and wires its state object to the real services, the navigator and the
 * toasts. `_MessageScreenState` decides what happens on a load, a tap or a mark-all, and reaches
 * the outside only through the functions built by `messageDeps`. The screen picks one body from
 * the state: loader, error, empty notice or list. A tapped card goes through `_open`, which calls
 * back into `showSheet` here, and the sheet may lead on to the linked title.
 */
import { platform } from '../platform';
import { showModalBottomSheet } from '../platform/dialogs';
import type { NavigatorState } from '../platform/navigator';
import { useNavigator } from '../platform/navigator_host';
import { PullToRefresh } from '../platform/pull_to_refresh';
import { useStateObject } from '../platform/state_object';
import { ApiService } from '../services/api_service';
import { lazyDetailScreen } from '../screens/shell/lazy_screens';
import { PageLoading, PageScaffold } from '../screens/shell/page_scaffold';
import { LinkText } from '../widgets/link_text';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { FallbackImage } from '../widgets/fallback_image';
import { GlassBox } from '../widgets/glass_box';
import { Icon } from '../widgets/icon';
import { MailRounded, PlayCircleRounded } from '../widgets/page_icons';
import type { AppMessage } from './app_message';
import { MessageBannerController } from './message_banner_controller';
import { _MessageScreenState, type MessageScreenDeps } from './message_screen_state';
import { MessageService } from './message_service';

/**
 * Both singletons are looked up when the deps are built, and the returned closures keep them along
 * with `nav`, so the state class needs no import of any service.
 */
function messageDeps(nav: NavigatorState): MessageScreenDeps {
  const service = MessageService.instance;
  const banner = MessageBannerController.instance;
  return {
    fetch: () => service.fetch(),
    // Once the server has them read, a count asked before is stale.
    markRead: (id) => service.markRead(id).then(() => banner.noteRead()),
    // `noteRead` runs only when the service's promise fulfils; a rejection passes through to the
    // caller and leaves the banner's freshness bound where it was.
    markAllRead: () => service.markAllRead().then(() => banner.noteRead()),
    // Returns without waiting for the sheet to close, so `_open` can finish and free the
    // one-at-a-time guard. `_goVod`, started from inside the sheet, passes through that same
    // guard. The sheet is popped before `goVod` runs, so the title's page is not pushed on top of
    // it.
    showSheet: (message, goVod) =>
      void showModalBottomSheet(nav, (sheet) => (
        <_MessageSheet
          message={message}
          onGoVod={goVod && (() => (sheet.pop(), goVod()))}
          onClose={() => sheet.pop()}
        />
      )),
    detail: (vodId) => ApiService.instance.detail(vodId),
    // `focusCommentId` is handed on as the message carried it, which is 0 when the message had no
    // readable comment id.
    openDetail: (vod, focusCommentId) => void nav.push(() => <lazyDetailScreen.Page vod={vod} focusCommentId={focusCommentId} />),
    toast: (text) => platform.toasts.show(text, 2000),
  };
}

/** The viewer's messages; a tap marks one read and opens it in a sheet. */
export function MessageScreen() {
  const nav = useNavigator();
  // `screen` is the state object whose methods the handlers call; `view` is the state that this
  // render draws.
  const [screen, view] = useStateObject((props) => new _MessageScreenState(props, messageDeps(nav)), {});
  // With nothing unread this is `false`, which React renders as nothing, so the title bar gets no
  // action.
  const markAll = screen._hasUnread && (
    <button type="button" data-testid="message-mark-all" className="tap-reach" onClick={() => void screen._markAll()} style={{ border: 0, background: 'transparent', padding: '8px 12px', fontSize: 13, color: AppColors.primary }}>
      全部已读
    </button>
  );
  let body;
  // The order of these branches matters. Each load, a pull or a retry included, sets `_loading`
  // and clears `_error`, so the loader comes first and no old error shows beside it.
  if (view._loading) body = <PageLoading />;
  else if (view._error !== null) {
    // Tested before the list because a failed reload keeps the earlier messages in the state; the
    // error then covers them until a retry succeeds.
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <div data-testid="message-error" style={{ fontSize: 13, color: AppColors.textSub }}>{view._error}</div>
        <button type="button" onClick={() => void screen._load()} style={{ border: 0, background: 'transparent', padding: '8px 14px', fontSize: 14, color: AppColors.primary }}>重试</button>
      </div>
    );
  } else if (view._messages.length === 0) {
    // Reached only after a load that succeeded with no messages, since loading and failure are
    // ruled out above.
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, color: AppColors.textFaint }}>
        <Icon icon={MailRounded} size={44} />
        <div style={{ fontSize: 13, color: AppColors.textSub }}>还没有消息</div>
      </div>
    );
  } else {
    // `_load` can be passed bare because it is an arrow function field and keeps its `this`.
    body = (
      <PullToRefresh testId="message-scroll" onRefresh={screen._load} color={AppColors.primary} background={AppColors.card} scrollStyle={{ height: '100%' }}>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {view._messages.map((message) => (
            <_MessageCard key={message.id} message={message} onTap={() => void screen._open(message)} />
          ))}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <PageScaffold title="消息" testId="message-screen" action={markAll}>
      {body}
    </PageScaffold>
  );
}

/**
 * An unread card differs by its dot and a heavier title, 600 against 500. `data-read` becomes
 * undefined for an unread message, so the attribute is left out altogether instead of reading
 * "false".
 */
function _MessageCard({ message, onTap }: { message: AppMessage; onTap: () => void }) {
  return (
    <div data-testid="message-card" data-read={message.read || undefined} role="button" onClick={onTap} style={{ cursor: 'pointer' }}>
      <GlassBox padding="12px 14px" radius={AppTheme.r16}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {!message.read && <span data-testid="message-unread-dot" style={{ width: 7, height: 7, borderRadius: '50%', background: AppColors.primary, flex: 'none' }} />}
          <span className="tovra-ellipsis" style={{ flex: 1, fontSize: 14, fontWeight: message.read ? 500 : 600, color: AppColors.textMain }}>{message.title}</span>
          <span style={{ flex: 'none', fontSize: 11, color: AppColors.textFaint }}>{message.time}</span>
        </div>
        <div style={{ marginTop: 6, fontSize: 12.5, lineHeight: 1.5, color: AppColors.textSub, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{message.body}</div>
        {message.linkVod > 0 && (
          <div style={{ marginTop: 6, display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: AppColors.primary }}>
            <Icon icon={PlayCircleRounded} size={14} />
            查看相关番剧
          </div>
        )}
      </GlassBox>
    </div>
  );
}

interface MessageSheetProps {
  /**
   * This is the object that was tapped, taken before its read mark, so `read` may still be false
   * here; the sheet does not display it.
   */
  message: AppMessage;
  /**
   * Null when the message links no title, and the button for it is then not rendered.
   */
  onGoVod: (() => void) | null;
  onClose: () => void;
}

function _MessageSheet({ message, onGoVod, onClose }: MessageSheetProps) {
  // Shared base of both buttons. It is spread first, so the title button's own `marginTop` of 16
  // overrides the 10 that the close button keeps.
  const button = { width: '100%', border: 0, borderRadius: AppTheme.r12, padding: '12px 0', fontSize: 14, marginTop: 10 } as const;
  return (
    <div data-testid="message-sheet" style={{ width: 'calc(100% - 20px)', boxSizing: 'border-box', margin: '0 10px calc(10px + env(safe-area-inset-bottom))', padding: '18px 18px 14px', borderRadius: AppTheme.r22, background: '#fff' }}>
      <div style={{ fontSize: 17, fontWeight: 600, color: AppColors.textMain }}>{message.title}</div>
      <div style={{ marginTop: 4, fontSize: 11.5, color: AppColors.textFaint }}>{message.time}</div>
      {message.pic !== '' && <FallbackImage url={message.pic} style={{ display: 'block', width: '100%', marginTop: 12, borderRadius: AppTheme.r12 }} />}
      <div style={{ marginTop: 12, maxHeight: '45vh', overflowY: 'auto' }}>
        <LinkText text={message.body} style={{ fontSize: 14, lineHeight: 1.7, color: AppColors.textMain, whiteSpace: 'pre-wrap' }} />
      </div>
      {onGoVod && (
        <button type="button" data-testid="message-go-vod" onClick={onGoVod} style={{ ...button, marginTop: 16, fontWeight: 600, color: AppColors.primary, background: AppColors.primarySoft }}>
          查看相关番剧
        </button>
      )}
      <button type="button" onClick={onClose} style={{ ...button, color: AppColors.textSub, background: AppColors.fill }}>
        关闭
      </button>
    </div>
  );
}
