import { isJsonObject, type JsonObject, type JsonValue } from '../../../foundation/json';
import { member } from '../../hub/hub_data';

/** The readonly shape of an entry read by the fixed member names below. */
type Entry = Readonly<Record<string, JsonValue | undefined>>;

/**
 * The portal's records, built from the entries of the hub's history replies. Each record takes
 * the hub's members it names; an entry that is not an object counts as an empty one.
 */

/** The list under `key` of a reply, or null when the reply did not come or holds none. */
export function replyList(reply: Readonly<JsonObject> | null, key: string): readonly JsonValue[] | null {
  if (reply === null) return null;
  const list = member(reply, key);
  return Array.isArray(list) ? list : null;
}

/** Where each history reply keeps its list. */
export const replyListKeys = {
  readings: 'data',
  batteryLogs: 'history',
  playbackEvents: 'events',
  systemEvents: 'logs',
} as const;

/** The value written out as text: an integer time stamp becomes its digits; nothing gives "". */
function textForm(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const noEntry: Entry = {};

function entryOf(entry: JsonValue): Entry {
  return isJsonObject(entry) ? entry : noEntry;
}

/**
 * The entry's value, null when it has none. Read directly rather than through `member`: a pull
 * reads tens of thousands of entries, and none of these fixed names is one that an object
 * inherits, so a missing member reads as undefined either way.
 */
function copied(entry: Entry, key: string): JsonValue {
  return entry[key] ?? null;
}

/**
 * The records of the entries that carry a time stamp, as `build` makes them from the entry and
 * the stamp's text form; `build` may leave an entry out too, with null.
 */
function timedRecords(
  entries: readonly JsonValue[],
  build: (entry: Entry, timestamp: string) => JsonObject | null,
): JsonObject[] {
  const records: JsonObject[] = [];
  for (const raw of entries) {
    const entry = entryOf(raw);
    const timestamp = textForm(copied(entry, 'timestamp'));
    if (timestamp === '') continue;
    const record = build(entry, timestamp);
    if (record !== null) records.push(record);
  }
  return records;
}

/** Environment readings; entries without a time stamp are left out. */
export function readingRecords(entries: readonly JsonValue[]): JsonObject[] {
  return timedRecords(entries, (entry, timestamp) => ({
    timestamp,
    temperature: copied(entry, 'temperature'),
    humidity: copied(entry, 'humidity'),
    pressure: copied(entry, 'pressure'),
    // The hub fills gaps in its sensor log; a reading it marks invalid counts as filled in.
    is_interpolated: copied(entry, 'is_valid') === false || copied(entry, 'is_interpolated') === true,
  }));
}

/** Battery log records; entries without a time stamp are left out. */
export function batteryLogRecords(entries: readonly JsonValue[]): JsonObject[] {
  return timedRecords(entries, (entry, timestamp) => {
    const interpolated = copied(entry, 'is_interpolated');
    return {
      timestamp,
      voltage: copied(entry, 'voltage'),
      percentage: copied(entry, 'percentage'),
      charging_state: copied(entry, 'charging_state'),
      power_output: copied(entry, 'power_output'),
      yield_day: copied(entry, 'yield_day'),
      // The power controller's log writes its flags as 0 and 1.
      is_interpolated: interpolated === true || interpolated === 1,
    };
  });
}

/** Playback events, every entry kept. */
export function playbackEventRecords(entries: readonly JsonValue[]): JsonObject[] {
  return entries.map((raw) => {
    const entry = entryOf(raw);
    return {
      start_time: copied(entry, 'start_time'),
      end_time: copied(entry, 'end_time'),
      duration_seconds: copied(entry, 'duration_seconds'),
      playback_mode: copied(entry, 'playback_mode') ?? 'Unknown',
      track_name: copied(entry, 'track_name') ?? 'Unknown',
      category: copied(entry, 'category'),
      volume_percent: copied(entry, 'volume_percent'),
      latitude: copied(entry, 'latitude'),
      longitude: copied(entry, 'longitude'),
      location_name: copied(entry, 'location_name'),
    };
  });
}

/** System events; entries without a time stamp or an event type are left out. */
export function systemEventRecords(entries: readonly JsonValue[]): JsonObject[] {
  return timedRecords(entries, (entry, timestamp) => {
    const eventType = copied(entry, 'event_type') ?? '';
    if (eventType === '') return null;
    return { timestamp, event_type: eventType, description: copied(entry, 'description') };
  });
}

/** The instant of a record in seconds, for ordering pulls; null when it has none that reads. */
export function recordTime(record: Readonly<JsonObject>): number | null {
  const value = member(record, 'timestamp') ?? member(record, 'start_time');
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : null;
}
