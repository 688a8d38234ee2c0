import { StateObject } from '../../platform/state_object';
import type { ValueNotifier } from '../../platform/value_notifier';
import type { Vod } from '../../models/vod';

export interface LocalListDeps<T> {
  read(): Promise<T[]>;
  /** StorageService.revision: raised when a login sync or a logout replaced the lists. */
  revision: ValueNotifier<number>;
  /** Resolves once the player (or title page) is pushed, or when nothing could be opened. */
  openPlayer(vod: Vod, startEpisodeName: string | null): Promise<void>;
  /** Resolves once this page is on top again; never after `signal` aborts. */
  untilBack(signal: AbortSignal): Promise<void>;
}

export interface LocalListView<T> {
  readonly _items: readonly T[];
  readonly _loading: boolean;
}

/**
 * A page over one of the viewer's stored lists: read at start, again whenever the stored lists
 * were replaced, and again after the viewer comes back from a title opened here.
 */
export abstract class LocalListState<T, P = object> extends StateObject<P, LocalListView<T>> {
  /** Reads that finish out of order: only the newest is shown. */
  private _generation = 0;

  constructor(props: P, protected readonly _deps: LocalListDeps<T>) {
    super(props, { _items: [], _loading: true });
  }

  protected override initState(): void {
    void this._load();
    this._deps.revision.addListener(this._load);
  }

  protected override dispose(): void {
    this._deps.revision.removeListener(this._load);
  }

  _load = async (): Promise<void> => {
    const generation = ++this._generation;
    let items: T[];
    try {
      items = await this._deps.read();
    } catch {
      items = [];
    }
    if (!this.mounted || generation !== this._generation) return;
    this.setState({ _items: items, _loading: false });
  };

  /** Opens the title and reads the list again once the viewer is back here. */
  protected async _openAndReload(vod: Vod, startEpisodeName: string | null): Promise<void> {
    await this._deps.openPlayer(vod, startEpisodeName);
    if (!this.mounted) return;
    await this._deps.untilBack(this.signal);
    if (this.mounted) await this._load();
  }
}
