import { isJsonObject, maxPageRecords, parseInteger, readObjects, readRecords, readText, type JsonObject } from '../models/json_read';

// The forum's readers are lenient on purpose: a field of the wrong JSON type gives its default
// instead of failing the whole answer.

/** An integer as it is, any other number truncated, anything else parsed from its text; 0 when that fails. */
export function _i(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  return parseInteger(readText(value)) ?? 0;
}

/** The empty text for absent or null, else the value's text form. */
export function _s(value: unknown): string {
  return readText(value);
}

/** The non-empty texts of an array, in order and untrimmed; anything else gives none. */
export function _strList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && item !== '');
}

/** One forum category (a 专区) with a preview of its latest post. */
export class ForumCat {
  constructor(
    readonly cid: number,
    readonly name: string,
    readonly desc: string,
    readonly lastTitle: string,
    readonly lastNick: string,
  ) {}

  get hasLast(): boolean {
    return this.lastTitle !== '';
  }

  static from(json: JsonObject): ForumCat {
    const last = isJsonObject(json.last) ? json.last : null;
    return new ForumCat(_i(json.cid), _s(json.name), _s(json.desc), last ? _s(last.title) : '', last ? _s(last.nick) : '');
  }
}

/** One post as listed; also the head of a post's detail. */
export class ForumPost {
  constructor(
    readonly id: number,
    readonly nick: string,
    readonly avatar: string,
    readonly title: string,
    readonly summary: string,
    readonly images: readonly string[],
    readonly time: number,
    readonly replies: number,
  ) {}

  static from(json: JsonObject): ForumPost {
    return new ForumPost(_i(json.id), _s(json.nick), _s(json.avatar), _s(json.title), _s(json.summary), _strList(json.images), _i(json.time), _i(json.replies));
  }
}

/** One reply; `images` are the server paths of its pictures, when the answer carries them. */
export class ForumReply {
  constructor(
    readonly nick: string,
    readonly avatar: string,
    readonly text: string,
    readonly time: number,
    readonly pending: number,
    readonly images: readonly string[] = [],
  ) {}

  /** Neither words nor pictures: nothing to draw. */
  get isBlank(): boolean {
    return this.text.trim() === '' && this.images.length === 0;
  }

  static from(json: JsonObject): ForumReply {
    return new ForumReply(_s(json.nick), _s(json.avatar), _s(json.text), _i(json.time), _i(json.pending), _strList(json.images));
  }
}

/** One page of a category's posts; more exist while `page` < `pages`. */
export class ForumPage {
  constructor(
    readonly list: readonly ForumPost[],
    readonly page: number,
    readonly pages: number,
  ) {}

  get hasMore(): boolean {
    return this.page < this.pages;
  }

  static from(data: JsonObject): ForumPage {
    return new ForumPage(readRecords(data.list, maxPageRecords, (row) => ForumPost.from(row)), _i(data.page), _i(data.pages));
  }
}

/** A post with its full body, review flag (1 = awaiting review) and replies. */
export class ForumDetail {
  constructor(
    readonly post: ForumPost,
    readonly text: string,
    readonly pending: number,
    readonly replies: readonly ForumReply[],
  ) {}

  static from(post: JsonObject, replies: unknown): ForumDetail {
    // A blank reply would be drawn as an empty tile; it is left out, and out of the count.
    const shown = readObjects(replies).map((row) => ForumReply.from(row)).filter((reply) => !reply.isBlank);
    return new ForumDetail(ForumPost.from(post), _s(post.text), _i(post.pending), shown);
  }
}
