import { ValueNotifier } from '../platform/value_notifier';

/**
 * The app-wide unread count behind the message banner. Placeholder until in-app messages
 * exist: it holds the count and the dismissal, which the tab shell's poll reads and writes.
 */
export class MessageBannerController {
  static readonly instance = new MessageBannerController();

  readonly unread = new ValueNotifier(0);
  /** The viewer closed the banner; publishers then write 0. */
  dismissed = false;

  private constructor() {}
}
