/*
 * Writes the viewer's folds and reports into the section's sets, and copies a comment's text. The
 * sets are changed through functional setState, so an answer that arrives late builds on what they
 * hold by then.
 */
import type { Comment } from './comment';
import { withItem } from './comment_echo';
import type { _CommentSectionState } from './comment_section_state';

/** What a viewer does to one shown comment besides replying: unfold it, report it, copy it. */
export class CommentReports {
  constructor(private readonly _s: _CommentSectionState) {}

  private get _deps() {
    return this._s._deps;
  }

  readonly _toggleExpanded = (id: number): void => {
    this._s.setState((s) => ({ _expandedText: withItem(s._expandedText, id, !s._expandedText.has(id)) }));
  };

  readonly _report = async (comment: Comment): Promise<void> => {
    if (!this._deps.session.isLogin) {
      await this._s._askLogin();
      return;
    }
    // Checked before the reason is asked for, so an accepted report is not sent twice.
    if (this._s.state._reported.has(comment.id)) return;
    const reason = await this._deps.pickReportReason();
    // Without a reason nothing is sent.
    if (reason === undefined || !this._s.mounted) return;
    const refused = await this._deps.service.report(comment.id, reason, this._deps.session.token);
    if (!this._s.mounted) return;
    // The service answers with the text to show when it refuses, or null when it accepts.
    if (refused !== null) return this._deps.toast(refused);
    this._s.setState((s) => ({ _reported: withItem(s._reported, comment.id, true) }));
    this._deps.toast('已收到举报，我们会尽快处理');
  };

  readonly _copyComment = (comment: Comment): void => {
    this._deps.copy(comment.content);
    this._deps.toast('已复制');
  };
}
