import type { Episode } from '../models/episode';
import type { Vod } from '../models/vod';
import { openOnce } from '../platform/open_once';
import { ValueNotifier } from '../platform/value_notifier';
import type { PlayerScreenProps } from './player_screen_state';

/** The player screen as the information tab's loads see it (`_PlayerScreenState` fits). */
export interface PlayerInfoOwner {
  readonly mounted: boolean;
  /** Aborted when the screen leaves. */
  readonly signal: AbortSignal;
  readonly props: { readonly vod: Vod };
  readonly state: { readonly _isFav: boolean; readonly _commentTotal: number };
  setState(patch: { _isFav?: boolean; _commentTotal?: number }): void;
}

export interface PlayerInfoDeps {
  isFavorite(vodId: number): Promise<boolean>;
  /** Page 1 of a category's titles, in the given order. */
  listVideos(page: number, options: { tid: number; limit: number; order: string }): Promise<{ readonly list: readonly Vod[] }>;
  detail(vodId: number): Promise<Vod>;
  /** The number of the title's comments (page 1 with a limit of 1). */
  commentTotal(vodId: number): Promise<number>;
  /** Puts a new player in place of this one; back from it returns below the replaced one. */
  replacePlayer(props: PlayerScreenProps): void;
}

export interface PlayerInfoView {
  _plainDesc: string;
  /** At most six, never the title itself. */
  _related: readonly Vod[];
}

const relatedShown = 6;

/** The line under the title's name: episode, year, area, and the count of a series. */
export function _metaLine(vod: Vod, episodeName: string, episodes: readonly Episode[]): string {
  const parts = [episodeName, vod.vodYear, vod.vodArea].filter((part) => part !== '');
  if (episodes.length > 1) parts.push(`共${episodes.length}集`);
  return parts.join('   ');
}

/** "选集"'s side note: the line's short name when the line has one, and the count. */
export function episodeHeading(lineName: string, count: number): string {
  return lineName !== '' ? `${lineName} · 共 ${count} 集` : `共 ${count} 集`;
}

/**
 * The information tab's loads: the follow state, the plain synopsis, the related titles and the
 * comment count, each quiet on failure, and the opening of a related title in a new player.
 */
export class PlayerInfoPaneState {
  readonly view = new ValueNotifier<PlayerInfoView>({ _plainDesc: '', _related: [] });

  constructor(
    private readonly _owner: PlayerInfoOwner,
    private readonly _deps: PlayerInfoDeps,
  ) {}

  async _loadExtras(): Promise<void> {
    const owner = this._owner;
    const vod = owner.props.vod;
    const isFav = await this._deps.isFavorite(vod.vodId).catch(() => null);
    if (!owner.mounted) return;
    if (isFav !== null && isFav !== owner.state._isFav) owner.setState({ _isFav: isFav });
    const plain = vod.plainContent;
    if (plain !== this.view.value._plainDesc) this._set({ _plainDesc: plain });
    try {
      const { list } = await this._deps.listVideos(1, { tid: vod.typeId, limit: 12, order: 'hot' });
      if (!owner.mounted) return;
      this._set({ _related: list.filter((other) => other.vodId !== vod.vodId).slice(0, relatedShown) });
    } catch {
      // No related titles then.
    }
  }

  async _loadCommentTotal(): Promise<void> {
    const total = await this._deps.commentTotal(this._owner.props.vod.vodId).catch(() => 0);
    if (this._owner.mounted && total > 0 && total !== this._owner.state._commentTotal) this._owner.setState({ _commentTotal: total });
  }

  /**
   * Opens a related title in a new player, once its record has episodes; nothing otherwise.
   * One opening at a time: taps while a record loads open nothing more.
   */
  readonly _openRelated = async (related: Vod): Promise<void> => {
    if (!this._owner.mounted) return;
    await openOnce.run(async () => {
      let full: Vod;
      try {
        full = await this._deps.detail(related.vodId);
      } catch {
        return;
      }
      if (!this._owner.mounted) return;
      const episodes = full.parseEpisodes();
      if (episodes.length === 0) return;
      this._deps.replacePlayer({ vod: full, episodes, initialIndex: 0, focusCommentId: 0 });
    }, { signal: this._owner.signal });
  };

  private _set(patch: Partial<PlayerInfoView>): void {
    this.view.value = { ...this.view.value, ...patch };
  }
}
