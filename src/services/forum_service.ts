import { isJsonObject, readObjects } from '../models/json_read';
import { mayLoadAsPicture } from '../models/url_scheme';
import { envelopeMsg, isSuccess, type ApiEnvelope } from './api_envelope';
import { ApiException } from './api_exception';
import { ApiService } from './api_service';
import type { ApiTransport, Params } from './api_transport';
import { _i, ForumCat, ForumDetail, ForumPage } from './forum_records';
import { UserSession } from './user_session';

/** One uploaded picture of a post or reply: the server path `forum_upload` gave. */
export class ForumImage {
  constructor(readonly path: string) {}

  /**
   * Worked out at each read through the shared instance, so reading it may be what first creates
   * the service.
   */
  get url(): string {
    return ForumService.instance.imageUrl(this.path);
  }
}

/** A post or reply the server took: its id, and whether it waits for review with the server's word on it. */
export interface ForumWritten {
  readonly id: number;
  readonly pending: boolean;
  readonly msg: string;
}

export interface ForumServiceDeps {
  api: Pick<ApiTransport, 'get' | 'post' | 'absUrl'>;
  /**
   * Held as an object, not as a copied string, so a login or logout shows at the next write.
   */
  session: { readonly token: string };
  debugLog(line: string): void;
}

/** The forum's seven actions; it holds no state and reads the login token at each call. */
export class ForumService {
  private static _instance: ForumService | null = null;
  /**
   * Built on first access and then reused; the API service and the session are not asked for until
   * that moment.
   */
  static get instance(): ForumService {
    return (ForumService._instance ??= new ForumService({
      api: ApiService.instance,
      session: UserSession.instance,
      debugLog: (line) => console.debug(line),
    }));
  }

  constructor(private readonly _deps: ForumServiceDeps) {}

  /** Never fails: any error hides the entry. */
  async shouldShowEntry(): Promise<boolean> {
    try {
      // The await has to stay inside the try: a rejected promise that was merely returned would
      // skip the catch.
      const { data } = await this._deps.api.get('forum_state');
      return isJsonObject(data) && _i(data.has) === 1;
    } catch (error) {
      this._deps.debugLog(`forum_state 失败：${String(error)}`);
      return false;
    }
  }

  async fetchCats(): Promise<ForumCat[]> {
    const { data } = await this._deps.api.get('forum_cats');
    // A malformed answer reads as no categories here, whereas fetchList and fetchDetail throw.
    if (!isJsonObject(data)) return [];
    return readObjects(data.cats).map((row) => ForumCat.from(row));
  }

  async fetchList(cid: number, page: number): Promise<ForumPage> {
    const { data } = await this._deps.api.get('forum_list', { cid: String(cid), page: String(page) });
    if (!isJsonObject(data)) throw new ApiException('返回数据异常');
    return ForumPage.from(data);
  }

  async fetchDetail(postId: number): Promise<ForumDetail> {
    const { data } = await this._deps.api.get('forum_detail', { id: String(postId) });
    if (!isJsonObject(data)) throw new ApiException('返回数据异常');
    // A proper answer without a post object means there is no such post, hence a message of its
    // own.
    if (!isJsonObject(data.post)) throw new ApiException('帖子不存在或已删除');
    return ForumDetail.from(data.post, data.replies);
  }

  createPost(cid: number, title: string, content: string, images: readonly string[]): Promise<ForumWritten> {
    return this._write('forum_post', '发帖失败', () => ({ token: this._token(), cid: String(cid), title, content, images: images.join(',') }));
  }

  reply(postId: number, content: string, images: readonly string[]): Promise<ForumWritten> {
    return this._write('forum_reply', '回复失败', () => ({ token: this._token(), pid: String(postId), content, images: images.join(',') }));
  }

  async uploadImage(base64: string): Promise<string> {
    // The token is checked while the arguments are built, so nothing is uploaded when logged out.
    const envelope = await this._deps.api.post('forum_upload', { token: this._token(), image: base64 });
    if (!isSuccess(envelope)) throw new ApiException(envelopeMsg(envelope, '图片上传失败'));
    const path = isJsonObject(envelope.data) ? envelope.data.path : undefined;
    // An empty or non-text path would attach a picture that can never load.
    if (typeof path !== 'string' || path.trim() === '') throw new ApiException('图片上传失败：返回数据异常');
    return path;
  }

  /**
   * The absolute URL of a server path, with the same normalising as every other picture; '' for
   * an address of another scheme than http(s), which must not be requested.
   */
  imageUrl(path: string): string {
    return mayLoadAsPicture(path) ? this._deps.api.absUrl(path) : '';
  }

  /**
   * The transport also reads the `token` field of a write, to tell which login an expired answer
   * belongs to.
   */
  _token(): string {
    const { token } = this._deps.session;
    if (token === '') throw new ApiException('请先登录');
    return token;
  }

  private async _write(action: string, fallback: string, fields: () => Params): Promise<ForumWritten> {
    const envelope: ApiEnvelope = await this._deps.api.post(action, fields());
    if (!isSuccess(envelope)) throw new ApiException(envelopeMsg(envelope, fallback));
    const data = isJsonObject(envelope.data) ? envelope.data : {};
    return { id: _i(data.id), pending: _i(data.pending) === 1, msg: envelopeMsg(envelope, '') };
  }
}
