/*
 * Holds the state behind one post's page: the loaded post, the reply being written, and the
 * pictures attached to it. Loading starts at `initState` and runs again after a reply is written,
 * so the new reply comes from the backend instead of being added locally. Pictures are uploaded as
 * soon as they are picked; sending a reply passes just their paths. `_sending` and `_uploadTotal`
 * act as locks between picking and sending, so both must return to their idle values when the work
 * ends.
 */
import { StateObject } from '../../platform/state_object';
import type { ForumDetail } from '../../services/forum_records';
import type { ForumImage } from '../../services/forum_service';
import { forumErr, forumPendingText } from './forum_common';
import { uploadFor, type ForumDeps, type UploadView } from './forum_deps';
import { maxForumImages } from './forum_image_upload';

export interface ForumDetailScreenProps {
  postId: number;
}

export interface ForumDetailScreenView extends UploadView {
  _detail: ForumDetail | null;
  _loading: boolean;
  _error: string;
  _replyText: string;
  _sending: boolean;
  _replyImages: readonly ForumImage[];
}

/** One post with its replies, and the reply box under it. */
export class _ForumDetailScreenState extends StateObject<ForumDetailScreenProps, ForumDetailScreenView> {
  /**
   * Number of the newest load. With two loads running, 1 and 2, the answer to 1 no longer matches
   * and is dropped, even if it arrives last.
   */
  private _generation = 0;

  constructor(props: ForumDetailScreenProps, private readonly _deps: ForumDeps) {
    super(props, { _detail: null, _loading: true, _error: '', _replyText: '', _sending: false, _replyImages: [], _uploadDone: 0, _uploadTotal: 0 });
  }

  protected override initState(): void {
    void this._load();
  }

  _load = async (): Promise<void> => {
    const generation = ++this._generation;
    try {
      const detail = await this._deps.service.fetchDetail(this.props.postId);
      if (this.mounted && generation === this._generation) this.setState({ _detail: detail, _loading: false, _error: '' });
    } catch (error) {
      // `_detail` is left alone, so a failed reload keeps the post already loaded beside the error
      // text.
      if (this.mounted && generation === this._generation) this.setState({ _loading: false, _error: forumErr(error) });
    }
  };

  _onReplyText = (text: string): void => {
    this.setState({ _replyText: text });
  };

  _pickReplyImages = async (): Promise<void> => {
    const { _uploadTotal, _sending, _replyImages } = this.state;
    if (_uploadTotal >= 1 || _sending) return;
    if (this._deps.session.token === '') return this._toast('登录后才能发图');
    if (_replyImages.length >= maxForumImages) return this._toast('最多 9 张');
    // The room is worked out from the count before the upload. Removing a picture meanwhile just
    // lowers the total, so it cannot pass the limit.
    const images = await uploadFor(this, _replyImages.length, this._deps);
    // Appends to the state as it is now, not to the list read before the wait, since a picture may
    // have been removed during the upload. The counters go back to 0 in the same update, which
    // lets picking and sending work again.
    if (images) this.setState((s) => ({ _replyImages: [...s._replyImages, ...images], _uploadDone: 0, _uploadTotal: 0 }));
  };

  _removeReplyImage = (index: number): void => {
    const images = this.state._replyImages;
    if (index < 0 || index >= images.length) return;
    this.setState({ _replyImages: images.filter((_, i) => i !== index) });
  };

  _sendReply = async (): Promise<void> => {
    const { _sending, _uploadTotal, _replyText, _replyImages } = this.state;
    if (_sending) return;
    if (_uploadTotal >= 1) return this._toast('图片还在传，稍等一下');
    const text = _replyText.trim();
    // Pictures alone are enough: blank text with one picture is sent as an empty string, while
    // blank text with none does nothing.
    if (text === '' && _replyImages.length === 0) return;
    if (this._deps.session.token === '') return this._toast('登录后才能回复');
    this.setState({ _sending: true });
    try {
      const written = await this._deps.service.reply(this.props.postId, text, _replyImages.map((image) => image.path));
      if (!this.mounted) return;
      this.setState({ _replyText: '', _replyImages: [] });
      this._deps.unfocus();
      // `_load` turns a failed fetch into `_error` instead of throwing, so the toast below still
      // reports the reply as written. `_sending` stays true until this reload is over.
      await this._load();
      if (this.mounted) this._toast(written.pending ? forumPendingText(written.msg) : '已发送');
    } catch (error) {
      if (this.mounted) this._toast(forumErr(error));
    } finally {
      if (this.mounted) this.setState({ _sending: false });
    }
  };

  _openViewer = (paths: readonly string[], index: number): void => {
    this._deps.routes.openViewer(paths, index);
  };

  _toast(text: string): void {
    this._deps.toast(text);
  }
}
