// The texts the controls overlay and its pickers show for times, speeds, lines and the sleep timer.

/** The bar's time text: m:ss under an hour, h:mm:ss from one hour on; "00:00" below 1 ms. */
export function fmtDuration(ms: number): string {
  if (!(ms >= 1)) return '00:00';
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const mm = String(minutes - 60 * hours).padStart(2, '0');
  const ss = String(seconds - 60 * minutes).padStart(2, '0');
  return hours < 1 ? `${mm}:${ss}` : `${hours}:${mm}:${ss}`;
}

/** "倍速" for exactly 1, else the speed with at most two decimals and an "x". */
export function _speedLabel(speed: number): string {
  if (speed === 1) return '倍速';
  return `${speed.toFixed(2).replace(/0+$/, '').replace(/\.$/, '')}x`;
}

/** The name before its first "[" (unless the name starts with one), trimmed; "线路" when blank. */
export function _shortQuality(name: string): string {
  const bracket = name.indexOf('[');
  const short = (bracket > 0 ? name.slice(0, bracket) : name).trim();
  return short === '' ? '线路' : short;
}

/** Whether a speed counts as changed from normal. */
export function isSpeedChanged(speed: number): boolean {
  return Math.abs(speed - 1) > 0.01;
}

export interface PickerRow<T> {
  value: T;
  label: string;
  subtitle?: string;
}

export const speedRows: readonly PickerRow<number>[] = [
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1, label: '正常', subtitle: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 2, label: '2x' },
];

/** The row the speed panel marks: the speed itself when listed, else normal. */
export function markedSpeed(speed: number): number {
  return speedRows.some((row) => row.value === speed) ? speed : 1;
}

export const sleepRows: readonly PickerRow<number>[] = [
  { value: 0, label: '关闭' },
  ...[15, 30, 60, 90].map((minutes) => ({ value: minutes, label: `${minutes} 分钟`, subtitle: '播放到时间后自动暂停' })),
];

export function lineRows(lineNames: readonly string[]): PickerRow<number>[] {
  return lineNames.map((name, i) => ({ value: i, label: _shortQuality(name), subtitle: `线路 ${i + 1}` }));
}

/** The sleep card's value. */
export function sleepLabel(minutesLeft: number): string {
  return minutesLeft < 1 ? '关闭' : `${minutesLeft} 分钟`;
}
