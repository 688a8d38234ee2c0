/*
 * Runs SearchHistory over an in-memory store and checks both the list a call answers with and what
 * the store holds afterwards. Stored entries are compared exactly; trimming applies to the keyword
 * being added. Store failures are switched on inside a test and must surface as an empty or
 * computed list, not as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, Preferences } from '../platform/preferences';
import { SearchHistory, searchHistoryKey } from './search_history';

/**
 * The backend holds values as JSON text, so `stored` may be of another type than a list; the
 * wrong-type case relies on that.
 */
function rig(stored?: unknown) {
  const backend = new MemoryBackend();
  if (stored !== undefined) backend.data.set(searchHistoryKey, JSON.stringify(stored));
  return { backend, history: new SearchHistory(new Preferences(backend)) };
}

describe('SearchHistory', () => {
  it('stores a keyword trimmed and first, once, and keeps it', async () => {
    const { backend, history } = rig(['星海', '月影']);
    expect(await history.add('  月影 ')).toEqual(['月影', '星海']);
    expect(JSON.parse(backend.data.get(searchHistoryKey)!)).toEqual(['月影', '星海']);
  });

  it('keeps the ten newest keywords', async () => {
    const { history } = rig(Array.from({ length: 10 }, (_, i) => `k${i}`));
    const list = await history.add('新');
    // k0 to k9 plus the new keyword make eleven entries; the cut to ten drops k9, which leaves k8
    // last.
    expect([list.length, list[0], list.at(-1)]).toEqual([10, '新', 'k8']);
  });

  it.each([[''], ['   ']])('leaves the list alone for the blank keyword %j', async (blank) => {
    const { history } = rig(['星海']);
    expect(await history.add(blank)).toEqual(['星海']);
  });

  it('tells keywords apart by case and width exactly as typed', async () => {
    const { history } = rig(['abc', 'ＡＢＣ']);
    expect(await history.add('ABC')).toEqual(['ABC', 'abc', 'ＡＢＣ']);
  });

  it('removes only the keyword named, untrimmed, and clears all', async () => {
    const { backend, history } = rig(['a', ' a', 'b']);
    expect(await history.remove(' a')).toEqual(['a', 'b']);
    await history.clear();
    expect([await history.load(), backend.data.has(searchHistoryKey)]).toEqual([[], false]);
  });

  it('reads as empty from a store that fails or holds another type, and still answers when writes fail', async () => {
    const failing = rig(['星海']);
    failing.backend.failReads = true;
    expect(await failing.history.load()).toEqual([]);
    const wrongType = rig('星海');
    expect(await wrongType.history.load()).toEqual([]);
    const full = rig(['星海']);
    full.backend.failWrites = true;
    // `add` answers with the list it computed before storing, so a refused write does not change
    // the answer.
    expect(await full.history.add('月影')).toEqual(['月影', '星海']);
    await expect(full.history.clear()).resolves.toBeUndefined();
  });
});
