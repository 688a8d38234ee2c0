import type { JsonObject } from '../models/json_read';
import type { TimerHandle, Timers } from './service_timers';
import type { SyncKind, SyncService } from './sync_service';

/** A record with a reduced cloud form (`Vod`, `HistoryItem`). */
export interface Syncable {
  toSyncJson(): JsonObject;
}

/** A list waiting for its upload, serialised only when it is sent, for the account it belongs to. */
interface Pending {
  readonly items: readonly Syncable[];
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
 * The debounced uploads of favorites and history: per kind, the newest list waits 15 s after
 * the last change. A list whose upload was dropped or failed stays here without a timer, so
 * the next pause (or the logout) still sends it unless a newer change replaces it first.
 */
export class PendingUploads {
  // The favorites and history timers and payloads, by kind.
  private readonly _timer: Record<SyncKind, TimerHandle | null> = { fav: null, his: null };
  private readonly _pending: Record<SyncKind, Pending | null> = { fav: null, his: null };

  constructor(private readonly _deps: PendingUploadsDeps) {}

  /** A guest's changes are dropped: nothing is remembered for a later login. */
  _schedulePush(kind: SyncKind, items: readonly Syncable[]): void {
    const token = this._deps.session.token;
    if (token === '') return;
    this._pending[kind] = { items, token };
    this._cancelTimer(kind);
    this._timer[kind] = this._deps.timers.setTimeout(() => {
      this._timer[kind] = null;
      this._pushTaken(kind);
    }, uploadDebounceMs);
  }

  /** Sends every waiting list now, subject to the back-off. */
  flushPending(): void {
    for (const kind of kinds) {
      this._cancelTimer(kind);
      this._pushTaken(kind);
    }
  }

  /**
   * The logout's flush: sends every waiting list of `token`'s account past the back-off and
   * resolves when all have answered (each bounded by the request time-out).
   */
  async flushFinal(token: string): Promise<void> {
    const sends = kinds.map((kind) => {
      this._cancelTimer(kind);
      const pending = this._take(kind);
      if (pending === null || pending.token !== token) return false;
      return this._deps.sync.uploadFinal(token, kind, syncText(pending.items));
    });
    await Promise.all(sends);
  }

  /** Forgets the waiting list of `kind` (the history was cleared). */
  drop(kind: SyncKind): void {
    this._cancelTimer(kind);
    this._pending[kind] = null;
  }

  private _pushTaken(kind: SyncKind): void {
    const pending = this._take(kind);
    if (pending !== null) this._pushAsync(kind, pending);
  }

  /** Starts the upload without waiting; its outcome only decides whether the list is kept. */
  private _pushAsync(kind: SyncKind, pending: Pending): void {
    // A list of an account that has logged out since must not reach the next one.
    if (pending.token !== this._deps.session.token) return;
    void this._deps.sync.upload(kind, syncText(pending.items)).then(
      (sent) => {
        if (!sent) this._keepUnsent(kind, pending);
      },
      () => this._keepUnsent(kind, pending),
    );
  }

  private _keepUnsent(kind: SyncKind, pending: Pending): void {
    if (this._pending[kind] === null && pending.token === this._deps.session.token) this._pending[kind] = pending;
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
