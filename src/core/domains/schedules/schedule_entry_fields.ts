import type { JsonObject, JsonValue } from '../../../foundation/json';
import { member } from '../../hub/hub_data';
import { formatTimeOfDay, parseTimeOfDay, type TimeOfDay } from '../../models/time_of_day';

/**
 * Members of the hub's schedule maps read with their fallbacks: a member of the wrong type or
 * out of range counts as missing, so no page shows, and no editor returns, what the hub mangled.
 */

/** A non-empty text member, or null. */
export function textMember(entry: Readonly<JsonObject>, key: string): string | null {
  const value = member(entry, key);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** An "HH:MM" member as a time, or null. */
export function timeMember(entry: Readonly<JsonObject>, key: string): TimeOfDay | null {
  return parseTimeOfDay(member(entry, key));
}

/** An "HH:MM" member padded to the hub's form, or `fallback`. */
export function timeText(entry: Readonly<JsonObject>, key: string, fallback: string): string {
  const time = timeMember(entry, key);
  return time === null ? fallback : formatTimeOfDay(time);
}

/** The "files" member when it is a list: its paths (texts), in order; null when not a list. */
export function fileList(entry: Readonly<JsonObject>): string[] | null {
  const files = member(entry, 'files');
  if (!Array.isArray(files)) return null;
  return files.flatMap((item: JsonValue) => (typeof item === 'string' && item !== '' ? [item] : []));
}

/** The file name of a path: the part after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The entry "track", or "No track selected": what the lists show for an entry without files. */
export function fallbackTrack(entry: Readonly<JsonObject>): string {
  return textMember(entry, 'track') ?? 'No track selected';
}
