/**
 * The key-value preferences store: loaded once, then read synchronously from memory; every
 * write updates memory at once and goes through to the backing store, whose failure reaches
 * the caller as a rejected promise.
 */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PreferenceValue = string | number | boolean | string[];

/** A stored value read as another type than it was written with. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`preference ${key} is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** A typed read that treats a value of another type as absent. */
export function readOrNull<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof PreferenceTypeError) return null;
    throw error;
  }
}

export class Preferences {
  private readonly _cache = new Map<string, PreferenceValue>();
  private _loading: Promise<void> | null = null;

  /** `secret` holds the keys that `secretKeys` names (the Keystore on Android). */
  constructor(
    private readonly _plain: KeyValueBackend,
    private readonly _secret: KeyValueBackend = _plain,
    private readonly _secretKeys: ReadonlySet<string> = new Set(),
  ) {}

  /**
   * Loads once; every caller shares the first load, and a failed load can be retried. The plain
   * store loads on its own: a secret store that cannot be read (an invalidated Keystore key)
   * leaves only its keys absent, so the app reads as logged out but keeps history and favorites.
   */
  load(): Promise<void> {
    this._loading ??= this._loadAll().catch((error: unknown) => {
      this._loading = null;
      throw error;
    });
    return this._loading;
  }

  private async _loadAll(): Promise<void> {
    if (this._secret === this._plain) return this._loadFrom(this._plain);
    await Promise.all([this._loadFrom(this._plain), this._loadFrom(this._secret).catch(() => {})]);
  }

  private async _loadFrom(backend: KeyValueBackend): Promise<void> {
    // One bridge call per key on the device: waiting for each in turn made start-up slower
    // with every title ever watched.
    const keys = await backend.keys();
    const raws = await Promise.all(keys.map((key) => backend.get(key)));
    keys.forEach((key, i) => {
      const raw = raws[i];
      const value = raw === null ? undefined : decode(raw);
      // A write made before the load finished is newer than the stored value.
      if (value !== undefined && !this._cache.has(key)) this._cache.set(key, value);
    });
  }

  containsKey(key: string): boolean {
    return this._cache.has(key);
  }

  getString(key: string): string | null {
    return this._read(key, 'string', (v) => typeof v === 'string') as string | null;
  }

  getInt(key: string): number | null {
    return this._read(key, 'int', (v) => Number.isInteger(v)) as number | null;
  }

  getBool(key: string): boolean | null {
    return this._read(key, 'bool', (v) => typeof v === 'boolean') as boolean | null;
  }

  getStringList(key: string): string[] | null {
    const list = this._read(key, 'string list', Array.isArray) as string[] | null;
    return list && [...list];
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new PreferenceTypeError(key, 'int'));
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this._cache.delete(key);
    await this._backendFor(key).remove(key);
  }

  private _read(key: string, expected: string, test: (v: PreferenceValue) => boolean): PreferenceValue | null {
    const value = this._cache.get(key);
    if (value === undefined) return null;
    if (!test(value)) throw new PreferenceTypeError(key, expected);
    return value;
  }

  private async _write(key: string, value: PreferenceValue): Promise<void> {
    this._cache.set(key, value);
    await this._backendFor(key).set(key, encode(value));
  }

  private _backendFor(key: string): KeyValueBackend {
    return this._secretKeys.has(key) ? this._secret : this._plain;
  }
}

/**
 * Stored form of a value. A text is stored as it is behind a tag, so a long text (the history
 * is megabytes) is not escaped and copied once more on every write; the other types are JSON,
 * which already tells them apart. Nothing JSON-encoded starts with the tag, so values written
 * before texts were tagged (every value as JSON) still read back as what they were.
 */
const textTag = 's:';

function encode(value: PreferenceValue): string {
  return typeof value === 'string' ? textTag + value : JSON.stringify(value);
}

function decode(raw: string): PreferenceValue | undefined {
  if (raw.startsWith(textTag)) return raw.slice(textTag.length);
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((e) => typeof e === 'string')) return value;
  } catch {
    // Written by something else: not one of ours.
  }
  return undefined;
}

/** In-memory backing store for tests; `failWrites` makes every write reject like a full disk. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  failReads = false;

  async keys(): Promise<string[]> {
    if (this.failReads) throw new Error('store unavailable');
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store unavailable');
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('store full');
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('store full');
    this.data.delete(key);
  }
}
