import { cssColor } from './color';
import { paletteColorNames, whitePinkPalette, type TovraPalette } from './palette';

/**
 * The current palette's colours as CSS colour texts, read by every screen when it draws.
 * They hold the built-in palette from the start, so nothing drawn early sees an empty colour.
 */
export class AppColors {
  static bg = cssColor(whitePinkPalette.bg);
  static bgSoft = cssColor(whitePinkPalette.bgSoft);
  static card = cssColor(whitePinkPalette.card);
  static cardSoft = cssColor(whitePinkPalette.cardSoft);
  static primary = cssColor(whitePinkPalette.primary);
  static secondary = cssColor(whitePinkPalette.secondary);
  static accent = cssColor(whitePinkPalette.accent);
  static primarySoft = cssColor(whitePinkPalette.primarySoft);
  static textMain = cssColor(whitePinkPalette.textMain);
  static textSub = cssColor(whitePinkPalette.textSub);
  static textFaint = cssColor(whitePinkPalette.textFaint);
  static danger = cssColor(whitePinkPalette.danger);
  static fill = cssColor(whitePinkPalette.fill);
  static fillStrong = cssColor(whitePinkPalette.fillStrong);
  static stroke = cssColor(whitePinkPalette.stroke);
  static strokeStrong = cssColor(whitePinkPalette.strokeStrong);
  static onBrand = cssColor(whitePinkPalette.onBrand);
  static cardGradient = linear('to right', AppColors.card, AppColors.card);
  static bgGradient = linear('to bottom', AppColors.bg, AppColors.bg);
  /** The palette the statics were filled from, for decisions that need its numbers. */
  static palette: TovraPalette = whitePinkPalette;

  static apply(palette: TovraPalette): void {
    for (const name of paletteColorNames) AppColors[name] = cssColor(palette[name]);
    AppColors.palette = palette;
    AppColors.cardGradient = linear('to right', AppColors.card, AppColors.card);
    AppColors.bgGradient = linear('to bottom', AppColors.bg, AppColors.bgSoft);
  }
}

function linear(direction: string, from: string, to: string): string {
  return `linear-gradient(${direction}, ${from}, ${to})`;
}
