import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigator_host';
import { AppColors } from '../../theme/app_colors';
import { AppTheme } from '../../theme/app_theme';
import { Icon } from '../../widgets/icon';
import { ArrowBackIosNewRounded } from '../../widgets/page_icons';
import { Spinner } from '../../widgets/spinner';

interface PageScaffoldProps {
  title: string;
  testId: string;
  /** At the right end of the app bar. */
  action?: ReactNode;
  children: ReactNode;
}

/** A pushed page: an app bar with its back button over a body on the page gradient. */
export function PageScaffold({ title, testId, action, children }: PageScaffoldProps) {
  const route = useRoute();
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `${AppColors.bgGradient}, ${AppColors.bg}` }}>
      <header style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 4, padding: 'calc(6px + env(safe-area-inset-top)) 8px 6px', minHeight: 44 }}>
        <button type="button" aria-label="返回" className="tap-reach" onClick={() => route?.pop()} style={{ border: 0, background: 'transparent', padding: 8, color: AppColors.textMain, display: 'grid' }}>
          <Icon icon={ArrowBackIosNewRounded} size={20} />
        </button>
        <div style={{ ...AppTheme.appBarTitle, flex: 1, minWidth: 0, color: AppColors.textMain }} className="tovra-ellipsis">
          {title}
        </div>
        {action}
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}

/** The ring shown while a page reads its list for the first time. */
export function PageLoading() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <Spinner size={28} stroke={2.5} color={AppColors.primary} />
    </div>
  );
}
