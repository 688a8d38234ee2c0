import type { Episode } from './episode';
import { parseDecimal, readInt, readText, type JsonObject } from './json_read';
import { playTextsFromApi } from './play_lines_from_api';
import { episodesOfLine, shortLineName, sortLinePositions, splitLineNames } from './play_url_text';
import { storedSynopsisMaxChars, synopsisText } from './synopsis_text';

export interface VodFields {
  vodId: number;
  vodName: string;
  vodPic: string;
  vodSub: string;
  vodContent: string;
  vodActor: string;
  vodDirector: string;
  vodArea: string;
  vodYear: string;
  vodRemarks: string;
  badge: string;
  kind: string;
  vodScore: string;
  typeId: number;
  typeName: string;
  vodPlayUrl: string;
  vodPlayFrom: string;
  vodTotal: string;
}

// Kept beside the records, not in them: a title's own fields are what record comparisons see.
const plainContents = new WeakMap<Vod, string>();

/** One catalogue title, immutable; its play lines live in `vodPlayUrl` and `vodPlayFrom`. */
export class Vod implements VodFields {
  readonly vodId: number;
  readonly vodName: string;
  readonly vodPic: string;
  readonly vodSub: string;
  readonly vodContent: string;
  readonly vodActor: string;
  readonly vodDirector: string;
  readonly vodArea: string;
  readonly vodYear: string;
  readonly vodRemarks: string;
  readonly badge: string;
  readonly kind: string;
  readonly vodScore: string;
  readonly typeId: number;
  readonly typeName: string;
  readonly vodPlayUrl: string;
  readonly vodPlayFrom: string;
  readonly vodTotal: string;

  constructor(fields: Partial<VodFields> = {}) {
    this.vodId = fields.vodId ?? 0;
    this.vodName = fields.vodName ?? '';
    this.vodPic = fields.vodPic ?? '';
    this.vodSub = fields.vodSub ?? '';
    this.vodContent = fields.vodContent ?? '';
    this.vodActor = fields.vodActor ?? '';
    this.vodDirector = fields.vodDirector ?? '';
    this.vodArea = fields.vodArea ?? '';
    this.vodYear = fields.vodYear ?? '';
    this.vodRemarks = fields.vodRemarks ?? '';
    this.badge = fields.badge ?? '';
    this.kind = fields.kind ?? '';
    this.vodScore = fields.vodScore ?? '';
    this.typeId = fields.typeId ?? 0;
    this.typeName = fields.typeName ?? '';
    this.vodPlayUrl = fields.vodPlayUrl ?? '';
    this.vodPlayFrom = fields.vodPlayFrom ?? '';
    this.vodTotal = fields.vodTotal ?? '';
  }

  /** The app's stored shape (favorites, history, cloud copy, home banners). */
  static fromJson(json: JsonObject): Vod {
    return new Vod(readFields(json));
  }

  /** The backend's catalogue shape, which may send structured lines and an episode count. */
  static fromApi(json: JsonObject): Vod {
    const fields = readFields(json);
    const { playUrl, playFrom } = playTextsFromApi(json);
    const episodeCount = readInt(json.ep_count, 0);
    const counted = episodeCount >= 1;
    return new Vod({
      ...fields,
      vodPlayUrl: playUrl,
      vodPlayFrom: playFrom,
      vodRemarks: fields.vodRemarks || (counted ? `共 ${episodeCount} 集` : ''),
      vodTotal: fields.vodTotal || (counted ? String(episodeCount) : ''),
    });
  }

  /**
   * The full stored shape; `badge` and `kind` belong to the home feed and are not kept, and of
   * a huge synopsis only what the screens can show.
   */
  toJson(): JsonObject {
    return {
      vod_id: this.vodId,
      vod_name: this.vodName,
      vod_pic: this.vodPic,
      vod_sub: this.vodSub,
      vod_content: this.vodContent.slice(0, storedSynopsisMaxChars),
      vod_actor: this.vodActor,
      vod_director: this.vodDirector,
      vod_area: this.vodArea,
      vod_year: this.vodYear,
      vod_remarks: this.vodRemarks,
      vod_score: this.vodScore,
      type_id: this.typeId,
      type_name: this.typeName,
      vod_play_url: this.vodPlayUrl,
      vod_play_from: this.vodPlayFrom,
      vod_total: this.vodTotal,
    };
  }

  /** The reduced cloud shape, without play URLs: the detail is fetched again on opening. */
  toSyncJson(): JsonObject {
    return {
      vod_id: this.vodId,
      vod_name: this.vodName,
      vod_pic: this.vodPic,
      vod_sub: this.vodSub,
      vod_year: this.vodYear,
      vod_remarks: this.vodRemarks,
      vod_score: this.vodScore,
      type_name: this.typeName,
      vod_total: this.vodTotal,
    };
  }

  /** The score with exactly one decimal (8 gives "8.0"), or null when it is not above 0. */
  get scoreText(): string | null {
    const score = parseDecimal(this.vodScore);
    return score !== null && score > 0 ? score.toFixed(1) : null;
  }

  /**
   * The synopsis as the screens show it: plain text in paragraphs, references decoded, cut to
   * what the title page can show (`synopsisText`); worked out once per title.
   */
  get plainContent(): string {
    let plain = plainContents.get(this);
    if (plain === undefined) plainContents.set(this, (plain = synopsisText(this.vodContent)));
    return plain;
  }

  parseEpisodes(): Episode[] {
    return episodesOfLine(this.vodPlayUrl, 0);
  }

  /** The episodes of line `index`; an index with no line gives the first line. */
  parseEpisodesOfLine(index: number): Episode[] {
    return episodesOfLine(this.vodPlayUrl, index);
  }

  lineNames(): string[] {
    return splitLineNames(this.vodPlayFrom);
  }

  /** Positions in `lineNames`, ordered by the first number in each name. */
  sortedLines(): number[] {
    return sortLinePositions(this.lineNames());
  }

  lineShortName(index: number): string {
    return shortLineName(this.lineNames(), index);
  }
}

function readFields(json: JsonObject): VodFields {
  return {
    vodId: readInt(json.vod_id, 0),
    vodName: readText(json.vod_name),
    vodPic: readText(json.vod_pic),
    vodSub: readText(json.vod_sub),
    vodContent: readText(json.vod_content),
    vodActor: readText(json.vod_actor),
    vodDirector: readText(json.vod_director),
    vodArea: readText(json.vod_area),
    vodYear: readText(json.vod_year),
    vodRemarks: readText(json.vod_remarks),
    badge: readText(json.badge),
    kind: readText(json.kind),
    vodScore: readText(json.vod_score),
    typeId: readInt(json.type_id, 0),
    typeName: readText(json.type_name),
    vodPlayUrl: readText(json.vod_play_url),
    vodPlayFrom: readText(json.vod_play_from),
    vodTotal: readText(json.vod_total),
  };
}
