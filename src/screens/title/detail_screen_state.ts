import type { Episode } from '../../models/episode';
import type { RateInfo } from '../../models/rate_info';
import type { Vod } from '../../models/vod';
import { StateObject } from '../../platform/state_object';
import { openOnce } from '../../platform/open_once';
import { ValueNotifier } from '../../platform/value_notifier';
import type { PlayerScreenProps } from '../../player/player_screen_state';
import { RateSheet, type RateSheetDeps, type RateSheetOwner } from '../../rating/rate_sheet_flow';
import { saveFailedText } from '../../services/stored_list';
import { isDirectMedia } from './detail_media';

export interface DetailScreenProps {
  vod: Vod;
  /** The comment to show in the player's comment tab; 0 for none. */
  focusCommentId: number;
}

export interface DetailScreenView {
  _vod: Vod;
  _isFav: boolean;
  _expanded: boolean;
  _loadingDetail: boolean;
  _episodes: readonly Episode[];
  _rateInfo: RateInfo | null;
}

export interface DetailScreenDeps {
  isFavorite(vodId: number): Promise<boolean>;
  toggleFavorite(vod: Vod): Promise<boolean>;
  /** Raised when the stored lists were replaced from outside (a login's sync, a logout). */
  storageRevision: ValueNotifier<number>;
  detail(vodId: number): Promise<Vod>;
  recordHistory(vod: Vod, episode: string): Promise<void>;
  reportHit(vodId: number): void;
  fetchRating(vodId: number, token: string): Promise<RateInfo>;
  token(): string;
  rateSheet: RateSheetDeps;
  /** Pushes the player; resolves when the viewer comes back from it. */
  pushPlayer(props: PlayerScreenProps, transition: 'fade-slide' | 'fade'): Promise<void>;
  showWebSheet(episodeName: string, vodName: string, url: string): void;
  toast(text: string, durationMs: number): void;
  afterFrame(callback: () => void): void;
}

export const DETAIL_TOAST_MS = 1400;
const FOLLOW_TOAST_MS = 1200;

/** 0..1 as the page scrolls its first 200 px: the top bar's title opacity. */
export function topBarProgress(offset: number): number {
  return Math.min(Math.max(offset / 200, 0), 1);
}

/**
 * The title page: the record (fetched in full when it came without play URLs), the follow
 * state, the synopsis fold, the episodes and where each opens, and the rating pill and sheet.
 */
export class _DetailScreenState extends StateObject<DetailScreenProps, DetailScreenView> implements RateSheetOwner {
  /** The page's scroll offset; the top bar follows it without a render of the page. */
  readonly _offset = new ValueNotifier(0);
  private _favReads = 0;
  private _rateLoads = 0;
  private _focusStarted = false;

  constructor(
    props: DetailScreenProps,
    private readonly _deps: DetailScreenDeps,
  ) {
    super(props, {
      _vod: props.vod,
      _isFav: false,
      _expanded: false,
      _loadingDetail: false,
      _episodes: props.vod.parseEpisodes(),
      _rateInfo: null,
    });
  }

  get _rateInfo(): RateInfo | null {
    return this.state._rateInfo;
  }

  protected override initState(): void {
    const reread = () => void this._readFavorite();
    this._deps.storageRevision.addListener(reread);
    this.signal.addEventListener('abort', () => this._deps.storageRevision.removeListener(reread), { once: true });
    void this._init();
    void this._loadRating();
  }

  async _init(): Promise<void> {
    await this._readFavorite();
    if (!this.mounted) return;
    if (this.state._vod.vodPlayUrl === '') {
      this.setState({ _loadingDetail: true });
      try {
        const full = await this._deps.detail(this.props.vod.vodId);
        if (this.mounted) this.setState({ _vod: full, _episodes: full.parseEpisodes() });
      } catch {
        // The page keeps the record it was given.
      } finally {
        if (this.mounted) this.setState({ _loadingDetail: false });
      }
    }
    if (this.mounted && this.props.focusCommentId > 0 && this.state._episodes.length > 0 && !this._focusStarted) {
      this._focusStarted = true;
      this._deps.afterFrame(() => {
        if (this.mounted) this._playEpisode(0);
      });
    }
  }

  /** Reads the follow state; a toggle started meanwhile wins over this answer. */
  async _readFavorite(): Promise<void> {
    const read = ++this._favReads;
    const isFav = await this._deps.isFavorite(this.props.vod.vodId).catch(() => null);
    if (this.mounted && isFav !== null && read === this._favReads) this.setState({ _isFav: isFav });
  }

  /** A tap on an episode: one open per tap, however quick the second one. */
  _tapEpisode = (index: number): void => void openOnce.now(() => this._playEpisode(index));

  _playEpisode = (index: number): void => {
    const { _episodes: episodes, _vod: vod } = this.state;
    const episode = episodes[index];
    if (!episode) return;
    const focusCommentId = this.props.focusCommentId;
    const player: PlayerScreenProps = { vod, episodes, initialIndex: index, focusCommentId };
    if (isDirectMedia(episode.url)) {
      this._deps.recordHistory(vod, episode.name).catch(() => {});
      this._deps.reportHit(vod.vodId);
      this._openPlayer(player, 'fade-slide');
    } else if (focusCommentId < 1) {
      this._deps.showWebSheet(episode.name, vod.vodName, episode.url);
    } else {
      this._openPlayer(player, 'fade');
    }
  };

  // The player can follow or unfollow the title: read the state again on the way back.
  private _openPlayer(props: PlayerScreenProps, transition: 'fade-slide' | 'fade'): void {
    void this._deps.pushPlayer(props, transition).then(() => {
      if (this.mounted) void this._readFavorite();
    });
  }

  _toggleFavorite = async (): Promise<void> => {
    this._favReads += 1;
    const added = await this._deps.toggleFavorite(this.state._vod).catch(() => null);
    if (!this.mounted) return;
    if (added === null) {
      this._toast(saveFailedText);
      return;
    }
    this.setState({ _isFav: added });
    this._deps.toast(added ? '已加入追番列表 ✨' : '已取消收藏', FOLLOW_TOAST_MS);
  };

  _toggleExpanded = (): void => {
    this.setState({ _expanded: !this.state._expanded });
  };

  _onScroll = (offset: number): void => {
    this._offset.value = offset;
  };

  _toast = (text: string): void => {
    if (this.mounted) this._deps.toast(text, DETAIL_TOAST_MS);
  };

  // ---- rating: the pill and its sheet ----

  /** Only the newest load writes; a failure changes nothing. */
  async _loadRating(): Promise<void> {
    const load = ++this._rateLoads;
    try {
      const info = await this._deps.fetchRating(this.props.vod.vodId, this._deps.token());
      if (this.mounted && load === this._rateLoads) this.setState({ _rateInfo: info });
    } catch {
      // The pill keeps what it had.
    }
  }

  get _displayScore(): string {
    const info = this.state._rateInfo;
    if (info && info.avg > 0) return info.avg.toFixed(1);
    return this.state._vod.scoreText ?? '--';
  }

  get _rateEntryHint(): string {
    const my = this.state._rateInfo?.my ?? 0;
    return my < 1 ? '我去评分' : `已评${my}分`;
  }

  _openRateSheet = (): Promise<RateSheet | null> =>
    RateSheet.open(this, this._deps.rateSheet, this.props.vod.vodId, () => this.state._vod.vodName);
}
