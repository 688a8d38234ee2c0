import { useRoute } from '../platform/navigator_host';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { Icon } from '../widgets/icon';
import { ArrowBackIosNewRounded } from '../widgets/material_icons';

// Placeholder until the login and registration page is built.
export function AuthScreen({ initialRegister }: { initialRegister: boolean }) {
  const route = useRoute();
  return (
    <div data-testid="auth-placeholder" style={{ position: 'absolute', inset: 0, background: AppColors.bg, padding: 'calc(12px + env(safe-area-inset-top)) 16px' }}>
      <button type="button" aria-label="返回" onClick={() => route?.pop()} style={{ border: 0, background: 'transparent', color: AppColors.textMain, display: 'grid', placeItems: 'center' }}>
        <Icon icon={ArrowBackIosNewRounded} size={20} />
      </button>
      <div style={{ ...AppTheme.appBarTitle, marginTop: 8 }}>{initialRegister ? '注册' : '登录'}</div>
      <p style={{ color: AppColors.textSub }}>登录功能即将开放</p>
    </div>
  );
}
