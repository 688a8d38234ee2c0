import type { CommentPage } from './comment';
import { CommentLoadException } from './comment';
import type { _CommentSectionState } from './comment_section_state';

export const commentPageSize = 20;

export type MoreOutcome = 'fetched' | 'failed' | 'skipped';

/**
 * The section's pages: the first page, the one automatic next page, the viewer's next pages, the
 * quiet page 1 after a post, and the jump to a focused comment, which pages on until it is shown.
 */
export class CommentPages {
  _focusStarted = false;
  _autoLoaded = false;
  private _autoScheduled = false;
  /** Bumped by each first-page load; a next page asked for before it is dropped. */
  private _generation = 0;
  private _loadInflight: Promise<void> | null = null;
  private _moreInflight: Promise<MoreOutcome> | null = null;
  /** The last next page of this generation failed; its toast has been shown. */
  private _moreFailed = false;

  constructor(private readonly _s: _CommentSectionState) {}

  private get _deps() {
    return this._s._deps;
  }

  readonly _load = async (): Promise<void> => {
    const generation = ++this._generation;
    this._autoLoaded = false;
    this._moreFailed = false;
    this._s.setState({ _loading: true, _page: 1, _noMore: false });
    const run = this._fetchFirstPage(generation);
    this._loadInflight = run;
    await run;
    if (this._loadInflight === run) this._loadInflight = null;
  };

  readonly _reload = (): void => {
    this._s.setState({ _loading: true, _error: null });
    void this._load();
  };

  private async _fetchFirstPage(generation: number): Promise<void> {
    let page: CommentPage;
    try {
      page = await this._deps.service.fetch(this._s.props.vodId, commentPageSize, 1);
    } catch (error) {
      if (!this._s.mounted || generation !== this._generation) return;
      this._s.setState({ _loading: false, _error: error instanceof CommentLoadException ? error.msg : '加载失败，请重试' });
      return;
    }
    if (!this._s.mounted || generation !== this._generation) return;
    this._s.setState({ _comments: page.list, _total: page.total, _loading: false, _error: null, _noMore: page.list.length < commentPageSize });
    this._s.props.onCountChanged(page.total);
  }

  _scheduleAutoLoad(): void {
    const s = this._s.state;
    if (this._autoScheduled || s._loading || s._error !== null || s._comments.length === 0 || this._autoLoaded || s._noMore) return;
    this._autoScheduled = true;
    this._deps.afterFrame(() => {
      this._autoScheduled = false;
      if (this._s.mounted) this._maybeAutoLoad();
    });
  }

  /** At most one page arrives by itself after each first page; the rest wait for the viewer. */
  _maybeAutoLoad(): void {
    const s = this._s.state;
    if (this._autoLoaded || s._loadingMore || s._noMore || s._loading || s._error !== null || s._comments.length === 0) return;
    if (s._comments.length < s._total) {
      this._autoLoaded = true;
      void this._loadMore();
    } else {
      this._s.setState({ _noMore: true });
    }
  }

  readonly _loadMore = (): Promise<MoreOutcome> => {
    const s = this._s.state;
    if (s._loadingMore || s._noMore || s._loading) return Promise.resolve('skipped');
    if (s._comments.length >= s._total) {
      this._s.setState({ _noMore: true });
      return Promise.resolve('skipped');
    }
    const run = this._fetchMore(s._page + 1, this._generation);
    this._moreInflight = run;
    void run.finally(() => {
      if (this._moreInflight === run) this._moreInflight = null;
    });
    return run;
  };

  private async _fetchMore(wanted: number, generation: number): Promise<MoreOutcome> {
    this._moreFailed = false;
    this._s.setState({ _loadingMore: true });
    let page: CommentPage;
    try {
      page = await this._deps.service.fetch(this._s.props.vodId, commentPageSize, wanted);
    } catch {
      if (!this._s.mounted) return 'skipped';
      const current = generation === this._generation;
      // After a failed page only the viewer asks again: the automatic page would fail a second time.
      if (current) this._autoLoaded = true;
      this._s.setState({ _loadingMore: false });
      if (!current) return 'skipped';
      this._moreFailed = true;
      this._deps.toast('加载失败，请重试');
      return 'failed';
    }
    if (!this._s.mounted) return 'skipped';
    if (generation !== this._generation) {
      this._s.setState({ _loadingMore: false });
      return 'skipped';
    }
    if (page.list.length === 0) {
      this._s.setState({ _loadingMore: false, _noMore: true });
      return 'fetched';
    }
    const shown = new Set(this._s.state._comments.map((c) => c.id));
    const merged = [...this._s.state._comments];
    for (const comment of page.list) {
      if (shown.has(comment.id)) continue;
      shown.add(comment.id);
      merged.push(comment);
    }
    const total = page.total > 0 ? page.total : this._s.state._total;
    this._s.setState({
      _loadingMore: false,
      _page: wanted,
      _comments: merged,
      _total: total,
      _noMore: !(merged.length < total && page.list.length >= commentPageSize),
    });
    return 'fetched';
  }

  /** Page 1 again after a post, quietly: failures change nothing. */
  async _syncQuietly(): Promise<void> {
    let page: CommentPage;
    try {
      page = await this._deps.service.fetch(this._s.props.vodId, commentPageSize, 1);
    } catch {
      return;
    }
    if (!this._s.mounted) return;
    const comments = page.list.length > 0 || this._s.state._comments.length === 0 ? page.list : this._s.state._comments;
    const total = page.total >= 1 ? page.total : comments.length;
    this._s.setState({ _comments: comments, _total: total, _page: 1, _noMore: page.list.length < commentPageSize, _error: null });
    this._s.props.onCountChanged(total);
  }

  // ---- the jump to a focused comment ----

  private _shown(id: number): boolean {
    return this._s.state._comments.some((c) => c.id === id);
  }

  async _focusComment(): Promise<void> {
    const id = this._s.props.focusCommentId;
    if (id <= 0 || this._focusStarted) return;
    this._focusStarted = true;
    for (let i = 0; i < 60; i++) {
      await this._deps.wait(120);
      if (!this._s.mounted) return;
      if (!this._s.state._loading) break;
    }
    // Ten pages that were really fetched; waiting for a load already running is not a pass.
    for (let fetched = 0; fetched < 10 && !this._shown(id) && !this._s.state._noMore; ) {
      const running = this._loadInflight ?? this._moreInflight;
      if (running) {
        // A failed page it waited for has shown its toast already; asking again would show another.
        const outcome = await running;
        if (!this._s.mounted || outcome === 'failed') return;
        continue;
      }
      // A failed first page shows its error view, and a failed next page its toast, also when
      // the automatic page failed before the jump first looked.
      if (this._s.state._error !== null || this._moreFailed) return;
      const outcome = await this._loadMore();
      if (!this._s.mounted || outcome === 'failed') return;
      if (outcome === 'fetched') fetched++;
      await this._deps.wait(140);
      if (!this._s.mounted) return;
    }
    if (!this._shown(id)) {
      this._deps.toast('这条评论不在了，可能已被删除');
      return;
    }
    this._s.setState({ _highlightId: id });
    await this._deps.wait(120);
    if (!this._s.mounted) return;
    const element = this._s._itemKeys.get(id);
    if (element?.isConnected) await this._deps.reveal(element);
    if (!this._s.mounted) return;
    await this._deps.wait(2400);
    if (this._s.mounted) this._s.setState({ _highlightId: 0 });
  }
}
