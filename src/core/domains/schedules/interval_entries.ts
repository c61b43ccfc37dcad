import { isJsonObject, type JsonObject, type JsonValue } from '../../../foundation/json';
import { repeatDaysLabel } from './repeat_day_label';
import { fallbackTrack, fileList, textMember, timeText } from './schedule_entry_fields';
import { scheduleEntryId, scheduleEntryKeys } from './schedule_entry_ids';

/** One fixed-time interval as the interval page draws it. */
export interface IntervalEntry {
  /** Stable across lists: by "id" where there is one. */
  readonly key: string;
  /** The hub's id; null when the entry has none and cannot be edited or deleted. */
  readonly id: string | null;
  /** "07:00 - 08:30"; a missing or broken time reads "00:00". */
  readonly title: string;
  /** The schedule name; "Daily" when missing. */
  readonly schedule: string;
  /** The files joined with ", ", else the entry "track", else "No track selected". */
  readonly tracks: string;
  /** The hub's map, as the editor starts from it. */
  readonly data: Readonly<JsonObject>;
}

function readInterval(data: Readonly<JsonObject>, key: string): IntervalEntry {
  const files = fileList(data);
  const schedule = textMember(data, 'schedule');
  return {
    key,
    id: scheduleEntryId(data),
    title: `${timeText(data, 'start_time', '00:00')} - ${timeText(data, 'end_time', '00:00')}`,
    schedule: schedule === null ? 'Daily' : repeatDaysLabel(schedule),
    // An empty list names no track either: the entry's own track text says more than a blank.
    tracks: files !== null && files.length > 0 ? files.join(', ') : fallbackTrack(data),
    data,
  };
}

/** The hub's interval list as entries, in its order; items that are not maps are left out. */
export function readIntervals(list: readonly JsonValue[]): IntervalEntry[] {
  const maps = list.filter(isJsonObject);
  const keys = scheduleEntryKeys(maps.map(scheduleEntryId));
  return maps.map((data, i) => readInterval(data, keys[i] ?? `#${i}`));
}
