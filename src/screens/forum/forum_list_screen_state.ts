import { StateObject } from '../../platform/state_object';
import type { ForumCat, ForumPost } from '../../services/forum_records';
import { forumErr } from './forum_common';
import type { ForumDeps } from './forum_deps';

export interface ForumListScreenProps {
  cat: ForumCat;
}

export interface ForumListScreenView {
  _posts: readonly ForumPost[];
  _loading: boolean;
  _loadingMore: boolean;
  _error: string;
  _hasMore: boolean;
  /** A next page failed: paging waits for a tap on the loader row or a refresh. */
  _pagingFailed: boolean;
}

/** One category's posts, paged as the end of the list comes into view. */
export class _ForumListScreenState extends StateObject<ForumListScreenProps, ForumListScreenView> {
  /** The page asked for last, and the last one that loaded. */
  _page = 1;
  private _loadedPage = 0;
  // Raised by every reset load; an answer to a request from before the latest reset is dropped,
  // so a refresh that overlaps a next page cannot mix the two lists.
  private _resetGeneration = 0;

  constructor(props: ForumListScreenProps, private readonly _deps: ForumDeps) {
    super(props, { _posts: [], _loading: true, _loadingMore: false, _error: '', _hasMore: false, _pagingFailed: false });
  }

  protected override initState(): void {
    void this._load({ reset: true });
  }

  _load = async ({ reset = false } = {}): Promise<void> => {
    if (reset) {
      this._resetGeneration++;
      this._page = 1;
      this._loadedPage = 0;
      this.setState({ _hasMore: false, _pagingFailed: false });
    }
    const generation = this._resetGeneration;
    const page = this._page;
    const current = () => this.mounted && generation === this._resetGeneration;
    try {
      const answer = await this._deps.service.fetchList(this.props.cat.cid, page);
      if (!current()) return;
      this._loadedPage = page;
      this.setState((s) => ({
        _posts: reset ? answer.list : [...s._posts, ...answer.list],
        _hasMore: answer.hasMore,
        _loading: false,
        _loadingMore: false,
        _error: '',
      }));
    } catch (error) {
      if (!current()) return;
      // The failed page is asked for again when paging resumes, never skipped.
      this._page = Math.max(1, this._loadedPage);
      this.setState({ _loading: false, _loadingMore: false, _error: forumErr(error), _pagingFailed: !reset });
    }
  };

  _nextPage = async (): Promise<void> => {
    const { _loadingMore, _hasMore, _pagingFailed } = this.state;
    if (_loadingMore || !_hasMore || _pagingFailed) return;
    this.setState({ _loadingMore: true });
    this._page = this._loadedPage + 1;
    await this._load();
  };

  /** The loader row asks for the next page after each frame it is built in. */
  _onLoaderBuilt = (): void => {
    this._deps.afterFrame(() => {
      if (this.mounted) void this._nextPage();
    });
  };

  /** A tap on the loader row after a failure. */
  _retryNextPage = (): void => {
    this.setState({ _pagingFailed: false });
    void this._nextPage();
  };

  _openPost = async (post: ForumPost): Promise<void> => {
    await this._deps.routes.openDetail(post.id);
    if (this.mounted) await this._load({ reset: true });
  };

  _openCompose = async (): Promise<void> => {
    if (this._deps.session.token === '') {
      this._toast('登录后才能发帖');
      return;
    }
    const posted = await this._deps.routes.openCompose(this.props.cat);
    if (!this.mounted || posted !== true) return;
    this.setState({ _loading: true });
    await this._load({ reset: true });
  };

  _toast(text: string): void {
    this._deps.toast(text);
  }
}
