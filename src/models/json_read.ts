// Readers for JSON values decoded by JSON.parse. The lenient ones never throw and fall back to a
// default; the strict ones throw RecordFormatError when a value has the wrong JSON type.

export type JsonObject = { [key: string]: unknown };

/** A backend or stored record whose JSON types are not the ones it must have. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Both patterns are unambiguous (no two quantifiers can claim the same character), so a failing
// match is linear.
const INTEGER_TEXT = /^[+-]?[0-9]+$/;
const DECIMAL_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** The decimal integer written in text (blanks around it allowed), or null. */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  // Past 2^53 the text no longer names one number exactly.
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** The finite decimal number written in text (blanks around it allowed), or null. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The value as text: "" for absent or null, numbers and booleans in their usual text form. */
export function readText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The value as an integer, or fallback. JSON.parse turns 12.0 into 12, so every whole-valued
 * number counts as an integer; a number with a fraction and a text such as "12.0" do not.
 */
export function readInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : fallback;
  if (typeof value === 'string') return parseInteger(value) ?? fallback;
  return fallback;
}

/** The value's text form read as a real number, or fallback. */
export function readDouble(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') return parseDecimal(value) ?? fallback;
  return fallback;
}

/** A yes/no flag sent as true, 1 or "1"; anything else is no. */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The elements of an array value; nothing for any other value. */
export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The elements of an array value that are JSON objects, others skipped. */
export function readObjects(value: unknown): JsonObject[] {
  return readList(value).filter(isJsonObject);
}

/**
 * More records than any page the app asks for holds (it asks for at most 100 comments, most
 * lists far fewer); of a longer page only this many are read.
 */
export const maxPageRecords = 100;

/**
 * The first `max` records an array value holds: its object elements in order, each read by
 * `read` and kept when `keep` holds. The rest are never read, so an answer of thousands of
 * records costs what the screen can show.
 */
export function readRecords<T>(value: unknown, max: number, read: (json: JsonObject) => T, keep: (record: T) => boolean = () => true): T[] {
  const kept: T[] = [];
  for (const element of readList(value)) {
    if (kept.length >= max) break;
    if (!isJsonObject(element)) continue;
    const record = read(element);
    if (keep(record)) kept.push(record);
  }
  return kept;
}

/** Strict: a JSON number truncated toward zero, fallback when absent or null; throws otherwise. */
export function strictInt(value: unknown, fallback: number, key: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordFormatError(`${key} is not a number`);
  }
  return Math.trunc(value) + 0;
}

/** Strict: JSON text, fallback when absent or null; throws otherwise. */
export function strictText(value: unknown, fallback: string, key: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new RecordFormatError(`${key} is not text`);
  return value;
}
