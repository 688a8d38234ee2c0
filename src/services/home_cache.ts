import { isJsonObject, type JsonObject } from '../models/json_read';
import { HomeBundle, homeListBounds } from '../models/home_bundle';
import type { Preferences } from '../platform/preferences';

export const homeCacheKey = 'tovra_home_cache_v1';
export const homeCacheAtKey = 'tovra_home_cache_at_v1';
const maxAgeMs = 30 * 60 * 1000;

/**
 * The last home answer with a configuration, kept as received up to the records the bundle
 * reads (a list of thousands would be written, and read at start-up, for nothing), usable for
 * 30 minutes.
 */
export class HomeCache {
  constructor(
    private readonly _prefs: Preferences,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Stores the `data` of a home answer; an answer without a config object is not kept. Never fails. */
  async write(data: JsonObject): Promise<void> {
    if (!isJsonObject(data.config)) return;
    const raw = {
      config: data.config,
      banners: Array.isArray(data.banners) ? data.banners.slice(0, homeListBounds.banners) : [],
      types: Array.isArray(data.types) ? data.types.slice(0, homeListBounds.types) : [],
    };
    try {
      await this._prefs.setString(homeCacheKey, JSON.stringify(raw));
      await this._prefs.setInt(homeCacheAtKey, this._now());
    } catch {
      // A cache that could not be written is simply not there next time.
    }
  }

  /** The cached bundle when it is at most 30 minutes old (a stamp in the future passes), else null. */
  async read(): Promise<HomeBundle | null> {
    try {
      await this._prefs.load();
      const stamp = this._prefs.getInt(homeCacheAtKey) ?? 0;
      if (stamp < 1 || this._now() - stamp > maxAgeMs) return null;
      const text = this._prefs.getString(homeCacheKey);
      if (!text) return null;
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? HomeBundle.fromJson(json) : null;
    } catch {
      return null;
    }
  }
}
