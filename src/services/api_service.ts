/*
 * Turns each backend action into a typed call: a method builds text parameters, sends them through
 * the inherited transport and reads the answer's `data` into a model. GET helpers reject when the
 * answer is not a success, but post hands back a failed envelope, so the posting methods check the
 * code themselves. Some methods let errors through, while optional content falls back to an empty
 * list, null or defaults. The configuration and home methods also share cached state on the
 * instance, which is why the app uses one instance.
 */
import { AppConfigData } from '../models/app_config_data';
import { Danmaku } from '../models/danmaku';
import { HomeBundle } from '../models/home_bundle';
import { isJsonObject, readObjects, readRecords, readText, strictInt, type JsonObject } from '../models/json_read';
import { RankItem } from '../models/rank_item';
import { RateInfo } from '../models/rate_info';
import { UpdateInfo } from '../models/update_info';
import { Vod } from '../models/vod';
import { VodPage } from '../models/vod_page';
import { maxTypesRead, VodType } from '../models/vod_type';
import { platform } from '../platform';
import { ApiException } from './api_exception';
import { envelopeMsg, isSuccess } from './api_envelope';
import { HomeCache } from './home_cache';
import { ApiTransport, type Params } from './api_transport';
import { serviceBaseUrl } from './service_base_url';
import { UserSession } from './user_session';

export const appVersion = '1.0.0';
/**
 * `as const` keeps the literal keys, from which RankBoards takes its key type; the order here is
 * also the order of the map's entries.
 */
export const rankBoardKeys = ['hot', 'score', 'new', 'level'] as const;
export type RankBoards = Map<(typeof rankBoardKeys)[number], RankItem[]>;

export interface ListVideosOptions {
  keyword?: string;
  limit?: number;
  onlyReco?: boolean;
  order?: string;
  tid?: number;
  year?: string;
}

/** The backend client: the transport plus every action, each reading its own `data`. */
export class ApiService extends ApiTransport {
  private static _instance: ApiService | null = null;
  /**
   * Built on first use, so UserSession.instance is not touched merely by importing this module.
   */
  static get instance(): ApiService {
    return (ApiService._instance ??= new ApiService({
      baseUrl: serviceBaseUrl,
      session: UserSession.instance,
      // The wrapper calls the global fetch as a plain function; browsers reject it when it is
      // called as a method of another object.
      fetch: (input, init) => fetch(input, init),
      timeoutMs: 15_000,
    }));
  }

  // ---- catalogue ----

  async listVideos(page: number, { keyword = '', limit = 20, onlyReco = false, order = 'new', tid = 0, year = '' }: ListVideosOptions = {}): Promise<VodPage> {
    // Page, limit and order are sent on every call, the filters only when set. search('x') thus
    // sends page 1, limit 30, order 'new' and kw 'x'.
    const params: Record<string, string> = { page: String(page), limit: String(limit), order };
    if (tid > 0) params.type_id = String(tid);
    if (keyword !== '') params.kw = keyword;
    if (year !== '') params.year = year;
    if (onlyReco) params.only_reco = '1';
    const { data } = await this._getDeduped('videos', params);
    // A successful answer without an object becomes an empty page that keeps the requested number.
    return isJsonObject(data) ? VodPage.fromApi(data) : new VodPage(page, 1, []);
  }

  /**
   * An empty keyword is not sent at all, so it gives the unfiltered list.
   */
  search(keyword: string): Promise<VodPage> {
    return this.listVideos(1, { keyword, limit: 30 });
  }

  async detail(id: number): Promise<Vod> {
    const { data } = await this._getDeduped('detail', { id: String(id) });
    // Throws instead of returning an empty record; the title page relies on the rejection to keep
    // the record it already has.
    if (!isJsonObject(data)) throw new ApiException('详情不存在');
    return Vod.fromApi(data);
  }

  async fetchRanks(): Promise<RankBoards> {
    const { data } = await this._getDeduped('ranks', { range: 'all', limit: '10' });
    const boards: RankBoards = new Map();
    // Here the map has no keys at all, whereas an object answer sets all four, so callers must
    // allow for a missing board.
    if (!isJsonObject(data)) return boards;
    for (const key of rankBoardKeys) boards.set(key, readObjects(data[key]).map((row) => RankItem.fromJson(row)));
    return boards;
  }

  async fetchTypes(): Promise<VodType[]> {
    const { data } = await this._getDeduped('types');
    // The positive id matters to listVideos, which sends type_id only above 0.
    return readRecords(data, maxTypesRead, (row) => VodType.fromJson(row), (type) => type.typeId > 0);
  }

  async fetchHotKw(): Promise<string[]> {
    try {
      const { data } = await this._get('hot_kw', { limit: '10' });
      if (!isJsonObject(data) || !Array.isArray(data.list)) return [];
      // Trimming comes before the filter, so a keyword of nothing but spaces is dropped too.
      return data.list.map((kw) => readText(kw).trim()).filter((kw) => kw !== '');
    } catch {
      return [];
    }
  }

  reportHit(vodId: number): void {
    if (vodId <= 0) return;
    // Nobody waits for this request; the empty catch keeps a failure from becoming an unhandled
    // rejection.
    this._get('hit', { vod_id: String(vodId) }).catch(() => {});
  }

  /**
   * Null stands for a failed request as well as for an answer without an object, so the caller
   * cannot tell the two apart.
   */
  async checkUpdate(): Promise<UpdateInfo | null> {
    try {
      const { data } = await this._get('update', { v: appVersion });
      return isJsonObject(data) ? UpdateInfo.fromJson(data) : null;
    } catch {
      return null;
    }
  }

  // ---- player side requests ----

  async fetchDanmaku(vodId: number, ep: number): Promise<Danmaku[]> {
    try {
      const { data } = await this._get('danmaku', { vod_id: String(vodId), ep: String(ep) });
      return Danmaku.listFromData(data);
    } catch {
      // Any failure gives an empty list, so the player needs no error path for this request.
      return [];
    }
  }

  async sendDanmaku(token: string, vodId: number, ep: number, timeMs: number, content: string, color: number, mode: number): Promise<Danmaku> {
    const envelope = await this.post('danmaku_add', {
      token,
      vod_id: String(vodId),
      ep: String(ep),
      time_ms: String(timeMs),
      content,
      color: String(color),
      mode: String(mode),
    });
    if (!isSuccess(envelope)) throw new ApiException(envelopeMsg(envelope, '发送失败'));
    const data = envelope.data;
    const id = isJsonObject(data) ? strictInt(data.id, 0, 'id') : 0;
    // Built from the values the caller sent; only the id comes from the answer, and it is 0 when
    // the answer carries no object.
    return new Danmaku(timeMs, content, color, mode, id);
  }

  /** Null when reported; otherwise the text to show. Never throws. */
  async reportDanmaku(did: number, reason: string, token: string): Promise<string | null> {
    try {
      const envelope = await this.post('danmaku_report', { did: String(did), reason, token });
      return isSuccess(envelope) ? null : envelopeMsg(envelope, '举报失败');
    } catch (error) {
      // An ApiException already holds text for the viewer. Time-outs and decoding errors are other
      // types with technical messages, so they get the general text.
      return error instanceof ApiException ? error.msg : '网络异常，请稍后重试';
    }
  }

  async fetchRating(vid: number, token: string): Promise<RateInfo> {
    const params: Params = token === '' ? { vid: String(vid) } : { vid: String(vid), token };
    const { data } = await this._get('rate_get', params);
    // The rejection lets the title page keep the rating it had instead of showing an empty one.
    if (!isJsonObject(data)) throw new ApiException('评分数据异常');
    return RateInfo.fromJson(data);
  }

  async submitRating(vid: number, score: number, token: string): Promise<void> {
    const envelope = await this.post('rate_add', { vid: String(vid), score: String(score), token });
    if (!isSuccess(envelope)) throw new ApiException(envelopeMsg(envelope, '评分失败'));
  }

  async uploadAvatar(avatarBase64: string, token: string): Promise<string> {
    const envelope = await this.post('user_avatar', { token, avatar: avatarBase64 });
    if (!isSuccess(envelope)) throw new ApiException(envelopeMsg(envelope, '上传失败'));
    const data: JsonObject | null = isJsonObject(envelope.data) ? envelope.data : null;
    // A success code alone is not enough, since the caller needs the returned value. The optional
    // chaining makes a missing `data` object fail here as well.
    if (data?.avatar === undefined || data.avatar === null) throw new ApiException('上传失败：返回数据异常');
    return readText(data.avatar);
  }

  // ==== configuration and home content ====
  // The configuration is fetched once per run and shared by every caller; a home answer that
  // carries one replaces the shared copy (but not the labels of AppConfigData.t).

  _configCache: AppConfigData | null = null;
  /**
   * The running request, held so that callers arriving before it ends wait for the same promise.
   */
  _configInflight: Promise<AppConfigData> | null = null;
  _homeCache = new HomeCache(platform.preferences);

  async fetchConfig(): Promise<AppConfigData> {
    if (this._configCache) return this._configCache;
    if (this._configInflight) return this._configInflight;
    const pending = this._fetchConfigOnce();
    this._configInflight = pending;
    try {
      const config = await pending;
      // _fetchConfigOnce turns errors into defaults, so after a failure the defaults are what is
      // kept, until a home answer replaces them.
      this._configCache = config;
      AppConfigData._cached = config;
      return config;
    } finally {
      // Cleared once the request has ended; later calls are answered from _configCache.
      this._configInflight = null;
    }
  }

  /** Never fails: any error gives the built-in defaults. */
  async _fetchConfigOnce(): Promise<AppConfigData> {
    try {
      const { data } = await this._getDeduped('config');
      return isJsonObject(data) ? AppConfigData.fromJson(data) : AppConfigData.defaults;
    } catch {
      return AppConfigData.defaults;
    }
  }

  /**
   * The home content. Its configuration replaces the shared copy unless `shareConfig` is false:
   * the request sent during the splash leaves the shell's own configuration request to be sent.
   */
  async fetchHome(token: string, { shareConfig = true }: { shareConfig?: boolean } = {}): Promise<HomeBundle> {
    // Requests are shared by their whole URL, so one with a token is never merged with one
    // without. Unlike the configuration, a failed request rejects here.
    const { data } = await this._getDeduped('home', token === '' ? { limit: '6' } : { limit: '6', token });
    if (!isJsonObject(data)) return HomeBundle.defaults;
    const bundle = HomeBundle.fromJson(data);
    // An answer without a configuration must leave the shared copy alone, and it is not written to
    // the home cache either.
    if (isJsonObject(data.config)) {
      if (shareConfig) this._configCache = bundle.config;
      // Stores the raw `data`, not the parsed bundle, and is not awaited, so the write does not
      // delay the page.
      void this._writeHomeCache(data);
    }
    return bundle;
  }

  _writeHomeCache(data: JsonObject): Promise<void> {
    return this._homeCache.write(data);
  }

  /** The last home answer when it is at most 30 minutes old, else null. */
  readCachedHome(): Promise<HomeBundle | null> {
    return this._homeCache.read();
  }
}
