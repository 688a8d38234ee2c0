import { isHttpUrl, VideoInitTimeoutError, VideoPlaybackError, type VideoController } from '../platform/video_controller';
import { detectSourceType, PlaySourceType } from './play_source';
import { failureText } from './playback_math';
import type { _PlayerScreenState } from './player_screen_state';

const INIT_TIMEOUT_MS = 20_000;

/**
 * Prepares and disposes the video of the current episode, and takes a failed preparation
 * to the automatic line hop or the error view. Preparations may overlap (a tap during a
 * slow load): each run carries a number, and a run that a newer one superseded leaves
 * the screen alone.
 */
export class PlayerPlayback {
  private _run = 0;

  constructor(private readonly _s: _PlayerScreenState) {}

  async _initPlayer(): Promise<void> {
    const s = this._s;
    const run = ++this._run;
    // The old video goes at once (a tapped episode stops it within the tap), the loading view
    // in its place; the new one is made once the next frame is drawn, so that the tap's task
    // holds only the teardown.
    if (await this._disposePlayer()) {
      if (!this._current(run)) return;
      s.setState({ _loading: true, _hasError: false });
      await new Promise<void>((resolve) => s.deps.afterNextFrame(resolve));
    }
    if (!this._current(run)) return;
    const { _episodes: episodes, _index: index } = s.state;
    if (episodes.length === 0) {
      s.setState({ _loading: false, _hasError: true, _errorText: '没有可播放的剧集' });
      return;
    }
    s.setState({ _loading: true, _hasError: false });
    s.tick._autoNextFired = false;
    s.tick._resetStall();
    const url = episodes[index].url;
    if (detectSourceType(url) === PlaySourceType.web) {
      s.setState({ _loading: false, _hasError: true, _errorText: `该剧集是网页解析地址，暂不支持内嵌播放\n${url}` });
      return;
    }
    // A media extension makes any scheme look direct; only http(s) may reach the video element.
    if (!isHttpUrl(url)) {
      s.setState({ _loading: false, _hasError: true, _errorText: '该剧集地址无法在应用内播放' });
      return;
    }
    const controller = s.deps.createVideo(url);
    s.setState({ _controller: controller });
    try {
      await controller.initialize(INIT_TIMEOUT_MS);
      if (!this._current(run)) return;
      await controller.setPlaybackSpeed(s.state._speed);
      await controller.setVolume(s.state._volume);
      const seek = s.resume._pendingSeek;
      if (seek !== null && seek > 0 && seek < controller.value.durationMs) await controller.seekTo(seek);
      s.resume._pendingSeek = null;
      await controller.play();
      if (!this._current(run)) return;
      controller.addListener(s.tick._onTick);
      s.setState({ _loading: false, _failCount: 0 });
      s.actions._scheduleHide();
      // A break during the start came before the listener, so no tick will report it.
      const broke = controller.value.errorDescription;
      if (broke !== null) this._playbackBroke(controller, broke);
    } catch (error) {
      await this._onInitFailed(run, error);
    }
  }

  /**
   * With the video gone nothing plays, so the wake lock goes too (failures and error views
   * included). True when there was a video to take away.
   */
  async _disposePlayer(): Promise<boolean> {
    const s = this._s;
    const controller = s.state._controller;
    s.wake._releaseWakelock();
    if (!controller) return false;
    s.setState({ _controller: null });
    controller.removeListener(s.tick._onTick);
    await controller.dispose();
    return true;
  }

  /**
   * A video that broke while playing (a fatal stream error, a decode error) takes the way of
   * a failed preparation; a retry or a hop starts again where it broke.
   */
  _playbackBroke(controller: VideoController, description: string): void {
    const s = this._s;
    if (controller !== s.state._controller) return;
    const at = controller.value.positionMs;
    if (at > 0) s.resume._pendingSeek = at;
    void this._onInitFailed(this._run, new VideoPlaybackError(description));
  }

  /** A failed preparation counts, then hops to the next line once per episode, else shows why. */
  private async _onInitFailed(run: number, error: unknown): Promise<void> {
    const s = this._s;
    if (!this._current(run)) return;
    await this._disposePlayer();
    if (!this._current(run)) return;
    const count = s.state._failCount + 1;
    s.setState({ _failCount: count });
    if (await s.lines._tryNextLine()) return;
    if (!this._current(run)) return;
    const kind = error instanceof VideoInitTimeoutError ? 'timeout' : 'other';
    s.setState({ _loading: false, _hasError: true, _errorText: failureText(kind, count, String(error)) });
  }

  private _current(run: number): boolean {
    return run === this._run && this._s.mounted;
  }
}
