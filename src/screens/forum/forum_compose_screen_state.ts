import { perceivedLength } from '../../models/perceived_text';
import { StateObject } from '../../platform/state_object';
import type { ForumCat } from '../../services/forum_records';
import type { ForumImage } from '../../services/forum_service';
import { forumErr, forumPendingText } from './forum_common';
import { uploadFor, type ForumDeps, type UploadView } from './forum_deps';
import { maxForumImages } from './forum_image_upload';

export const maxTitleChars = 60;
export const bodyCounterLimit = 5000;

export interface ForumComposeScreenProps {
  cat: ForumCat;
  /** Closes the screen; true once the post was created. */
  pop(posted?: boolean): void;
}

export interface ForumComposeScreenView extends UploadView {
  _title: string;
  _body: string;
  _posting: boolean;
  _images: readonly ForumImage[];
}

/** A new post in one category: title, body and up to nine pictures. */
export class _ForumComposeScreenState extends StateObject<ForumComposeScreenProps, ForumComposeScreenView> {
  constructor(props: ForumComposeScreenProps, private readonly _deps: ForumDeps) {
    super(props, { _title: '', _body: '', _posting: false, _images: [], _uploadDone: 0, _uploadTotal: 0 });
  }

  _onTitle = (title: string): void => this.setState({ _title: title });

  _onText = (body: string): void => this.setState({ _body: body });

  /** The body counter: perceived characters of the trimmed body. */
  get _bodyLength(): number {
    return perceivedLength(this.state._body.trim());
  }

  /** Nothing written, attached or uploading: closing loses nothing. */
  get _isBlank(): boolean {
    const { _title, _body, _images, _uploadTotal } = this.state;
    return _title.trim() === '' && _body.trim() === '' && _images.length === 0 && _uploadTotal === 0;
  }

  /** The close button: an empty screen closes at once, a written one asks first. */
  _close = async (): Promise<void> => {
    if (this._isBlank) return this.props.pop();
    const discard = await this._deps.confirmDiscard();
    if (discard && this.mounted) this.props.pop();
  };

  /** System back: true when it is taken here, to ask before discarding. */
  _onBack = (): boolean => {
    if (this._isBlank) return false;
    void this._close();
    return true;
  };

  _pickImages = async (): Promise<void> => {
    const { _uploadTotal, _posting, _images } = this.state;
    if (_uploadTotal >= 1 || _posting) return;
    if (_images.length >= maxForumImages) return this._toast('最多 9 张');
    const images = await uploadFor(this, _images.length, this._deps);
    if (images) this.setState((s) => ({ _images: [...s._images, ...images], _uploadDone: 0, _uploadTotal: 0 }));
  };

  _removeImage = (index: number): void => {
    const images = this.state._images;
    if (index < 0 || index >= images.length) return;
    this.setState({ _images: images.filter((_, i) => i !== index) });
  };

  _submit = async (): Promise<void> => {
    const { _uploadTotal, _posting, _images } = this.state;
    if (_posting) return;
    if (_uploadTotal >= 1) return this._toast('图片还在传，稍等一下');
    const title = this.state._title.trim();
    const body = this.state._body.trim();
    if (title === '') return this._toast('还没有标题');
    if (body === '' && _images.length === 0) return this._toast('写点什么，或者发张图');
    this.setState({ _posting: true });
    try {
      const written = await this._deps.service.createPost(this.props.cat.cid, title, body, _images.map((image) => image.path));
      if (!this.mounted) return;
      // A post held for review is not listed yet: the author hears so instead of finding nothing.
      if (written.pending) this._toast(forumPendingText(written.msg));
      this.props.pop(true);
    } catch (error) {
      if (this.mounted) this._toast(forumErr(error));
    } finally {
      if (this.mounted) this.setState({ _posting: false });
    }
  };

  _toast(text: string): void {
    this._deps.toast(text);
  }
}
