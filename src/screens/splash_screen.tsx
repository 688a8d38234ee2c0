import { useEffect } from 'react';
import { AppColors } from '../theme/app_colors';

// Placeholder until the real splash page is built: the app name, then onDone after 2 s.
export function SplashScreen({ onDone }: { onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, 2000);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: AppColors.bgGradient }}>
      <div style={{ fontSize: 32, fontWeight: 700, color: AppColors.primary }}>tovra</div>
    </div>
  );
}
