/** A time of day, or a duration below a day, on the 24-hour clock. */
export interface TimeOfDay {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

const hubTime = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/;

/**
 * The hub's "HH:MM" text as a time, or null when it is not one ("25:99", "", a number). Seconds,
 * which some hub texts carry, are ignored.
 */
export function parseTimeOfDay(text: unknown): TimeOfDay | null {
  if (typeof text !== 'string') return null;
  const match = hubTime.exec(text.trim());
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "HH:MM", both padded to two digits: the form the hub reads. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** The time as shown to the user: "HH:MM", or "h:MM AM" on the 12-hour clock. */
export function displayTimeOfDay(time: TimeOfDay, use24HourFormat: boolean): string {
  if (use24HourFormat) return formatTimeOfDay(time);
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${twoDigits(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

export function minutesOfDay(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

/** A date as the hub reads it: YYYY-MM-DD in the phone's local calendar. */
export function formatHubDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
