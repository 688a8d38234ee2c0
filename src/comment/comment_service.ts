/*
 * Turns calls about comments into API requests, and the envelopes that come back into pages,
 * results or messages. Data is checked to be a JSON object before its fields are read. Failures
 * leave in different ways: loading top-level comments rejects, loading replies gives an empty
 * page, and the two writes hand back a message instead of throwing.
 */
import { isJsonObject, parseInteger, readText } from '../models/json_read';
import { envelopeMsg, isSuccess } from '../services/api_envelope';
import { ApiException } from '../services/api_exception';
import { ApiService } from '../services/api_service';
import type { ApiTransport, Params } from '../services/api_transport';
import { Comment, CommentAddResult, CommentLoadException, CommentPage } from './comment';

/**
 * Shown by both writes when what was thrown is not an ApiException, for example a time-out.
 */
const WRITE_FAILED = '网络异常，请稍后重试';

/** A title's comments and replies, posting and reporting; it holds no state of its own. */
export class CommentService {
  private static _instance: CommentService | null = null;
  static get instance(): CommentService {
    // Built on first use, so ApiService.instance is not touched before someone needs comments;
    // later reads share the same object.
    return (CommentService._instance ??= new CommentService(ApiService.instance));
  }

  /**
   * Asks for no more than get and post, which lets a test pass in a scripted transport.
   */
  constructor(private readonly _api: Pick<ApiTransport, 'get' | 'post'>) {}

  /** Top-level comments; throws only CommentLoadException. */
  async fetch(vodId: number, limit: number, page: number): Promise<CommentPage> {
    const params: Params = {
      id: String(vodId),
      page: String(page < 1 ? 1 : page),
      limit: String(limit < 1 || limit > 100 ? 20 : limit),
    };
    try {
      const { data } = await this._api.get('comments', params);
      if (!isJsonObject(data)) throw new CommentLoadException('返回数据格式错误');
      return CommentPage.fromJson(data);
    } catch (error) {
      // The format error thrown inside the try lands here too. Rethrowing it first keeps its
      // message from being replaced below.
      if (error instanceof CommentLoadException) throw error;
      throw new CommentLoadException(error instanceof ApiException ? error.msg : '网络异常，请检查网络后重试');
    }
  }

  /** The first page of one comment's replies; any failure reads as no replies. */
  async fetchReplies(parentId: number): Promise<CommentPage> {
    // Parent 0 stands for a top-level comment in add, so there is no thread to ask for and no
    // request is sent.
    if (parentId <= 0) return CommentPage.empty;
    try {
      const { data } = await this._api.get('comment_replies', { pid: String(parentId), page: '1', limit: '20' });
      return isJsonObject(data) ? CommentPage.fromJson(data) : CommentPage.empty;
    } catch {
      return CommentPage.empty;
    }
  }

  async add(content: string, nick: string, parentId: number, replyToNick: string, token: string, vodId: number): Promise<CommentAddResult> {
    const fields: Record<string, string> = { id: String(vodId), nick, content, token };
    if (parentId > 0) {
      fields.parent_id = String(parentId);
      // Nested under the parent check, so a nick left over from an earlier reply is not sent with
      // a top-level comment.
      if (replyToNick !== '') fields.reply_to = replyToNick;
    }
    try {
      const envelope = await this._api.post('comment_add', fields);
      // A refusal arrives as a resolved envelope, not as an exception, so the code has to be
      // checked here; 发表失败 is the text when the server gives none.
      if (!isSuccess(envelope)) return CommentAddResult.error(envelopeMsg(envelope, '发表失败'));
      const data = envelope.data;
      // The post has already succeeded at this point, so data that is not an object means there is
      // no comment to hand back, not a failure.
      if (!isJsonObject(data)) return CommentAddResult.done(null, false);
      // Going through text lets 0 and '0' both count as pending; a missing status does not become
      // 0.
      const pending = parseInteger(readText(data.status)) === 0;
      return CommentAddResult.done(isJsonObject(data.comment) ? Comment.fromJson(data.comment) : null, pending);
    } catch (error) {
      return CommentAddResult.error(error instanceof ApiException ? error.msg : WRITE_FAILED);
    }
  }

  /** Null when reported; otherwise the text to show. */
  async report(commentId: number, reason: string, token: string): Promise<string | null> {
    try {
      const envelope = await this._api.post('comment_report', { cid: String(commentId), reason, token });
      return isSuccess(envelope) ? null : envelopeMsg(envelope, '举报失败');
    } catch (error) {
      return error instanceof ApiException ? error.msg : WRITE_FAILED;
    }
  }
}
