/*
 * Turns the danmaku part's requests for UI into routes on a navigator and hands their answers back
 * as promises. The confirm bar and the reason sheet both work by popping their route with a value:
 * a boolean for the bar, the chosen reason for the sheet. The bar can also be taken down from
 * outside, through the handle returned with its promise. The components below hold no state, so
 * the popped value is all that leaves a route.
 */
import { clipPerceived } from '../models/perceived_text';
import { showModalBottomSheet } from '../platform/dialogs';
import type { NavigatorState } from '../platform/navigator';
import { AppColors } from '../theme/app_colors';
import { showDanmakuSettingsSheet } from './danmaku/danmaku_settings_sheet';
import type { PlayerDanmakuUi } from './player_danmaku';
import { reportReasons } from './player_danmaku_report';
import './player_danmaku.css';

/** The danmaku's confirm bar, reason sheet and settings sheet on the player's navigator. */
export function navigatorDanmakuUi(nav: NavigatorState): PlayerDanmakuUi {
  return {
    confirmReport(text, fullscreen) {
      // The route draws its own barrier, so the navigator's is made transparent and not
      // dismissible. Otherwise a tap outside could be answered by two barriers.
      const closed = nav.push<boolean>(
        (route) => (
          <>
            {/*
              A clear barrier: a tap anywhere else answers no, the selected item included. It
              answers on pointer down, because the tap that opened the bar (its pointer up) is
              still followed by its click, which would land here.
            */}
            <div role="button" aria-label="取消" data-testid="danmaku-report-barrier" onPointerDown={() => route.pop(false)} style={{ position: 'absolute', inset: 0 }} />
            <_ReportConfirmBar text={text} fullscreen={fullscreen} onCancel={() => route.pop(false)} onConfirm={() => route.pop(true)} />
          </>
        ),
        { modal: true, transition: 'none', barrierColor: 'transparent', barrierDismissible: false },
      );
      // Read straight after the push, while the bar's route is still the last one. A route pushed
      // later would take that place, so the id has to be kept now for `dismiss`.
      const id = nav.routes.value.at(-1)!.id;
      // Only a popped `true` counts as a confirmation; the comparison turns an ending without a
      // value into false. `dismiss` removes by id, so it takes away this bar even when another
      // route lies on top of it.
      return { closed: closed.then((value) => value === true), dismiss: () => nav.removeRoute(id, false) };
    },
    // The sheet's answer is the text of the tapped reason itself, not an index into the list.
    pickReportReason: (text) => showModalBottomSheet<string>(nav, (route) => <_ReportReasonSheet text={text} onPick={(reason) => route.pop(reason)} />),
    openSettings: (values, onChanged) => void showDanmakuSettingsSheet(nav, values, onChanged),
  };
}

/** At most ten characters, then "…". */
export function confirmBarText(text: string): string {
  // The comparison tells whether anything was cut: a text of ten characters comes back equal and
  // stays bare, while one of twelve becomes its first ten plus "…".
  const clipped = clipPerceived(text, 10);
  return clipped === text ? text : `${clipped}…`;
}

// ---- the confirm bar over the player's bottom left ----

function _ReportConfirmBar({ text, fullscreen, onCancel, onConfirm }: { text: string; fullscreen: boolean; onCancel: () => void; onConfirm: () => void }) {
  // Only the text may shrink, since both pills are `flex: 'none'`. When the bar reaches its 320 px
  // limit the text is cut off and the buttons keep their size.
  return (
    <div
      className="dm-confirm-bar"
      data-testid="danmaku-report-confirm"
      style={{
        position: 'absolute',
        left: fullscreen ? 22 : 12,
        bottom: fullscreen ? 24 : 88,
        maxWidth: 320,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 6px 6px 14px',
        borderRadius: 999,
        background: 'rgba(0, 0, 0, 0.66)',
      }}
    >
      <span style={{ flex: '0 1 auto', minWidth: 0, color: '#fff', fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden' }}>{confirmBarText(text)}</span>
      <_TapPill label="取消" color="rgba(255, 255, 255, 0.16)" strong={false} onTap={onCancel} />
      <_TapPill label="举报" color={AppColors.primary} strong onTap={onConfirm} />
    </div>
  );
}

function _TapPill({ label, color, strong, onTap }: { label: string; color: string; strong: boolean; onTap: () => void }) {
  // `strong` changes the font weight alone (600 against 500); which pill means yes is decided by
  // the `onTap` it is given.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 'none', height: 28, padding: '0 12px', border: 0, borderRadius: 999, background: color, color: '#fff', fontSize: 12.5, fontWeight: strong ? 600 : 500 }}
    >
      {label}
    </button>
  );
}

// ---- the reason sheet ----

function _ReportReasonSheet({ text, onPick }: { text: string; onPick: (reason: string) => void }) {
  // `as const` keeps `textAlign` as the literal 'left'. Widened to string, the object would no
  // longer fit the button's `style` type.
  const row = { display: 'block', width: '100%', padding: '14px 18px', border: 0, background: 'transparent', textAlign: 'left', fontSize: 15, color: AppColors.textMain } as const;
  // Each entry of `reportReasons` serves as key, label and answer at once, so the entries must
  // differ from each other. The danmaku's text is passed in whole here and shortened by CSS to the
  // width that is left, unlike in the confirm bar.
  return (
    <div
      role="dialog"
      aria-label="举报这条弹幕"
      style={{ width: 'min(100%, 640px)', paddingBottom: 'calc(8px + env(safe-area-inset-bottom))', borderRadius: '16px 16px 0 0', background: AppColors.card }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 10, padding: '16px 18px 8px' }}>
        <span style={{ flex: 'none', fontSize: 16, fontWeight: 700, color: AppColors.textMain }}>举报这条弹幕</span>
        <span style={{ flex: 1, minWidth: 0, fontSize: 13, color: AppColors.textFaint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
      </div>
      {reportReasons.map((reason) => (
        <button key={reason} type="button" style={row} onClick={() => onPick(reason)}>
          {reason}
        </button>
      ))}
    </div>
  );
}
