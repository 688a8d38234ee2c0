import { parseInteger, readInt, readText, type JsonObject } from './json_read';

/**
 * Loose yes/no: absent or null is yes, a boolean stands, an integer text is no only for 0, and
 * "true"/"false" in any case; anything else is yes.
 */
export function _toBool(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  const text = readText(value);
  const number = parseInteger(text);
  if (number !== null) return number !== 0;
  const word = text.trim().toLowerCase();
  return word !== 'false';
}

/** The account as login or registration returns it. */
export class User {
  constructor(
    readonly uid: number,
    readonly nick: string,
    readonly token: string,
    readonly avatar: string,
    readonly group: string,
    readonly badge: string,
    readonly color: string,
    readonly canComment: boolean,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      readInt(json.uid),
      readText(json.nick),
      readText(json.token),
      readText(json.avatar),
      readText(json.group),
      readText(json.badge),
      readText(json.color),
      _toBool(json.can_comment),
    );
  }
}

/** The outcome of one account call, ready to show. */
export class AuthResult {
  private constructor(
    readonly ok: boolean,
    readonly msg: string,
    readonly data: User | null,
  ) {}

  static success(user: User): AuthResult {
    return new AuthResult(true, 'ok', user);
  }

  static fail(msg: string): AuthResult {
    return new AuthResult(false, msg, null);
  }
}
