import { resumePosition } from './playback_math';
import type { _PlayerScreenState } from './player_screen_state';

/**
 * The resume point of the episode: looked up in the history while the video prepares, and
 * applied by whichever finishes last, the lookup or the preparation.
 */
export class PlayerResume {
  /** A resume position waiting for the video to be ready. */
  _pendingSeek: number | null = null;

  constructor(private readonly _s: _PlayerScreenState) {}

  async _loadResumePoint(): Promise<void> {
    const s = this._s;
    const entry = await s.deps.storage.findHistory(s.props.vod.vodId).catch(() => null);
    if (!entry || !s.mounted) return;
    const position = resumePosition(entry, s._currentEpisodeName);
    if (position === null) return;
    this._pendingSeek = position;
    const controller = s.state._controller;
    if (!controller?.value.initialized) return;
    if (position < controller.value.durationMs) await controller.seekTo(position);
    if (s.mounted) this._pendingSeek = null;
  }
}
