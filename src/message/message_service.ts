import { isJsonObject, readList } from '../models/json_read';
import { ApiException } from '../services/api_exception';
import { ApiService } from '../services/api_service';
import type { ApiTransport } from '../services/api_transport';
import { UserSession } from '../services/user_session';
import { AppMessage, MessageLoadException, readUnread } from './app_message';

export interface MessageServiceDeps {
  api: Pick<ApiTransport, 'get' | 'post'>;
  session: { readonly token: string };
}

/** The four message actions; it holds no state and reads the login token at each call. */
export class MessageService {
  private static _instance: MessageService | null = null;
  static get instance(): MessageService {
    return (MessageService._instance ??= new MessageService({ api: ApiService.instance, session: UserSession.instance }));
  }

  constructor(private readonly _deps: MessageServiceDeps) {}

  private get _token(): string {
    return this._deps.session.token;
  }

  /** 0 when logged out or on any failure. */
  async unreadCount(): Promise<number> {
    const token = this._token;
    if (token === '') return 0;
    try {
      const { data } = await this._deps.api.get('message_unread', { token });
      return readUnread(data);
    } catch {
      return 0;
    }
  }

  /** The messages in the server's order; every failure is a MessageLoadException. */
  async fetch(): Promise<AppMessage[]> {
    const token = this._token;
    if (token === '') throw new MessageLoadException('请先登录');
    let data: unknown;
    try {
      ({ data } = await this._deps.api.get('messages', { token }));
    } catch (error) {
      if (error instanceof ApiException) throw new MessageLoadException(error.msg);
      throw new MessageLoadException('网络异常，请检查网络后重试');
    }
    if (!isJsonObject(data)) throw new MessageLoadException('返回数据格式错误');
    return readList(data.list).filter(isJsonObject).map((json) => AppMessage.fromJson(json));
  }

  /** Never fails; the answer is not read. */
  async markRead(id: number): Promise<void> {
    const token = this._token;
    if (token === '' || id <= 0) return;
    await this._quietly(() => this._deps.api.post('message_read', { token, mid: String(id) }));
  }

  async markAllRead(): Promise<void> {
    const token = this._token;
    if (token === '') return;
    await this._quietly(() => this._deps.api.post('message_read', { token, all: '1' }));
  }

  private async _quietly(send: () => Promise<unknown>): Promise<void> {
    try {
      await send();
    } catch {
      // The screen marks its own list whatever the server did.
    }
  }
}
