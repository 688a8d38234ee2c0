import type { Episode } from '../models/episode';
import type { Vod } from '../models/vod';
import { StateObject } from '../platform/state_object';
import type { VideoController } from '../platform/video_controller';
import { saveFailedText } from '../services/stored_list';
import { clampIndex } from './play_lines';
import type { PlayerDeps } from './player_deps';
import { PlayerLines } from './player_lines';
import { PlayerPlayback } from './player_playback';
import { PlayerResume } from './player_resume';
import { PlayerTick } from './player_tick';
import { PlayerViewerActions } from './player_viewer_actions';
import { PlayerWakeLock } from './player_wake_lock';
import { PlayerInfoPaneState } from './player_info_pane_state';
import { PlayerRating } from './player_rating';

export interface PlayerScreenProps {
  vod: Vod;
  /** The episodes of the first line; never empty. */
  episodes: readonly Episode[];
  initialIndex: number;
  /** A comment to show; above 0 opens the comments tab. */
  focusCommentId: number;
}

/** What the screen draws from. Positions and durations are in ms. */
export interface PlayerView {
  _controller: VideoController | null;
  _index: number;
  _lineIndex: number;
  _episodes: readonly Episode[];
  _loading: boolean;
  _stalled: boolean;
  _hasError: boolean;
  _errorText: string;
  _failCount: number;
  _showControls: boolean;
  _fullscreen: boolean;
  /** 0 information, 1 comments. */
  _tab: number;
  _commentTotal: number;
  _showEpisodePanel: boolean;
  _speed: number;
  _brightness: number;
  _volume: number;
  _locked: boolean;
  _fitMode: number;
  _autoNextIn: number;
  _isFav: boolean;
}

/** The danmaku members of the screen, filled in by the danmaku layer's owner. */
export interface PlayerDanmakuPart {
  /** Empties the list and fetches the current episode's; called on start and on every episode change. */
  _loadDanmaku(): void;
  /** Closes the danmaku input when it is open; true when it did. */
  _dismissDmInput(): boolean;
  dispose(): void;
}

/** For a screen built without danmaku (tests that leave them out): nothing to load. */
const noDanmaku: PlayerDanmakuPart = { _loadDanmaku() {}, _dismissDmInput: () => false, dispose() {} };

export const TOAST_MS = 1400;

/**
 * The player screen's logic. It owns the video of the current episode through its
 * collaborators, each handed this owner: playback (prepare, dispose, failures), tick
 * (auto-next, saves, stall), resume, wake lock, lines and the viewer's actions. Episode
 * changes, the tabs and the favourite live here.
 */
export class _PlayerScreenState extends StateObject<PlayerScreenProps, PlayerView> {
  readonly playback = new PlayerPlayback(this);
  readonly tick = new PlayerTick(this);
  readonly resume = new PlayerResume(this);
  readonly wake = new PlayerWakeLock(this);
  readonly lines = new PlayerLines(this);
  readonly actions = new PlayerViewerActions(this);
  readonly danmaku: PlayerDanmakuPart;
  readonly info: PlayerInfoPaneState;
  readonly rating: PlayerRating;
  private _releases: (() => void)[] = [];

  constructor(
    props: PlayerScreenProps,
    readonly deps: PlayerDeps,
    createDanmaku?: (screen: _PlayerScreenState) => PlayerDanmakuPart,
  ) {
    super(props, {
      _controller: null,
      _index: clampIndex(props.initialIndex, props.episodes.length),
      _lineIndex: 0,
      _episodes: props.episodes,
      _loading: true,
      _stalled: false,
      _hasError: false,
      _errorText: '',
      _failCount: 0,
      _showControls: true,
      _fullscreen: false,
      _tab: props.focusCommentId > 0 ? 1 : 0,
      _commentTotal: 0,
      _showEpisodePanel: false,
      _speed: 1,
      _brightness: 1,
      _volume: 1,
      _locked: false,
      _fitMode: 0,
      _autoNextIn: 0,
      _isFav: false,
    });
    this.danmaku = createDanmaku?.(this) ?? noDanmaku;
    this.info = new PlayerInfoPaneState(this, deps.info);
    this.rating = new PlayerRating(this, deps.rating);
  }

  protected override initState(): void {
    this._releases = [
      this.deps.onAppPause(() => this.didChangeAppLifecycleState('paused')),
      // Back closes an open danmaku input first; in full screen it then leaves full screen instead of the page.
      this.deps.addBackInterceptor(() => {
        if (this.danmaku._dismissDmInput()) return true;
        if (!this.state._fullscreen) return false;
        void this.actions._toggleFullscreen();
        return true;
      }),
      this.deps.fullscreen.onExternalExit(() => {
        if (this.state._fullscreen) void this.actions._toggleFullscreen();
      }),
      this.deps.watchCover(this.actions._coverChanged),
      // What the first frame does not show asks once it is drawn: sending each request takes
      // the main thread a few milliseconds, which the opening task can least spare.
      this.deps.afterNextFrame(() => {
        this.deps.reportHit(this.props.vod.vodId);
        void this.info._loadExtras();
        void this.info._loadCommentTotal();
        void this.rating._loadRating();
        void this.rating._maybeShowRateHint();
      }),
    ];
    void this.playback._initPlayer();
    void this.resume._loadResumePoint();
    this.danmaku._loadDanmaku();
  }

  protected override dispose(): void {
    for (const release of this._releases) release();
    this._releases = [];
    this.actions.dispose();
    this.danmaku.dispose();
    this.rating.dispose();
    this.tick._saveProgress();
    void this.playback._disposePlayer();
    this.wake._releaseWakelock();
    void this.deps.fullscreen.exit();
    void this.deps.setAllowedOrientations('portrait');
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state === 'resumed') void this.wake._syncWakelock(this.state._controller?.value.isPlaying ?? false);
    else this.wake._releaseWakelock();
  }

  get _hasNext(): boolean {
    return this.state._index + 1 < this.state._episodes.length;
  }

  get _currentEpisodeName(): string {
    return this.state._episodes[this.state._index]?.name ?? '';
  }

  /** Plays another episode of the current line. */
  _playIndex = (index: number): void => {
    if (index < 0 || index >= this.state._episodes.length) return;
    this._resetEpisode();
    this.setState({ _index: index });
    void this.playback._initPlayer();
    this.danmaku._loadDanmaku();
  };

  /**
   * An episode chip's tap: played in a task after the tap's own, which then holds only the
   * touch and mouse events and their hit tests, not the old video's teardown and its render.
   */
  _tapEpisode = (index: number): void => {
    setTimeout(() => {
      if (this.mounted) this._playIndex(index);
    });
  };

  /**
   * Makes a line current and prepares its episode. A line shorter than the index plays
   * another episode, which then gets the same fresh start as a chosen one.
   */
  _showLine(line: number, episodes: readonly Episode[], index: number, patch: Partial<PlayerView> = {}): void {
    const episodeChanged = index !== this.state._index;
    if (episodeChanged) this._resetEpisode();
    this.setState({ ...patch, _lineIndex: line, _episodes: episodes, _index: index });
    void this.playback._initPlayer();
    if (episodeChanged) this.danmaku._loadDanmaku();
  }

  /** What belongs to the episode being left: its hop, its auto-next state, its resume point. */
  private _resetEpisode(): void {
    this.lines._autoHopped.clear();
    this.tick._autoNextFired = false;
    this.tick._autoNextCancelled = false;
    this.resume._pendingSeek = null;
    this.setState({ _autoNextIn: 0 });
  }

  _toast = (text: string): void => {
    if (this.mounted) this.deps.toast(text, TOAST_MS);
  };

  _setTab = (tab: number): void => {
    if (tab === 0 || tab === 1) this.setState({ _tab: tab });
  };

  _openEpisodes = (): void => {
    const vod = this.props.vod;
    const order = vod.sortedLines();
    const names = vod.lineNames();
    this.deps.sheets.openEpisodes({
      index: this.state._index,
      lineIndex: this.state._lineIndex,
      episodes: this.state._episodes,
      lineOrder: order,
      lineNames: order.map((line) => names[line]),
      onEpisode: this._playIndex,
      onLine: (line) => {
        if (line !== this.state._lineIndex) this.lines._switchLine(line);
      },
    });
  };

  /** The controls' "选集": the panel beside the video in full screen, the episode sheet otherwise. */
  _onControlsEpisodes = (): void => {
    if (!this.state._fullscreen) return this._openEpisodes();
    this.setState({ _showEpisodePanel: !this.state._showEpisodePanel });
    this.actions._scheduleHide();
  };

  /** The controls' back button: out of full screen first, then off the page. */
  _onControlsBack = (): void => {
    if (this.state._fullscreen) void this.actions._toggleFullscreen();
    else this.deps.popRoute();
  };

  /** The full-screen episode panel's own close icon; it leaves the auto-hide alone. */
  _closeEpisodePanel = (): void => {
    this.setState({ _showEpisodePanel: false });
  };

  _toggleFavorite = async (): Promise<void> => {
    const added = await this.deps.storage.toggleFavorite(this.props.vod).catch(() => null);
    if (!this.mounted) return;
    if (added === null) {
      this._toast(saveFailedText);
      return;
    }
    this.setState({ _isFav: added });
    this._toast(added ? '已加入追番' : '已取消追番');
  };
}
