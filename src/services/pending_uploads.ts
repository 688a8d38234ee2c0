import type { JsonObject } from '../models/json_read';
import type { TimerHandle, Timers } from './service_timers';
import type { SyncKind, SyncService, UploadOptions } from './sync_service';

/** A record with a reduced cloud form (`Vod`, `HistoryItem`). */
export interface Syncable {
  toSyncJson(): JsonObject;
}

/** A list waiting for its upload, for the account it belongs to; its text is made when it is sent. */
interface Pending {
  readonly data: () => string;
  readonly token: string;
}

export interface PendingUploadsDeps {
  sync: Pick<SyncService, 'upload' | 'uploadFinal'>;
  session: { readonly token: string };
  timers: Timers;
}

export const uploadDebounceMs = 15_000;
const kinds: readonly SyncKind[] = ['fav', 'his'];

/**
 * The uploads of favorites and history: per kind, the newest list waits 15 s after the last
 * change. A list whose upload was dropped or failed stays here without a timer, so the next
 * pause (or the logout) still sends it, unless the list changed since that upload started.
 */
export class PendingUploads {
  // The favorites and history timers and payloads, by kind.
  private readonly _timer: Record<SyncKind, TimerHandle | null> = { fav: null, his: null };
  private readonly _pending: Record<SyncKind, Pending | null> = { fav: null, his: null };
  // Raised by every change of a kind's list (a new list, a clearing): an upload that fails
  // brings its list back only when it is still the newest.
  private readonly _version: Record<SyncKind, number> = { fav: 0, his: 0 };
  private readonly _inFlight: Record<SyncKind, Set<Promise<void>>> = { fav: new Set(), his: new Set() };

  constructor(private readonly _deps: PendingUploadsDeps) {}

  /** A guest's changes are dropped: nothing is remembered for a later login. */
  _schedulePush(kind: SyncKind, items: readonly Syncable[]): void {
    this.drop(kind);
    const token = this._deps.session.token;
    if (token === '') return;
    this._pending[kind] = { data: () => syncText(items), token };
    this._timer[kind] = this._deps.timers.setTimeout(() => {
      this._timer[kind] = null;
      this._pushTaken(kind);
    }, uploadDebounceMs);
  }

  /** Sends a list text at once, in place of any waiting list of its kind. */
  pushNow(kind: SyncKind, text: string): void {
    this.drop(kind);
    const token = this._deps.session.token;
    if (token !== '') this._pushAsync(kind, { data: () => text, token });
  }

  /** Sends every waiting list now, subject to the back-off. */
  flushPending(options: UploadOptions = {}): void {
    for (const kind of kinds) {
      this._cancelTimer(kind);
      this._pushTaken(kind, options);
    }
  }

  /**
   * The logout's flush: waits for the uploads in flight, then sends every list of `token`'s
   * account still waiting (a failed one included) past the back-off, and resolves when all
   * have answered. Each request is bounded by the request time-out.
   */
  async flushFinal(token: string): Promise<void> {
    await Promise.all(
      kinds.map(async (kind) => {
        this._cancelTimer(kind);
        // Sent after the one in flight answered, the newest list is the one the server keeps.
        await Promise.all(this._inFlight[kind]);
        const pending = this._take(kind);
        if (pending !== null && pending.token === token) await this._deps.sync.uploadFinal(token, kind, pending.data());
      }),
    );
  }

  /** Forgets the waiting list of `kind`; an upload in flight will not bring its list back. */
  drop(kind: SyncKind): void {
    this._cancelTimer(kind);
    this._pending[kind] = null;
    this._version[kind] += 1;
  }

  private _pushTaken(kind: SyncKind, options: UploadOptions = {}): void {
    const pending = this._take(kind);
    if (pending !== null) this._pushAsync(kind, pending, options);
  }

  /** Starts the upload without waiting; its outcome only decides whether the list is kept. */
  private _pushAsync(kind: SyncKind, pending: Pending, options: UploadOptions = {}): void {
    // A list of an account that has logged out since must not reach the next one.
    if (pending.token !== this._deps.session.token) return;
    const version = this._version[kind];
    const upload = this._deps.sync.upload(kind, pending.data(), options).then(
      (sent) => {
        if (!sent) this._keepUnsent(kind, pending, version);
      },
      () => this._keepUnsent(kind, pending, version),
    );
    const inFlight = this._inFlight[kind];
    inFlight.add(upload);
    void upload.then(() => inFlight.delete(upload));
  }

  private _keepUnsent(kind: SyncKind, pending: Pending, version: number): void {
    if (this._version[kind] === version) this._pending[kind] = pending;
  }

  private _take(kind: SyncKind): Pending | null {
    const pending = this._pending[kind];
    this._pending[kind] = null;
    return pending;
  }

  private _cancelTimer(kind: SyncKind): void {
    const timer = this._timer[kind];
    if (timer !== null) this._deps.timers.clearTimeout(timer);
    this._timer[kind] = null;
  }
}

export function syncText(items: readonly Syncable[]): string {
  return JSON.stringify(items.map((item) => item.toSyncJson()));
}
