import { ValueNotifier } from '../platform/value_notifier';
import { MessageService } from './message_service';

/**
 * The app-wide unread count behind the message banner. The tab shell's poll and the profile
 * write `unread` (0 while `dismissed`); the banner and the message screen refresh it.
 */
export class MessageBannerController {
  private static _instance: MessageBannerController | null = null;
  static get instance(): MessageBannerController {
    return (MessageBannerController._instance ??= new MessageBannerController(() => MessageService.instance.unreadCount()));
  }

  readonly unread = new ValueNotifier(0);
  /** The viewer closed the banner; publishers then write 0. */
  dismissed = false;

  constructor(private readonly _unreadCount: () => Promise<number>) {}

  /** What a poll or the profile publishes for a fetched count. */
  publish(count: number): void {
    this.unread.value = this.dismissed ? 0 : count;
  }

  async refresh(): Promise<void> {
    const count = await this._unreadCount();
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
}
