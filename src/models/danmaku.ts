import { RecordFormatError, isJsonObject, readObjects, strictInt, strictText, type JsonObject } from './json_read';

const WHITE = 0xffffff;

/** One bullet comment: time into the episode (ms), text, 24-bit RGB colour, mode, server id. */
export class Danmaku {
  constructor(
    readonly t: number,
    readonly c: string,
    readonly k: number = WHITE,
    /** 0 scrolling, 1 fixed at the top. */
    readonly m: number = 0,
    /** 0 until the server has stored it. */
    readonly id: number = 0,
  ) {}

  /** Strict: numbers must be JSON numbers and the text JSON text; throws RecordFormatError. */
  static fromJson(json: JsonObject): Danmaku {
    return new Danmaku(
      strictInt(json.t, 0, 't'),
      strictText(json.c, '', 'c'),
      strictInt(json.k, WHITE, 'k'),
      strictInt(json.m, 0, 'm'),
      strictInt(json.id, 0, 'id'),
    );
  }

  /**
   * The comments of a `danmaku` answer's `data`, in the server's order. One malformed comment
   * drops the whole list, so a half-broken answer never shows.
   */
  static listFromData(data: unknown): Danmaku[] {
    if (!isJsonObject(data)) return [];
    try {
      return readObjects(data.list).map((json) => Danmaku.fromJson(json));
    } catch (error) {
      if (error instanceof RecordFormatError) return [];
      throw error;
    }
  }

  /** Opaque ARGB: alpha 255 over the low 24 bits of `k`. */
  get color(): number {
    return (0xff000000 | (this.k & WHITE)) >>> 0;
  }
}
