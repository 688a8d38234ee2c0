import type { Vod } from '../models/vod';
import { openOnce } from '../platform/open_once';
import { StateObject } from '../platform/state_object';
import { MessageLoadException, type AppMessage } from './app_message';

export interface MessageScreenDeps {
  fetch(): Promise<AppMessage[]>;
  markRead(id: number): Promise<void>;
  markAllRead(): Promise<void>;
  /** The reading sheet; `goVod` is given only for a message that links a title. */
  showSheet(message: AppMessage, goVod: (() => void) | null): void;
  detail(vodId: number): Promise<Vod>;
  openDetail(vod: Vod, focusCommentId: number): void;
  toast(text: string): void;
}

interface MessageView {
  readonly _loading: boolean;
  readonly _error: string | null;
  readonly _messages: readonly AppMessage[];
}

/** The message list: loading, read marks kept in this list only, and the way to a linked title. */
export class _MessageScreenState extends StateObject<object, MessageView> {
  /** A pull while a load is in flight: only the newest answer is shown. */
  private _generation = 0;

  constructor(props: object, private readonly _deps: MessageScreenDeps) {
    super(props, { _loading: true, _error: null, _messages: [] });
  }

  protected override initState(): void {
    void this._load();
  }

  get _hasUnread(): boolean {
    return this.state._messages.some((message) => !message.read);
  }

  _load = async (): Promise<void> => {
    const generation = ++this._generation;
    this.setState({ _loading: true, _error: null });
    try {
      const messages = await this._deps.fetch();
      if (this.mounted && generation === this._generation) this.setState({ _messages: messages, _loading: false });
    } catch (error) {
      if (!this.mounted || generation !== this._generation) return;
      this.setState({ _error: error instanceof MessageLoadException ? error.msg : '网络异常，请检查网络后重试', _loading: false });
    }
  };

  /**
   * Marks an unread message read first, so the sheet opens over the updated card. One tap's
   * open at a time: a second tap while the read mark is on its way opens nothing more.
   */
  _open = (message: AppMessage): Promise<void> =>
    this._once(async () => {
      if (!message.read) {
        await this._deps.markRead(message.id);
        if (!this.mounted) return;
        this.setState(({ _messages }) => ({ _messages: _messages.map((m) => (m.id === message.id ? m.readCopy : m)) }));
      }
      if (!this.mounted) return;
      const { linkVod, linkCid } = message;
      this._deps.showSheet(message, linkVod >= 1 ? () => void this._goVod(linkVod, linkCid) : null);
    });

  _goVod = (vodId: number, commentId: number): Promise<void> =>
    this._once(async () => {
      try {
        const vod = await this._deps.detail(vodId);
        if (this.mounted) this._deps.openDetail(vod, commentId);
      } catch {
        if (this.mounted) this._deps.toast('番剧信息加载失败，可能已下架');
      }
    });

  private async _once(open: () => Promise<void>): Promise<void> {
    if (this.mounted) await openOnce.run(open, { signal: this.signal });
  }

  _markAll = async (): Promise<void> => {
    if (!this._hasUnread) return;
    await this._deps.markAllRead();
    if (!this.mounted) return;
    this.setState(({ _messages }) => ({ _messages: _messages.map((m) => (m.read ? m : m.readCopy)) }));
  };
}
