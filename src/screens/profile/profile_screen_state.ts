import type { MessageBannerController } from '../../message/message_banner_controller';
import { base64Of } from '../../models/base64';
import type { HistoryItem } from '../../models/history_item';
import type { Vod } from '../../models/vod';
import type { ImagePickOptions, PickedImage } from '../../platform/image_picker';
import { StateObject } from '../../platform/state_object';
import type { ValueNotifier } from '../../platform/value_notifier';
import { ApiException } from '../../services/api_exception';
import { saveFailedText } from '../../services/stored_list';

export type AvatarSource = ImagePickOptions['source'];

/** The login as the profile reads it, at each build and each tap. */
export interface ProfileSession {
  readonly token: string;
  readonly nick: string;
  readonly uid: number;
  readonly avatar: string;
  setAvatar(avatar: string): Promise<void>;
}

/** Each `open…` resolves when the page it pushed has been closed. */
export interface ProfileScreenDeps {
  getFavorites(): Promise<Vod[]>;
  getHistory(): Promise<HistoryItem[]>;
  /** Fetches and publishes the unread count (null when the answer went stale); cleared at a logout. */
  banner: Pick<MessageBannerController, 'poll' | 'loggedOut' | 'loginsEnded'>;
  /** StorageService.revision: raised when a login sync or a logout replaced the lists. */
  revision: Pick<ValueNotifier<number>, 'addListener' | 'removeListener'>;
  shouldShowForumEntry(): Promise<boolean>;
  /** Fetches the forum's page ahead, so that a tap on its entry does not load it. */
  preloadForum(): void;
  session: ProfileSession;
  pickImages(options: ImagePickOptions): Promise<PickedImage[]>;
  uploadAvatar(base64: string, token: string): Promise<string>;
  clearLocalOnLogout(): Promise<void>;
  clearSession(): Promise<void>;
  notifySyncChanged(): void;
  toast(text: string): void;
  /** The login page; true after a login or registration. */
  openAuth(): Promise<boolean>;
  /** The account sheet; true when the viewer chose to log out. */
  showAccountSheet(): Promise<boolean>;
  /** The avatar sheet; the chosen source, or null when it was closed. */
  showAvatarSheet(): Promise<AvatarSource | null>;
  openFavorites(): Promise<void>;
  openHistory(): Promise<void>;
  openMessages(): Promise<void>;
  openForum(): Promise<void>;
}

interface ProfileView {
  readonly _favCount: number;
  readonly _hisCount: number;
  readonly _unread: number;
  readonly _showForum: boolean;
  readonly _uploading: boolean;
  /** Raised when the login changed, so the card and menu read the session again. */
  readonly _sessionChanges: number;
}

/** 900 KiB; exactly this much is still accepted. */
export const maxAvatarBytes = 921_600;

/** The profile tab: the counters, the menu's pages, the avatar change and the logout. */
export class _ProfileScreenState extends StateObject<object, ProfileView> {
  private _statsGeneration = 0;
  /** A tab page is built when it is first selected, so it starts in view. */
  private _shown = true;

  constructor(props: object, private readonly _deps: ProfileScreenDeps) {
    super(props, { _favCount: 0, _hisCount: 0, _unread: 0, _showForum: false, _uploading: false, _sessionChanges: 0 });
  }

  protected override initState(): void {
    const { revision, banner } = this._deps;
    revision.addListener(this._loadStats);
    banner.loginsEnded.addListener(this._loginEnded);
    this.signal.addEventListener(
      'abort',
      () => {
        revision.removeListener(this._loadStats);
        banner.loginsEnded.removeListener(this._loginEnded);
      },
      { once: true },
    );
    void this._loadStats();
    void this._loadForumEntry();
  }

  /**
   * The counts are read again each time the page comes into view: the tab selected, or the
   * last page over it closed (a favorite set in the player, the lists opened from here).
   */
  _setShown(shown: boolean): void {
    const appeared = shown && !this._shown;
    this._shown = shown;
    if (appeared && this.mounted) void this._loadStats();
  }

  get _isLogin(): boolean {
    return this._deps.session.token !== '';
  }

  get _nickOrGuest(): string {
    return this._deps.session.nick || '游客';
  }

  _loadStats = async (): Promise<void> => {
    const generation = ++this._statsGeneration;
    const favorites = await this._deps.getFavorites().catch(() => []);
    const history = await this._deps.getHistory().catch(() => []);
    const unread = await this._deps.banner.poll(this.signal).catch(() => 0);
    if (!this.mounted || generation !== this._statsGeneration) return;
    this.setState(({ _unread }) => ({ _unread: unread ?? _unread, _favCount: favorites.length, _hisCount: history.length }));
  };

  /** A logout here or an expiry anywhere: the old account's unread messages and card leave with it. */
  private readonly _loginEnded = (): void => {
    if (!this.mounted) return;
    this.setState({ _unread: 0 });
    this._sessionChanged();
  };

  _loadForumEntry = async (): Promise<void> => {
    const shown = await this._deps.shouldShowForumEntry().catch(() => false);
    if (!this.mounted) return;
    this.setState({ _showForum: shown });
    if (shown) this._deps.preloadForum();
  };

  // The counts follow when the page comes into view again (`_setShown`).
  _openFavorites = () => this._deps.openFavorites();
  _openHistory = () => this._deps.openHistory();

  _openForum = async (): Promise<void> => {
    await this._deps.openForum();
    if (this.mounted) await this._loadForumEntry();
  };

  _openMessages = async (): Promise<void> => {
    if (!this._isLogin) return this._deps.toast('请先登录后查看消息');
    await this._deps.openMessages();
  };

  _onAvatarTap = async (): Promise<void> => {
    if (!this._isLogin) return this._openAuth();
    const source = await this._deps.showAvatarSheet();
    if (source !== null && this.mounted) await this._pickAvatar(source);
  };

  _openAuth = async (): Promise<void> => {
    if (this._isLogin) {
      if ((await this._deps.showAccountSheet()) && this.mounted) await this._logout();
      return;
    }
    const loggedIn = await this._deps.openAuth();
    if (!this.mounted) return;
    this._sessionChanged();
    // eslint-disable-next-line tovra/no-icon-text -- the sparkle belongs to the welcome text; nothing is drawn as an icon
    if (loggedIn) this._deps.toast(`欢迎回来，${this._nickOrGuest} ✨`);
  };

  async _logout(): Promise<void> {
    try {
      await this._deps.clearLocalOnLogout();
    } catch {
      // The lists are still on the device: staying logged in keeps them with their account.
      if (this.mounted) this._deps.toast(saveFailedText);
      return;
    }
    await this._deps.clearSession();
    // Before the counts are read again, so the old account's unread messages are gone from them.
    this._deps.banner.loggedOut();
    this._deps.notifySyncChanged();
    if (this.mounted) this._deps.toast('已退出登录');
  }

  async _pickAvatar(source: AvatarSource): Promise<void> {
    if (this.state._uploading) return;
    const token = this._deps.session.token;
    try {
      const [picked] = await this._deps.pickImages({ source, multiple: false, maxSize: 256, quality: 80 });
      if (picked === undefined) return;
      const bytes = await picked.bytes();
      if (bytes.length === 0) return this._deps.toast('读取图片失败');
      if (bytes.length > maxAvatarBytes) return this._deps.toast('图片太大，请换一张');
      if (this.state._uploading) return;
      this.setState({ _uploading: true });
      this._deps.toast('正在上传…');
      const avatar = await this._deps.uploadAvatar(base64Of(bytes), token);
      // A logout or another login meanwhile: the picture belongs to an account no longer here.
      if (this._deps.session.token !== token) return this._endUpload(null);
      await this._deps.session.setAvatar(avatar);
      this._endUpload('头像已更新');
    } catch (error) {
      this._endUpload(error instanceof ApiException ? error.msg : '上传失败，请稍后重试');
    }
  }

  private _endUpload(text: string | null): void {
    if (!this.mounted) return;
    this.setState({ _uploading: false });
    if (text !== null) this._deps.toast(text);
  }

  private _sessionChanged(): void {
    this.setState(({ _sessionChanges }) => ({ _sessionChanges: _sessionChanges + 1 }));
  }
}
