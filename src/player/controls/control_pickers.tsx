/*
 * Opens the side panels for speed, line, sleep timer and the settings cards, and turns a choice
 * into a call on the `PickerTarget`. A panel that yields `undefined` means nothing was chosen, and
 * then nothing is reported. From the settings cards the path has two steps: a card closes its
 * panel with a key, and that key leads to one of the pickers or straight to the fit callback.
 */
import type { NavigatorState } from '../../platform/navigator';
import { AspectRatioRounded, BedtimeRounded, HdRounded, SpeedRounded } from '../player_icons';
import { _shortQuality, _speedLabel, isSpeedChanged, lineRows, markedSpeed, sleepLabel, sleepRows, speedRows } from './control_labels';
import { _SettingCard } from './control_buttons';
import { SidePanel } from './side_panel';

/** What the pickers read and report; the overlay's own parameters. */
export interface PickerTarget {
  /**
   * A function, unlike the plain values beside it, so the speed can be read again after a panel
   * has been awaited.
   */
  speed(): number;
  onSpeed(speed: number): void;
  lineLabel: string;
  lineNames: readonly string[];
  onLine(name: string): void;
  fitLabel: string;
  onCycleFit(): void;
  sleepLeftMinutes: number;
  onSleep(minutes: number): void;
}

type SettingKey = 'speed' | 'quality' | 'fit' | 'sleep';

export async function _pickSpeed(nav: NavigatorState, t: PickerTarget, current: number): Promise<void> {
  const picked = await SidePanel.show(nav, { title: '播放速度', items: speedRows, selected: markedSpeed(current) });
  if (picked !== undefined) t.onSpeed(picked);
}

export async function _pickQuality(nav: NavigatorState, t: PickerTarget): Promise<void> {
  const names = t.lineNames;
  if (names.length === 0) return;
  // A label that is not in the list gives -1, which becomes `undefined` so that no row is passed
  // as the selected one.
  const at = names.indexOf(t.lineLabel);
  const picked = await SidePanel.show(nav, { title: '选择线路', items: lineRows(names), selected: at >= 0 ? at : undefined });
  // The answer is a row's position, turned back into a name through the same `names` array the
  // rows were built from.
  if (picked !== undefined && picked >= 0 && picked < names.length) t.onLine(names[picked]);
}

/** The panel is opened without the running choice, so it marks "关闭"; the settings card shows what is left. */
export async function _pickSleep(nav: NavigatorState, t: PickerTarget): Promise<void> {
  const picked = await SidePanel.show(nav, { title: '定时关闭', items: sleepRows, selected: 0 });
  // Compared with `undefined` and not by truthiness, so a picked 0 is still reported.
  if (picked !== undefined) t.onSleep(picked);
}

/** "播放设置": four cards; the picked card's follow-up runs whenever the player is still open. */
export async function _openSettings(nav: NavigatorState, t: PickerTarget, playerOpen: () => boolean): Promise<void> {
  const speed = t.speed();
  const picked = await SidePanel.showCustom<SettingKey>(nav, {
    title: '播放设置',
    builder: (route) => (
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 14, alignContent: 'start' }}>
        <_SettingCard testId="setting-speed" icon={SpeedRounded} title="播放速度" value={_speedLabel(speed)} active={isSpeedChanged(speed)} onTap={() => route.pop('speed')} />
        <_SettingCard testId="setting-line" icon={HdRounded} title="线路" value={t.lineLabel ? _shortQuality(t.lineLabel) : '线路'} active={false} onTap={() => route.pop('quality')} />
        <_SettingCard testId="setting-fit" icon={AspectRatioRounded} title="画面比例" value={t.fitLabel} active={false} onTap={() => route.pop('fit')} />
        <_SettingCard testId="setting-sleep" icon={BedtimeRounded} title="定时关闭" value={sleepLabel(t.sleepLeftMinutes)} active={t.sleepLeftMinutes >= 1} onTap={() => route.pop('sleep')} />
      </div>
    ),
  });
  if (picked === undefined || !playerOpen()) return;
  // The speed is read afresh because it may have changed while the cards were open; the earlier
  // `speed` only fed the card.
  if (picked === 'speed') await _pickSpeed(nav, t, t.speed());
  else if (picked === 'quality') await _pickQuality(nav, t);
  else if (picked === 'fit') t.onCycleFit();
  else await _pickSleep(nav, t);
}
