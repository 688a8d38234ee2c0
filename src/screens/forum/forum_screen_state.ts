import { StateObject } from '../../platform/state_object';
import type { ForumCat } from '../../services/forum_records';
import { forumErr } from './forum_common';
import type { ForumDeps } from './forum_deps';

export interface ForumScreenView {
  _cats: readonly ForumCat[];
  _loading: boolean;
  _error: string;
}

/** The forum home: the categories, reloaded in place after a visit to one. */
export class _ForumScreenState extends StateObject<object, ForumScreenView> {
  // Only the newest load may write: a retry and a refresh can overlap.
  private _generation = 0;

  constructor(private readonly _deps: ForumDeps) {
    super({}, { _cats: [], _loading: true, _error: '' });
  }

  protected override initState(): void {
    void this._load();
  }

  _load = async (): Promise<void> => {
    const generation = ++this._generation;
    try {
      const cats = await this._deps.service.fetchCats();
      if (this.mounted && generation === this._generation) this.setState({ _cats: cats, _loading: false, _error: '' });
    } catch (error) {
      if (this.mounted && generation === this._generation) this.setState({ _loading: false, _error: forumErr(error) });
    }
  };

  _openCat = async (cat: ForumCat): Promise<void> => {
    await this._deps.routes.openList(cat);
    if (this.mounted) await this._load();
  };
}
