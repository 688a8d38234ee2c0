/*
 * Draws a page's title bar, laid out by what `useRoute` returns: with a route there is a back
 * button that pops that same route, without one just the title and any children.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../platform/navigator_host';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { Icon } from './icon';
import { ArrowBackIosNewRounded } from './page_icons';

/** The title bar of a list page: a back button when the page was pushed, then the title. */
export function AppBar({ title, children }: { title: string; children?: ReactNode }) {
  const route = useRoute();
  // The left padding shrinks to 4 beside the button because a 20px icon centred in 44px already
  // has 12px on its left: 4 + 12 gives the same 16px inset.
  return (
    <header style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 4, minHeight: 52, padding: 'env(safe-area-inset-top) 16px 0', paddingLeft: route ? 4 : 16 }}>
      {route && (
        <button type="button" data-testid="back-button" aria-label="返回" onClick={() => route.pop()} style={{ border: 0, background: 'transparent', color: AppColors.textMain, display: 'grid', placeItems: 'center', width: 44, height: 44, padding: 0 }}>
          <Icon icon={ArrowBackIosNewRounded} size={20} />
        </button>
      )}
      <h1 data-testid="app-bar-title" style={{ ...AppTheme.appBarTitle, margin: 0, color: AppColors.textMain }}>{title}</h1>
      {children}
    </header>
  );
}
