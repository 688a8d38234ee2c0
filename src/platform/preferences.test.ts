/*
 * Exercises Preferences over in-memory backends: typed reads, write failures, the split between
 * plain and secret stores, the stored text format and the loading rules. A restart is played by
 * building a second Preferences over the same backend, since the cache belongs to the instance and
 * the data to the backend. Failures are switched on through the backend's flags, and two tests
 * replace its get method to observe or hold back reads.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceTypeError, Preferences, type PreferenceValue } from './preferences';

describe('Preferences', () => {
  it('reads back each type after a reload from the backing store', async () => {
    const backend = new MemoryBackend();
    const first = new Preferences(backend);
    await first.load();
    await first.setString('s', '追番');
    await first.setInt('i', 42);
    await first.setBool('b', false);
    await first.setStringList('l', ['a', 'b']);

    // Starts with an empty cache, so these values can only come from decoding what the first
    // instance stored.
    const second = new Preferences(backend);
    await second.load();
    expect([second.getString('s'), second.getInt('i'), second.getBool('b'), second.getStringList('l')]).toEqual([
      '追番', 42, false, ['a', 'b'],
    ]);
    expect(second.getString('absent')).toBeNull();
  });

  it('refuses to read a value as another type', async () => {
    const prefs = new Preferences(new MemoryBackend());
    await prefs.setString('uid', '7');
    // Typed reads throw synchronously, so the call is wrapped in a function, unlike the rejected
    // promises of the writes.
    expect(() => prefs.getInt('uid')).toThrow(PreferenceTypeError);
  });

  it('sends a failed write to the caller while memory keeps the value', async () => {
    const backend = new MemoryBackend();
    const prefs = new Preferences(backend);
    backend.failWrites = true;
    // The write fills the cache before it awaits the backend, which is why the value is still
    // readable after the rejection.
    await expect(prefs.setString('k', 'v')).rejects.toThrow('store full');
    expect(prefs.getString('k')).toBe('v');
  });

  it('keeps secret keys in the secret store only', async () => {
    const plain = new MemoryBackend();
    const secret = new MemoryBackend();
    // The third argument routes by key: token goes to the second store, and any key not in the set
    // to the first.
    const prefs = new Preferences(plain, secret, new Set(['token']));
    await prefs.setString('token', 'abc');
    await prefs.setString('nick', 'n');
    expect([...plain.data.keys()]).toEqual(['nick']);
    expect([...secret.data.keys()]).toEqual(['token']);

    const reloaded = new Preferences(plain, secret, new Set(['token']));
    await reloaded.load();
    expect(reloaded.getString('token')).toBe('abc');
  });

  it('loads once for every caller and lets a failed load be retried', async () => {
    const backend = new MemoryBackend();
    backend.data.set('k', '"v"');
    backend.failReads = true;
    const prefs = new Preferences(backend);
    // Awaiting the rejection matters: by then load has dropped its failed promise, and the next
    // call starts afresh.
    await expect(prefs.load()).rejects.toThrow();
    backend.failReads = false;
    // Compares promise identity: the second call must return the load already under way and not
    // begin another.
    expect(prefs.load()).toBe(prefs.load());
    await prefs.load();
    expect(prefs.getString('k')).toBe('v');
  });

  // Texts that could be mistaken for another stored form. Untagged, 42 would come back as a number
  // and ["a"] as a list; s: is stored as s:s: and loses only the first tag.
  it.each(['', 's:', '"quoted"', '42', 'true', '["a"]', '{"list":[1,2]}', '追番\n\\'])(
    'reads the text %j back as that text after a reload',
    async (text) => {
      const backend = new MemoryBackend();
      await new Preferences(backend).setString('k', text);
      const reloaded = new Preferences(backend);
      await reloaded.load();
      expect(reloaded.getString('k')).toBe(text);
    },
  );

  it('stores a text as it is, without escaping it again', async () => {
    const backend = new MemoryBackend();
    const history = JSON.stringify([{ vod_name: '标题 "一"', vod_play_url: '第1集$https://a.test/1.m3u8' }]);
    await new Preferences(backend).setString('h', history);
    expect(backend.data.get('h')!.endsWith(history)).toBe(true);
    // The tag adds two characters, within the margin of four. Encoding the history as JSON again
    // would add a backslash for each of its many quotes and exceed it.
    expect(backend.data.get('h')!.length).toBeLessThan(history.length + 4);
  });

  // Each row gives a label, the raw stored string and the value expected from it. The raw "s:x"
  // begins with a quote and not with the tag, so it is parsed as JSON and keeps its s: prefix.
  const earlierFormat: [string, string, PreferenceValue][] = [
    ['a text', '"追番"', '追番'],
    ['a text that looks like the tag', '"s:x"', 's:x'],
    ['a JSON text', JSON.stringify('[{"vod_id":1}]'), '[{"vod_id":1}]'],
    ['an integer', '42', 42],
    ['a bool', 'false', false],
    ['a string list', '["a","b"]', ['a', 'b']],
  ];
  it.each(earlierFormat)('loads %s stored as JSON by earlier versions', async (_case, raw, value) => {
    const backend = new MemoryBackend();
    backend.data.set('k', raw);
    const prefs = new Preferences(backend);
    await prefs.load();
    // Picks the getter by the typeof of the expected value; a string array reports object, hence
    // that name for the list getter.
    const read: Record<string, (key: string) => PreferenceValue | null> = {
      string: (key) => prefs.getString(key),
      number: (key) => prefs.getInt(key),
      boolean: (key) => prefs.getBool(key),
      object: (key) => prefs.getStringList(key),
    };
    expect(read[typeof value]('k')).toEqual(value);
  });

  it('loads the plain store when the secret store cannot be read, reading secret keys as absent', async () => {
    const plain = new MemoryBackend();
    const secret = new MemoryBackend();
    plain.data.set('tovra_history_v1', '"[]"');
    secret.data.set('token', '"abc"');
    secret.failReads = true;
    const prefs = new Preferences(plain, secret, new Set(['token']));
    await prefs.load();
    // The secret key reads as null, just like one never written, and does not throw.
    expect([prefs.getString('tovra_history_v1'), prefs.getString('token')]).toEqual(['[]', null]);
  });

  it('still fails the load, to be retried, when the plain store cannot be read', async () => {
    const plain = new MemoryBackend();
    plain.failReads = true;
    // The separate secret store matters here: it makes both stores load side by side, where only
    // the secret one's failure is swallowed.
    await expect(new Preferences(plain, new MemoryBackend(), new Set(['token'])).load()).rejects.toThrow('store unavailable');
  });

  it('asks the store for every key at once instead of one after another', async () => {
    const backend = new MemoryBackend();
    for (let i = 0; i < 20; i++) backend.data.set(`tovra_pos_${i}`, String(i));
    let inFlight = 0;
    let most = 0;
    // Bound because the replacement below calls it as a plain function, while the method reads its
    // data through this.
    const get = backend.get.bind(backend);
    backend.get = async (key) => {
      // The count rises before the first await, so 20 reads started together reach 20 before one
      // finishes; reads made in turn would never pass 1.
      most = Math.max(most, ++inFlight);
      await Promise.resolve();
      inFlight--;
      return get(key);
    };
    const prefs = new Preferences(backend);
    await prefs.load();
    expect(most).toBe(20);
    expect(prefs.getInt('tovra_pos_19')).toBe(19);
  });

  it('keeps a value written while the load was reading the store', async () => {
    const backend = new MemoryBackend();
    backend.data.set('k', '"stored"');
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const get = backend.get.bind(backend);
    backend.get = async (key) => {
      await gate;
      return get(key);
    };
    const prefs = new Preferences(backend);
    const loading = prefs.load();
    await prefs.setString('k', 'newer');
    open();
    await loading;
    expect(prefs.getString('k')).toBe('newer');
  });
});
