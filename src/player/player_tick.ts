import { saveFailedText } from '../services/stored_list';
import { autoNextStep, SAVE_EVERY_MS, STALL_MS } from './playback_math';
import type { _PlayerScreenState } from './player_screen_state';

/**
 * Follows the playing video: the auto-next countdown and its start of the next episode,
 * the position saved every 10 s, the wake lock, and the stall spinner. It rebuilds the
 * screen only when the countdown or the stall state changes.
 */
export class PlayerTick {
  _autoNextFired = false;
  _autoNextCancelled = false;
  /** The epoch, so that the first tick saves at once. */
  _lastSaveAt = 0;
  _lastPos = 0;
  _stallSince: number | null = null;

  constructor(private readonly _s: _PlayerScreenState) {}

  readonly _onTick = (): void => {
    const s = this._s;
    const controller = s.state._controller;
    if (!controller || !s.mounted || !controller.value.initialized) return;
    const { positionMs, durationMs, isPlaying, errorDescription } = controller.value;
    if (errorDescription !== null) {
      s.playback._playbackBroke(controller, errorDescription);
      return;
    }

    if (!this._autoNextFired && s._hasNext && !this._autoNextCancelled) {
      const step = autoNextStep(durationMs, positionMs);
      // A seek back out of the last seconds takes the countdown away again.
      const countdown = step.countdown ?? 0;
      if (countdown !== s.state._autoNextIn) s.setState({ _autoNextIn: countdown });
      if (step.fire) {
        this._autoNextFired = true;
        s.setState({ _autoNextIn: 0 });
        s._playIndex(s.state._index + 1);
        return;
      }
    }

    const now = s.deps.now();
    if (now - this._lastSaveAt >= SAVE_EVERY_MS) {
      this._lastSaveAt = now;
      this._saveProgress();
    }

    void s.wake._syncWakelock(isPlaying);

    const moved = positionMs !== this._lastPos;
    this._lastPos = positionMs;
    if (!isPlaying || moved) this._stallSince = null;
    else this._stallSince ??= now;
    const stalled = this._stallSince !== null && now - this._stallSince >= STALL_MS;
    if (stalled !== s.state._stalled) s.setState({ _stalled: stalled });
  };

  /** A new video starts with a fresh stall clock: a stall belongs to the video it happened in. */
  _resetStall(): void {
    this._lastPos = 0;
    this._stallSince = null;
    this._s.setState({ _stalled: false });
  }

  _saveProgress(): void {
    const s = this._s;
    const controller = s.state._controller;
    if (!controller?.value.initialized) return;
    const { positionMs, durationMs } = controller.value;
    if (positionMs <= 0 || durationMs <= 0) return;
    const name = s.state._episodes[s.state._index]?.name ?? '';
    s.deps.storage.updateProgress(s.props.vod.vodId, name, positionMs, durationMs).catch(() => s._toast(saveFailedText));
  }

  /** Auto-next stays off until the episode changes. */
  _cancelAutoNext = (): void => {
    this._autoNextCancelled = true;
    this._s.setState({ _autoNextIn: 0 });
  };
}
