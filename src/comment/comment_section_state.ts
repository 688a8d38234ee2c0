import { perceivedLength } from '../models/perceived_text';
import { FocusNode } from '../platform/focus_node';
import { StateObject } from '../platform/state_object';
import { ValueNotifier } from '../platform/value_notifier';
import type { Comment, CommentPage } from './comment';
import { CommentLoadException } from './comment';
import { withReplyEcho, withTopEcho } from './comment_echo';
import type { CommentService } from './comment_service';
import { friendlyTime } from './comment_time';

export const commentPageSize = 20;
const longContentUnits = 90;
const foldedLines = 4;

/** A content longer than 90 units or of more than four lines is folded to four lines until the viewer expands it. */
export function isLongContent(content: string): boolean {
  return content.length > longContentUnits || content.split(/\r\n|\r|\n/, foldedLines + 1).length > foldedLines;
}
/** The field's limit, its counter's scale and the check before sending, in perceived characters. */
export const maxCommentChars = 200;
export const reportReasons = ['垃圾广告', '辱骂攻击', '色情低俗', '违法违规', '其他'] as const;

export interface CommentSession {
  readonly isLogin: boolean;
  readonly nick: string;
  readonly token: string;
  readonly canComment: boolean;
}

export interface CommentSectionDeps {
  service: Pick<CommentService, 'fetch' | 'fetchReplies' | 'add' | 'report'>;
  session: CommentSession;
  fetchConfig(): Promise<{ readonly commentMode: string }>;
  /** The section's 2 s toast; `brand` is the brand-coloured one of the default length. */
  toast(text: string, tone?: 'brand'): void;
  /** The login sheet and, from it, the login page; true once the viewer logged in. */
  askLogin(): Promise<boolean>;
  pickReportReason(): Promise<string | undefined>;
  copy(text: string): void;
  /** Scrolls the enclosing page so the element sits 22 % down the free height, over 420 ms. */
  reveal(element: HTMLElement): Promise<void>;
  wait(ms: number): Promise<void>;
  afterFrame(callback: () => void): void;
  now(): Date;
}

export interface CommentSectionProps {
  vodId: number;
  onCountChanged(total: number): void;
  focusCommentId: number;
}

export interface CommentSectionView {
  _highlightId: number;
  _comments: readonly Comment[];
  _total: number;
  _loading: boolean;
  _submitting: boolean;
  _error: string | null;
  _page: number;
  _loadingMore: boolean;
  _noMore: boolean;
  _expandedText: ReadonlySet<number>;
  _replyToId: number;
  _replyToNick: string;
  _replies: ReadonlyMap<number, readonly Comment[]>;
  _repliesLoading: ReadonlySet<number>;
  _reported: ReadonlySet<number>;
  _mode: string;
}

type MoreOutcome = 'fetched' | 'failed' | 'skipped';

const initialView: CommentSectionView = {
  _highlightId: 0,
  _comments: [],
  _total: 0,
  _loading: true,
  _submitting: false,
  _error: null,
  _page: 1,
  _loadingMore: false,
  _noMore: false,
  _expandedText: new Set(),
  _replyToId: 0,
  _replyToNick: '',
  _replies: new Map(),
  _repliesLoading: new Set(),
  _reported: new Set(),
  _mode: 'open',
};

function withItem<T>(set: ReadonlySet<T>, item: T, present: boolean): ReadonlySet<T> {
  const next = new Set(set);
  if (present) next.add(item);
  else next.delete(item);
  return next;
}

/**
 * A title's comments: the pages and the one automatic next page, the jump to a focused comment,
 * the input and posting, reply threads and reports. The typed text lives in `_input`, outside the
 * render state, so typing re-renders only the input and its counter.
 */
export class _CommentSectionState extends StateObject<CommentSectionProps, CommentSectionView> {
  readonly _input = new ValueNotifier('');
  readonly _focus = new FocusNode();
  /** The mounted view of each shown top-level comment, for the jump. */
  readonly _itemKeys = new Map<number, HTMLElement>();
  _focusStarted = false;
  _autoLoaded = false;
  private _autoScheduled = false;
  /** Bumped by each first-page load; a next page asked for before it is dropped. */
  private _generation = 0;
  private _loadInflight: Promise<void> | null = null;
  private _moreInflight: Promise<MoreOutcome> | null = null;
  /** The last next page of this generation failed; its toast has been shown. */
  private _moreFailed = false;

  constructor(
    props: CommentSectionProps,
    private readonly _deps: CommentSectionDeps,
  ) {
    super(props, initialView);
  }

  protected override initState(): void {
    const unsubscribe = this.subscribe(() => this._scheduleAutoLoad());
    this.signal.addEventListener('abort', unsubscribe, { once: true });
    void this._load();
    void this._loadMode();
    void this._focusComment();
  }

  protected override dispose(): void {
    this._itemKeys.clear();
    this.setState({ _highlightId: 0 });
  }

  get _closed(): boolean {
    return this.state._mode === 'closed';
  }

  // ---- list and paging ----

  readonly _load = async (): Promise<void> => {
    const generation = ++this._generation;
    this._autoLoaded = false;
    this._moreFailed = false;
    this.setState({ _loading: true, _page: 1, _noMore: false });
    const run = this._fetchFirstPage(generation);
    this._loadInflight = run;
    await run;
    if (this._loadInflight === run) this._loadInflight = null;
  };

  readonly _reload = (): void => {
    this.setState({ _loading: true, _error: null });
    void this._load();
  };

  private async _fetchFirstPage(generation: number): Promise<void> {
    let page: CommentPage;
    try {
      page = await this._deps.service.fetch(this.props.vodId, commentPageSize, 1);
    } catch (error) {
      if (!this.mounted || generation !== this._generation) return;
      this.setState({ _loading: false, _error: error instanceof CommentLoadException ? error.msg : '加载失败，请重试' });
      return;
    }
    if (!this.mounted || generation !== this._generation) return;
    this.setState({ _comments: page.list, _total: page.total, _loading: false, _error: null, _noMore: page.list.length < commentPageSize });
    this.props.onCountChanged(page.total);
  }

  private _scheduleAutoLoad(): void {
    const s = this.state;
    if (this._autoScheduled || s._loading || s._error !== null || s._comments.length === 0 || this._autoLoaded || s._noMore) return;
    this._autoScheduled = true;
    this._deps.afterFrame(() => {
      this._autoScheduled = false;
      if (this.mounted) this._maybeAutoLoad();
    });
  }

  /** At most one page arrives by itself after each first page; the rest wait for the viewer. */
  _maybeAutoLoad(): void {
    const s = this.state;
    if (this._autoLoaded || s._loadingMore || s._noMore || s._loading || s._error !== null || s._comments.length === 0) return;
    if (s._comments.length < s._total) {
      this._autoLoaded = true;
      void this._loadMore();
    } else {
      this.setState({ _noMore: true });
    }
  }

  readonly _loadMore = (): Promise<MoreOutcome> => {
    const s = this.state;
    if (s._loadingMore || s._noMore || s._loading) return Promise.resolve('skipped');
    if (s._comments.length >= s._total) {
      this.setState({ _noMore: true });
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
    this.setState({ _loadingMore: true });
    let page: CommentPage;
    try {
      page = await this._deps.service.fetch(this.props.vodId, commentPageSize, wanted);
    } catch {
      if (!this.mounted) return 'skipped';
      const current = generation === this._generation;
      // After a failed page only the viewer asks again: the automatic page would fail a second time.
      if (current) this._autoLoaded = true;
      this.setState({ _loadingMore: false });
      if (!current) return 'skipped';
      this._moreFailed = true;
      this._deps.toast('加载失败，请重试');
      return 'failed';
    }
    if (!this.mounted) return 'skipped';
    if (generation !== this._generation) {
      this.setState({ _loadingMore: false });
      return 'skipped';
    }
    if (page.list.length === 0) {
      this.setState({ _loadingMore: false, _noMore: true });
      return 'fetched';
    }
    const shown = new Set(this.state._comments.map((c) => c.id));
    const merged = [...this.state._comments];
    for (const comment of page.list) {
      if (shown.has(comment.id)) continue;
      shown.add(comment.id);
      merged.push(comment);
    }
    const total = page.total > 0 ? page.total : this.state._total;
    this.setState({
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
      page = await this._deps.service.fetch(this.props.vodId, commentPageSize, 1);
    } catch {
      return;
    }
    if (!this.mounted) return;
    const comments = page.list.length > 0 || this.state._comments.length === 0 ? page.list : this.state._comments;
    const total = page.total >= 1 ? page.total : comments.length;
    this.setState({ _comments: comments, _total: total, _page: 1, _noMore: page.list.length < commentPageSize, _error: null });
    this.props.onCountChanged(total);
  }

  async _loadMode(): Promise<void> {
    try {
      const config = await this._deps.fetchConfig();
      if (this.mounted) this.setState({ _mode: config.commentMode });
    } catch {
      // The section stays open.
    }
  }

  _friendlyTime(text: string): string {
    return friendlyTime(text, this._deps.now());
  }

  // ---- the jump to a focused comment ----

  private _shown(id: number): boolean {
    return this.state._comments.some((c) => c.id === id);
  }

  async _focusComment(): Promise<void> {
    const id = this.props.focusCommentId;
    if (id <= 0 || this._focusStarted) return;
    this._focusStarted = true;
    for (let i = 0; i < 60; i++) {
      await this._deps.wait(120);
      if (!this.mounted) return;
      if (!this.state._loading) break;
    }
    // Ten pages that were really fetched; waiting for a load already running is not a pass.
    for (let fetched = 0; fetched < 10 && !this._shown(id) && !this.state._noMore; ) {
      const running = this._loadInflight ?? this._moreInflight;
      if (running) {
        // A failed page it waited for has shown its toast already; asking again would show another.
        const outcome = await running;
        if (!this.mounted || outcome === 'failed') return;
        continue;
      }
      // A failed first page shows its error view, and a failed next page its toast, also when
      // the automatic page failed before the jump first looked.
      if (this.state._error !== null || this._moreFailed) return;
      const outcome = await this._loadMore();
      if (!this.mounted || outcome === 'failed') return;
      if (outcome === 'fetched') fetched++;
      await this._deps.wait(140);
      if (!this.mounted) return;
    }
    if (!this._shown(id)) {
      this._deps.toast('这条评论不在了，可能已被删除');
      return;
    }
    this.setState({ _highlightId: id });
    await this._deps.wait(120);
    if (!this.mounted) return;
    const element = this._itemKeys.get(id);
    if (element?.isConnected) await this._deps.reveal(element);
    if (!this.mounted) return;
    await this._deps.wait(2400);
    if (this.mounted) this.setState({ _highlightId: 0 });
  }

  // ---- input and posting ----

  /** The name comments are sent under. */
  get _senderName(): string {
    return this._deps.session.nick || '游客';
  }

  get _canType(): boolean {
    return this._deps.session.isLogin && this._deps.session.canComment;
  }

  get _hint(): string {
    const { session } = this._deps;
    if (!session.isLogin) return '登录后可以评论';
    if (!session.canComment) return '当前账号不能评论';
    if (this.state._replyToId <= 0) return `以 ${this._senderName} 的身份说点什么…`;
    return `回复 @${this.state._replyToNick}…`;
  }

  _isMine(comment: Comment): boolean {
    return this._deps.session.isLogin && this._senderName.trim() === comment.nick.trim();
  }

  readonly _onInputTap = (): void => {
    if (!this._deps.session.isLogin) void this._askLogin();
    else if (!this._deps.session.canComment) this._deps.toast('你的账号当前不能评论', 'brand');
  };

  readonly _cancelReply = (): void => this.setState({ _replyToId: 0, _replyToNick: '' });

  readonly _askLogin = async (): Promise<void> => {
    this._focus.unfocus();
    const loggedIn = await this._deps.askLogin();
    if (!loggedIn || !this.mounted) return;
    this._deps.toast('已登录');
    await this._load();
  };

  readonly _submit = async (): Promise<void> => {
    if (this.state._submitting) return;
    if (!this._deps.session.isLogin) {
      await this._askLogin();
      return;
    }
    const text = this._input.value.trim();
    if (text === '') return this._deps.toast('说点什么吧');
    if (perceivedLength(text) > maxCommentChars) return this._deps.toast('评论最多 200 字');
    const target = this.state._replyToId;
    const { session } = this._deps;
    this.setState({ _submitting: true });
    const result = await this._deps.service.add(text, this._senderName, target, this.state._replyToNick, session.token, this.props.vodId);
    if (!this.mounted) return;
    this.setState({ _submitting: false });
    if (result.msg !== null) return this._deps.toast(result.msg);

    this._input.value = '';
    if (target >= 1) this._cancelReply();
    this._focus.unfocus();
    if (result.pending) return this._deps.toast('已提交，管理员审核通过后显示');
    const echo = result.comment;
    if (target >= 1) {
      // A reply adds no top-level comment, and page 1 again would take away the replied
      // comment when it came from a later page: only its thread is asked for again.
      if (echo !== null) this.setState(withReplyEcho(this.state, target, echo));
      void this._showThread(target);
      this._deps.toast(echo !== null ? '回复成功' : '发表成功');
      return;
    }
    if (echo !== null) {
      const added = withTopEcho(this.state, echo);
      this.setState({ ...added, _error: null });
      if (added !== null) this.props.onCountChanged(added._total);
    }
    this._deps.toast('发表成功');
    void this._syncQuietly();
  };

  /** The thread with what the server has now; a closed one opens. */
  private async _showThread(parentId: number): Promise<void> {
    if (this.state._replies.has(parentId)) return this._refreshReplies(parentId);
    const comment = this.state._comments.find((c) => c.id === parentId);
    if (comment !== undefined) await this._expandReplies(comment);
  }

  // ---- items, threads and reports ----

  readonly _toggleExpanded = (id: number): void => {
    this.setState((s) => ({ _expandedText: withItem(s._expandedText, id, !s._expandedText.has(id)) }));
  };

  readonly _expandReplies = async (comment: Comment): Promise<void> => {
    const id = comment.id;
    if (this.state._repliesLoading.has(id)) return;
    if (this.state._replies.has(id)) {
      const replies = new Map(this.state._replies);
      replies.delete(id);
      this.setState({ _replies: replies });
      return;
    }
    this.setState((s) => ({ _repliesLoading: withItem(s._repliesLoading, id, true) }));
    const page = await this._deps.service.fetchReplies(id);
    if (!this.mounted) return;
    this.setState((s) => ({ _repliesLoading: withItem(s._repliesLoading, id, false), _replies: new Map(s._replies).set(id, page.list) }));
  };

  async _refreshReplies(parentId: number): Promise<void> {
    if (!this.state._replies.has(parentId)) return;
    const page = await this._deps.service.fetchReplies(parentId);
    if (!this.mounted || page.list.length === 0 || !this.state._replies.has(parentId)) return;
    this.setState((s) => ({ _replies: new Map(s._replies).set(parentId, page.list) }));
  }

  /** A reply to a reply goes under its top-level comment and answers the reply's author. */
  readonly _openReply = (item: Comment): void => {
    if (!this._deps.session.isLogin) {
      this._deps.toast('请先登录');
      void this._askLogin();
      return;
    }
    this.setState({ _replyToId: item.parentId >= 1 ? item.parentId : item.id, _replyToNick: item.nick });
    this._focus.requestFocus();
  };

  readonly _report = async (comment: Comment): Promise<void> => {
    if (!this._deps.session.isLogin) {
      await this._askLogin();
      return;
    }
    if (this.state._reported.has(comment.id)) return;
    const reason = await this._deps.pickReportReason();
    if (reason === undefined || !this.mounted) return;
    const refused = await this._deps.service.report(comment.id, reason, this._deps.session.token);
    if (!this.mounted) return;
    if (refused !== null) return this._deps.toast(refused);
    this.setState((s) => ({ _reported: withItem(s._reported, comment.id, true) }));
    this._deps.toast('已收到举报，我们会尽快处理');
  };

  readonly _copyComment = (comment: Comment): void => {
    this._deps.copy(comment.content);
    this._deps.toast('已复制');
  };
}
