import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';
import { ThemeController } from './theme_controller';

/** Corner radii, shadows and the page-wide theme built from the current palette. */
export class AppTheme {
  static readonly r8 = 8;
  static readonly r12 = 12;
  static readonly r16 = 16;
  static readonly r22 = 22;
  static readonly rRound = 999;

  static readonly softShadow = '0 2px 8px 0 rgba(138, 90, 106, 0.06)';
  static readonly cardShadow = '0 4px 16px 0 rgba(138, 90, 106, 0.08)';

  /** App bar titles: not centred, 17 px, weight 600. */
  static readonly appBarTitle: CSSProperties = {
    fontSize: 17,
    fontWeight: 600,
    letterSpacing: 0.2,
  };

  /** The theme as CSS custom properties on the app's root element. */
  static build(): Record<string, string> {
    return {
      colorScheme: ThemeController.isDark ? 'dark' : 'light',
      '--tovra-bg': AppColors.bg,
      '--tovra-surface': AppColors.card,
      '--tovra-primary': AppColors.primary,
      '--tovra-on-primary': AppColors.onBrand,
      '--tovra-secondary': AppColors.secondary,
      '--tovra-error': AppColors.danger,
      '--tovra-on-surface': AppColors.textMain,
      '--tovra-text-sub': AppColors.textSub,
      '--tovra-divider': AppColors.stroke,
      '--tovra-soft-shadow': AppTheme.softShadow,
    };
  }
}
