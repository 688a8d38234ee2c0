import type { HistoryItem } from '../../models/history_item';
import { saveFailedText } from '../../services/stored_list';
import { LocalListState, type LocalListDeps } from './local_list_state';
import { timeAgo } from './history_time';

export interface HistoryScreenDeps extends LocalListDeps<HistoryItem> {
  /** The clearing dialog; true only when the viewer confirmed. */
  confirmClear(): Promise<boolean>;
  clearHistory(): Promise<void>;
  now(): number;
  toast(text: string): void;
}

/** The watch history, newest first as stored, which the viewer can clear. */
export class _HistoryScreenState extends LocalListState<HistoryItem> {
  constructor(props: object, private readonly _historyDeps: HistoryScreenDeps) {
    super(props, _historyDeps);
  }

  _open = (item: HistoryItem): Promise<void> => this._openAndReload(item.vod, item.episode);

  _timeAgo(time: number): string {
    return timeAgo(time, this._historyDeps.now());
  }

  _clear = async (): Promise<void> => {
    if (!(await this._historyDeps.confirmClear()) || !this.mounted) return;
    try {
      await this._historyDeps.clearHistory();
    } catch {
      // Nothing was removed: the page keeps showing what is still stored.
      if (this.mounted) this._historyDeps.toast(saveFailedText);
    }
    if (this.mounted) await this._load();
  };
}
