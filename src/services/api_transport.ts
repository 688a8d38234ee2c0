import { startsWithHttpScheme } from '../models/url_scheme';
import { ApiException } from './api_exception';
import { envelopeMsg, isEnvelope, isLoginExpired, isSuccess, type ApiEnvelope } from './api_envelope';
import { RequestDeadline } from './request_deadline';
import type { UserSession } from './user_session';

/** Query params or form fields, sent in insertion order. */
export type Params = Readonly<Record<string, string>>;

export interface PostOptions {
  /** Let the request outlive the page (fetch's `keepalive`; the body must stay under 64 KiB). */
  keepalive?: boolean;
}

export interface ApiServiceDeps {
  baseUrl: string;
  session: UserSession;
  fetch: typeof fetch;
  timeoutMs: number;
}

const acceptHeader = 'application/json';
// Browsers drop it, the Android shell sends it; it is sent all the same.
const userAgent = 'tovra/1.0.0';

/**
 * The transport to tovra.php that every action shares. A GET returns the envelope only on
 * code 1 and throws ApiException otherwise; a POST returns the envelope whatever its code.
 */
/** Above this size an answer's parse is left to end its task before anything reads it. */
const largeBodyBytes = 256 * 1024;

export class ApiTransport {
  private readonly _inflight = new Map<string, Promise<ApiEnvelope>>();

  constructor(private readonly _deps: ApiServiceDeps) {}

  _uri(action: string, params?: Params): string {
    const query = new URLSearchParams({ act: action });
    for (const [name, value] of Object.entries(params ?? {})) {
      if (value !== '') query.append(name, value);
    }
    return `${this._deps.baseUrl}/tovra.php?${query}`;
  }

  get(action: string, params?: Params): Promise<ApiEnvelope> {
    return this._get(action, params);
  }

  async _get(action: string, params?: Params): Promise<ApiEnvelope> {
    const envelope = await this._send(this._uri(action, params), {
      method: 'GET',
      headers: { Accept: acceptHeader, 'User-Agent': userAgent },
    }, params?.token ?? '');
    if (isSuccess(envelope)) return envelope;
    throw new ApiException(envelopeMsg(envelope, '接口错误'));
  }

  /** Shares one request among identical GETs in flight, keyed by the whole URL. */
  _getDeduped(action: string, params?: Params): Promise<ApiEnvelope> {
    const key = this._uri(action, params);
    const pending = this._inflight.get(key);
    if (pending) return pending;
    const request = this._get(action, params).finally(() => this._inflight.delete(key));
    this._inflight.set(key, request);
    return request;
  }

  post(action: string, fields: Params, { keepalive = false }: PostOptions = {}): Promise<ApiEnvelope> {
    return this._send(this._uri(action), {
      method: 'POST',
      headers: { Accept: acceptHeader, 'User-Agent': userAgent, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(fields)).toString(),
      keepalive,
    }, fields.token ?? '');
  }

  /** Ends the session on code 401, unless the request carried an older token. */
  _checkAuth(envelope: ApiEnvelope, sentToken: string): void {
    if (isLoginExpired(envelope)) void this._deps.session.expire(sentToken);
  }

  absUrl(path: string): string {
    const trimmed = path.trim();
    if (trimmed === '') return '';
    if (startsWithHttpScheme(trimmed)) return trimmed;
    return `${this._deps.baseUrl}/${trimmed.startsWith('/') ? trimmed.slice(1) : trimmed}`;
  }

  private async _send(url: string, init: RequestInit, sentToken: string): Promise<ApiEnvelope> {
    const deadline = new RequestDeadline(this._deps.timeoutMs);
    try {
      const response = await deadline.within(this._deps.fetch(url, { ...init, signal: deadline.signal }));
      if (response.status !== 200) {
        // Not read, so not left holding the connection either.
        response.body?.cancel().catch(() => {});
        throw new ApiException(`服务异常 (${response.status})`);
      }
      const body = await deadline.within(response.arrayBuffer());
      const decoded: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
      if (!isEnvelope(decoded)) throw new ApiException('接口返回格式错误');
      this._checkAuth(decoded, sentToken);
      // Parsing a large body takes a task of its own; the caller's work on it (a screen's
      // render) waits for the next one, so the two never add up to one long stall.
      if (body.byteLength > largeBodyBytes) await new Promise((resolve) => setTimeout(resolve, 0));
      return decoded;
    } finally {
      deadline.clear();
    }
  }
}
