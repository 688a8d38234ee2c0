/*
 * Draws a centred placeholder from its props alone and keeps no state; what a tap does is left to
 * the caller's handler. The button depends on the label, not on the handler, so `onAction` without
 * `actionLabel` draws no button. Line breaks in the message are kept by `pre-line`.
 */
import { AppColors } from '../theme/app_colors';
import { cssColor } from '../theme/color';
import { Icon, type MaterialIcon } from './icon';

interface EmptyViewProps {
  message: string;
  icon: MaterialIcon;
  /**
   * Tested against undefined: an empty string still draws a button, only without text.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** The empty or failed state of a list: an icon in a soft circle, a message, an optional button. */
export function EmptyView({ message, icon, actionLabel, onAction }: EmptyViewProps) {
  // The palette's numeric colours, which `cssColor` needs to add an alpha to the gradient.
  const { primary, secondary } = AppColors.palette;
  return (
    <div data-testid="empty-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(to right, ${cssColor(primary, 0.18)}, ${cssColor(secondary, 0.12)})`,
        }}
      >
        <Icon icon={icon} size={40} color={AppColors.primary} />
      </div>
      <div style={{ marginTop: 16, fontSize: 13, color: AppColors.textSub, textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</div>
      {actionLabel !== undefined && (
        <button
          type="button"
          onClick={onAction}
          style={{ marginTop: 16, border: 0, background: 'transparent', padding: '8px 14px', fontSize: 14, color: AppColors.primary }}
        >
          {actionLabel}
        </button>
      )}
    </div>
  );
}
