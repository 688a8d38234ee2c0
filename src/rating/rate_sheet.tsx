/*
 * Draws the rating sheet and connects its flow to the app's navigator, session and backend. The
 * view keeps no state of its own: the pick and the sending flag come from `sheet.view`, while the
 * average, count and own score come from `sheet.info`, which stays as it was at opening. Stars and
 * button hand their events back to the sheet, whose flow decides when to send and when to call the
 * close function returned here.
 */
import type { NavigatorState } from '../platform/navigator';
import { showModalBottomSheet } from '../platform/dialogs';
import { pushOnce } from '../platform/open_once';
import { useValueNotifier } from '../platform/value_notifier';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { RatingStars } from './rating_stars';
import { ApiService } from '../services/api_service';
import { UserSession } from '../services/user_session';
import { AuthScreen } from '../user/auth_screen';
import type { RateSheet, RateSheetDeps } from './rate_sheet_flow';

/** The rating sheet of both pages: the average, five stars that pick in half steps, and submit. */
export function RateSheetView({ sheet }: { sheet: RateSheet }) {
  const { _pickScore: pick, _rateSubmitting: submitting } = useValueNotifier(sheet.view);
  const info = sheet.info;
  // Without a summary the three numbers fall to 0, which the texts below show as no rating yet and
  // nobody voted.
  const avg = info?.avg ?? 0;
  const count = info?.count ?? 0;
  const my = info?.my ?? 0;
  // An own score below 1 means not rated yet. While sending, the label changes but the button
  // still takes taps, which `submit` ignores.
  const submitLabel = submitting ? '提交中…' : my < 1 ? '提交评分' : '修改评分';
  return (
    <div data-testid="rate-sheet" style={{ width: '100%', background: AppColors.card, borderRadius: '22px 22px 0 0', padding: '10px 20px calc(18px + env(safe-area-inset-bottom))', textAlign: 'center' }}>
      <div style={{ width: 36, height: 4, borderRadius: 2, background: AppColors.fillStrong, margin: '0 auto 14px' }} />
      <div style={{ fontSize: 15, fontWeight: 700, color: AppColors.textMain, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{sheet.vodName}</div>
      <div data-testid="rate-sheet-avg" style={{ fontSize: 30, fontWeight: 800, color: AppColors.primary, marginTop: 10 }}>{avg > 0 ? `${avg.toFixed(1)} 分` : '暂无评分'}</div>
      <div data-testid="rate-sheet-count" style={{ fontSize: 12, color: AppColors.textSub, marginTop: 4 }}>{count < 1 ? '还没人评过，来当第一个' : `${count} 人评分`}</div>
      <div style={{ display: 'flex', justifyContent: 'center', margin: '16px 0 8px' }}>
        <RatingStars value={pick} size={38} pad={3} idleColor={AppColors.fillStrong} onPick={sheet.pick} />
      </div>
      <div data-testid="rate-sheet-pick" style={{ fontSize: 13, color: pick < 1 ? AppColors.textSub : AppColors.primary, fontWeight: pick < 1 ? 400 : 700 }}>
        {pick < 1 ? '点星星打分（左半星 / 右整星）' : `${(pick / 2).toFixed(1)} 分`}
      </div>
      <button
        type="button"
        data-testid="rate-sheet-submit"
        onClick={() => void sheet.submit()}
        style={{ width: '100%', height: 46, borderRadius: 23, border: 0, marginTop: 18, fontSize: 15, fontWeight: 700, background: submitting ? AppColors.fillStrong : AppColors.primary, color: submitting ? AppColors.textSub : AppColors.onBrand, boxShadow: AppTheme.softShadow }}
      >
        {submitLabel}
      </button>
      <div style={{ fontSize: 11, color: AppColors.textFaint, marginTop: 10 }}>一天最多改 3 次</div>
    </div>
  );
}

/** Shows a RateSheet on the navigator; the returned function closes it while it is open. */
/** What both rating sheets go through: the session, the login page, the backend and the sheet. */
export function appRateSheetDeps(nav: NavigatorState): RateSheetDeps {
  return {
    // Read on each call, so a submit after the login detour carries the token of the new session.
    token: () => UserSession.instance.token,
    // A login page closed without a result must count as not logged in, so nothing but an exact
    // true passes.
    login: async () => (await pushOnce(() => nav.push<boolean>(() => <AuthScreen initialRegister={false} />))) === true,
    submitRating: (vodId, score, token) => ApiService.instance.submitRating(vodId, score, token),
    showSheet: (sheet) => showRateSheet(nav, sheet),
  };
}

export function showRateSheet(nav: NavigatorState, sheet: RateSheet): () => void {
  void showModalBottomSheet<void>(nav, () => <RateSheetView sheet={sheet} />);
  // The last route is taken as the sheet's right after the push; with an await between, another
  // page could be on top and be closed in its place.
  const route = nav.handleFor(nav.routes.value.at(-1)!.id);
  return () => route.pop();
}
