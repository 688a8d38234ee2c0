import { ValueNotifier } from '../platform/value_notifier';
import { UserSession } from '../services/user_session';
import { MessageService } from './message_service';

/**
 * The app-wide unread count behind the message banner, and the one place that publishes it:
 * the tab shell's poll and the profile through `poll`, the banner through `refresh`. Each ask
 * is numbered; an answer to an ask older than the last read, the last logout or the newest
 * answer already taken is dropped, so a count fetched before the messages were read never
 * sets the banner back.
 */
export class MessageBannerController {
  private static _instance: MessageBannerController | null = null;
  static get instance(): MessageBannerController {
    if (MessageBannerController._instance === null) {
      const controller = new MessageBannerController(() => MessageService.instance.unreadCount());
      // A login the server ended is a logout too.
      const expired = UserSession.expiredFlag;
      expired.addListener(() => expired.value && controller.loggedOut());
      MessageBannerController._instance = controller;
    }
    return MessageBannerController._instance;
  }

  readonly unread = new ValueNotifier(0);
  /** Raised each time a login ends, by a logout or by the server: what showed the old account's counts clears them. */
  readonly loginsEnded = new ValueNotifier(0);
  /** The viewer closed the banner; the poll and the profile then publish 0. */
  dismissed = false;
  private _asked = 0;
  /** Answers to asks numbered below this are stale. */
  private _freshFrom = 0;

  constructor(private readonly _unreadCount: () => Promise<number>) {}

  /** The count, or null when it went stale while asked (or `signal` aborted). */
  private async _fetch(signal?: AbortSignal): Promise<number | null> {
    const ask = ++this._asked;
    const count = await this._unreadCount();
    if (ask < this._freshFrom || signal?.aborted) return null;
    this._freshFrom = ask;
    return count;
  }

  /** Fetches and publishes the count (0 while dismissed); the fresh count, or null when dropped. */
  async poll(signal?: AbortSignal): Promise<number | null> {
    const count = await this._fetch(signal);
    if (count !== null) this.unread.value = this.dismissed ? 0 : count;
    return count;
  }

  async refresh(): Promise<void> {
    const count = await this._fetch();
    if (count === null) return;
    if (count === 0) this.dismissed = false;
    this.unread.value = count;
  }

  async afterRead(): Promise<void> {
    this.dismissed = false;
    await this.refresh();
  }

  dismiss(): void {
    this.dismissed = true;
    this.unread.value = 0;
  }

  /** A mark-read has been answered: counts asked before it no longer hold. */
  noteRead(): void {
    this._freshFrom = this._asked + 1;
  }

  /** The login ended: nothing is unread, and counts asked for the old account are dropped. */
  loggedOut(): void {
    this._freshFrom = this._asked + 1;
    this.unread.value = 0;
    this.loginsEnded.value++;
  }
}
