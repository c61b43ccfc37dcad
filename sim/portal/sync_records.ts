/**
 * The four record lists of an upload, checked one record at a time: a record that does not fit
 * its layout is left out and counted in the answer's `errors`, while the others are kept. The
 * portal keeps the members of each layout only, so stray members do not pile up in its store.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/foundation/json';

export const recordKinds = ['readings', 'battery_logs', 'playback_events', 'system_events'] as const;
export type RecordKind = (typeof recordKinds)[number];

/**
 * stamp: a time stamp, as text (the hub's Unix seconds written out) or as a whole number; text
 * forms are kept as they came. required: a non-empty text. flag: true or false (1 and 0 too).
 */
type FieldKind = 'stamp' | 'optionalStamp' | 'number' | 'text' | 'required' | 'scalar' | 'flag';

const layouts: Readonly<Record<RecordKind, Readonly<Record<string, FieldKind>>>> = {
  readings: {
    timestamp: 'stamp',
    temperature: 'number',
    humidity: 'number',
    pressure: 'number',
    is_interpolated: 'flag',
  },
  battery_logs: {
    timestamp: 'stamp',
    voltage: 'number',
    percentage: 'number',
    charging_state: 'scalar',
    power_output: 'number',
    yield_day: 'number',
    is_interpolated: 'flag',
  },
  playback_events: {
    start_time: 'optionalStamp',
    end_time: 'optionalStamp',
    duration_seconds: 'number',
    playback_mode: 'text',
    track_name: 'text',
    category: 'text',
    volume_percent: 'number',
    latitude: 'number',
    longitude: 'number',
    location_name: 'text',
  },
  system_events: { timestamp: 'stamp', event_type: 'required', description: 'text' },
};

const maxTextLength = 1000;
const invalidField = Symbol('invalid');

function stamp(value: JsonValue | undefined): string | null | typeof invalidField {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : invalidField;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? null : text.length <= 64 ? text : invalidField;
  }
  return invalidField;
}

function field(kind: FieldKind, value: JsonValue | undefined): JsonValue | typeof invalidField {
  const absent = value === undefined || value === null;
  switch (kind) {
    case 'stamp': {
      const text = stamp(value);
      return text === null ? invalidField : text;
    }
    case 'optionalStamp':
      return stamp(value);
    case 'number':
      if (absent) return null;
      return typeof value === 'number' && Number.isFinite(value) ? value : invalidField;
    case 'text':
      if (absent) return null;
      return typeof value === 'string' && value.length <= maxTextLength ? value : invalidField;
    case 'required':
      return typeof value === 'string' && value.trim() !== '' && value.length <= maxTextLength
        ? value
        : invalidField;
    case 'scalar':
      if (absent) return null;
      return typeof value === 'number' || (typeof value === 'string' && value.length <= maxTextLength)
        ? value
        : invalidField;
    case 'flag':
      if (absent) return false;
      if (typeof value === 'boolean') return value;
      return value === 0 || value === 1 ? value === 1 : invalidField;
  }
}

/** The record as the portal keeps it, or null when it does not fit the layout of its kind. */
export function decodeRecord(kind: RecordKind, value: JsonValue): JsonObject | null {
  if (!isJsonObject(value)) return null;
  const record: JsonObject = {};
  for (const [key, fieldKind] of Object.entries(layouts[kind])) {
    const decoded = field(fieldKind, value[key]);
    if (decoded === invalidField) return null;
    record[key] = decoded;
  }
  return record;
}

/**
 * Readings and battery records are counted as duplicates by device and time stamp; events are
 * not (a hub can log two events in one second).
 */
export function duplicateKey(kind: RecordKind, record: JsonObject): string | null {
  if (kind !== 'readings' && kind !== 'battery_logs') return null;
  return typeof record.timestamp === 'string' ? record.timestamp : null;
}
