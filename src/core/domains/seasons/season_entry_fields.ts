import { isJsonObject, type JsonObject, type JsonValue } from '../../../foundation/json';
import { member } from '../../hub/hub_data';

/**
 * The members of a season interval entry as the hub writes them. An entry carries "type" on top
 * and its settings in a nested "interval" map, or (in older hub data) beside "type".
 */
export const SeasonEntryKeys = {
  type: 'type',
  interval: 'interval',
  schedule: 'schedule',
  startTime: 'start_time',
  endTime: 'end_time',
  files: 'files',
  audioFile: 'audio_file',
  filePath: 'file_path',
  hoursBefore: 'hours_before',
  hoursAfter: 'hours_after',
  weekday: 'weekday',
  startOffset: 'start_offset',
  endOffset: 'end_offset',
  startEvent: 'start_event',
  endEvent: 'end_event',
  volume: 'volume',
  days: 'days',
} as const;

const K = SeasonEntryKeys;

export type AstralEvent = 'Sunrise' | 'Sunset';

/** How an entry is shown and edited: around the sun's rise or set, or at clock times. */
export type SeasonEntryKind = 'sunrise' | 'sunset' | 'fixed';

const emptySettings: JsonObject = {};

/** The entry as a map; anything else the hub put in a list counts as an empty entry. */
export function entryObject(entry: JsonValue | undefined): Readonly<JsonObject> {
  return isJsonObject(entry) ? entry : emptySettings;
}

/** The entry's "type" text, or null when it has none (or not as a text). */
export function entryType(entry: JsonValue | undefined): string | null {
  const type = member(entryObject(entry), K.type);
  return typeof type === 'string' ? type : null;
}

/** "Sunrise" and "Sunset" are astral; every other type, or none, is a fixed-time interval. */
export function entryKind(entry: JsonValue | undefined): SeasonEntryKind {
  const type = entryType(entry);
  if (type === 'Sunrise') return 'sunrise';
  if (type === 'Sunset') return 'sunset';
  return 'fixed';
}

/** Whether the type names a fixed-time interval outright ("Interval", or "time"), or is missing. */
export function isFixedTimeType(type: string | null): boolean {
  return type === null || type === 'Interval' || type === 'time';
}

/** The settings of an entry: its "interval" map when it has one, otherwise the entry itself. */
export function entrySettings(entry: JsonValue | undefined): Readonly<JsonObject> {
  const object = entryObject(entry);
  const nested = member(object, K.interval);
  return isJsonObject(nested) ? nested : object;
}

/** A text setting, or null when it is missing or not a text. */
export function settingString(settings: Readonly<JsonObject>, key: string): string | null {
  const value = member(settings, key);
  return typeof value === 'string' ? value : null;
}

/** A setting shown as text: texts as they are, numbers in their plain form; null otherwise. */
export function settingText(settings: Readonly<JsonObject>, key: string): string | null {
  const value = member(settings, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The paths an entry plays: the texts of its "files" list, or else its one "audio_file" or
 * "file_path". Items of "files" that are not texts are left out.
 */
export function entryFilePaths(settings: Readonly<JsonObject>): string[] {
  const files = member(settings, K.files);
  const paths = Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : [];
  if (paths.length > 0) return paths;
  for (const key of [K.audioFile, K.filePath]) {
    const one = member(settings, key);
    if (typeof one === 'string' && one !== '') return [one];
  }
  return [];
}

/** The file name of a path: the text after the last "/", or the whole text when it has none. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** One empty list for every missing one, so that a screen reading it twice sees no change. */
export const noEntries: readonly JsonValue[] = Object.freeze([]);

/** A list member's items, or an empty list when the member is missing or not a list. */
export function listMember(object: Readonly<JsonObject>, key: string): readonly JsonValue[] {
  const value = member(object, key);
  return Array.isArray(value) ? value : noEntries;
}
