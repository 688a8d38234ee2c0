import { AppConfigData } from '../../models/app_config_data';
import type { RankItem } from '../../models/rank_item';
import type { Vod } from '../../models/vod';
import { PagerController } from '../../platform/pager';
import { StateObject } from '../../platform/state_object';

export interface _RankTab {
  readonly key: string;
  readonly label: string;
  readonly uiKey: string;
}

export const rankTabs: readonly _RankTab[] = [
  { key: 'hot', label: '热播榜', uiKey: 'rank_hot' },
  { key: 'score', label: '评分榜', uiKey: 'rank_score' },
];

export const _labelOf = (tab: _RankTab): string => AppConfigData.t(tab.uiKey, tab.label);

export interface RankScreenDeps {
  fetchRanks(): Promise<ReadonlyMap<string, readonly RankItem[]>>;
  openPlayer(vod: Vod): Promise<void>;
  toast(text: string): void;
  /** Runs the callback after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
}

export interface RankView {
  _type: string;
  _boards: ReadonlyMap<string, readonly RankItem[]>;
  _loading: boolean;
  _error: string | null;
}

export const refreshFailedText = '刷新失败，稍后再试';

/** The score of a row, or null when it is blank, not a number, or not above zero. */
export function _scoreOf(item: RankItem): string | null {
  const text = item.vodScore.trim();
  if (text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? text : null;
}

/**
 * The hot and score boards, fetched once per screen; the selected board survives reloads and
 * the pager is brought back to it after each. A refresh keeps the boards shown when it fails.
 */
export class _RankScreenState extends StateObject<object, RankView> {
  readonly _pageCtrl = new PagerController(0);

  constructor(private readonly _deps: RankScreenDeps) {
    super({}, { _type: 'hot', _boards: new Map(), _loading: true, _error: null });
  }

  protected override initState(): void {
    void this._load();
  }

  readonly _load = async (): Promise<void> => {
    this.setState({ _loading: true, _error: null });
    let boards: ReadonlyMap<string, readonly RankItem[]>;
    try {
      boards = await this._deps.fetchRanks();
    } catch (error) {
      if (this.mounted) this.setState({ _error: String(error), _loading: false });
      return;
    }
    if (!this.mounted) return;
    this.setState({ _boards: boards, _loading: false });
    this._deps.afterFrame(() => this.mounted && this._syncPageToType());
  };

  readonly _refresh = async (): Promise<void> => {
    let boards: ReadonlyMap<string, readonly RankItem[]>;
    try {
      boards = await this._deps.fetchRanks();
    } catch {
      if (this.mounted) this._deps.toast(refreshFailedText);
      return;
    }
    if (!this.mounted) return;
    this.setState({ _boards: boards, _loading: false, _error: null });
    this._syncPageToType();
  };

  readonly _selectType = (key: string): void => {
    if (key === this.state._type) return;
    const index = rankTabs.findIndex((tab) => tab.key === key);
    if (index < 0) return;
    this.setState({ _type: key });
    // A pager not on screen yet (the boards still load) opens on this page when it comes.
    if (this._pageCtrl.hasClients) this._pageCtrl.animateToPage(index);
    else this._pageCtrl.jumpToPage(index);
  };

  /** The pager settled on, or swiped half-way to, another page: its tab follows. */
  readonly _onPageChanged = (index: number): void => {
    const tab = rankTabs[index];
    if (tab && tab.key !== this.state._type) this.setState({ _type: tab.key });
  };

  _syncPageToType(): void {
    const index = rankTabs.findIndex((tab) => tab.key === this.state._type);
    if (index < 0 || !this._pageCtrl.hasClients) return;
    if (Math.round(this._pageCtrl.page) !== index) this._pageCtrl.jumpToPage(index);
  }

  _rowsOf(key: string): readonly RankItem[] {
    return this.state._boards.get(key) ?? [];
  }

  readonly _openDetail = (item: RankItem): void => {
    void this._deps.openPlayer(item.toVod());
  };
}
