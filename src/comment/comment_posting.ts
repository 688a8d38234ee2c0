import { perceivedLength } from '../models/perceived_text';
import type { Comment } from './comment';
import { withItem, withReplyEcho, withTopEcho } from './comment_echo';
import type { _CommentSectionState } from './comment_section_state';

/** The field's limit, its counter's scale and the check before sending, in perceived characters. */
export const maxCommentChars = 200;

/**
 * Posting and replies: who may type and under which name, the login it asks for, sending a
 * comment or a reply, and the reply threads it opens, refreshes and answers into.
 */
export class CommentPosting {
  constructor(private readonly _s: _CommentSectionState) {}

  private get _deps() {
    return this._s._deps;
  }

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
    if (this._s.state._replyToId <= 0) return `以 ${this._senderName} 的身份说点什么…`;
    return `回复 @${this._s.state._replyToNick}…`;
  }

  _isMine(comment: Comment): boolean {
    return this._deps.session.isLogin && this._senderName.trim() === comment.nick.trim();
  }

  readonly _onInputTap = (): void => {
    if (!this._deps.session.isLogin) void this._askLogin();
    else if (!this._deps.session.canComment) this._deps.toast('你的账号当前不能评论', 'brand');
  };

  readonly _cancelReply = (): void => this._s.setState({ _replyToId: 0, _replyToNick: '' });

  readonly _askLogin = async (): Promise<void> => {
    this._s._focus.unfocus();
    const loggedIn = await this._deps.askLogin();
    if (!loggedIn || !this._s.mounted) return;
    this._deps.toast('已登录');
    await this._s._load();
  };

  readonly _submit = async (): Promise<void> => {
    if (this._s.state._submitting) return;
    if (!this._deps.session.isLogin) {
      await this._askLogin();
      return;
    }
    const text = this._s._input.value.trim();
    if (text === '') return this._deps.toast('说点什么吧');
    if (perceivedLength(text) > maxCommentChars) return this._deps.toast('评论最多 200 字');
    const target = this._s.state._replyToId;
    const { session } = this._deps;
    this._s.setState({ _submitting: true });
    const result = await this._deps.service.add(text, this._senderName, target, this._s.state._replyToNick, session.token, this._s.props.vodId);
    if (!this._s.mounted) return;
    this._s.setState({ _submitting: false });
    if (result.msg !== null) return this._deps.toast(result.msg);

    this._s._input.value = '';
    if (target >= 1) this._cancelReply();
    this._s._focus.unfocus();
    if (result.pending) return this._deps.toast('已提交，管理员审核通过后显示');
    const echo = result.comment;
    if (target >= 1) {
      // A reply adds no top-level comment, and page 1 again would take away the replied
      // comment when it came from a later page: only its thread is asked for again.
      if (echo !== null) this._s.setState(withReplyEcho(this._s.state, target, echo));
      void this._showThread(target);
      this._deps.toast(echo !== null ? '回复成功' : '发表成功');
      return;
    }
    if (echo !== null) {
      const added = withTopEcho(this._s.state, echo);
      this._s.setState({ ...added, _error: null });
      if (added !== null) this._s.props.onCountChanged(added._total);
    }
    this._deps.toast('发表成功');
    void this._s._syncQuietly();
  };

  /** The thread with what the server has now; a closed one opens. */
  private async _showThread(parentId: number): Promise<void> {
    if (this._s.state._replies.has(parentId)) return this._refreshReplies(parentId);
    const comment = this._s.state._comments.find((c) => c.id === parentId);
    if (comment !== undefined) await this._expandReplies(comment);
  }

  readonly _expandReplies = async (comment: Comment): Promise<void> => {
    const id = comment.id;
    if (this._s.state._repliesLoading.has(id)) return;
    if (this._s.state._replies.has(id)) {
      const replies = new Map(this._s.state._replies);
      replies.delete(id);
      this._s.setState({ _replies: replies });
      return;
    }
    this._s.setState((s) => ({ _repliesLoading: withItem(s._repliesLoading, id, true) }));
    const page = await this._deps.service.fetchReplies(id);
    if (!this._s.mounted) return;
    this._s.setState((s) => ({ _repliesLoading: withItem(s._repliesLoading, id, false), _replies: new Map(s._replies).set(id, page.list) }));
  };

  async _refreshReplies(parentId: number): Promise<void> {
    if (!this._s.state._replies.has(parentId)) return;
    const page = await this._deps.service.fetchReplies(parentId);
    if (!this._s.mounted || page.list.length === 0 || !this._s.state._replies.has(parentId)) return;
    this._s.setState((s) => ({ _replies: new Map(s._replies).set(parentId, page.list) }));
  }

  /** A reply to a reply goes under its top-level comment and answers the reply's author. */
  readonly _openReply = (item: Comment): void => {
    if (!this._deps.session.isLogin) {
      this._deps.toast('请先登录');
      void this._askLogin();
      return;
    }
    this._s.setState({ _replyToId: item.parentId >= 1 ? item.parentId : item.id, _replyToNick: item.nick });
    this._s._focus.requestFocus();
  };
}
