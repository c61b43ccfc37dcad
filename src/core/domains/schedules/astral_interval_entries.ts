import { isJsonObject, type JsonObject, type JsonValue } from '../../../foundation/json';
import { repeatDaysLabel } from './repeat_day_label';
import { fallbackTrack, fileList, fileNameOf, textMember, timeText } from './schedule_entry_fields';
import { scheduleEntryId, scheduleEntryKeys } from './schedule_entry_ids';

/** One astral interval as the astral page draws it. */
export interface AstralIntervalEntry {
  readonly key: string;
  /** The hub's id; null when the entry has none and cannot be edited or deleted. */
  readonly id: string | null;
  /** The "type" text; "Sunrise" when missing. */
  readonly type: string;
  /** Sunrise entries wear the sun; every other type the moon. */
  readonly isSunrise: boolean;
  /** "06:12 - 07:42  •  Daily": the clock times the hub worked out for today, and the days. */
  readonly times: string;
  /** "Active: -00:30 / +01:00". */
  readonly offsets: string;
  /** One file name, "3 Tracks: a.mp3, b.mp3, c.mp3", or the entry's track text. */
  readonly tracks: string;
  readonly data: Readonly<JsonObject>;
}

function tracksText(data: Readonly<JsonObject>): string {
  const names = (fileList(data) ?? []).map(fileNameOf);
  if (names.length === 0) return fallbackTrack(data);
  return names.length === 1 ? (names[0] ?? '') : `${names.length} Tracks: ${names.join(', ')}`;
}

function readAstralInterval(data: Readonly<JsonObject>, key: string): AstralIntervalEntry {
  const type = textMember(data, 'type') ?? 'Sunrise';
  const weekday = textMember(data, 'weekday');
  const start = timeText(data, 'start_time', '??:??');
  const end = timeText(data, 'end_time', '??:??');
  return {
    key,
    id: scheduleEntryId(data),
    type,
    isSunrise: type === 'Sunrise',
    times: `${start} - ${end}  •  ${weekday === null ? 'Daily' : repeatDaysLabel(weekday)}`,
    offsets: `Active: -${timeText(data, 'hours_before', '00:00')} / +${timeText(data, 'hours_after', '00:00')}`,
    tracks: tracksText(data),
    data,
  };
}

/** The hub's astral interval list as entries, in its order; items that are not maps are left out. */
export function readAstralIntervals(list: readonly JsonValue[]): AstralIntervalEntry[] {
  const maps = list.filter(isJsonObject);
  const keys = scheduleEntryKeys(maps.map(scheduleEntryId));
  return maps.map((data, i) => readAstralInterval(data, keys[i] ?? `#${i}`));
}
