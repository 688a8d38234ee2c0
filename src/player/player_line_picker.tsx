/*
 * Draws the bottom sheet for choosing a play line and answers through its route. Rows follow the
 * sorted order, but the value handed back is a position in the title's unsorted line names, the
 * numbering that `_lineIndex` uses. The sheet changes no player state itself: a tap on a row pops
 * the route with that position, and the cancel button pops it with no value.
 */
import type { RouteHandle } from '../platform/navigator';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { Icon } from '../widgets/icon';
import { CheckRounded } from './player_icons';

/**
 * `labels` and `lines` must have the same length and order, since a row takes its text from one
 * and its value from the other. With lines [1, 0] and current 0, the second row is the marked one.
 */
export interface LinePickerProps {
  /** One short label per line, in sorted order. */
  labels: readonly string[];
  /** The current line's position in the line names. */
  current: number;
  /** The sorted positions, parallel to `labels`. */
  lines: readonly number[];
  /**
   * Closes the sheet and carries the result; a pop without a value means that nothing was chosen.
   */
  route: RouteHandle<number>;
}

/** The "换源" sheet: every line in sorted order, the current one marked. */
export function _LinePicker({ labels, current, lines, route }: LinePickerProps) {
  // The sheet stops growing at 80vh. The list is the part with `overflowY: 'auto'`, so a long one
  // scrolls while the heading and the cancel button stay in view.
  return (
    <div
      data-testid="line-picker"
      style={{ width: '100%', maxHeight: '80vh', display: 'flex', flexDirection: 'column', background: AppColors.card, borderRadius: '16px 16px 0 0', padding: '8px 16px calc(12px + env(safe-area-inset-bottom))' }}
    >
      <div style={{ width: 36, height: 4, borderRadius: 2, background: AppColors.stroke, margin: '0 auto 12px' }} />
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <b style={{ fontSize: 16, color: AppColors.textMain }}>选择播放源</b>
        <span style={{ fontSize: 12, color: AppColors.textFaint }}>共 {labels.length} 条</span>
      </div>
      <p style={{ margin: '6px 0 12px', fontSize: 12, color: AppColors.textSub }}>某条线路卡顿或加载失败时，换一条通常能好</p>
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {labels.map((label, i) => {
          // Compares the position, not the row number: `i === current` would mark the wrong row
          // whenever sorting moved a line.
          const on = lines[i] === current;
          // The position also serves as the key, so `lines` must not hold duplicates. Tapping the
          // marked row still pops its position, which `_switchSource` treats as no change. The
          // transparent border of the other rows is as wide as the marked one, so all rows keep
          // the same size.
          return (
            <button
              key={lines[i]}
              type="button"
              className="player-tap"
              onClick={() => route.pop(lines[i])}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '12px 14px',
                borderRadius: AppTheme.r12,
                border: on ? `1px solid ${AppColors.primary}` : '1px solid transparent',
                background: on ? AppColors.primarySoft : AppColors.cardSoft,
                color: on ? AppColors.textMain : AppColors.textSub,
                fontWeight: on ? 700 : 400,
                textAlign: 'left',
              }}
            >
              <span
                aria-hidden="true"
                style={{ width: 18, height: 18, flex: 'none', borderRadius: 9, display: 'grid', placeItems: 'center', fontSize: 11, color: '#fff', background: on ? AppColors.primary : 'transparent', border: on ? 0 : `1px solid ${AppColors.strokeStrong}` }}
              >
                {on && <Icon icon={CheckRounded} size={14} />}
              </span>
              <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
              {on && <span style={{ fontSize: 12, color: AppColors.primary }}>正在播放</span>}
            </button>
          );
        })}
      </div>
      <button type="button" className="player-tap" onClick={() => route.pop()} style={{ marginTop: 10, padding: 12, color: AppColors.textSub }}>
        取消
      </button>
    </div>
  );
}
