import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';

/** A card container: the card gradient, a thin border, rounded corners and the soft shadow. */
export function GlassBox({ children, padding, radius }: { children: ReactNode; padding: string; radius: CSSProperties['borderRadius'] }) {
  return (
    <div
      style={{
        padding,
        background: AppColors.cardGradient,
        border: `1px solid ${AppColors.stroke}`,
        borderRadius: radius,
        boxShadow: AppTheme.softShadow,
      }}
    >
      {children}
    </div>
  );
}
