import { RecordFormatError, isJsonObject, type JsonObject } from '../models/json_read';
import { readOrNull, type Preferences } from '../platform/preferences';

/** What a caller shows when a favourite, history or progress write failed. */
export const saveFailedText = '保存失败，请检查手机存储空间';

/** The preferences store refused a write (a full disk, most often); `msg` is shown to the viewer. */
export class StorageWriteError extends Error {
  readonly msg = saveFailedText;

  constructor(cause: unknown) {
    super('preferences write failed', { cause });
    this.name = 'StorageWriteError';
  }
}

/** Turns a failed store write into a StorageWriteError. */
export function guardWrite(write: Promise<void>): Promise<void> {
  return write.catch((cause: unknown) => {
    throw new StorageWriteError(cause);
  });
}

/**
 * One list kept as a JSON array text under one key, with a parsed copy in memory. The copy is
 * tied to the exact text it came from, so a read costs a parse only after the text changed,
 * and a write serialises once and keeps its list as the copy. The copy changes only once the
 * store accepted a write: the preferences keep a refused value in memory, and the list must
 * not show a change the device does not hold.
 */
export class StoredList<T extends { toJson(): JsonObject }> {
  // undefined: nothing read yet; null: the key is absent.
  private _text: string | null | undefined = undefined;
  private _items: readonly T[] = [];
  // The text the preferences hold from a write of ours the store has not accepted, yet or at
  // all (null for a removal); undefined when there is none.
  private _unaccepted: string | null | undefined = undefined;

  constructor(
    private readonly _prefs: Preferences,
    readonly key: string,
    private readonly _fromJson: (json: JsonObject) => T,
  ) {}

  /** The stored text, or null when the key is absent or holds something other than text. */
  text(): string | null {
    return readOrNull(() => this._prefs.getString(this.key));
  }

  read(): readonly T[] {
    const text = this.text();
    if (text !== this._text && text !== this._unaccepted) {
      this._items = parseList(text, this._fromJson);
      this._text = text;
    }
    return this._items;
  }

  async write(items: readonly T[]): Promise<void> {
    const text = JSON.stringify(items.map((item) => item.toJson()));
    await this._accepted(text, () => this._prefs.setString(this.key, text));
    this._items = Object.freeze([...items]);
    this._text = text;
  }

  /**
   * Stores a text as it is; it is parsed on the next read. Unlike `write`, memory keeps the
   * text even when the disk refuses it.
   */
  writeText(text: string): Promise<void> {
    return guardWrite(this._prefs.setString(this.key, text));
  }

  async remove(): Promise<void> {
    await this._accepted(null, () => this._prefs.remove(this.key));
    this._items = [];
    this._text = null;
  }

  /** Waits for the store; until it accepts, reads keep the copy of the text stored before. */
  private async _accepted(text: string | null, write: () => Promise<void>): Promise<void> {
    this.read();
    this._unaccepted = text;
    await guardWrite(write());
    if (this._unaccepted === text) this._unaccepted = undefined;
  }
}

/**
 * Absent, empty, unparsable or non-array text reads as an empty list. Elements that are not
 * objects, or that do not convert, are skipped: one broken entry must not hide the others,
 * because the next write would then store, and upload, the empty list.
 */
export function parseList<T>(text: string | null, fromJson: (json: JsonObject) => T): T[] {
  if (text === null || text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const items: T[] = [];
  for (const element of decoded) {
    if (!isJsonObject(element)) continue;
    try {
      items.push(fromJson(element));
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
    }
  }
  return items;
}

/** Whether the text parses as a JSON array. */
export function _validJsonList(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}
