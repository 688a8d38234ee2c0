import { HistoryItem } from '../models/history_item';
import { Vod } from '../models/vod';
import { MemoryBackend, Preferences } from '../platform/preferences';
import { ApiService } from './api_service';
import { systemTimers } from './service_timers';
import { StorageService } from './storage_service';
import { SyncService } from './sync_service';
import { UserSession } from './user_session';

// Test support for the storage and sync services: a fetch that answers the sync actions like
// the backend, and the services wired to it over an in-memory store.

/**
 * A request that never answers, one that waits for `release()` and then runs, or the envelope
 * to answer with.
 */
type Outcome = 'hang' | 'hold' | { code: number; data?: unknown };

interface SyncRequest {
  act: string;
  fields: Record<string, string>;
  keepalive: boolean;
}

/** Answers user_state, user_sync and user_clear for one account; scripted outcomes go first. */
export class FakeSyncServer {
  readonly copy = { fav: '[]', his: '[]' };
  readonly requests: SyncRequest[] = [];
  private readonly _script: Outcome[] = [];
  private _held: (() => void)[] = [];

  constructor(readonly token: string) {}

  /** The next requests get these outcomes instead of running. */
  script(...outcomes: Outcome[]): void {
    this._script.push(...outcomes);
  }

  /** Lets the held requests run, in the order they came. */
  release(): void {
    const held = this._held;
    this._held = [];
    for (const run of held) run();
  }

  requestsOf(act: string): Record<string, string>[] {
    return this.requests.filter((r) => r.act === act).map((r) => r.fields);
  }

  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const act = new URL(String(input)).searchParams.get('act') ?? '';
    const fields = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')));
    this.requests.push({ act, fields, keepalive: init?.keepalive ?? false });
    const outcome = this._script.shift();
    if (outcome === 'hang') return new Promise<Response>(() => {});
    if (outcome === 'hold') return new Promise<Response>((resolve) => this._held.push(() => resolve(answer(this._run(act, fields)))));
    return Promise.resolve(answer(outcome ?? this._run(act, fields)));
  };

  private _run(act: string, fields: Record<string, string>): object {
    if (fields.token !== this.token) return { code: 401, msg: '登录已过期', data: null };
    if (act === 'user_state') return { code: 1, msg: 'ok', data: { ...this.copy } };
    if (act === 'user_sync' && (fields.kind === 'fav' || fields.kind === 'his')) this.copy[fields.kind] = fields.data;
    else if (act === 'user_clear') this.copy.his = '[]';
    else return { code: 0, msg: '未知接口', data: null };
    return { code: 1, msg: 'ok', data: null };
  }
}

/** A minimal response: reading a real body would need timers that fake timers hold back. */
function answer(body: object): Response {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return { status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response;
}

export const testToken = 'tok-1';

export async function loginAs(session: UserSession, token = testToken): Promise<void> {
  await session.save({ nick: '小明', uid: 2, token, group: '', badge: '', badgeColor: '', canComment: true });
}

/** The services over a fresh in-memory store, logged in unless `guest`. */
export async function storageRig({ guest = false, stored = {} as Record<string, string | number> } = {}) {
  const store = new MemoryBackend();
  for (const [key, value] of Object.entries(stored)) store.data.set(key, JSON.stringify(value));
  const prefs = new Preferences(store);
  await prefs.load();
  const session = new UserSession(prefs);
  if (!guest) await loginAs(session);
  const server = new FakeSyncServer(testToken);
  const api = new ApiService({ baseUrl: 'https://api.example.test', session, fetch: server.fetch, timeoutMs: 15_000 });
  const sync = new SyncService({ api, session, timers: systemTimers });
  const storage = new StorageService({ prefs, sync, session, timers: systemTimers });
  return { store, prefs, session, server, sync, storage };
}

export function title(id: number, playUrl = `第01集$https://v.example/${id}/1.m3u8`): Vod {
  return new Vod({ vodId: id, vodName: `标题${id}`, vodPlayUrl: playUrl, vodPlayFrom: '线路1' });
}

export function entry(id: number, episode = '第01集', pos = 0, dur = 0, time = 1000): HistoryItem {
  return new HistoryItem(title(id), episode, time, pos, dur);
}

export function listText(items: readonly { toJson(): object }[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}

/** The ids of an uploaded or stored list text. */
export function idsOf(text: string): number[] {
  return (JSON.parse(text) as { vod_id?: number; vod?: { vod_id: number } }[]).map((e) => e.vod?.vod_id ?? e.vod_id ?? 0);
}
