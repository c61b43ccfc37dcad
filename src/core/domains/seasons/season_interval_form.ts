import { isJsonObject, type JsonObject, type JsonValue } from '../../../foundation/json';
import { formatTimeOfDay, parseTimeOfDay, type TimeOfDay } from '../../models/time_of_day';
import { member } from '../../hub/hub_data';
import {
  everyDay,
  readRepeatDays,
  scheduleName,
  weekdayText,
  type RepeatDays,
} from '../schedules/repeat_days';
import {
  SeasonEntryKeys as K,
  entryFilePaths,
  entryObject,
  entrySettings,
  entryType,
  isFixedTimeType,
  settingString,
  settingText,
  type AstralEvent,
} from './season_entry_fields';

export type SeasonIntervalMode = 'time' | 'astral';

/** The seasonal interval editor's state; each side keeps its own choices when the mode changes. */
export interface SeasonIntervalForm {
  readonly mode: SeasonIntervalMode;
  readonly schedule: string;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  readonly fixedFiles: readonly string[];
  readonly astralType: AstralEvent;
  /** "HH:MM" texts, kept as the hub wrote them until a new duration is picked. */
  readonly before: string;
  readonly after: string;
  readonly days: RepeatDays;
  readonly astralFiles: readonly string[];
}

const midnight: TimeOfDay = { hour: 0, minute: 0 };

export function newSeasonIntervalForm(): SeasonIntervalForm {
  return {
    mode: 'time',
    schedule: 'Daily',
    start: { hour: 12, minute: 0 },
    end: { hour: 13, minute: 0 },
    fixedFiles: [],
    astralType: 'Sunrise',
    before: '00:30',
    after: '00:30',
    days: everyDay,
    astralFiles: [],
  };
}

/** A stored time; one that is missing or unreadable opens at 00:00. */
function storedTime(text: string | null): TimeOfDay {
  return parseTimeOfDay(text) ?? midnight;
}

/**
 * The editor opened on an entry. "Interval", "time" and a missing type open as a fixed-time
 * interval (as the lists show them); "Sunrise", "Sunset" and any other type as astral.
 */
export function seasonIntervalFormOf(entry: JsonValue | undefined): SeasonIntervalForm {
  const form = newSeasonIntervalForm();
  if (entry === undefined) return form;
  const type = entryType(entry);
  const s = entrySettings(entry);
  const files = entryFilePaths(s);
  if (isFixedTimeType(type)) {
    const schedule = member(s, K.schedule) ?? member(s, K.weekday);
    return {
      ...form,
      mode: 'time',
      schedule: schedule === null ? 'Daily' : (scheduleName(schedule) ?? 'Daily'),
      start: storedTime(settingString(s, K.startTime)),
      end: storedTime(settingString(s, K.endTime)),
      fixedFiles: files,
    };
  }
  return {
    ...form,
    mode: 'astral',
    astralType: type === 'Sunset' ? 'Sunset' : 'Sunrise',
    before: settingText(s, K.hoursBefore) ?? form.before,
    after: settingText(s, K.hoursAfter) ?? form.after,
    days: readRepeatDays(member(s, K.weekday)) ?? everyDay,
    astralFiles: files,
  };
}

/** Where the duration picker starts for a field's text: 00:00 when it is not an "HH:MM" time. */
export function durationPickerStart(text: string): TimeOfDay {
  return parseTimeOfDay(text) ?? midnight;
}

export type SeasonIntervalSave =
  { readonly ok: true; readonly interval: JsonObject } | { readonly ok: false; readonly message: string };

export const noAudioFileMessage = 'Please select at least one audio file.';
export const noDayMessage = 'Please select at least one day.';

// The settings each side of the editor writes; saving one side drops the other side's, so that
// an interval whose kind changed carries nothing that contradicts it.
const fixedKeys: readonly string[] = [K.schedule, K.startTime, K.endTime];
const astralKeys: readonly string[] = [K.hoursBefore, K.hoursAfter, K.weekday];

function without(object: Readonly<JsonObject>, keys: readonly string[]): JsonObject {
  const rest: JsonObject = {};
  for (const [key, value] of Object.entries(object)) if (!keys.includes(key)) rest[key] = value;
  return rest;
}

/**
 * The interval the editor returns, or why it cannot. A new interval is the editor's own map. An
 * edited one is the original entry with the editor's settings written over its own, in the
 * original's shape (nested "interval" map or flat), so members the editor does not show
 * ("volume", "days", other offset forms) survive the edit.
 */
export function saveSeasonInterval(form: SeasonIntervalForm, original?: JsonValue): SeasonIntervalSave {
  let type: string;
  let settings: JsonObject;
  let dropped: readonly string[];
  if (form.mode === 'time') {
    if (form.fixedFiles.length === 0) return { ok: false, message: noAudioFileMessage };
    type = 'Interval';
    settings = {
      schedule: form.schedule,
      start_time: formatTimeOfDay(form.start),
      end_time: formatTimeOfDay(form.end),
      files: [...form.fixedFiles],
    };
    dropped = astralKeys;
  } else {
    if (form.astralFiles.length === 0) return { ok: false, message: noAudioFileMessage };
    const weekday = weekdayText(form.days);
    if (weekday === null) return { ok: false, message: noDayMessage };
    type = form.astralType;
    settings = { hours_before: form.before, hours_after: form.after, weekday, files: [...form.astralFiles] };
    // An astral entry's clock times are worked out by the hub from the old offsets.
    dropped = fixedKeys;
  }
  if (original === undefined || !isJsonObject(original)) return { ok: true, interval: { type, ...settings } };

  const entry = entryObject(original);
  const nested = member(entry, K.interval);
  if (isJsonObject(nested)) {
    return { ok: true, interval: { ...entry, type, interval: { ...without(nested, dropped), ...settings } } };
  }
  return { ok: true, interval: { ...without(entry, dropped), type, ...settings } };
}
