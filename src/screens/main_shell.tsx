import { AppColors } from '../theme/app_colors';

// Placeholder until the tab shell with its pages is built.
export function MainShell() {
  return (
    <div data-testid="main-shell" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: AppColors.bg }}>
      <div style={{ color: AppColors.textSub, fontSize: 15 }}>首页建设中</div>
    </div>
  );
}
