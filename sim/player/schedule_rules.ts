/**
 * When a schedule entry plays: fixed clock windows on named days, or windows around the day's
 * sunrise or sunset. Windows are counted in minutes from the hub's local midnight of today, so a
 * window that began yesterday evening has a negative start.
 */
import { asArray, asObject, asString, type JsonObject } from '../../src/foundation/json';
import { sunEventMinutes, type HubLocation } from './sun_times';
import { addDays, formatCivilDate, formatHm, parseHm, weekdayOf, type CivilDate } from './zoned_time';

export type ScheduleRule =
  | { readonly kind: 'fixed'; readonly days: string; readonly start: number; readonly end: number }
  | {
      readonly kind: 'astral';
      readonly event: 'Sunrise' | 'Sunset';
      readonly days: string;
      readonly before: number;
      readonly after: number;
    };

export interface Window {
  readonly start: number;
  readonly end: number;
}

export interface ScheduleContext {
  readonly today: CivilDate;
  readonly location: HubLocation;
}

const fullDays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const shortDays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Whether a day text of the app covers `weekday` (0 Monday). Unknown texts count as "Daily",
 * as the app's editors read them; "1,3" style lists (blanks allowed) name days from 1 (Monday),
 * as the app writes a choice of days that no name covers.
 */
export function daysInclude(days: string, weekday: number): boolean {
  if (days === 'Weekdays') return weekday <= 4;
  if (days === 'Weekends') return weekday >= 5;
  const full = fullDays.indexOf(days);
  if (full >= 0) return full === weekday;
  const short = shortDays.indexOf(days);
  if (short >= 0) return short === weekday;
  if (/^\s*\d\s*(,\s*\d\s*)*$/.test(days))
    return days
      .split(',')
      .map((d) => d.trim())
      .includes(String(weekday + 1));
  return true;
}

/** A duration "HH:MM" (hours may pass 23) in minutes; undefined when it is not one. */
export function parseDuration(text: string): number | undefined {
  const match = /^(\d{1,3}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const minutes = Number(match[2]);
  return minutes > 59 ? undefined : Number(match[1]) * 60 + minutes;
}

/** A map's "files" as paths; a lone "file_path" or "audio_file" counts as a one-file list. */
export function filesOf(settings: JsonObject): string[] {
  const files = asArray(settings['files']);
  if (files) return files.filter((f): f is string => typeof f === 'string');
  const one = asString(settings['file_path']) ?? asString(settings['audio_file']);
  return one ? [one] : [];
}

export function fixedRuleOf(settings: JsonObject): ScheduleRule | undefined {
  const start = parseHm(asString(settings['start_time']) ?? '');
  const end = parseHm(asString(settings['end_time']) ?? '');
  if (start === undefined || end === undefined) return undefined;
  const days = asString(settings['schedule']) ?? asString(settings['weekday']) ?? 'Daily';
  return { kind: 'fixed', days, start, end };
}

export function astralRuleOf(type: string | undefined, settings: JsonObject): ScheduleRule | undefined {
  const before = parseDuration(asString(settings['hours_before']) ?? '00:00');
  const after = parseDuration(asString(settings['hours_after']) ?? '00:00');
  if (before === undefined || after === undefined) return undefined;
  const event = type === 'Sunset' ? 'Sunset' : 'Sunrise';
  return { kind: 'astral', event, days: asString(settings['weekday']) ?? 'Daily', before, after };
}

/** A season playlist entry: "type" on top, its settings in "interval" (or, loosely, beside "type"). */
export function seasonEntryRuleOf(entry: JsonObject): ScheduleRule | undefined {
  const type = asString(entry['type']);
  const settings = asObject(entry['interval']) ?? entry;
  return type === 'Interval' || type === 'time' ? fixedRuleOf(settings) : astralRuleOf(type, settings);
}

export function seasonEntryFiles(entry: JsonObject): string[] {
  return filesOf(asObject(entry['interval']) ?? entry);
}

/** The window that starts on the day `dayOffset` days from today, if the entry plays that day. */
export function windowOn(
  rule: ScheduleRule,
  context: ScheduleContext,
  dayOffset: number,
): Window | undefined {
  const date = addDays(context.today, dayOffset);
  if (!daysInclude(rule.days, weekdayOf(date))) return undefined;
  const base = dayOffset * 1440;
  if (rule.kind === 'fixed') {
    // Equal times mean a whole day, as the record screen counts a window with equal ends.
    const length = rule.end > rule.start ? rule.end - rule.start : rule.end + 1440 - rule.start;
    return { start: base + rule.start, end: base + rule.start + length };
  }
  const event = sunEventMinutes(date, context.location, rule.event);
  if (event === undefined) return undefined;
  return { start: base + Math.round(event) - rule.before, end: base + Math.round(event) + rule.after };
}

export interface Playable {
  readonly rule: ScheduleRule;
  readonly files: readonly string[];
}

/** The entry whose window holds `nowMinute`, the earliest-starting one when several do. */
export function activeEntry<T extends Playable>(
  entries: readonly T[],
  context: ScheduleContext,
  nowMinute: number,
): T | undefined {
  let best: { entry: T; start: number } | undefined;
  for (const entry of entries) {
    if (entry.files.length === 0) continue;
    for (let offset = -1; offset <= 0; offset++) {
      const w = windowOn(entry.rule, context, offset);
      if (w && w.start <= nowMinute && nowMinute < w.end && (!best || w.start < best.start))
        best = { entry, start: w.start };
    }
  }
  return best?.entry;
}

/** The first window start after `nowMinute` within the coming week, in minutes from today's midnight. */
export function nextStart(
  entries: readonly Playable[],
  context: ScheduleContext,
  nowMinute: number,
): number | undefined {
  let best: number | undefined;
  for (const entry of entries) {
    if (entry.files.length === 0) continue;
    for (let offset = 0; offset <= 7; offset++) {
      const w = windowOn(entry.rule, context, offset);
      if (w && w.start > nowMinute && (best === undefined || w.start < best)) best = w.start;
    }
  }
  return best;
}

/** Minutes from today's midnight as the local date-time text "YYYY-MM-DDTHH:MM:00". */
export function localDateTimeText(today: CivilDate, minutesFromMidnight: number): string {
  const dayOffset = Math.floor(minutesFromMidnight / 1440);
  return `${formatCivilDate(addDays(today, dayOffset))}T${formatHm(minutesFromMidnight - dayOffset * 1440)}:00`;
}
