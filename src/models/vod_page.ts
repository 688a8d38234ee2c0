import { maxPageRecords, RecordFormatError, readInt, readRecords, type JsonObject } from './json_read';
import { Vod } from './vod';

/** One page of a title list, as the `videos` action returns it. */
export class VodPage {
  constructor(
    readonly page: number,
    /** The page count, at least 1. */
    readonly pages: number,
    readonly list: readonly Vod[],
  ) {}

  /**
   * Reads the `data` object of a `videos` answer; a `list` that is not an array is an error.
   * Of a longer list, the first `maxPageRecords` are read.
   */
  static fromApi(data: JsonObject): VodPage {
    const limit = readInt(data.limit, 20);
    const total = readInt(data.total, 0);
    const page = readInt(data.page, 1);
    const pages = limit < 1 ? 1 : Math.max(1, Math.ceil(total / limit));
    return new VodPage(page, pages, readTitles(data.list));
  }
}

function readTitles(value: unknown): Vod[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordFormatError('list is not an array');
  return readRecords(value, maxPageRecords, (json) => Vod.fromApi(json));
}
