import { platform } from '../platform';
import { readOrNull, type Preferences } from '../platform/preferences';

export const searchHistoryKey = 'tovra_search_history';
const maxKeywords = 10;

/**
 * The keywords the viewer searched for, newest first, at most ten, kept on this device only.
 * Every operation answers with the list as it stands afterwards; a store that cannot be read
 * or written gives an empty or unchanged list, never an error.
 */
export class SearchHistory {
  private static _instance: SearchHistory | null = null;
  static get instance(): SearchHistory {
    return (SearchHistory._instance ??= new SearchHistory(platform.preferences));
  }

  constructor(private readonly _prefs: Preferences) {}

  async load(): Promise<string[]> {
    try {
      await this._prefs.load();
      return readOrNull(() => this._prefs.getStringList(searchHistoryKey)) ?? [];
    } catch {
      return [];
    }
  }

  async add(keyword: string): Promise<string[]> {
    const trimmed = keyword.trim();
    if (trimmed === '') return this.load();
    const list = [trimmed, ...(await this.load()).filter((entry) => entry !== trimmed)].slice(0, maxKeywords);
    await this._store(list);
    return list;
  }

  async remove(keyword: string): Promise<string[]> {
    const list = (await this.load()).filter((entry) => entry !== keyword);
    await this._store(list);
    return list;
  }

  async clear(): Promise<void> {
    try {
      await this._prefs.remove(searchHistoryKey);
    } catch {
      // The memory copy is gone already; the disk copy comes back on the next start at worst.
    }
  }

  private async _store(list: readonly string[]): Promise<void> {
    try {
      await this._prefs.setStringList(searchHistoryKey, list);
    } catch {
      // Kept in memory for this run.
    }
  }
}
