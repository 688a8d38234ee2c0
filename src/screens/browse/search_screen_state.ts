import type { Vod } from '../../models/vod';
import type { VodPage } from '../../models/vod_page';
import { FocusNode } from '../../platform/focus_node';
import { StateObject } from '../../platform/state_object';

export interface SearchScreenDeps {
  search(keyword: string): Promise<VodPage>;
  fetchHotKw(): Promise<string[]>;
  history: {
    load(): Promise<string[]>;
    add(keyword: string): Promise<string[]>;
    remove(keyword: string): Promise<string[]>;
    clear(): Promise<void>;
  };
  openPlayer(vod: Vod): Promise<void>;
}

export interface SearchView {
  _text: string;
  _results: readonly Vod[];
  _loading: boolean;
  _searched: boolean;
  _error: string | null;
  /** Counts the result lists shown, so the grid fades in afresh for each. */
  _fadeRun: number;
  _hots: readonly string[];
  _history: readonly string[];
}

export const searchDebounceMs = 500;
const focusDelayMs = 200;

/**
 * The search page: history and hot keywords while the field is blank, otherwise the titles of
 * the last search, 500 ms after typing stops. Only the search started last may show its
 * answer; blanking the field retires it as well.
 */
export class _SearchScreenState extends StateObject<object, SearchView> {
  readonly _focus = new FocusNode();
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  // Raised by each search and by blanking the field; an answer under an older number is stale.
  private _searchRun = 0;

  constructor(private readonly _deps: SearchScreenDeps) {
    super({}, { _text: '', _results: [], _loading: false, _searched: false, _error: null, _fadeRun: 0, _hots: [], _history: [] });
  }

  protected override initState(): void {
    void this._loadHistory();
    void this._loadHots();
    // The keyboard opens once the page has come in.
    const focus = setTimeout(() => this.mounted && this._focus.requestFocus(), focusDelayMs);
    this.signal.addEventListener('abort', () => clearTimeout(focus), { once: true });
  }

  protected override dispose(): void {
    this._cancelDebounce();
  }

  async _loadHistory(): Promise<void> {
    const history = await this._deps.history.load();
    if (this.mounted) this.setState({ _history: history });
  }

  async _loadHots(): Promise<void> {
    const hots = await this._deps.fetchHotKw();
    if (this.mounted) this.setState({ _hots: hots });
  }

  readonly _onTextChanged = (text: string): void => {
    this.setState({ _text: text });
    this._cancelDebounce();
    const keyword = text.trim();
    if (keyword !== '') {
      this._debounce = setTimeout(() => {
        this._debounce = null;
        void this._doSearch(keyword);
      }, searchDebounceMs);
      return;
    }
    this._searchRun++;
    this.setState({ _results: [], _searched: false, _loading: false, _error: null });
  };

  readonly _doSearch = async (keyword: string): Promise<void> => {
    this._cancelDebounce();
    const run = ++this._searchRun;
    this.setState({ _loading: true, _error: null, _searched: true });
    let page: VodPage;
    try {
      page = await this._deps.search(keyword);
    } catch (error) {
      if (!this.mounted || run !== this._searchRun) return;
      this.setState({ _error: String(error), _loading: false });
      return;
    }
    if (!this.mounted || run !== this._searchRun) return;
    this.setState((state) => ({ _results: page.list, _loading: false, _fadeRun: state._fadeRun + 1 }));
    void this._remember(keyword);
  };

  /** The keyboard's search action. */
  readonly _onSubmit = (): void => {
    const keyword = this.state._text.trim();
    if (keyword !== '') void this._doSearch(keyword);
  };

  /** A history or hot-keyword chip: the keyword goes into the field and is searched at once. */
  readonly _searchChip = (keyword: string): void => {
    this.setState({ _text: keyword });
    void this._doSearch(keyword);
  };

  readonly _retry = (): void => {
    void this._doSearch(this.state._text.trim());
  };

  /** The clear button: empties the field and keeps the keyboard up. */
  readonly _clearField = (): void => {
    this._onTextChanged('');
    this._focus.requestFocus();
  };

  async _remember(keyword: string): Promise<void> {
    const history = await this._deps.history.add(keyword);
    if (this.mounted) this.setState({ _history: history });
  }

  readonly _forget = async (keyword: string): Promise<void> => {
    const history = await this._deps.history.remove(keyword);
    if (this.mounted) this.setState({ _history: history });
  };

  readonly _clearHistory = async (): Promise<void> => {
    await this._deps.history.clear();
    if (this.mounted) this.setState({ _history: [] });
  };

  readonly _openDetail = (vod: Vod): void => {
    void this._deps.openPlayer(vod);
  };

  private _cancelDebounce(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }
}
