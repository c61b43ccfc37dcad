import type { JsonObject } from '../../../foundation/json';
import { member } from '../../hub/hub_data';

/**
 * A schedule entry's "id" on the hub as text: a text as it is, a whole number in decimal (some
 * hubs write ids as numbers). Null when the entry has none, so it can be shown but not named in
 * an edit or delete.
 */
export function scheduleEntryId(entry: Readonly<JsonObject>): string | null {
  const id = member(entry, 'id');
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return null;
}

/**
 * Keys for drawing a list of entries: by id, so that a row keeps its key when the entries before
 * it go; by position for entries without an id or with an id seen earlier in the list.
 */
export function scheduleEntryKeys(ids: readonly (string | null)[]): string[] {
  const seen = new Set<string>();
  return ids.map((id, index) => {
    if (id === null || seen.has(id)) return `#${index}`;
    seen.add(id);
    return `id:${id}`;
  });
}
