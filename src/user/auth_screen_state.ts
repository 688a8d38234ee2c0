import { perceivedLength } from '../models/perceived_text';
import type { AuthResult } from '../models/user';
import { StateObject } from '../platform/state_object';
import type { SessionSave } from '../services/user_session';

// In perceived characters, as the fields cut: a nickname of nine emoji is nine characters.
export const nickMinChars = 2;
export const nickMaxChars = 16;
export const pwdMinChars = 6;
export const pwdMaxChars = 32;

export interface AuthScreenDeps {
  login(nick: string, pwd: string): Promise<AuthResult>;
  register(nick: string, pwd: string): Promise<AuthResult>;
  saveSession(session: SessionSave): Promise<void>;
  /** The pull of the cloud copy after a login; true when a local list was replaced. */
  syncFromServer(): Promise<boolean>;
  notifySyncChanged(): void;
  absUrl(path: string): string;
}

export interface AuthScreenProps {
  initialRegister: boolean;
  /** Closes the page with true after a login or registration, false from its back button. */
  pop(value: boolean): void;
}

export interface AuthScreenView {
  _isRegister: boolean;
  _nick: string;
  _pwd: string;
  _pwd2: string;
  _busy: boolean;
  _obscure: boolean;
  _error: string;
}

/** Login and registration: the three fields, their checks, the account call and its outcome. */
export class _AuthScreenState extends StateObject<AuthScreenProps, AuthScreenView> {
  constructor(
    props: AuthScreenProps,
    private readonly _deps: AuthScreenDeps,
  ) {
    super(props, { _isRegister: props.initialRegister, _nick: '', _pwd: '', _pwd2: '', _busy: false, _obscure: true, _error: '' });
  }

  readonly setNick = (text: string): void => this.setState({ _nick: text });
  readonly setPwd = (text: string): void => this.setState({ _pwd: text });
  readonly setPwd2 = (text: string): void => this.setState({ _pwd2: text });
  readonly toggleObscure = (): void => this.setState((s) => ({ _obscure: !s._obscure }));
  /**
   * An error belongs to the mode it arose in, so it goes; the texts stay and need no retyping.
   */
  readonly switchMode = (): void => this.setState((s) => ({ _isRegister: !s._isRegister, _error: '' }));
  readonly back = (): void => this.props.pop(false);

  /** The first check that fails, in the order the viewer reads them. */
  _validationError(nick: string, pwd: string): string {
    if (nick === '') return '请输入昵称';
    const nickLength = perceivedLength(nick);
    if (nickLength < nickMinChars || nickLength > nickMaxChars) return '昵称需要 2-16 个字';
    if (perceivedLength(pwd) < pwdMinChars) return '密码至少 6 位';
    if (this.state._isRegister && pwd !== this.state._pwd2) return '两次输入的密码不一致';
    return '';
  }

  readonly _submit = async (): Promise<void> => {
    // Holds against a double tap because no await comes between this test and the raising of
    // `_busy`.
    if (this.state._busy) return;
    const nick = this.state._nick.trim();
    // Left untrimmed: blanks are part of a password, so `'12345 '` counts as six.
    const pwd = this.state._pwd;
    const invalid = this._validationError(nick, pwd);
    if (invalid !== '') {
      this.setState({ _error: invalid });
      return;
    }
    this.setState({ _busy: true, _error: '' });
    const result = await (this.state._isRegister ? this._deps.register(nick, pwd) : this._deps.login(nick, pwd));
    // The page was left during the request: the answer is dropped and no session is stored.
    if (!this.mounted) return;
    this.setState({ _busy: false });
    const user = result.data;
    if (!result.ok || user === null) {
      this.setState({ _error: result.msg });
      return;
    }
    // Awaited, so the pull and the opener of the page both run after the save has finished.
    await this._deps.saveSession({
      nick: user.nick !== '' ? user.nick : nick,
      uid: user.uid,
      token: user.token,
      avatar: user.avatar !== '' ? this._deps.absUrl(user.avatar) : undefined,
      group: user.group,
      badge: user.badge,
      badgeColor: user.color,
      canComment: user.canComment,
    });
    // Not awaited, so the page closes while the pull runs. The handlers touch only `_deps` and
    // still work after that; a failed pull is ignored.
    this._deps.syncFromServer().then(
      (changed) => {
        if (changed) this._deps.notifySyncChanged();
      },
      () => {},
    );
    // Checked again because the page can also go away during the save.
    if (this.mounted) this.props.pop(true);
  };
}
