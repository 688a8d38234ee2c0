/*
 * Draws two bottom sheets for comments: one invites the viewer to log in, the other asks for the
 * reason of a report. The show functions open a sheet and return its promise, and the sheet's
 * buttons settle that promise by popping their route with a value. Nothing is logged in or sent
 * from here; acting on the answer is left to the caller.
 */
import type { NavigatorState, RouteHandle } from '../platform/navigator';
import { showModalBottomSheet } from '../platform/dialogs';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { Icon } from '../widgets/icon';
import { PersonFilledRounded } from '../widgets/material_icons';
import { reportReasons } from './comment_section_state';

/**
 * The bottom padding adds the device's inset, so the last button stays clear of the system's home
 * bar. `as const` keeps 'border-box' a literal type; widened to string it would not fit a style
 * prop.
 */
const sheetStyle = {
  width: '100%',
  background: AppColors.card,
  borderRadius: '20px 20px 0 0',
  padding: '10px 20px calc(16px + env(safe-area-inset-bottom))',
  boxSizing: 'border-box',
} as const;

// ---- the login sheet: true when the viewer chose to log in ----

export function showCommentLoginSheet(nav: NavigatorState): Promise<boolean | undefined> {
  // 去登录 / 注册 gives true and 再看看 gives false, but the type also allows undefined, so a caller
  // should test for true instead of ruling out false.
  return showModalBottomSheet<boolean>(nav, (route) => <_LoginSheet route={route} />);
}

function _LoginSheet({ route }: { route: RouteHandle<boolean> }) {
  // The explanation holds a \n, which shows as a line break because of pre-line; normal
  // white-space handling would fold it into a blank.
  return (
    <div role="dialog" aria-label="登录后就能评论" data-testid="comment-login-sheet" style={{ ...sheetStyle, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div style={{ width: 36, height: 4, borderRadius: 2, background: AppColors.fillStrong, marginBottom: 18 }} />
      <div style={{ width: 56, height: 56, borderRadius: '50%', background: AppColors.primarySoft, display: 'grid', placeItems: 'center', color: AppColors.primary }}>
        <Icon icon={PersonFilledRounded} size={30} />
      </div>
      <div style={{ fontSize: 17, fontWeight: 700, color: AppColors.textMain, marginTop: 12 }}>登录后就能评论</div>
      <div style={{ fontSize: 13, lineHeight: 1.6, color: AppColors.textSub, marginTop: 8, whiteSpace: 'pre-line' }}>
        {'为防止刷屏和恶意内容，评论仅对已登录用户开放。\n只需要昵称和密码，不需要手机号。'}
      </div>
      <button
        type="button"
        data-testid="comment-login-go"
        onClick={() => route.pop(true)}
        style={{ width: '100%', height: 46, marginTop: 18, border: 0, borderRadius: AppTheme.r16, background: AppColors.primary, color: AppColors.onBrand, fontSize: 15, fontWeight: 700 }}
      >
        去登录 / 注册
      </button>
      <button type="button" onClick={() => route.pop(false)} style={{ marginTop: 6, height: 40, border: 0, background: 'transparent', color: AppColors.textSub, fontSize: 14 }}>
        再看看
      </button>
    </div>
  );
}

// ---- the report reasons ----

export function showCommentReportSheet(nav: NavigatorState): Promise<string | undefined> {
  // Gives the text of the chosen reason itself, not its position in the list, so what the viewer
  // tapped is what the caller receives. Undefined has to be handled as no choice made.
  return showModalBottomSheet<string>(nav, (route) => <_ReportSheet route={route} />);
}

/**
 * The reason serves as React key, as label and as result, so two equal entries in reportReasons
 * would clash as keys and could not be told apart by the caller.
 */
function _ReportSheet({ route }: { route: RouteHandle<string> }) {
  return (
    <div role="dialog" aria-label="举报这条评论" data-testid="comment-report-sheet" style={sheetStyle}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', padding: '8px 0 10px' }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: AppColors.textMain }}>举报这条评论</span>
        <span style={{ fontSize: 12, color: AppColors.textFaint }}>选择原因</span>
      </div>
      {reportReasons.map((reason) => (
        <button
          key={reason}
          type="button"
          onClick={() => route.pop(reason)}
          style={{ display: 'block', width: '100%', height: 48, border: 0, borderTop: `0.5px solid ${AppColors.stroke}`, background: 'transparent', color: AppColors.textMain, fontSize: 15, textAlign: 'left' }}
        >
          {reason}
        </button>
      ))}
    </div>
  );
}
