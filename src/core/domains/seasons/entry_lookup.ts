import { isJsonObject, type JsonValue } from '../../../foundation/json';

/** Whether two hub values hold the same data (members in any order). */
export function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameJson(item, b[i]));
  }
  if (!isJsonObject(a) || !isJsonObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key]));
}

/**
 * Where an entry sits in a season's list now, or null when it cannot be told. The hub addresses a
 * season's intervals by position, and every update of the list brings new objects, so the entry
 * is found by its content: at the position it was drawn at when it is still there, else at the
 * one place that holds the same data. Gone, or several equal entries elsewhere: null, and the
 * caller must not guess.
 */
export function locateEntry(list: readonly JsonValue[], entry: JsonValue, drawnAt: number): number | null {
  if (drawnAt >= 0 && drawnAt < list.length && sameJson(list[drawnAt], entry)) return drawnAt;
  const matches = list.flatMap((item, i) => (sameJson(item, entry) ? [i] : []));
  return matches.length === 1 ? matches[0]! : null;
}
