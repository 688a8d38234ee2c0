import { isJsonObject, readText } from '../models/json_read';
import type { ApiEnvelope } from './api_envelope';
import { isSuccess } from './api_envelope';
import { ApiService } from './api_service';
import type { Params, PostOptions } from './api_transport';
import { systemTimers, type Timers } from './service_timers';
import { UserSession } from './user_session';

/** The two lists that have a cloud copy. */
export type SyncKind = 'fav' | 'his';

/** A failed upload blocks every upload for this long; the server is likely down or refusing. */
export const backOffSeconds = 30;

/** The server's copy of both lists, as the JSON texts it stores; "[]" when it sent none. */
export class SyncPayload {
  constructor(
    readonly fav: string,
    readonly his: string,
  ) {}

  get hasFav(): boolean {
    return hasContent(this.fav);
  }

  get hasHis(): boolean {
    return hasContent(this.his);
  }
}

function hasContent(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length >= 3 && trimmed !== '[]';
}

/**
 * Browsers refuse a keepalive request once the bodies of all keepalive requests in flight
 * would pass 64 KiB; a list beyond that goes as an ordinary request.
 */
const keepaliveBodyLimit = 64 * 1024;

export interface UploadOptions {
  /** The page is going away: the request should outlive it. */
  keepalive?: boolean;
}

export interface SyncServiceDeps {
  api: { post(action: string, fields: Params, options?: PostOptions): Promise<ApiEnvelope> };
  session: { readonly token: string };
  timers: Timers;
}

/**
 * Speaks the three sync actions. Uploads back off for 30 s after a failure and are then
 * dropped, not queued; no operation here throws.
 */
export class SyncService {
  private static _instance: SyncService | null = null;
  static get instance(): SyncService {
    return (SyncService._instance ??= new SyncService({
      api: ApiService.instance,
      session: UserSession.instance,
      timers: systemTimers,
    }));
  }

  /** When the last upload failed; null after a success and at start. */
  private _lastFail: number | null = null;
  /** The body bytes of the keepalive uploads in flight. */
  private _keepaliveBytes = 0;

  constructor(private readonly _deps: SyncServiceDeps) {}

  _canTry(): boolean {
    if (this._deps.session.token === '') return false;
    if (this._lastFail === null) return true;
    const elapsed = this._deps.timers.now() - this._lastFail;
    // A clock set back must not stretch the back-off by the size of the jump.
    return elapsed < 0 || Math.floor(elapsed / 1000) > backOffSeconds;
  }

  /** Uploads one list text for the session's account; false when it was dropped or failed. */
  upload(kind: SyncKind, data: string, { keepalive = false }: UploadOptions = {}): Promise<boolean> {
    if (!this._canTry()) return Promise.resolve(false);
    return this._send(this._deps.session.token, kind, data, keepalive);
  }

  /**
   * The last upload of a login, sent for `token` (taken before the session is cleared)
   * whatever the back-off says, so the account that logs out keeps its newest lists.
   */
  uploadFinal(token: string, kind: SyncKind, data: string): Promise<boolean> {
    if (token === '') return Promise.resolve(false);
    return this._send(token, kind, data);
  }

  private async _send(token: string, kind: SyncKind, data: string, keepalive = false): Promise<boolean> {
    const fields = { token, kind, data };
    // Form-encoded, the body is ASCII: its length is its size in bytes.
    const bytes = keepalive ? new URLSearchParams(fields).toString().length : 0;
    const kept = keepalive && this._keepaliveBytes + bytes <= keepaliveBodyLimit;
    if (kept) this._keepaliveBytes += bytes;
    try {
      const ok = await this._post('user_sync', fields, { keepalive: kept });
      this._lastFail = ok ? null : this._deps.timers.now();
      return ok;
    } finally {
      if (kept) this._keepaliveBytes -= bytes;
    }
  }

  /** The server's copy, or null when logged out or when it cannot be had. */
  async fetch(): Promise<SyncPayload | null> {
    const token = this._deps.session.token;
    if (token === '') return null;
    try {
      const envelope = await this._deps.api.post('user_state', { token });
      if (!isSuccess(envelope) || !isJsonObject(envelope.data)) return null;
      return new SyncPayload(listText(envelope.data.fav), listText(envelope.data.his));
    } catch {
      return null;
    }
  }

  /** Empties the cloud history; not subject to the back-off. */
  clear(): Promise<boolean> {
    const token = this._deps.session.token;
    if (token === '') return Promise.resolve(false);
    return this._post('user_clear', { token, kind: 'his' });
  }

  private async _post(action: string, fields: Params, options?: PostOptions): Promise<boolean> {
    try {
      return isSuccess(await this._deps.api.post(action, fields, options));
    } catch {
      return false;
    }
  }
}

function listText(value: unknown): string {
  return value === undefined || value === null ? '[]' : readText(value);
}
