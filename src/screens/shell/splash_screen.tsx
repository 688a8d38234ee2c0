import { StateObject, useStateObject } from '../../platform/state_object';
import { AppColors } from '../../theme/app_colors';
import { AppTheme } from '../../theme/app_theme';
import './splash_screen.css';

export interface SplashScreenProps {
  onDone: () => void;
}

export interface SplashDeps {
  /** Calls back once after `ms`, unless the signal aborts first. */
  after(ms: number, callback: () => void, signal: AbortSignal): void;
}

const splashMs = 2000;
/** The cross-fade from the splash to the shell. */
export const splashFadeMs = 600;

/** Holds the splash for a fixed 2 s, whatever the animation or anything else is doing. */
export class _SplashScreenState extends StateObject<SplashScreenProps, object> {
  constructor(props: SplashScreenProps, private readonly _deps: SplashDeps) {
    super(props, {});
  }

  protected override initState(): void {
    this._deps.after(splashMs, () => this.props.onDone(), this.signal);
  }
}

const browserDeps: SplashDeps = {
  after(ms, callback, signal) {
    const timer = setTimeout(callback, ms);
    signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  },
};

/** The start page: the packaged logo, the name and the slogan grow and fade in. */
export function SplashScreen(props: SplashScreenProps) {
  useStateObject((p) => new _SplashScreenState(p, browserDeps), props);
  return (
    <div
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: AppColors.bg }}
    >
      <div style={{ position: 'absolute', inset: 0, background: AppColors.bgGradient }} />
      <div
        className="splash-logo"
        style={{ position: 'relative', width: 104, height: 104, borderRadius: 26, overflow: 'hidden', background: AppColors.primarySoft, boxShadow: AppTheme.softShadow }}
      >
        <img src="assets/logo.png" alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </div>
      <div className="splash-name" style={{ position: 'relative', marginTop: 24, fontSize: 30, fontWeight: 700, letterSpacing: 8, color: AppColors.textMain }}>
        tovra
      </div>
      <div className="splash-slogan" style={{ position: 'relative', marginTop: 8, fontSize: 11.5, letterSpacing: 3, color: AppColors.textSub }}>
        用 心 追 番
      </div>
    </div>
  );
}
