import { platform } from './platform';
import { AppColors } from './theme/app_colors';
import { ThemeController } from './theme/theme_controller';

/** Transparent status bar and a navigation bar in the page colour, icons by the palette's lightness. */
export function _applySystemBars(): void {
  platform.systemUi.setSystemBars({
    darkIcons: !ThemeController.isDark,
    navigationBarColor: AppColors.bg,
  });
}
