import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceTypeError, Preferences } from './preferences';

describe('Preferences', () => {
  it('reads back each type after a reload from the backing store', async () => {
    const backend = new MemoryBackend();
    const first = new Preferences(backend);
    await first.load();
    await first.setString('s', '追番');
    await first.setInt('i', 42);
    await first.setBool('b', false);
    await first.setStringList('l', ['a', 'b']);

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
    expect(() => prefs.getInt('uid')).toThrow(PreferenceTypeError);
  });

  it('sends a failed write to the caller while memory keeps the value', async () => {
    const backend = new MemoryBackend();
    const prefs = new Preferences(backend);
    backend.failWrites = true;
    await expect(prefs.setString('k', 'v')).rejects.toThrow('store full');
    expect(prefs.getString('k')).toBe('v');
  });

  it('keeps secret keys in the secret store only', async () => {
    const plain = new MemoryBackend();
    const secret = new MemoryBackend();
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
    await expect(prefs.load()).rejects.toThrow();
    backend.failReads = false;
    expect(prefs.load()).toBe(prefs.load());
    await prefs.load();
    expect(prefs.getString('k')).toBe('v');
  });
});
