import { ValueNotifier } from '../platform/value_notifier';
import { AppColors } from './app_colors';
import { relativeLuminance } from './color';
import { whitePinkPalette, type TovraPalette } from './palette';

/** Selects the palette; the app has one, so it never changes after start-up. */
export class ThemeController extends ValueNotifier<TovraPalette> {
  static readonly instance = new ThemeController();

  private constructor() {
    super(whitePinkPalette);
  }

  get palette(): TovraPalette {
    return this.value;
  }

  async load(): Promise<void> {
    this.value = whitePinkPalette;
    AppColors.apply(this.value);
  }

  /** The one light-or-dark rule: a page background darker than mid-grey. */
  static get isDark(): boolean {
    return relativeLuminance(AppColors.palette.bg) < 0.5;
  }
}
