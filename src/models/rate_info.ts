import { readDouble, strictInt, type JsonObject } from './json_read';

/** A title's rating: average, number of votes, the viewer's own score (0 = none). */
export class RateInfo {
  constructor(
    readonly avg: number,
    readonly count: number,
    /** 1..10, 0 when the viewer has not rated. */
    readonly my: number,
    /** Whether enough votes exist to show the average. */
    readonly enough: boolean,
  ) {}

  /** `count` and `my` must be JSON numbers (RecordFormatError otherwise); only JSON true is enough. */
  static fromJson(json: JsonObject): RateInfo {
    return new RateInfo(
      readDouble(json.avg, 0),
      strictInt(json.count, 0, 'count'),
      strictInt(json.my, 0, 'my'),
      json.enough === true,
    );
  }
}
