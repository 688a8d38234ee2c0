/*
 * Posts a nick and password and folds the answer into one result that a form can show directly.
 * Both public calls differ only in the action they hand to the shared method, which checks the
 * envelope's code first, then the shape of its data.
 */
import { AuthResult, User } from '../models/user';
import { isJsonObject } from '../models/json_read';
import { envelopeMsg, isSuccess } from './api_envelope';
import { ApiException } from './api_exception';
import { ApiService } from './api_service';
import type { ApiTransport } from './api_transport';

/** Login and registration; every outcome becomes an AuthResult, nothing throws. */
export class UserService {
  private static _instance: UserService | null = null;
  static get instance(): UserService {
    return (UserService._instance ??= new UserService(ApiService.instance));
  }

  constructor(private readonly _api: Pick<ApiTransport, 'post'>) {}

  login(nick: string, pwd: string): Promise<AuthResult> {
    return this._call('user_login', nick, pwd);
  }

  register(nick: string, pwd: string): Promise<AuthResult> {
    return this._call('user_register', nick, pwd);
  }

  /** The password goes only into the request body, as typed; it is neither kept nor logged. */
  async _call(action: string, nick: string, pwd: string): Promise<AuthResult> {
    try {
      const envelope = await this._api.post(action, { nick, pwd });
      // The server's own message wins; the fixed text is used when it sent none.
      if (!isSuccess(envelope)) return AuthResult.fail(envelopeMsg(envelope, '操作失败'));
      return isJsonObject(envelope.data) ? AuthResult.success(User.fromJson(envelope.data)) : AuthResult.fail('接口返回格式错误');
    } catch (error) {
      // An ApiException carries text fit to show. Time-outs, network errors and unparsable bodies
      // do not, so they share one message.
      return AuthResult.fail(error instanceof ApiException ? error.msg : '网络异常，请稍后重试');
    }
  }
}
