import type { ReactNode } from 'react';
import { useRoute } from '../platform/navigator_host';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { Icon } from './icon';
import { ArrowBackIosNewRounded } from './material_icons';

/**
 * Stands in for a page that is not built yet: its title and a short note. Pushed pages get a
 * back button; tab pages have none.
 */
export function PlaceholderPage({ title, note = '即将开放', children }: { title: string; note?: string; children?: ReactNode }) {
  const route = useRoute();
  return (
    <div
      data-testid="placeholder-page"
      style={{ position: 'absolute', inset: 0, background: AppColors.bg, padding: 'calc(12px + env(safe-area-inset-top)) 16px' }}
    >
      {route && (
        <button type="button" aria-label="返回" onClick={() => route.pop()} style={{ border: 0, background: 'transparent', color: AppColors.textMain, display: 'grid', placeItems: 'center', padding: 0 }}>
          <Icon icon={ArrowBackIosNewRounded} size={20} />
        </button>
      )}
      <div style={{ ...AppTheme.appBarTitle, marginTop: 8, color: AppColors.textMain }}>{title}</div>
      <p style={{ color: AppColors.textSub, fontSize: 14 }}>{note}</p>
      {children}
    </div>
  );
}
