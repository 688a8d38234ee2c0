/*
 * Checks the sheet's state object without rendering: which chips its settings light, and what each
 * pick reports to the player. `sheetFrom` pairs a sheet with a spy as `onChanged`, and `litChips`
 * turns settings into one label or null per row.
 */
import { describe, expect, it, vi } from 'vitest';
import { _weightOf } from './danmaku_style';
import { _DanmakuSettingsSheetState, chipSelected, danmakuSettingRows, type DanmakuSettingField, type DanmakuSettings } from './danmaku_settings_sheet_state';

const DEFAULTS: DanmakuSettings = { scale: 1, speed: 1, opacity: 1, area: 0.7, weight: 1 };

function sheetFrom(values: DanmakuSettings) {
  const onChanged = vi.fn();
  const sheet = new _DanmakuSettingsSheetState({ ...values, onChanged });
  sheet.attach();
  return { sheet, onChanged };
}

/** The lit chip of each row, by row label. */
function litChips(settings: DanmakuSettings): Record<string, string | null> {
  return Object.fromEntries(
    danmakuSettingRows.map((row) => [row.label, row.options.find((o) => chipSelected(settings[row.field], o))?.label ?? null]),
  );
}

/**
 * The assertion holds because the table has a row for each of the five fields.
 */
const row = (field: DanmakuSettingField) => danmakuSettingRows.find((r) => r.field === field)!;

describe('_DanmakuSettingsSheetState', () => {
  it('lights the chips of the player defaults, and none for the display area 0.7', () => {
    expect(litChips(sheetFrom(DEFAULTS).sheet.state)).toEqual({ 大小: '标准', 速度: '标准', 不透明: '浓', 显示区: null, 粗细: '标准' });
  });

  // The last column lists the arguments in the order scale, speed, opacity, area, weight; only the
  // picked one differs from the defaults.
  it.each([
    ['显示区 半屏', 'area', 0.5, [1, 1, 1, 0.5, 1]],
    ['大小 特大', 'scale', 1.3, [1.3, 1, 1, 0.7, 1]],
    ['速度 很快', 'speed', 1.8, [1, 1.8, 1, 0.7, 1]],
    ['不透明 淡', 'opacity', 0.55, [1, 1, 0.55, 0.7, 1]],
    ['粗细 粗', 'weight', 1.4, [1, 1, 1, 0.7, 1.4]],
  ] as const)('hands all five values to the player on picking %s, and lights it', (label, field, value, emitted) => {
    const { sheet, onChanged } = sheetFrom(DEFAULTS);
    sheet.pick(field, value);
    expect(onChanged.mock.calls).toEqual([emitted]);
    // The second word of the case's name is the chip's label, so '显示区 半屏' expects '半屏' lit in that
    // row.
    expect(litChips(sheet.state)[row(field).label]).toBe(label.split(' ')[1]);
  });

  it('reports again with unchanged values when the lit chip is picked', () => {
    const { sheet, onChanged } = sheetFrom({ ...DEFAULTS, area: 0.5 });
    sheet.pick('area', 0.5);
    sheet.pick('area', 0.5);
    expect(onChanged.mock.calls).toEqual([
      [1, 1, 1, 0.5, 1],
      [1, 1, 1, 0.5, 1],
    ]);
  });

  it('keeps earlier picks in the values it reports later', () => {
    const { sheet, onChanged } = sheetFrom(DEFAULTS);
    sheet.pick('scale', 0.85);
    sheet.pick('weight', 0.5);
    // 0.85 comes from the first pick, kept in the sheet's state; the props still hold the opening
    // scale of 1.
    expect(onChanged).toHaveBeenLastCalledWith(0.85, 1, 1, 0.7, 0.5);
  });

  it('gives the weights 300, 600 and 600 for 细, 标准 and 粗 (840 draws like 600)', () => {
    // The factors 0.5, 1 and 1.4 give 300, 600 and 840, and 840 is drawn at 600, so the last two
    // chips look alike.
    expect(row('weight').options.map((o) => _weightOf(Math.round(o.value * 600)))).toEqual([300, 600, 600]);
  });
});
