import { HistoryItem } from '../models/history_item';
import { Vod } from '../models/vod';
import { platform } from '../platform';
import { readOrNull, type Preferences } from '../platform/preferences';
import { ValueNotifier } from '../platform/value_notifier';
import { pullLists } from './login_pull';
import { PendingUploads } from './pending_uploads';
import { systemTimers, type Timers } from './service_timers';
import { guardWrite, StoredList } from './stored_list';
import { StorageWriteQueue } from './storage_write_queue';
import { SyncService } from './sync_service';
import { UserSession } from './user_session';

export const historyKey = 'tovra_history_v1';
export const favoritesKey = 'tovra_favorites_v1';
export const positionKeyPrefix = 'tovra_pos_';
export const historyLimit = 50;
/** A position closer than this to the stored one is not written again. */
const minPositionMoveMs = 3000;

export interface StorageServiceDeps {
  prefs: Preferences;
  sync: Pick<SyncService, 'upload' | 'uploadFinal' | 'fetch' | 'clear'>;
  session: { readonly token: string };
  timers: Timers;
}

/**
 * The viewer's favorites, watch history and playback positions on the device, for guests and
 * logged-in users alike. Every change of a list schedules its upload to the cloud copy.
 * Changes run one at a time, the pull after login and the logout included. Write failures
 * reject with StorageWriteError and change nothing.
 */
export class StorageService {
  private static _instance: StorageService | null = null;
  static get instance(): StorageService {
    return (StorageService._instance ??= new StorageService({
      prefs: platform.preferences,
      sync: SyncService.instance,
      session: UserSession.instance,
      timers: systemTimers,
    }));
  }

  /** Raised when the stored lists were replaced from outside (login sync, logout). */
  static readonly revision = new ValueNotifier(0);

  static notifySyncChanged(): void {
    StorageService.revision.value += 1;
  }

  private readonly _history: StoredList<HistoryItem>;
  private readonly _favorites: StoredList<Vod>;
  private readonly _uploads: PendingUploads;
  private readonly _writes = new StorageWriteQueue();
  /** Raised when a logout starts, so a pull that began before it writes nothing. */
  private _logouts = 0;

  constructor(private readonly _deps: StorageServiceDeps) {
    this._history = new StoredList(_deps.prefs, historyKey, (json) => HistoryItem.fromJson(json));
    this._favorites = new StoredList(_deps.prefs, favoritesKey, (json) => Vod.fromJson(json));
    this._uploads = new PendingUploads(_deps);
  }

  async getHistory(): Promise<HistoryItem[]> {
    await this._ready();
    return [...this._history.read()];
  }

  async getFavorites(): Promise<Vod[]> {
    await this._ready();
    return [...this._favorites.read()];
  }

  /** The newest entry of the title, or null. */
  async findHistory(vodId: number): Promise<HistoryItem | null> {
    await this._ready();
    return this._history.read().find((entry) => entry.vod.vodId === vodId) ?? null;
  }

  /** Puts the title first; reopening the episode being watched keeps its resume point. */
  recordHistory(vod: Vod, episode: string): Promise<void> {
    return handled(this._writes.run(() => this._recordHistory(vod, episode)));
  }

  private async _recordHistory(vod: Vod, episode: string): Promise<void> {
    await this._ready();
    const list = this._history.read();
    const old = list.find((entry) => entry.vod.vodId === vod.vodId);
    const resume = old !== undefined && old.episode === episode;
    const entry = new HistoryItem(vod, episode, this._deps.timers.now(), resume ? old.pos : 0, resume ? old.dur : 0);
    const rest = list.filter((item) => item.vod.vodId !== vod.vodId);
    await this._saveHistory([entry, ...rest].slice(0, historyLimit));
  }

  /** Stores a playback position; it never creates a history entry. */
  updateProgress(vodId: number, episode: string, pos: number, dur: number): Promise<void> {
    return handled(this._writes.run(() => this._updateProgress(vodId, episode, wholeMs(pos), wholeMs(dur))));
  }

  private async _updateProgress(vodId: number, episode: string, pos: number, dur: number): Promise<void> {
    await this._ready();
    const key = positionKeyPrefix + vodId;
    const moved = Math.abs(pos - this._storedPosition(key)) >= minPositionMoveMs;
    if (!moved && dur <= 0) return;
    if (moved) await guardWrite(this._deps.prefs.setInt(key, pos));
    const list = this._history.read();
    const index = list.findIndex((entry) => entry.vod.vodId === vodId);
    if (index < 0) return;
    const entry = list[index];
    const now = this._deps.timers.now();
    const next = [...list];
    // After an episode change inside the player the new episode starts at 0; its real
    // position is stored from the next call on.
    next[index] =
      entry.episode === episode
        ? entry.copyWith({ pos, time: now, dur: dur >= 1 ? dur : entry.dur })
        : new HistoryItem(entry.vod, episode, now, 0, dur);
    await this._saveHistory(next);
  }

  async isFavorite(vodId: number): Promise<boolean> {
    await this._ready();
    return this._favorites.read().some((vod) => vod.vodId === vodId);
  }

  /** Removes a stored favorite (false) or inserts the given title first (true). */
  toggleFavorite(vod: Vod): Promise<boolean> {
    return this._writes.run(async () => {
      await this._ready();
      const list = this._favorites.read();
      const stored = list.some((item) => item.vodId === vod.vodId);
      await this._saveFavorites(stored ? list.filter((item) => item.vodId !== vod.vodId) : [vod, ...list]);
      return !stored;
    });
  }

  async _saveFavorites(list: readonly Vod[]): Promise<void> {
    await this._favorites.write(list);
    this._uploads._schedulePush('fav', list);
  }

  private async _saveHistory(list: readonly HistoryItem[]): Promise<void> {
    await this._history.write(list);
    this._uploads._schedulePush('his', list);
  }

  /**
   * Clears the history here and in the cloud. When the cloud copy cannot be cleared, the
   * (now empty or newer) local history is uploaded instead, so the next login does not bring
   * the old entries back.
   */
  clearHistory(): Promise<void> {
    return this._writes.run(() => this._clearHistory());
  }

  private async _clearHistory(): Promise<void> {
    await this._ready();
    this._uploads.drop('his');
    await this._history.remove();
    const token = this._deps.session.token;
    if (token === '') return;
    void this._deps.sync.clear().then((cleared) => {
      if (!cleared && this._deps.session.token === token) this._uploads._schedulePush('his', this._history.read());
    });
  }

  /**
   * Sends the account's uploads, those in flight and those waiting, to the account that is
   * logging out, waiting for them, then removes both lists. Called before the session is
   * cleared; changes started before it are stored and sent first.
   */
  clearLocalOnLogout(): Promise<void> {
    const token = this._deps.session.token;
    this._logouts += 1;
    return this._writes.run(async () => {
      await this._uploads.flushFinal(token);
      await this._ready();
      await this._favorites.remove();
      await this._history.remove();
    });
  }

  /**
   * Sends the waiting uploads at once: the app is going to the background, and the page may
   * be gone before they answer.
   */
  flushPending(): void {
    this._uploads.flushPending({ keepalive: true });
  }

  /**
   * The pull after a login; true when a local list was replaced by the server's. Changes made
   * meanwhile wait for it and apply to the lists it leaves, so device and cloud end alike. An
   * answer that comes after the login ended (a logout, an expiry) is dropped.
   */
  syncFromServer(): Promise<boolean> {
    const token = this._deps.session.token;
    if (token === '') return Promise.resolve(false);
    const logouts = this._logouts;
    const current = () => this._deps.session.token === token && this._logouts === logouts;
    return this._writes.run(async () => {
      const payload = await this._deps.sync.fetch();
      if (payload === null || !current()) return false;
      await this._ready();
      return pullLists(payload, { fav: this._favorites, his: this._history }, this._uploads, current);
    });
  }

  private _storedPosition(key: string): number {
    return readOrNull(() => this._deps.prefs.getInt(key)) ?? 0;
  }

  private _ready(): Promise<void> {
    return this._deps.prefs.load();
  }
}

/** Positions are stored as whole milliseconds; a duration the player does not know yet is 0. */
function wholeMs(value: number): number {
  return Number.isFinite(value) ? Math.round(value) : 0;
}

/**
 * Marks a rejection as handled for callers that fire and forget, while a caller that awaits
 * still receives it.
 */
function handled<T>(work: Promise<T>): Promise<T> {
  work.catch(() => {});
  return work;
}
