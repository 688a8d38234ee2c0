import { platform } from '../../platform';
import type { Frames } from '../../platform/frames';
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
  frames: Frames;
}

/** What the splash shows: the logo, then its name, then the slogan too. */
export interface SplashView {
  _lines: 0 | 1 | 2;
}

const splashMs = 2000;
/** The cross-fade from the splash to the shell. */
export const splashFadeMs = 600;

/**
 * Holds the splash for a fixed 2 s, whatever the animation or anything else is doing. Its two
 * lines of text join a frame apart after the logo: the first text laid out sets up the fonts,
 * and each face and script costs a layout of its own (the three in one frame made a long task
 * at CPU 4x). All three fade in from nothing, so a line a frame late looks the same.
 */
export class _SplashScreenState extends StateObject<SplashScreenProps, SplashView> {
  constructor(props: SplashScreenProps, private readonly _deps: SplashDeps) {
    super(props, { _lines: 0 });
  }

  protected override initState(): void {
    this._deps.after(splashMs, () => this.props.onDone(), this.signal);
    this._nextLine();
  }

  private _nextLine(): void {
    if (this.state._lines === 2) return;
    const cancel = this._deps.frames.nextFrame(() => {
      if (!this.mounted) return;
      this.setState({ _lines: this.state._lines === 0 ? 1 : 2 });
      this._nextLine();
    });
    this.signal.addEventListener('abort', cancel, { once: true });
  }
}

const browserDeps: SplashDeps = {
  after(ms, callback, signal) {
    const timer = setTimeout(callback, ms);
    signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  },
  frames: platform.frames,
};

/** The start page: the packaged logo, the name and the slogan grow and fade in. */
export function SplashScreen(props: SplashScreenProps) {
  const [, { _lines }] = useStateObject((p) => new _SplashScreenState(p, browserDeps), props);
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
      {/* Each line's box has its final height from the start, so a line joining moves nothing. */}
      <div className="splash-name" style={{ position: 'relative', marginTop: 24, height: '1.45em', lineHeight: 1.45, fontSize: 30, fontWeight: 700, letterSpacing: 8, color: AppColors.textMain }}>
        {_lines >= 1 && 'tovra'}
      </div>
      <div className="splash-slogan" style={{ position: 'relative', marginTop: 8, height: '1.45em', lineHeight: 1.45, fontSize: 11.5, letterSpacing: 3, color: AppColors.textSub }}>
        {_lines === 2 && '用 心 追 番'}
      </div>
    </div>
  );
}
