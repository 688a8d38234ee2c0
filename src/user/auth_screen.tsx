/*
 * Draws the login and registration form and binds it to a state object that holds the typed texts,
 * the mode, the busy flag and the error. Typing, the eye button and the mode switch call handlers
 * on that object, and the page is drawn from the view it hands back. Submitting runs its _submit,
 * which reaches the account, session and sync services only through the functions in authDeps. The
 * small components at the end keep no state of their own, so a field shows just the value passed
 * down to it.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../platform/navigator_host';
import { useStateObject } from '../platform/state_object';
import { ApiService } from '../services/api_service';
import { StorageService } from '../services/storage_service';
import { UserService } from '../services/user_service';
import { UserSession } from '../services/user_session';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/color';
import { Icon, type MaterialIcon } from '../widgets/icon';
import { LimitedInput } from '../widgets/limited_input';
import { Spinner } from '../widgets/spinner';
import { ArrowBackIosNewRounded, ErrorOutlined, LockRounded, LockResetOutlined, PersonOutlined, PlayArrowFilledOutlined, VisibilityOffOutlined, VisibilityOutlined } from '../widgets/page_icons';
import { _AuthScreenState, nickMaxChars, pwdMaxChars, type AuthScreenDeps } from './auth_screen_state';

/**
 * Each entry looks up its singleton when called, not when this module loads, so importing the page
 * creates no service. The state object sees only these functions and can run with substitutes.
 */
const authDeps: AuthScreenDeps = {
  login: (nick, pwd) => UserService.instance.login(nick, pwd),
  register: (nick, pwd) => UserService.instance.register(nick, pwd),
  // UserSession.save sets the fields in memory before its first store write and swallows store
  // failures, so this resolves and the login holds for the current run even when the disk refuses
  // it.
  saveSession: (session) => UserSession.instance.save(session),
  // SyncService.fetch returns null while the session token is empty, so a sync that relies on it
  // needs saveSession to have been called first.
  syncFromServer: () => StorageService.instance.syncFromServer(),
  notifySyncChanged: () => StorageService.notifySyncChanged(),
  absUrl: (path) => ApiService.instance.absUrl(path),
};

/** Login and registration on one page; the route it was pushed as gets true on success. */
export function AuthScreen({ initialRegister }: { initialRegister: boolean }) {
  // Without a surrounding route the optional call in pop below does nothing, and the page stays
  // where it is.
  const route = useRoute<boolean>();
  // Handlers such as auth.setNick and auth.back are passed on without their object, so they must
  // keep working when called bare; _submit is called on auth itself.
  const [auth, view] = useStateObject((props) => new _AuthScreenState(props, authDeps), { initialRegister, pop: (value: boolean) => route?.pop(value) });
  // One element serves both password fields, and both read _obscure, so a tap shows or hides the
  // two together. It needs type="button", because a button inside a form submits it by default.
  // The label names what a tap will do: while _obscure is true it offers to show the password.
  const eye = (
    <button type="button" aria-label={view._obscure ? '显示密码' : '隐藏密码'} onClick={auth.toggleObscure} style={{ border: 0, background: 'transparent', padding: 4, color: AppColors.textFaint, display: 'grid' }}>
      <Icon icon={view._obscure ? VisibilityOffOutlined : VisibilityOutlined} size={20} />
    </button>
  );
  // The error box takes the numeric danger colour from AppColors.palette, because cssColor scales
  // alpha on a number and AppColors.danger is already CSS text: an opaque colour at 0.12 becomes
  // rgba(r, g, b, 0.12).
  return (
    <div data-testid="auth-screen" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: `${AppColors.bgGradient}, ${AppColors.bg}` }}>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // state.
          event.preventDefault();
          // Dropping focus closes the on-screen keyboard, which could otherwise cover the error or
          // the spinner.
          (document.activeElement as HTMLElement | null)?.blur();
          void auth._submit();
        }}
        style={{ display: 'flex', flexDirection: 'column', padding: 'calc(8px + env(safe-area-inset-top)) 24px calc(24px + env(safe-area-inset-bottom))' }}
      >
        <button type="button" aria-label="返回" onClick={auth.back} style={{ alignSelf: 'flex-start', marginLeft: -8, border: 0, background: 'transparent', padding: 8, color: AppColors.textMain, display: 'grid' }}>
          <Icon icon={ArrowBackIosNewRounded} />
        </button>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14, margin: '18px 0 28px' }}>
          <div style={{ width: 52, height: 52, borderRadius: 16, background: AppColors.primary, color: AppColors.onBrand, display: 'grid', placeItems: 'center' }}>
            <Icon icon={PlayArrowFilledOutlined} size={30} />
          </div>
          <div>
            <div style={{ fontSize: 24, fontWeight: 800, color: AppColors.textMain }}>{view._isRegister ? '创建账号' : '欢迎回来'}</div>
            <div style={{ fontSize: 13, color: AppColors.textSub, marginTop: 4 }}>{view._isRegister ? '起个昵称，开始追番' : '登录后评论会显示你的昵称'}</div>
          </div>
        </div>
        <_Label text="昵称" />
        <_Field label="昵称" value={view._nick} onValue={auth.setNick} hint="2-16 个字，可以用中文" icon={PersonOutlined} maxChars={nickMaxChars} />
        <_Label text="密码" />
        <_Field label="密码" value={view._pwd} onValue={auth.setPwd} hint="至少 6 位" icon={LockRounded} hidden={view._obscure} maxChars={pwdMaxChars} trailing={eye} />
        {view._isRegister && (
          <>
            <_Label text="确认密码" />
            <_Field label="确认密码" value={view._pwd2} onValue={auth.setPwd2} hint="再输入一次" icon={LockResetOutlined} hidden={view._obscure} maxChars={pwdMaxChars} trailing={eye} />
          </>
        )}
        {view._error !== '' && (
          <div role="alert" data-testid="auth-error" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4, marginBottom: 4, padding: '10px 12px', borderRadius: AppTheme.r12, background: cssColor(AppColors.palette.danger, 0.12), border: `1px solid ${cssColor(AppColors.palette.danger, 0.35)}`, color: AppColors.danger, fontSize: 13 }}>
            <Icon icon={ErrorOutlined} size={18} />
            {view._error}
          </div>
        )}
        <button
          type="submit"
          data-testid="auth-submit"
          aria-busy={view._busy}
          style={{ height: 50, marginTop: 16, border: 0, borderRadius: AppTheme.r16, background: view._busy ? AppColors.fillStrong : AppColors.primary, color: AppColors.onBrand, fontSize: 16, fontWeight: 700, display: 'grid', placeItems: 'center' }}
        >
          {view._busy ? <Spinner size={20} /> : view._isRegister ? '注册并登录' : '登录'}
        </button>
        <button type="button" data-testid="auth-switch" onClick={auth.switchMode} style={{ marginTop: 14, border: 0, background: 'transparent', fontSize: 14, color: AppColors.textSub }}>
          {view._isRegister ? '已有账号？' : '还没有账号？'}
          <b style={{ color: AppColors.primary }}>{view._isRegister ? ' 去登录' : ' 立即注册'}</b>
        </button>
        <p style={{ marginTop: 36, textAlign: 'center', whiteSpace: 'pre-line', fontSize: 12, lineHeight: 1.7, color: AppColors.textFaint }}>
          {'我们只保存你的昵称和加密后的密码，\n不收集手机号、邮箱和任何身份信息。'}
        </p>
      </form>
    </div>
  );
}

/**
 * A plain div with no tie to the input, so the same text is also passed to _Field for its
 * aria-label.
 */
function _Label({ text }: { text: string }) {
  return <div style={{ fontSize: 13, fontWeight: 700, color: AppColors.textSub, letterSpacing: 0.5, margin: '12px 0 8px' }}>{text}</div>;
}

interface FieldProps {
  label: string;
  value: string;
  onValue(text: string): void;
  hint: string;
  icon: MaterialIcon;
  hidden?: boolean;
  maxChars: number;
  /**
   * Drawn after the input and inside the same label element.
   */
  trailing?: ReactNode;
}

function _Field({ label, value, onValue, hint, icon, hidden = false, maxChars, trailing }: FieldProps) {
  // A label element passes taps on its icon and padding to its first form control. The input must
  // therefore stay ahead of trailing, or those taps would press the eye button.
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 10, height: 50, padding: '0 12px', borderRadius: 14, background: '#fff', border: `0.5px solid ${AppColors.stroke}`, color: AppColors.textFaint }}>
      <Icon icon={icon} size={20} />
      <LimitedInput
        aria-label={label}
        type={hidden ? 'password' : 'text'}
        autoComplete="off"
        value={value}
        onValue={onValue}
        maxChars={maxChars}
        placeholder={hint}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 0, background: 'transparent', fontSize: 15, color: AppColors.textMain, caretColor: AppColors.primary }}
      />
      {trailing}
    </label>
  );
}
