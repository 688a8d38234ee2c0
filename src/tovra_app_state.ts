import type { Frames } from './platform/frames';
import type { Lifecycle } from './platform/lifecycle';
import { NavigatorKey, type NavigatorState } from './platform/navigator';
import { StateObject } from './platform/state_object';
import type { ValueNotifier } from './platform/value_notifier';

export interface TovraAppDeps {
  lifecycle: Lifecycle;
  frames: Frames;
  expiredFlag: ValueNotifier<boolean>;
  consumeExpired: () => void;
  /** Sends the debounced cloud uploads at once. */
  flushPending: () => void;
  /** The update check: whether an update should be offered. */
  checkUpdate: () => Promise<{ canPrompt: boolean } | null>;
  showUpdate: (nav: NavigatorState, info: { canPrompt: boolean }) => Promise<void>;
  showExpiredPrompt: (nav: NavigatorState) => void;
  delay: (callback: () => void, ms: number) => void;
  /** Reads the home cache and decodes its first pictures, so the shell starts with them at hand. */
  prepareHome: () => Promise<void>;
}

interface TovraAppView {
  _showSplash: boolean;
  /** The home is prepared: the shell may be rendered, hidden, behind the splash. */
  _shellPrepared: boolean;
}

const maxExpiredPromptFrames = 30;

/**
 * The root: owns the navigator, switches from the splash to the shell once, sends pending
 * uploads when the app is paused, asks for a new login when the server ended one, and
 * offers an update once per run.
 */
export class _TovraAppState extends StateObject<object, TovraAppView> {
  readonly _navigatorKey = new NavigatorKey();
  _updatePrompted = false;
  private _lifecycle: (() => void) | null = null;

  constructor(private readonly _deps: TovraAppDeps) {
    super({}, { _showSplash: true, _shellPrepared: false });
  }

  protected override initState(): void {
    // The splash is on screen now and the main thread idles through its 2 s.
    if (this.state._showSplash) void this._prepareShell();
    this._lifecycle = this._deps.lifecycle.onPause(() => this._deps.flushPending());
    this._deps.expiredFlag.addListener(this._onSessionExpired);
    // Raised while the root was not listening (between StrictMode's two mounts, say).
    if (this._deps.expiredFlag.value) this._onSessionExpired();
  }

  protected override dispose(): void {
    this._deps.expiredFlag.removeListener(this._onSessionExpired);
    this._lifecycle?.();
    this._lifecycle = null;
  }

  private async _prepareShell(): Promise<void> {
    await this._deps.prepareHome().catch(() => {});
    if (this.mounted) this.setState({ _shellPrepared: true });
  }

  /** Called once by the splash, 2 s after it shows. */
  readonly _onSplashDone = (): void => {
    this.setState({ _showSplash: false });
    this._deps.delay(() => void this._maybePromptUpdate(), 500);
  };

  async _maybePromptUpdate(): Promise<void> {
    if (this._updatePrompted) return;
    this._updatePrompted = true;
    const info = await this._deps.checkUpdate();
    const nav = this._navigatorKey.currentState;
    if (!info?.canPrompt || !nav || !this.mounted) return;
    await this._deps.showUpdate(nav, info);
  }

  readonly _onSessionExpired = (): void => {
    this._onSessionExpiredRetry(0);
  };

  _onSessionExpiredRetry(attempt: number): void {
    if (!this._deps.expiredFlag.value) return;
    const nav = this._navigatorKey.currentState;
    if (nav) {
      this._deps.consumeExpired();
      this._deps.showExpiredPrompt(nav);
    } else if (attempt < maxExpiredPromptFrames) {
      this._deps.frames.nextFrame(() => {
        if (this.mounted) this._onSessionExpiredRetry(attempt + 1);
      });
    } else {
      this._deps.consumeExpired();
    }
  }
}
