// Placeholder until in-app messages exist: there are never unread messages.
export class MessageService {
  static readonly instance = new MessageService();

  private constructor() {}

  /** The unread count; 0 when logged out or on any failure. */
  async unreadCount(): Promise<number> {
    return 0;
  }
}
