import { firstPerceivedCharacter } from '../models/perceived_text';
import { platform } from '../platform';
import type { Preferences } from '../platform/preferences';
import { ValueNotifier } from '../platform/value_notifier';

export const sessionKeys = {
  nick: 'tovra_user_nick',
  uid: 'tovra_user_uid',
  token: 'tovra_user_token',
  avatar: 'tovra_user_avatar',
  group: 'tovra_user_group',
  badge: 'tovra_user_badge',
  badgeColor: 'tovra_user_badge_color',
  canComment: 'tovra_user_can_comment',
} as const;

export interface SessionSave {
  nick: string;
  uid: number;
  token: string;
  /** Undefined keeps the avatar the session already has. */
  avatar?: string;
  group: string;
  badge: string;
  badgeColor: string;
  canComment: boolean;
}

/** The one login session, kept in memory and mirrored in the preferences store. */
export class UserSession {
  private static _instance: UserSession | null = null;
  static get instance(): UserSession {
    return (UserSession._instance ??= new UserSession(platform.preferences));
  }

  /** Raised when the server ended an active login; lowered once the viewer was told. */
  static readonly expiredFlag = new ValueNotifier(false);

  nick = '';
  uid = 0;
  token = '';
  avatar = '';
  canComment = true;

  constructor(private readonly _prefs: Preferences) {}

  get isLogin(): boolean {
    return this.token !== '';
  }

  get avatarChar(): string {
    return firstPerceivedCharacter(this.nick) || '游';
  }

  private _firstLoad: Promise<void> | null = null;

  /** Fills the fields from the store; a failure or a value of the wrong type stops the reading there. */
  load(): Promise<void> {
    const reading = this._read();
    this._firstLoad ??= reading;
    return reading;
  }

  /** Settles once the first load has (starting one if none has): the fields then hold the stored session. */
  loaded(): Promise<void> {
    return this._firstLoad ?? this.load();
  }

  private async _read(): Promise<void> {
    try {
      await this._prefs.load();
      this.nick = this._prefs.getString(sessionKeys.nick) ?? '';
      this.uid = this._prefs.getInt(sessionKeys.uid) ?? 0;
      this.token = this._prefs.getString(sessionKeys.token) ?? '';
      this.avatar = this._prefs.getString(sessionKeys.avatar) ?? '';
      this.canComment = this._prefs.getBool(sessionKeys.canComment) ?? true;
    } catch {
      // The fields read so far keep their new values.
    }
  }

  async save(session: SessionSave): Promise<void> {
    this.nick = session.nick;
    this.uid = session.uid;
    this.token = session.token;
    if (session.avatar !== undefined) this.avatar = session.avatar;
    this.canComment = session.canComment;
    await swallow(async () => {
      await this._prefs.setString(sessionKeys.nick, this.nick);
      await this._prefs.setInt(sessionKeys.uid, this.uid);
      await this._prefs.setString(sessionKeys.token, this.token);
      await this._prefs.setString(sessionKeys.avatar, this.avatar);
      await this._prefs.setString(sessionKeys.group, session.group);
      await this._prefs.setString(sessionKeys.badge, session.badge);
      await this._prefs.setString(sessionKeys.badgeColor, session.badgeColor);
      await this._prefs.setBool(sessionKeys.canComment, this.canComment);
    });
  }

  async setAvatar(avatar: string): Promise<void> {
    this.avatar = avatar;
    await swallow(() => this._prefs.setString(sessionKeys.avatar, avatar));
  }

  async clear(): Promise<void> {
    this.nick = '';
    this.uid = 0;
    this.token = '';
    this.avatar = '';
    this.canComment = true;
    await swallow(async () => {
      for (const key of Object.values(sessionKeys)) await this._prefs.remove(key);
    });
  }

  /**
   * Ends the login after the server answered 401 to a request that carried `sentToken`.
   * A late 401 for an older token must not end a newer login, so only a request made with
   * the current token (or, logged out, with none) clears anything.
   */
  async expire(sentToken: string): Promise<void> {
    if (sentToken !== this.token) return;
    const wasLogin = this.isLogin;
    await this.clear();
    if (wasLogin) UserSession.expiredFlag.value = true;
  }

  consumeExpired(): void {
    UserSession.expiredFlag.value = false;
  }
}

async function swallow(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // The store failed; memory already holds the new values.
  }
}
