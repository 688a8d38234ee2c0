/*
 * Draws an announcement card and shows it as a modal route. `show` pushes the card and waits for
 * that route to end; the card's button pops the route it finds through useRoute, which ends the
 * wait. Links inside the text can be tapped while the card stays open.
 */
import type { ReactNode } from 'react';
import type { NavigatorState } from '../platform/navigator';
import { useRoute } from '../platform/navigator_host';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/color';
import { LinkText } from '../widgets/link_text';
import './dialogs.css';

/** Shrinks a little while a finger is down on it (the press state is the button's :active). */
function _PressableButton({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  // The browser's own border, padding and background are removed so that the children alone give
  // the button its look. The font must be inherited explicitly, as buttons do not take it from
  // their parent by default.
  return (
    <button type="button" className="dialog-pressable" onClick={onTap} style={{ border: 0, padding: 0, background: 'transparent', font: 'inherit' }}>
      {children}
    </button>
  );
}

/** The server's announcement in a card; only "知道了" (or the system back) closes it. */
export function NoticeDialog({ text }: { text: string }) {
  // The route may be missing, which is why the button calls `route?.pop()`: without a route a tap
  // does nothing.
  const route = useRoute();
  // The text scrolls in a box of at most 46vh, so a long announcement cannot push the button out
  // of view, and `contain` keeps that scrolling from passing on to what lies behind. The server's
  // line breaks survive through pre-wrap.
  return (
    <div
      role="dialog"
      aria-label="公告"
      data-testid="notice-dialog"
      className="notice-dialog"
      style={{
        width: 'min(380px, calc(100vw - 64px))',
        padding: '18px 18px 14px',
        borderRadius: AppTheme.r22,
        border: `1px solid ${AppColors.stroke}`,
        background: AppColors.card,
        boxShadow: AppTheme.cardShadow,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <span style={{ width: 3, height: 14, borderRadius: 2, background: AppColors.primary }} />
        <span style={{ color: AppColors.primary, fontSize: 12.5, fontWeight: 700, letterSpacing: 2 }}>公告</span>
      </div>
      <div data-testid="notice-text" style={{ maxHeight: '46vh', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <LinkText
          text={text}
          style={{ display: 'block', color: cssColor(AppColors.palette.textMain, 0.9), fontSize: 16, lineHeight: 1.85, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 14 }}>
        <_PressableButton onTap={() => route?.pop()}>
          <span
            style={{
              display: 'grid',
              placeItems: 'center',
              height: 38,
              padding: '0 20px',
              borderRadius: AppTheme.rRound,
              background: AppColors.primary,
              color: AppColors.onBrand,
              fontSize: 14,
              fontWeight: 600,
            }}
          >
            知道了
          </span>
        </_PressableButton>
      </div>
    </div>
  );
}

/** Shows the announcement until it is closed; a blank one shows nothing. */
NoticeDialog.show = async (nav: NavigatorState, text: string): Promise<void> => {
  // Trimmed for this test alone; a text with content is shown with its blanks. Returning before
  // the push lets a caller await the call without knowing whether anything was shown.
  if (text.trim() === '') return;
  await nav.push(() => <NoticeDialog text={text} />, {
    modal: true,
    transition: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.55)',
  });
};
