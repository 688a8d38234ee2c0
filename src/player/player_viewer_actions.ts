import { ValueNotifier } from '../platform/value_notifier';
import { fitLabels } from './playback_math';
import type { _PlayerScreenState } from './player_screen_state';

const HIDE_CONTROLS_MS = 4000;
const BOOST_SPEED = 2;
const MINUTE_MS = 60_000;

/**
 * What the viewer does to the video itself: the controls' auto-hide, the lock, full screen
 * with its orientations, play and pause, seeking, speed with the long-press boost, the sleep
 * timer and the picture fit.
 */
export class PlayerViewerActions {
  _hideTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the sleep timer pauses the video (the clock of `deps.now`), null while it is off. */
  readonly _sleepAt = new ValueNotifier<number | null>(null);
  _sleepTimer: ReturnType<typeof setTimeout> | null = null;
  /** The time under the finger on the progress bar, null while it is not dragged; apart from the screen's state so a drag re-renders only the bar. */
  readonly _dragPos = new ValueNotifier<number | null>(null);
  /** A side panel, sheet or page lies over the player: the auto-hide waits until it goes. */
  private _covered = false;
  /** An auto-hide was due while covered; it starts afresh once the cover goes. */
  private _hideHeld = false;

  constructor(private readonly _s: _PlayerScreenState) {}

  /**
   * Restarts the 4 s auto-hide; a drag on the progress bar or the open episode panel holds it,
   * and a panel or sheet over the player puts it off until it has closed, so that the controls
   * whose picker is open are still there for the viewer's pick.
   */
  _scheduleHide = (): void => {
    this._cancelHide();
    // Callers arrive after awaits (a seek, a speed change); a closed page starts no timer.
    if (!this._s.mounted) return;
    if (this._covered) {
      this._hideHeld = true;
      return;
    }
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      const s = this._s;
      if (s.mounted && this._dragPos.value === null && !s.state._showEpisodePanel) s.setState({ _showControls: false });
    }, HIDE_CONTROLS_MS);
  };

  _coverChanged = (covered: boolean): void => {
    this._covered = covered;
    if (covered) {
      this._hideHeld ||= this._hideTimer !== null;
      this._cancelHide();
      return;
    }
    const held = this._hideHeld;
    this._hideHeld = false;
    if (held && this._s.state._showControls) this._scheduleHide();
  };

  _toggleControls = (): void => {
    const s = this._s;
    if (s.state._locked) {
      s._toast('屏幕已锁定，点右侧的锁按钮解锁');
      return;
    }
    // A tap on the video while the danmaku input is open only closes the input.
    if (s.danmaku._dismissDmInput()) return;
    this._cancelHide();
    s.setState({ _showControls: !s.state._showControls });
    if (s.state._showControls) this._scheduleHide();
  };

  _toggleLock = (): void => {
    const locked = !this._s.state._locked;
    this._s.setState({ _locked: locked, _showControls: !locked });
    if (locked) this._cancelHide();
    else this._scheduleHide();
  };

  /**
   * The lock button lives only in the video-alone layout, so whenever that layout goes (full
   * screen left, a wide window turned narrow) the lock goes with it.
   */
  _layoutShown = (videoAlone: boolean): void => {
    if (videoAlone || !this._s.state._locked) return;
    this._s.setState({ _locked: false, _showControls: true });
    this._scheduleHide();
  };

  _toggleFullscreen = async (): Promise<void> => {
    const s = this._s;
    const entering = !s.state._fullscreen;
    s.setState({ _fullscreen: entering, _showEpisodePanel: false });
    if (entering) {
      await s.deps.fullscreen.enter();
      // Left (or the page closed) while the browser went full screen: undo what it just did.
      if (!this._wantsFullscreen()) return this._restoreNormal();
      await s.deps.setAllowedOrientations('landscape');
      if (!this._wantsFullscreen()) return this._restoreNormal();
    } else {
      this._layoutShown(false);
      await s.deps.fullscreen.exit();
      if (this._wantsFullscreen()) return;
      await s.deps.setAllowedOrientations('portrait');
    }
    this._scheduleHide();
  };

  private _wantsFullscreen(): boolean {
    return this._s.mounted && this._s.state._fullscreen;
  }

  private async _restoreNormal(): Promise<void> {
    await this._s.deps.fullscreen.exit();
    if (!this._wantsFullscreen()) await this._s.deps.setAllowedOrientations('portrait');
  }

  /** The new playing state, or undefined while no video is ready. */
  _togglePlay = (): boolean | undefined => {
    const s = this._s;
    const controller = s.state._controller;
    if (!controller?.value.initialized) return undefined;
    const playing = controller.value.isPlaying;
    void (playing ? controller.pause() : controller.play());
    this._cancelHide();
    if (s.state._showControls) this._scheduleHide();
    return !playing;
  };

  /** The progress bar is dragged: the controls stay while it is. */
  _onScrub = (positionMs: number): void => {
    this._dragPos.value = positionMs;
  };

  /** The progress bar was released or tapped. */
  _onBarSeek = (positionMs: number): void => {
    this._dragPos.value = null;
    void this._seek(positionMs);
    this._scheduleHide();
  };

  _seek = async (positionMs: number): Promise<void> => {
    const controller = this._s.state._controller;
    if (!controller?.value.initialized) return;
    await controller.seekTo(positionMs);
    if (this._s.state._showControls) this._scheduleHide();
  };

  _changeSpeed = async (speed: number): Promise<void> => {
    const s = this._s;
    s.setState({ _speed: speed });
    const controller = s.state._controller;
    if (controller?.value.initialized) await controller.setPlaybackSpeed(speed);
    this._scheduleHide();
  };

  /** A long press plays at double speed without changing the chosen speed. */
  _boostStart = async (): Promise<void> => {
    const controller = this._s.state._controller;
    if (controller && this._s.state._speed < BOOST_SPEED) await controller.setPlaybackSpeed(BOOST_SPEED).catch(() => {});
  };

  _boostEnd = async (): Promise<void> => {
    await this._s.state._controller?.setPlaybackSpeed(this._s.state._speed).catch(() => {});
  };

  /** A new choice replaces the old one; 0 switches the timer off. */
  _setSleepTimer = (minutes: number): void => {
    const s = this._s;
    this._cancelSleep();
    if (minutes <= 0) {
      this._sleepAt.value = null;
      return;
    }
    this._sleepAt.value = s.deps.now() + minutes * MINUTE_MS;
    this._sleepTimer = setTimeout(() => {
      this._sleepTimer = null;
      if (!s.mounted) return;
      void s.state._controller?.pause();
      this._sleepAt.value = null;
      s.setState({ _showControls: true });
      s._toast('定时结束，已暂停');
    }, minutes * MINUTE_MS);
  };

  /** Whole minutes left, rounded up (59 s reads 1); 0 while the timer is off. */
  get _sleepLeftMinutes(): number {
    const at = this._sleepAt.value;
    if (at === null) return 0;
    const seconds = Math.trunc((at - this._s.deps.now()) / 1000);
    return seconds > 0 ? Math.ceil(seconds / 60) : 0;
  }

  _cycleFit = (): void => {
    this._s.setState({ _fitMode: (this._s.state._fitMode + 1) % fitLabels.length });
  };

  dispose(): void {
    this._cancelHide();
    this._cancelSleep();
    this._sleepAt.value = null;
  }

  private _cancelSleep(): void {
    if (this._sleepTimer) clearTimeout(this._sleepTimer);
    this._sleepTimer = null;
  }

  private _cancelHide(): void {
    if (this._hideTimer) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }
}
