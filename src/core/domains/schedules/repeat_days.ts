/**
 * The days a schedule repeats on, as the hub writes them. Astral intervals carry "weekday": "Daily",
 * "Weekdays", "Weekends", one short day name, or comma-separated day numbers (1 for Monday up to 7
 * for Sunday) for any other choice. Fixed-time intervals carry a "schedule": one of the ten names.
 */

/** Seven flags, Monday first. */
export type RepeatDays = readonly boolean[];

export const dayLetters = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;
export const shortDayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export const fullDayNames = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

/** The fixed-time schedules, in the order of the editors' drop-downs. */
export const scheduleNames: readonly string[] = ['Daily', 'Weekdays', 'Weekends', ...fullDayNames];

export const everyDay: RepeatDays = [true, true, true, true, true, true, true];
const weekdays: RepeatDays = [true, true, true, true, true, false, false];
const weekends: RepeatDays = [false, false, false, false, false, true, true];

function onlyDay(index: number): RepeatDays {
  return everyDay.map((_, i) => i === index);
}

/**
 * The days a "weekday" (or "schedule") text names: every day when missing or "Daily"; short and full
 * day names alike; a list of day numbers. Null for a text that names no day in any known form, so
 * that each caller applies its own fallback.
 */
export function readRepeatDays(text: unknown): RepeatDays | null {
  if (text === undefined || text === null || text === 'Daily') return everyDay;
  if (typeof text !== 'string') return null;
  if (text === 'Weekdays') return weekdays;
  if (text === 'Weekends') return weekends;
  const short = (shortDayNames as readonly string[]).indexOf(text);
  if (short >= 0) return onlyDay(short);
  const full = (fullDayNames as readonly string[]).indexOf(text);
  if (full >= 0) return onlyDay(full);
  const parts = text.split(',').map((part) => part.trim());
  const days = everyDay.map((_, i) => parts.includes(String(i + 1)));
  return days.some(Boolean) ? days : null;
}

/**
 * The "weekday" text of a choice of days, or null when no day is chosen. A choice that no name
 * covers is written as its day numbers ("1,3,5"), never as "Daily": the hub must play on exactly
 * the days the user chose.
 */
export function weekdayText(days: RepeatDays): string | null {
  const chosen = days.flatMap((set, i) => (set ? [i] : []));
  if (chosen.length === 0) return null;
  if (chosen.length === 7) return 'Daily';
  const same = (pattern: RepeatDays) => pattern.every((set, i) => set === Boolean(days[i]));
  if (same(weekdays)) return 'Weekdays';
  if (same(weekends)) return 'Weekends';
  if (chosen.length === 1) return shortDayNames[chosen[0]!] ?? null;
  return chosen.map((i) => String(i + 1)).join(',');
}

/** A fixed-time schedule as one of the ten names (short day names map to full ones), or null. */
export function scheduleName(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  if (scheduleNames.includes(text)) return text;
  const short = (shortDayNames as readonly string[]).indexOf(text);
  return short >= 0 ? (fullDayNames[short] ?? null) : null;
}

const dayNumbers = /^\s*[1-7]\s*(,\s*[1-7]\s*)*$/;

/**
 * A "weekday" text as shown to the user: a list of day numbers as the short names of its days
 * ("1,3,5" shows Mon, Wed, Fri); any other text as the hub wrote it.
 */
export function weekdayLabel(text: string): string {
  if (!dayNumbers.test(text)) return text;
  const days = readRepeatDays(text) ?? [];
  return shortDayNames.filter((_, i) => days[i] === true).join(', ');
}
