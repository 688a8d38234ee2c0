/**
 * True when two lists hold records that are equal field by field (own fields, compared with
 * Object.is), in the same order. For flat records such as titles and categories: a field that
 * holds an object is equal only to the same object.
 */
export function sameRecords<T extends object>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((record, index) => sameFields(record, b[index]));
}

function sameFields(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}
