/*
 * Draws one tappable icon with its label and leaves all state to the caller, which passes the tap
 * handler and the two flags that decide the look.
 */
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { Icon, type MaterialIcon } from '../widgets/icon';
import './player.css';

export interface PlayerActionButtonProps {
  icon: MaterialIcon;
  label: string;
  onTap: () => void;
  active: boolean;
  highlight: boolean;
}

/** An icon over its label in the player's action bar; brand-coloured when active or highlighted. */
export function PlayerActionButton({ icon, label, onTap, active, highlight }: PlayerActionButtonProps) {
  // Either flag gives the brand colour, but only `highlight` adds the soft background and the bold
  // label, so an active button without it changes colour alone.
  const color = active || highlight ? AppColors.primary : AppColors.textSub;
  return (
    <button
      type="button"
      className="player-tap tap-reach"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        padding: '4px 10px',
        color,
        borderRadius: AppTheme.r12,
        background: highlight ? AppColors.primarySoft : 'transparent',
        fontWeight: highlight ? 700 : 400,
      }}
    >
      <Icon icon={icon} size={20} />
      <span style={{ fontSize: 11 }}>{label}</span>
    </button>
  );
}
