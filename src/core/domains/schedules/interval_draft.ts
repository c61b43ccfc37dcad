import type { JsonObject } from '../../../foundation/json';
import { formatTimeOfDay, minutesOfDay, type TimeOfDay } from '../../models/time_of_day';
import { scheduleName, scheduleNames } from './repeat_days';
import { fileList, textMember, timeMember } from './schedule_entry_fields';

/** What the interval editor holds while it is open. */
export interface IntervalDraft {
  /** One of the ten names, or a stored schedule the hub gave that is none of them. */
  readonly schedule: string;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  /** Paths, in the order they were ticked, without duplicates. */
  readonly files: readonly string[];
}

const defaultStart: TimeOfDay = { hour: 12, minute: 0 };
const defaultEnd: TimeOfDay = { hour: 13, minute: 0 };

export const newIntervalDraft: IntervalDraft = {
  schedule: 'Daily',
  start: defaultStart,
  end: defaultEnd,
  files: [],
};

/**
 * The editor's start from an existing interval. Times that are missing or not "HH:MM" start
 * where a new interval does, so that saving always gives the hub well-formed times; a schedule
 * the drop-down does not know is kept as it is (short day names become full ones).
 */
export function intervalDraftFrom(data: Readonly<JsonObject>): IntervalDraft {
  const schedule = textMember(data, 'schedule');
  return {
    schedule: schedule === null ? 'Daily' : (scheduleName(schedule) ?? schedule),
    start: timeMember(data, 'start_time') ?? defaultStart,
    end: timeMember(data, 'end_time') ?? defaultEnd,
    files: [...new Set(fileList(data) ?? [])],
  };
}

/** The drop-down's entries: the ten names, and the current schedule after them when it is none of them. */
export function scheduleChoices(current: string): string[] {
  return scheduleNames.includes(current) ? [...scheduleNames] : [...scheduleNames, current];
}

/** Ticking appends the path; unticking removes it. */
export function toggleIntervalFile(draft: IntervalDraft, path: string): IntervalDraft {
  const files = draft.files.includes(path) ? draft.files.filter((p) => p !== path) : [...draft.files, path];
  return { ...draft, files };
}

export type IntervalSaveCheck =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'spansMidnight' }
  | { readonly kind: 'ready' };

/** Whether "Save" may close the editor: not without a file; only after asking when it ends the next day. */
export function checkIntervalDraft(draft: IntervalDraft): IntervalSaveCheck {
  if (draft.files.length === 0) return { kind: 'refused', message: 'Please select at least one audio file' };
  if (minutesOfDay(draft.end) < minutesOfDay(draft.start)) return { kind: 'spansMidnight' };
  return { kind: 'ready' };
}

/** The map the editor closes with: the payload of `add_interval`, or the "data" of `edit_interval`. */
export function intervalResult(draft: IntervalDraft): JsonObject {
  return {
    schedule: draft.schedule,
    start_time: formatTimeOfDay(draft.start),
    end_time: formatTimeOfDay(draft.end),
    files: [...draft.files],
  };
}
