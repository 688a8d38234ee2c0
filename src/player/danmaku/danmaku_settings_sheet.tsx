/*
 * Shows the danmaku settings as a modal bottom sheet, one row of chips per entry of
 * `danmakuSettingRows`. The sheet's state object supplies the settings the rows are drawn from and
 * receives the picks: a tap goes from chip to row to `sheet.pick` with the row's field and the
 * option's value. Rows and chips keep no state of their own and are drawn from their props.
 */
import type { CSSProperties } from 'react';
import { showModalBottomSheet } from '../../platform/dialogs';
import type { NavigatorState } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_host';
import { useStateObject } from '../../platform/state_object';
import { AppColors } from '../../theme/app_colors';
import { cssColor } from '../../theme/color';
import { Icon } from '../../widgets/icon';
import { CloseRounded } from '../player_icons';
import {
  _DanmakuSettingsSheetState,
  chipSelected,
  danmakuSettingRows,
  type DanmakuSettingRow,
  type DanmakuSettings,
  type DanmakuSettingsSheetProps,
} from './danmaku_settings_sheet_state';

/**
 * Opens the sheet over the player. Each pick reaches `onChanged` at once and the sheet stays
 * open; it resolves when the sheet has been closed (close icon, swipe back or a tap outside).
 */
export async function showDanmakuSettingsSheet(
  nav: NavigatorState,
  values: DanmakuSettings,
  onChanged: DanmakuSettingsSheetProps['onChanged'],
): Promise<void> {
  // The builder closes over the `values` of this call, so a new settings object made by the caller
  // later does not reach an open sheet this way.
  await showModalBottomSheet<void>(nav, () => <DanmakuSettingsSheet {...values} onChanged={onChanged} />);
}

/**
 * The curve is CSS `ease-out` written out. Duration and curve are one string so that the three
 * transitions of a chip run together.
 */
const CHIP_EASE = '140ms cubic-bezier(0, 0, 0.58, 1)';

/** The danmaku look in five rows of fixed choices. */
export function DanmakuSettingsSheet(props: DanmakuSettingsSheetProps) {
  const [sheet, settings] = useStateObject((p) => new _DanmakuSettingsSheetState(p), props);
  // The close button pops this route; without one, the optional call does nothing.
  const route = useRoute();
  return (
    <div
      role="dialog"
      aria-label="弹幕设置"
      style={{
        boxSizing: 'border-box',
        width: 'min(100%, 640px)',
        maxHeight: '100%',
        overflowY: 'auto',
        padding: '14px 18px calc(22px + env(safe-area-inset-bottom))',
        borderRadius: '20px 20px 0 0',
        background: AppColors.card,
        color: AppColors.textMain,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
        <span style={{ fontSize: 16, fontWeight: 700 }}>弹幕设置</span>
        <button
          type="button"
          className="tap-reach"
          aria-label="关闭"
          onClick={() => route?.pop()}
          style={{ display: 'grid', placeItems: 'center', width: 36, height: 36, margin: '0 -8px 0 0', padding: 0, border: 0, background: 'transparent', color: AppColors.textSub }}
        >
          <Icon icon={CloseRounded} size={22} />
        </button>
      </div>
      {danmakuSettingRows.map((row) => (
        <_SegmentRow key={row.field} row={row} current={settings[row.field]} onPick={(value) => sheet.pick(row.field, value)} />
      ))}
    </div>
  );
}

/**
 * Labels serve as React keys, so they must differ within a row. The label's line height equals the
 * 30 px chip height, which keeps it level with the first line of chips when they wrap.
 */
function _SegmentRow({ row, current, onPick }: { row: DanmakuSettingRow; current: number; onPick: (value: number) => void }) {
  return (
    <div role="radiogroup" aria-label={row.label} style={{ display: 'flex', alignItems: 'flex-start', padding: '8px 0' }}>
      <span style={{ flex: 'none', width: 52, lineHeight: '30px', fontSize: 13.5, color: AppColors.textMain }}>{row.label}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, flex: 1 }}>
        {row.options.map((option) => (
          <_Chip key={option.label} label={option.label} selected={chipSelected(current, option)} onTap={() => onPick(option.value)} />
        ))}
      </div>
    </div>
  );
}

function _Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The border keeps its width and turns transparent when unselected, so selecting a chip fades a
  // colour in without shifting its text by the border's width. With `border-box` the 30 px height
  // includes it.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    height: 30,
    padding: '0 13px',
    borderRadius: 9,
    border: `1.2px solid ${selected ? cssColor(AppColors.palette.primary, 0.55) : 'transparent'}`,
    background: selected ? AppColors.primarySoft : AppColors.fill,
    color: selected ? AppColors.primary : AppColors.textSub,
    fontSize: 13,
    fontWeight: selected ? 700 : 500,
    transition: `background-color ${CHIP_EASE}, border-color ${CHIP_EASE}, color ${CHIP_EASE}`,
  };
  // `aria-checked` tells assistive technology what the colours show by sight, and `type="button"`
  // keeps a tap from submitting an enclosing form.
  return (
    <button type="button" role="radio" className="tap-reach" aria-checked={selected} onClick={onTap} style={style}>
      {label}
    </button>
  );
}
