import { FocusNode } from '../platform/focus_node';
import { StateObject } from '../platform/state_object';
import { ValueNotifier } from '../platform/value_notifier';
import type { Comment } from './comment';
import { CommentPages, type MoreOutcome } from './comment_pages';
import { CommentPosting } from './comment_posting';
import { CommentReports } from './comment_reports';
import type { CommentService } from './comment_service';
import { friendlyTime } from './comment_time';

const longContentUnits = 90;
const foldedLines = 4;

/** A content longer than 90 units or of more than four lines is folded to four lines until the viewer expands it. */
export function isLongContent(content: string): boolean {
  return content.length > longContentUnits || content.split(/\r\n|\r|\n/, foldedLines + 1).length > foldedLines;
}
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
  /**
   * Gets the backend's total or, after a post, a number the section worked out itself: one more
   * for a new echo, or the list's length when a resync brings no total.
   */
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
  /**
   * The top-level comment a post answers, or 0 when the post is a top-level comment itself.
   */
  _replyToId: number;
  _replyToNick: string;
  /**
   * An entry means the thread is open, even with an empty list; closing a thread deletes its
   * entry.
   */
  _replies: ReadonlyMap<number, readonly Comment[]>;
  _repliesLoading: ReadonlySet<number>;
  _reported: ReadonlySet<number>;
  _mode: string;
}

/**
 * _loading starts as true, so neither a tap nor the listener can ask for page 2 before page 1 has
 * come.
 */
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

/**
 * A title's comments: the pages and the one automatic next page, the jump to a focused comment,
 * the input and posting, reply threads and reports. The typed text lives in `_input`, outside the
 * render state, so typing re-renders only the input and its counter. The pages, the posting and
 * the reports are collaborators; the members the views and tests reach stay here and hand over.
 */
export class _CommentSectionState extends StateObject<CommentSectionProps, CommentSectionView> {
  readonly _input = new ValueNotifier('');
  readonly _focus = new FocusNode();
  /** The mounted view of each shown top-level comment, for the jump. */
  readonly _itemKeys = new Map<number, HTMLElement>();
  readonly pages = new CommentPages(this);
  readonly posting = new CommentPosting(this);
  readonly reports = new CommentReports(this);

  constructor(
    props: CommentSectionProps,
    readonly _deps: CommentSectionDeps,
  ) {
    super(props, initialView);
  }

  protected override initState(): void {
    const unsubscribe = this.subscribe(() => this.pages._scheduleAutoLoad());
    this.signal.addEventListener('abort', unsubscribe, { once: true });
    void this._load();
    void this._loadMode();
    void this.pages._focusComment();
  }

  protected override dispose(): void {
    this._itemKeys.clear();
    this.setState({ _highlightId: 0 });
  }

  get _closed(): boolean {
    return this.state._mode === 'closed';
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

  // ---- handed to the pages ----

  readonly _load = (): Promise<void> => this.pages._load();
  readonly _reload = (): void => this.pages._reload();
  readonly _loadMore = (): Promise<MoreOutcome> => this.pages._loadMore();
  _syncQuietly(): Promise<void> {
    return this.pages._syncQuietly();
  }

  // ---- handed to the posting ----

  get _canType(): boolean {
    return this.posting._canType;
  }
  get _hint(): string {
    return this.posting._hint;
  }
  _isMine(comment: Comment): boolean {
    return this.posting._isMine(comment);
  }
  readonly _onInputTap = (): void => this.posting._onInputTap();
  readonly _cancelReply = (): void => this.posting._cancelReply();
  readonly _askLogin = (): Promise<void> => this.posting._askLogin();
  readonly _submit = (): Promise<void> => this.posting._submit();
  readonly _expandReplies = (comment: Comment): Promise<void> => this.posting._expandReplies(comment);
  readonly _openReply = (item: Comment): void => this.posting._openReply(item);

  // ---- handed to the reports ----

  readonly _toggleExpanded = (id: number): void => this.reports._toggleExpanded(id);
  readonly _report = (comment: Comment): Promise<void> => this.reports._report(comment);
  readonly _copyComment = (comment: Comment): void => this.reports._copyComment(comment);
}
