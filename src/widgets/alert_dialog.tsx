/*
 * Renders a dialog box purely from its props: the title, the body, then one text button per entry
 * of `actions`, in the given order. It holds no state, draws no backdrop and does not close
 * itself, so dismissing it is up to what `onPress` does.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';

export interface DialogAction {
  /**
   * Also the React key, so the labels within one dialog must differ.
   */
  label: string;
  onPress: () => void;
  /**
   * Changes only the weight and colour, not the focus or the Enter key.
   */
  primary?: boolean;
}

/** The app's plain dialog box: a title, a body and a row of text buttons. */
export function AlertDialog({ title, children, actions }: { title: string; children: ReactNode; actions: DialogAction[] }) {
  // The width is 320px at most: a 360px screen gives 312px.
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{
        width: 'min(320px, calc(100vw - 48px))',
        padding: '22px 22px 12px',
        borderRadius: AppTheme.r22,
        background: AppColors.card,
        boxShadow: AppTheme.cardShadow,
        color: AppColors.textMain,
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 12 }}>{title}</div>
      <div style={{ fontSize: 14, lineHeight: 1.6, color: AppColors.textSub, whiteSpace: 'pre-line' }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, marginTop: 14 }}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            onClick={action.onPress}
            style={{
              border: 0,
              background: 'transparent',
              padding: '10px 14px',
              borderRadius: AppTheme.r12,
              fontSize: 15,
              fontWeight: action.primary ? 600 : 400,
              color: action.primary ? AppColors.primary : AppColors.textSub,
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
