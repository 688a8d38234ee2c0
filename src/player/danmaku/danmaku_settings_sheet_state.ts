import { StateObject } from '../../platform/state_object';

/** The player's five danmaku settings, as the sheet shows and changes them. */
export interface DanmakuSettings {
  readonly scale: number;
  readonly speed: number;
  readonly opacity: number;
  readonly area: number;
  readonly weight: number;
}

export type DanmakuSettingField = keyof DanmakuSettings;

export interface DanmakuSettingsSheetProps extends DanmakuSettings {
  /** Called on every pick with all five values, so the player restyles the layer at once. */
  readonly onChanged: (scale: number, speed: number, opacity: number, area: number, weight: number) => void;
}

export interface _Opt {
  readonly label: string;
  readonly value: number;
}

export interface DanmakuSettingRow {
  readonly label: string;
  readonly field: DanmakuSettingField;
  readonly options: readonly _Opt[];
}

export const danmakuSettingRows: readonly DanmakuSettingRow[] = [
  { label: '大小', field: 'scale', options: [{ label: '小', value: 0.85 }, { label: '标准', value: 1.0 }, { label: '大', value: 1.15 }, { label: '特大', value: 1.3 }] },
  { label: '速度', field: 'speed', options: [{ label: '慢', value: 0.7 }, { label: '标准', value: 1.0 }, { label: '快', value: 1.4 }, { label: '很快', value: 1.8 }] },
  { label: '不透明', field: 'opacity', options: [{ label: '淡', value: 0.55 }, { label: '标准', value: 0.75 }, { label: '浓', value: 1.0 }] },
  { label: '显示区', field: 'area', options: [{ label: '1/4', value: 0.25 }, { label: '半屏', value: 0.5 }, { label: '3/4', value: 0.75 }, { label: '全屏', value: 1.0 }] },
  { label: '粗细', field: 'weight', options: [{ label: '细', value: 0.5 }, { label: '标准', value: 1.0 }, { label: '粗', value: 1.4 }] },
];

/** A chip is lit when the setting is its value; a value off the list (area 0.7) lights none. */
export function chipSelected(current: number, option: _Opt): boolean {
  return Math.abs(current - option.value) < 0.001;
}

/**
 * The sheet's own copy of the settings, taken from the player's values when it opens. Every
 * pick hands all five values to the player; nothing is saved when the sheet closes.
 */
export class _DanmakuSettingsSheetState extends StateObject<DanmakuSettingsSheetProps, DanmakuSettings> {
  constructor(props: DanmakuSettingsSheetProps) {
    const { scale, speed, opacity, area, weight } = props;
    super(props, { scale, speed, opacity, area, weight });
  }

  /** Picking the chip already lit still reports, as every pick does. */
  pick(field: DanmakuSettingField, value: number): void {
    this.setState({ [field]: value });
    this._emit();
  }

  _emit(): void {
    const { scale, speed, opacity, area, weight } = this.state;
    this.props.onChanged(scale, speed, opacity, area, weight);
  }
}
