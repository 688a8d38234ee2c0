import type { _PlayerScreenState } from './player_screen_state';

/** Holds the screen wake lock exactly while the video plays in the foreground. */
export class PlayerWakeLock {
  _wakelockOn = false;

  constructor(private readonly _s: _PlayerScreenState) {}

  async _syncWakelock(playing: boolean): Promise<void> {
    if (playing === this._wakelockOn) return;
    this._wakelockOn = playing;
    try {
      if (playing) await this._s.deps.wakeLock.enable();
      else await this._s.deps.wakeLock.disable();
    } catch {
      // The next tick tries again.
      this._wakelockOn = false;
    }
  }

  _releaseWakelock(): void {
    if (!this._wakelockOn) return;
    this._wakelockOn = false;
    this._s.deps.wakeLock.disable().catch(() => {});
  }
}
