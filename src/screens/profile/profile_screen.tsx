/*
 * Draws the profile tab from two sources: counters, unread count and the forum flag come from the
 * state object's view, while nick, avatar and uid are read from the user session during render.
 * `profileDeps` turns services, navigator and sheets into plain functions, and most taps go to the
 * state object, which opens pages and sheets through them. Search and about are pushed straight
 * from the menu. The sheets only pop with the viewer's choice, which travels back as a promise
 * result. Whether the tab is in view is worked out here and reported after render.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { MessageBanner } from '../../message/message_banner';
import { MessageBannerController } from '../../message/message_banner_controller';
import { MessageScreen } from '../../message/message_screen';
import { unreadText } from '../../message/unread_text';
import { platform } from '../../platform';
import { afterNextFrame } from '../../platform/frames';
import { showModalBottomSheet } from '../../platform/dialogs';
import type { NavigatorState } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { pushOnce } from '../../platform/open_once';
import { useStateObject } from '../../platform/state_object';
import { ApiService, appVersion } from '../../services/api_service';
import { ForumService } from '../../services/forum_service';
import { StorageService } from '../../services/storage_service';
import { UserSession } from '../../services/user_session';
import { AuthScreen } from '../../user/auth_screen';
import { AppColors } from '../../theme/app_colors';
import { AppTheme } from '../../theme/app_theme';
import { cssColor } from '../../theme/color';
import { useBottomInset } from '../../widgets/bottom_inset';
import { FallbackImage } from '../../widgets/fallback_image';
import { GlassBox } from '../../widgets/glass_box';
import { Icon, type MaterialIcon } from '../../widgets/icon';
import { ChevronRightRounded, PersonRounded, SearchRounded } from '../../widgets/material_icons';
import { MailRounded } from '../../widgets/page_icons';
import { CancelRounded, FavoriteRounded, ForumRounded, HistoryRounded, InfoRounded, LoginRounded, LogoutRounded, ManageAccountsRounded, PhotoCameraRounded, PhotoLibraryRounded } from '../../widgets/page_icons';
import { AboutScreen } from './about_screen';
import { FavoritesScreen } from './favorites_screen';
import { HistoryScreen } from './history_screen';
import { lazyForumScreen } from '../shell/lazy_screens';
import { SearchScreen } from '../browse/search_screen';
import { _ProfileScreenState, type AvatarSource, type ProfileScreenDeps } from './profile_screen_state';
import './profile_screen.css';

const toastMs = 1600;

/**
 * The only place where the state object meets the real services and screens. Methods are wrapped
 * in arrows so that they are called on their instance and keep their `this`.
 */
function profileDeps(nav: NavigatorState): ProfileScreenDeps {
  const storage = StorageService.instance;
  const session = UserSession.instance;
  // Opens a page through `pushOnce` and discards whatever it was popped with, so the callers get a
  // promise that carries no value. It takes a builder, not an element, so a page is not created
  // before it is asked for.
  const page = async (build: () => ReactNode) => void (await pushOnce(() => nav.push(build)));
  return {
    getFavorites: () => storage.getFavorites(),
    getHistory: () => storage.getHistory(),
    banner: MessageBannerController.instance,
    revision: StorageService.revision,
    shouldShowForumEntry: () => ForumService.instance.shouldShowEntry(),
    // In a task of its own after the entry is drawn: the chunk's request is not free either.
    preloadForum: () => void afterNextFrame(platform.frames, () => lazyForumScreen.preload()),
    session,
    pickImages: (options) => platform.imagePicker.pick(options),
    uploadAvatar: (base64, token) => ApiService.instance.uploadAvatar(base64, token),
    // Stored lists and login are cleared by separate functions, as is the notice that the lists
    // changed; calling one does not trigger the others from here, and the order is up to the state
    // object.
    clearLocalOnLogout: () => storage.clearLocalOnLogout(),
    clearSession: () => session.clear(),
    notifySyncChanged: () => StorageService.notifySyncChanged(),
    toast: (text) => platform.toasts.show(text, toastMs),
    // True only when the login page pops with true. Leaving it without a result compares as false,
    // so backing out is not taken for a login.
    openAuth: async () => (await pushOnce(() => nav.push<boolean>(() => <AuthScreen initialRegister={false} />))) === true,
    // The sheet does not log out: it pops with true, and the state object acts on that. Closing it
    // in another way gives no true and therefore means no logout.
    showAccountSheet: async () => (await pushOnce(() => showModalBottomSheet<boolean>(nav, (sheet) => <_AccountSheet onLogout={() => sheet.pop(true)} />))) === true,
    // Cancel reports null, which is popped as undefined, and the outer `?? null` turns it back.
    // Cancelling and closing the sheet without a value thus reach the state object as the same
    // null.
    showAvatarSheet: async () => (await pushOnce(() => showModalBottomSheet<AvatarSource>(nav, (sheet) => <_AvatarSheet onPick={(source) => sheet.pop(source ?? undefined)} />))) ?? null,
    openFavorites: () => page(() => <FavoritesScreen />),
    openHistory: () => page(() => <HistoryScreen />),
    openMessages: () => page(() => <MessageScreen />),
    // The forum is its own chunk: nothing of it loads before the first visit.
    openForum: () => page(() => <lazyForumScreen.Page />),
  };
}

/** The tab is selected and no page lies over the shell (a sheet or a dialog leaves it in view). */
function useInView(selected: boolean): boolean {
  const nav = useNavigator();
  // React compares this snapshot between route changes, so the tab is drawn again only when the
  // answer differs, not for each push or pop. `subscribe` is passed detached from `routes`, so it
  // must work without `this`, and it must stay the same function or React would subscribe anew
  // after a render.
  const covered = useSyncExternalStore(nav.routes.subscribe, () => nav.isCovered(null, true));
  // Both conditions are needed: the navigator knows only about pages lying above, and a tab that
  // is not selected has none above it either.
  return selected && !covered;
}

/** The last tab: who is logged in, the counters, the menu, the avatar change and the logout. */
export function ProfileScreen({ selected }: { selected: boolean }) {
  const nav = useNavigator();
  const bottomInset = useBottomInset();
  // The dependencies are built inside the factory, so they belong to the state object and hold the
  // navigator it was made with.
  const [profile, view] = useStateObject((props) => new _ProfileScreenState(props, profileDeps(nav)), {});
  const inView = useInView(selected);
  // Runs after the first render and again when the value changes, so the state object also learns
  // the initial value and is never called in the middle of a render.
  useEffect(() => profile._setShown(inView), [profile, inView]);
  // Read directly and without a subscription in this component: a new nick or avatar appears only
  // when something causes another render, such as a change in the state object's view.
  const session = UserSession.instance;
  const isLogin = profile._isLogin;
  const nick = profile._nickOrGuest;
  // The whole card is one tap target and calls the same method for guests and members; the state
  // object decides what follows, and only the texts and the icon differ here. The two stat cells
  // lie inside that card, so they have to keep their taps to themselves. The bottom padding grows
  // with the inset, for example 28 + 50 = 78, so the last lines can scroll clear of what covers
  // the bottom. The message badge needs at least one unread, and the forum row is absent until the
  // view allows it.
  return (
    <div data-testid="profile-screen" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', background: `${AppColors.bgGradient}, ${AppColors.bg}` }}>
      <div style={{ padding: `calc(8px + env(safe-area-inset-top)) 16px ${28 + bottomInset}px` }}>
        <MessageBanner horizontalInset={0} />
        <div style={{ height: 8 }} />
        <div
          data-testid="profile-card"
          onClick={() => void profile._onAvatarTap()}
          style={{ position: 'relative', overflow: 'hidden', borderRadius: AppTheme.r22, border: `1px solid ${AppColors.stroke}`, boxShadow: AppTheme.softShadow, cursor: 'pointer', background: `linear-gradient(to bottom right, #fff, ${cssColor(AppColors.palette.primarySoft, 0.72)})` }}
        >
          <div style={{ position: 'absolute', width: 138, height: 138, top: -40, right: -34, borderRadius: '50%', pointerEvents: 'none', background: `radial-gradient(circle, ${cssColor(AppColors.palette.accent, 0.3)}, transparent 70%)` }} />
          <div style={{ position: 'relative', padding: '18px 18px 0' }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ width: 58, height: 58, flex: 'none', borderRadius: '50%', background: '#fff', border: `1.4px solid ${cssColor(AppColors.palette.primary, 0.45)}`, display: 'grid', placeItems: 'center', overflow: 'hidden', boxSizing: 'border-box' }}>
                <_AvatarFace isLogin={isLogin} avatar={session.avatar} letter={session.avatarChar} />
              </div>
              <div style={{ flex: 1, minWidth: 0, marginLeft: 14 }}>
                <div data-testid="profile-name" className="tovra-ellipsis" style={{ fontSize: 19, fontWeight: 800, lineHeight: 1.15, color: AppColors.textMain }}>{isLogin ? nick : '点击登录'}</div>
                <div className="tovra-ellipsis" style={{ marginTop: 5, fontSize: 11.5, color: AppColors.textSub }}>{isLogin ? `UID ${session.uid} · v${appVersion}` : '登录后可以换头像、看消息'}</div>
              </div>
              <Icon icon={isLogin ? PhotoCameraRounded : LoginRounded} size={18} color={AppColors.textFaint} style={{ marginLeft: 8 }} />
            </div>
            <div style={{ height: 1, marginTop: 16, background: cssColor(AppColors.palette.primary, 0.13) }} />
            <div style={{ display: 'flex' }}>
              <_StatCell label="我的追番" value={view._favCount} icon={FavoriteRounded} divider onTap={() => void profile._openFavorites()} />
              <_StatCell label="观看历史" value={view._hisCount} icon={HistoryRounded} divider={false} onTap={() => void profile._openHistory()} />
            </div>
          </div>
        </div>
        <div style={{ height: 22 }} />
        <GlassBox padding="4px 0" radius={AppTheme.r22}>
          <_MenuItem icon={SearchRounded} label="搜索番剧" onTap={() => void pushOnce(() => nav.push(() => <SearchScreen />))} />
          <_MenuItem icon={isLogin ? ManageAccountsRounded : LoginRounded} label={isLogin ? `账号（${nick}）` : '登录 / 注册'} onTap={() => void profile._openAuth()} />
          <_MenuItem icon={FavoriteRounded} label="我的追番" onTap={() => void profile._openFavorites()} />
          <_MenuItem icon={HistoryRounded} label="观看历史" onTap={() => void profile._openHistory()} />
          <_MenuItem icon={MailRounded} label="消息" badge={view._unread >= 1 ? unreadText(view._unread) : undefined} onTap={() => void profile._openMessages()} />
          {view._showForum && <_MenuItem icon={ForumRounded} label="论坛" testId="profile-forum-entry" onTap={() => void profile._openForum()} />}
          <_MenuItem icon={InfoRounded} label="关于 tovra" onTap={() => void pushOnce(() => nav.push(() => <AboutScreen />))} />
        </GlassBox>
        <div style={{ marginTop: 22, textAlign: 'center', fontSize: 10.5, lineHeight: 1.6, color: AppColors.textSub }}>
          本应用仅用于学习交流
          <br />
          所有内容由第三方站点提供
        </div>
      </div>
    </div>
  );
}

/**
 * Picks one of three faces: a person icon for guests, a letter for members without a picture,
 * otherwise the picture.
 */
function _AvatarFace({ isLogin, avatar, letter }: { isLogin: boolean; avatar: string; letter: string }) {
  // Tested first so that a guest never gets a letter or picture, whatever the session still holds.
  if (!isLogin) return <Icon icon={PersonRounded} size={34} color={AppColors.textSub} />;
  // Built before the choice because it serves twice: as the face itself when there is no address,
  // and as the picture's fallback.
  const face = <span style={{ fontSize: 26, fontWeight: 700, color: AppColors.textMain }}>{letter}</span>;
  if (avatar === '') return face;
  // The circle is 58 wide with borders of 1.4, which leaves 55.2 inside. At 60 the picture
  // overfills that space and is clipped, so no white rim shows.
  return <FallbackImage testId="profile-avatar" url={avatar} fallback={face} style={{ width: 60, height: 60, objectFit: 'cover', borderRadius: '50%' }} />;
}

interface StatCellProps {
  label: string;
  value: number;
  icon: MaterialIcon;
  /**
   * Draws a thin line on the cell's right edge. The left cell sets it and the right one does not,
   * so the line appears only between them.
   */
  divider: boolean;
  onTap: () => void;
}

function _StatCell({ label, value, icon, divider, onTap }: StatCellProps) {
  return (
    <div
      data-testid="profile-stat"
      className="profile-stat"
      role="button"
      onClick={(event) => {
        // The cell sits inside the clickable card. Without this the click would bubble up, and
        // opening a list would also start the card's own avatar or login action.
        event.stopPropagation();
        onTap();
      }}
      style={{ position: 'relative', flex: 1, padding: '13px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <Icon icon={icon} size={14} color={AppColors.primary} />
        <span data-testid="profile-stat-value" style={{ fontSize: 20, fontWeight: 800, lineHeight: 1.1, color: AppColors.textMain }}>{value}</span>
      </div>
      <span style={{ marginTop: 3, fontSize: 11.5, color: AppColors.textSub }}>{label}</span>
      {divider && <span style={{ position: 'absolute', right: 0, top: 12, bottom: 12, width: 1, background: cssColor(AppColors.palette.primary, 0.13) }} />}
    </div>
  );
}

interface MenuItemProps {
  icon: MaterialIcon;
  label: string;
  onTap: () => void;
  /**
   * Leaving it out hides the pill. An empty string would still draw an empty one, because only
   * undefined is tested, so the caller passes undefined when nothing is unread.
   */
  badge?: string;
  testId?: string;
}

/**
 * Rows share one test id unless they are given their own. The forum row has its own because it
 * comes and goes, which lets it be found without counting rows.
 */
function _MenuItem({ icon, label, onTap, badge, testId = 'profile-menu-item' }: MenuItemProps) {
  return (
    <div data-testid={testId} role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 12px 4px 14px', minHeight: 48, cursor: 'pointer' }}>
      <span style={{ width: 32, height: 32, flex: 'none', borderRadius: 10, display: 'grid', placeItems: 'center', background: AppColors.primarySoft }}>
        <Icon icon={icon} size={17} color={AppColors.primary} />
      </span>
      <span className="tovra-ellipsis" style={{ flex: 1, fontSize: 14, fontWeight: 500, color: AppColors.textMain }}>{label}</span>
      {badge !== undefined && (
        <span data-testid="profile-unread-badge" style={{ padding: '2px 7px', marginRight: 2, borderRadius: AppTheme.rRound, background: AppColors.primarySoft, fontSize: 11, fontWeight: 700, color: AppColors.primary }}>{badge}</span>
      )}
      <Icon icon={ChevronRightRounded} size={19} color={AppColors.textFaint} />
    </div>
  );
}

// ---- the bottom sheets ----

const sheetCard = { width: 'calc(100% - 24px)', boxSizing: 'border-box', margin: '12px 12px calc(12px + env(safe-area-inset-bottom))', padding: '8px 0', background: '#fff', border: `1px solid ${AppColors.stroke}`, borderRadius: AppTheme.r22 } as const;

/**
 * Reads the session when it is drawn and leaves the logout to its caller. An empty nick is shown
 * as "游客".
 */
function _AccountSheet({ onLogout }: { onLogout: () => void }) {
  const session = UserSession.instance;
  return (
    <div data-testid="account-sheet" style={sheetCard}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '12px 20px 14px' }}>
        <span style={{ fontSize: 15, fontWeight: 700, color: AppColors.textMain }}>{session.nick || '游客'}</span>
        <span style={{ fontSize: 11, color: AppColors.textFaint }}>UID {session.uid}</span>
      </div>
      <div style={{ height: 1, background: AppColors.stroke }} />
      <div role="button" data-testid="account-logout" onClick={onLogout} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 7, padding: '16px 0', color: AppColors.danger, cursor: 'pointer' }}>
        <Icon icon={LogoutRounded} size={17} />
        <span style={{ fontSize: 13.5, fontWeight: 600 }}>退出登录</span>
      </div>
    </div>
  );
}

/**
 * Passes on only where the picture should come from; picking and uploading happen after the sheet
 * has closed. Null stands for cancel.
 */
function _AvatarSheet({ onPick }: { onPick: (source: AvatarSource | null) => void }) {
  // A plain function and not a component: it is called while the sheet renders and its rows become
  // direct children, so it must not use hooks.
  const item = (icon: MaterialIcon, text: string, onTap: () => void) => (
    <div role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '14px 20px', cursor: 'pointer' }}>
      <Icon icon={icon} size={20} color={AppColors.textSub} />
      <span style={{ fontSize: 14, color: AppColors.textMain }}>{text}</span>
    </div>
  );
  return (
    <div data-testid="avatar-sheet" style={{ ...sheetCard, boxShadow: AppTheme.cardShadow }}>
      <div style={{ padding: '10px 20px 6px', fontSize: 15, fontWeight: 700, color: AppColors.textMain }}>更换头像</div>
      {item(PhotoLibraryRounded, '从相册选择', () => onPick('gallery'))}
      {item(PhotoCameraRounded, '拍一张', () => onPick('camera'))}
      {item(CancelRounded, '取消', () => onPick(null))}
    </div>
  );
}
