import { isJsonObject, parseInteger, readText, type JsonObject } from '../models/json_read';

/** A list load that failed; `msg` is fit to show as it stands. */
export class MessageLoadException extends Error {
  constructor(readonly msg: string) {
    super(msg);
    this.name = 'MessageLoadException';
  }
}

/** One in-app message; it may point to a title and to one of its comments. */
export class AppMessage {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly pic: string,
    readonly kind: string,
    readonly linkVod: number,
    readonly linkCid: number,
    /** The server's display text of the sending time. */
    readonly time: string,
    readonly ts: number,
    readonly read: boolean,
    readonly broadcast: boolean,
  ) {}

  static fromJson(json: JsonObject): AppMessage {
    const kind = json.kind === undefined || json.kind === null ? 'system' : readText(json.kind);
    return new AppMessage(
      AppMessage._toInt(json.id),
      readText(json.title),
      readText(json.body),
      readText(json.pic),
      kind,
      AppMessage._toInt(json.link_vod),
      AppMessage._toInt(json.link_cid),
      readText(json.time),
      AppMessage._toInt(json.ts),
      readSwitch(json.read),
      readSwitch(json.broadcast),
    );
  }

  /** A number is truncated toward zero; anything else is read from its text form, else 0. */
  static _toInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
    if (value === undefined || value === null) return 0;
    return parseInteger(readText(value)) ?? 0;
  }

  get readCopy(): AppMessage {
    return new AppMessage(this.id, this.title, this.body, this.pic, this.kind, this.linkVod, this.linkCid, this.time, this.ts, true, this.broadcast);
  }
}

function readSwitch(value: unknown): boolean {
  return value === true || AppMessage._toInt(value) === 1;
}

/** The unread count of a `message_unread` answer's data; 0 for anything unreadable. */
export function readUnread(data: unknown): number {
  return isJsonObject(data) ? AppMessage._toInt(data.unread) : 0;
}
