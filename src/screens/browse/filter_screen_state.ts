import type { Vod } from '../../models/vod';
import type { VodPage } from '../../models/vod_page';
import type { VodType } from '../../models/vod_type';
import { StateObject } from '../../platform/state_object';
import type { ListVideosOptions } from '../../services/api_service';

export type CategoryMode = 'browse' | 'normal' | 'reco';

export interface CategoryScreenProps {
  typeId: number;
  title: string;
  mode: CategoryMode;
}

export interface CategoryScreenDeps {
  listVideos(page: number, options: ListVideosOptions): Promise<VodPage>;
  fetchTypes(): Promise<VodType[]>;
  openPlayer(vod: Vod): Promise<void>;
  /** The device clock's year; the year row counts back from it. */
  currentYear(): number;
}

export interface CategoryView {
  _items: readonly Vod[];
  _page: number;
  _loading: boolean;
  _loadingMore: boolean;
  _hasMore: boolean;
  _error: string | null;
  _tid: number;
  _year: string;
  _allTypes: readonly VodType[];
  _typesLoaded: boolean;
}

export const earlierYears = '更早';
/** Pills of one category row: a strip of hundreds would be laid out for a finger that never gets there. */
export const filterPillBound = 50;

/** One filter row as drawn: a row key, its label (may be empty), its options and the chosen one. */
export interface FilterRowModel {
  /** Changes when the row's options are another list, so its strip starts at the beginning again. */
  key: string;
  label: string;
  options: readonly string[];
  selected: number;
  loading: boolean;
  onSelect(position: number): void;
}

/**
 * A catalogue list, page by page: the filter tab (category, sub-category and year), one
 * category pushed from home, or the recommendations. Each page answer belongs to the filter it
 * was asked for; once the filter changes, answers still on their way are dropped.
 */
export class _CategoryScreenState extends StateObject<CategoryScreenProps, CategoryView> {
  // Raised by every reset: an answer asked for under an older number is for a list no longer shown.
  private _generation = 0;

  constructor(props: CategoryScreenProps, private readonly _deps: CategoryScreenDeps) {
    super(props, {
      _items: [],
      _page: 1,
      _loading: true,
      _loadingMore: false,
      _hasMore: true,
      _error: null,
      _tid: props.typeId,
      _year: '',
      _allTypes: [],
      _typesLoaded: false,
    });
  }

  protected override initState(): void {
    if (this._isBrowse) void this._loadTypes();
    void this._load({ reset: true });
  }

  get _isBrowse(): boolean {
    return this.props.mode === 'browse';
  }

  get _isReco(): boolean {
    return this.props.mode === 'reco';
  }

  _orderOf(): string {
    return this._isReco ? 'reco' : 'new';
  }

  async _loadTypes(): Promise<void> {
    try {
      const types = await this._deps.fetchTypes();
      if (this.mounted) this.setState({ _allTypes: types, _typesLoaded: true });
    } catch {
      if (this.mounted) this.setState({ _typesLoaded: true });
    }
  }

  readonly _load = async ({ reset = false }: { reset?: boolean } = {}): Promise<void> => {
    if (reset) {
      this._generation++;
      this.setState({ _page: 1, _items: [], _loading: true, _loadingMore: false, _error: null, _hasMore: true });
    } else {
      if (this.state._loading || this.state._loadingMore || !this.state._hasMore || this.state._error !== null) return;
      this.setState({ _loadingMore: true });
    }
    const generation = this._generation;
    const { _page: page, _tid: tid, _year: year } = this.state;
    let answer: VodPage;
    try {
      answer = await this._deps.listVideos(page, {
        tid,
        order: this._orderOf(),
        year: year === earlierYears ? '' : year,
        onlyReco: this._isReco,
      });
    } catch (error) {
      if (!this.mounted || generation !== this._generation) return;
      this.setState({ _error: String(error), _loading: false, _loadingMore: false });
      return;
    }
    if (!this.mounted || generation !== this._generation) return;
    this.setState((state) => ({
      _items: [...state._items, ...answer.list],
      _hasMore: answer.page < answer.pages,
      _page: state._page + 1,
      _loading: false,
      _loadingMore: false,
    }));
  };

  /** The grid's end came within reach of the viewport: the next page, when one is due. */
  readonly _onScroll = (): void => {
    void this._load();
  };

  _applyFilter({ tid, year }: { tid?: number; year?: string }): void {
    this.setState({ ...(tid === undefined ? {} : { _tid: tid }), ...(year === undefined ? {} : { _year: year }) });
    void this._load({ reset: true });
  }

  readonly _openDetail = (vod: Vod): void => {
    void this._deps.openPlayer(vod);
  };

  // ---- the category tree of the filter rows ----

  get _topTypes(): VodType[] {
    return this.state._allTypes.filter((type) => type.typePid === 0).slice(0, filterPillBound);
  }

  get _activeTopId(): number {
    const { _tid: tid, _allTypes: all } = this.state;
    if (tid === 0) return 0;
    const type = all.find((candidate) => candidate.typeId === tid);
    if (!type) return 0;
    return type.typePid !== 0 ? type.typePid : type.typeId;
  }

  get _subTypesOfActive(): VodType[] {
    const top = this._activeTopId;
    return top === 0 ? [] : this.state._allTypes.filter((type) => type.typePid === top).slice(0, filterPillBound);
  }

  get _years(): string[] {
    const now = this._deps.currentYear();
    return [...Array.from({ length: 8 }, (_, i) => String(now - i)), earlierYears];
  }

  /** The rows above the grid, top to bottom: category, sub-category (when there are any) and year. */
  _filterRows(): FilterRowModel[] {
    const { _tid: tid, _year: year, _typesLoaded: typesLoaded } = this.state;
    const tops = this._topTypes;
    const activeTop = this._activeTopId;
    const rows: FilterRowModel[] = [
      {
        key: 'type',
        label: '类型',
        options: ['全部', ...tops.map((type) => type.typeName)],
        selected: tid === 0 ? 0 : 1 + Math.max(-1, tops.findIndex((type) => type.typeId === activeTop)),
        loading: !typesLoaded,
        onSelect: (position) => this._applyFilter({ tid: position === 0 ? 0 : tops[position - 1].typeId }),
      },
    ];
    const subs = this._subTypesOfActive;
    if (subs.length > 0) {
      rows.push({
        key: `sub-${activeTop}`,
        label: '',
        options: ['全部', ...subs.map((type) => type.typeName)],
        selected: 1 + subs.findIndex((type) => type.typeId === tid),
        loading: false,
        onSelect: (position) => this._applyFilter({ tid: position === 0 ? activeTop : subs[position - 1].typeId }),
      });
    }
    const years = this._years;
    rows.push({
      key: 'year',
      label: '年份',
      options: ['不限', ...years],
      selected: year === '' ? 0 : 1 + years.indexOf(year),
      loading: false,
      onSelect: (position) => this._applyFilter({ year: position === 0 ? '' : years[position - 1] }),
    });
    return rows;
  }
}
