import { readInt, readText, type JsonObject } from './json_read';
import { Vod } from './vod';

export interface RankItemFields {
  rank: number;
  vodId: number;
  vodName: string;
  vodPic: string;
  vodRemarks: string;
  vodYear: string;
  vodScore: string;
  vodHits: number;
  vodTotal: number;
  vodDirector: string;
}

/** One row of a rank board. */
export class RankItem implements RankItemFields {
  readonly rank: number;
  readonly vodId: number;
  readonly vodName: string;
  readonly vodPic: string;
  readonly vodRemarks: string;
  readonly vodYear: string;
  readonly vodScore: string;
  readonly vodHits: number;
  readonly vodTotal: number;
  readonly vodDirector: string;

  constructor(fields: RankItemFields) {
    this.rank = fields.rank;
    this.vodId = fields.vodId;
    this.vodName = fields.vodName;
    this.vodPic = fields.vodPic;
    this.vodRemarks = fields.vodRemarks;
    this.vodYear = fields.vodYear;
    this.vodScore = fields.vodScore;
    this.vodHits = fields.vodHits;
    this.vodTotal = fields.vodTotal;
    this.vodDirector = fields.vodDirector;
  }

  static fromJson(json: JsonObject): RankItem {
    return new RankItem({
      rank: readInt(json.rank, 0),
      vodId: readInt(json.vod_id, 0),
      vodName: readText(json.vod_name),
      vodPic: readText(json.vod_pic),
      vodRemarks: readText(json.vod_remarks),
      vodYear: readText(json.vod_year),
      vodScore: readText(json.vod_score),
      vodHits: readInt(json.vod_hits, 0),
      vodTotal: readInt(json.vod_total, 0),
      vodDirector: readText(json.vod_director),
    });
  }

  /** The play count, in units of 万 (ten thousand) from 10000 up: 12345 gives "1.2万". */
  get hitsText(): string {
    if (this.vodHits < 10000) return String(this.vodHits);
    const tenThousands = this.vodHits / 10000;
    return `${tenThousands.toFixed(tenThousands < 10 ? 1 : 0)}万`;
  }

  /** Director and year joined by a full-width bar, whichever of them is present. */
  get creditLine(): string {
    return [this.vodDirector.trim(), this.vodYear.trim()].filter((part) => part !== '').join('｜');
  }

  /** The title a rank row opens; the row carries no play lines, so the player fetches them. */
  toVod(): Vod {
    return new Vod({
      vodId: this.vodId,
      vodName: this.vodName,
      vodPic: this.vodPic,
      vodYear: this.vodYear,
      vodRemarks: this.vodRemarks,
      vodScore: this.vodScore,
      vodTotal: String(this.vodTotal),
    });
  }
}
