import { maxPageRecords, readInt, readRecords, readText, type JsonObject } from '../models/json_read';
import { firstPerceivedCharacter } from '../models/perceived_text';

const ANONYMOUS = '匿名';

/** Whole numbers as they stand, integer texts parsed, anything else 0. */
function _toInt(value: unknown): number {
  return typeof value === 'boolean' ? 0 : readInt(value);
}

/** One comment or reply of a title. */
export class Comment {
  constructor(
    readonly id: number,
    readonly vodId: number,
    readonly nick: string,
    readonly content: string,
    readonly time: string,
    readonly avatar: string,
    readonly likes: number,
    readonly group: string,
    readonly badge: string,
    readonly color: string,
    readonly parentId: number,
    readonly replyToNick: string,
    readonly replyCount: number,
  ) {}

  static fromJson(json: JsonObject): Comment {
    const nick = readText(json.nick).trim();
    return new Comment(
      _toInt(json.id),
      _toInt(json.vod_id),
      nick === '' ? ANONYMOUS : nick,
      readText(json.content),
      readText(json.time),
      readText(json.avatar),
      _toInt(json.likes),
      readText(json.group),
      readText(json.badge),
      readText(json.color),
      _toInt(json.parent_id),
      readText(json.reply_to_nick),
      _toInt(json.reply_count),
    );
  }

  copyWith(replyCount: number): Comment {
    const { id, vodId, nick, content, time, avatar, likes, group, badge, color, parentId, replyToNick } = this;
    return new Comment(id, vodId, nick, content, time, avatar, likes, group, badge, color, parentId, replyToNick, replyCount);
  }

  get hasBadge(): boolean {
    return this.badge.trim() !== '';
  }

  /** The nickname's first character as a reader sees it, so an emoji stays whole. */
  get avatarChar(): string {
    return firstPerceivedCharacter(this.nick.trim()) || '匿';
  }
}

/** One page of comments and the title's total as the server counts it. */
export class CommentPage {
  constructor(
    readonly total: number,
    readonly list: readonly Comment[],
  ) {}

  static readonly empty = new CommentPage(0, []);

  static fromJson(data: JsonObject): CommentPage {
    return new CommentPage(_toInt(data.total), readRecords(data.list, maxPageRecords, (row) => Comment.fromJson(row)));
  }
}

/** Posting's outcome: `msg` null is success; `pending` waits for moderation. */
export class CommentAddResult {
  private constructor(
    readonly msg: string | null,
    readonly pending: boolean,
    readonly comment: Comment | null,
  ) {}

  static done(comment: Comment | null, pending: boolean): CommentAddResult {
    return new CommentAddResult(null, pending, comment);
  }

  static error(msg: string): CommentAddResult {
    return new CommentAddResult(msg, false, null);
  }
}

/** A page that could not be loaded; `msg` is fit to show. */
export class CommentLoadException extends Error {
  constructor(readonly msg: string) {
    super(msg);
    this.name = 'CommentLoadException';
  }
}
