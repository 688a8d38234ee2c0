import type { Vod } from '../../models/vod';
import { LocalListState } from './local_list_state';

/** The followed titles, newest first as stored. */
export class _FavoritesScreenState extends LocalListState<Vod> {
  get _list(): readonly Vod[] {
    return this.state._items;
  }

  _open = (vod: Vod): Promise<void> => this._openAndReload(vod, null);
}
