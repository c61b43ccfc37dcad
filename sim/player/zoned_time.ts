/** Wall-clock arithmetic in the hub's time zone, through Intl (no time zone tables of our own). */

export interface ZonedParts {
  readonly year: number;
  readonly month: number; // 1..12
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0 Monday .. 6 Sunday, the order the schedules count days in. */
  readonly weekday: number;
}

/** A calendar date without a zone. */
export interface CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();
const weekdayIndex: Record<string, number> = { Mon: 0, Tue: 1, Wed: 2, Thu: 3, Fri: 4, Sat: 5, Sun: 6 };

export function isValidTimeZone(timeZone: string): boolean {
  if (timeZone.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone });
    return true;
  } catch {
    return false;
  }
}

function formatFor(timeZone: string): Intl.DateTimeFormat {
  const zone = isValidTimeZone(timeZone) ? timeZone : 'UTC';
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      weekday: 'short',
      hourCycle: 'h23',
    });
    formats.set(zone, format);
  }
  return format;
}

/** The wall clock in `timeZone` at `instant`; an unknown zone reads as UTC. */
export function zonedParts(instant: Date, timeZone: string): ZonedParts {
  const parts = formatFor(timeZone).formatToParts(instant);
  const value = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? '0';
  return {
    year: Number(value('year')),
    month: Number(value('month')),
    day: Number(value('day')),
    hour: Number(value('hour')) % 24,
    minute: Number(value('minute')),
    second: Number(value('second')),
    weekday: weekdayIndex[value('weekday')] ?? 0,
  };
}

const offsets = new Map<string, number>();

/**
 * The zone's offset from UTC in minutes at `ms`, cached per hour (zones change offset on whole
 * hours): long histories ask for it thousands of times.
 */
export function zoneOffsetMinutes(ms: number, timeZone: string): number {
  const key = `${timeZone}|${Math.floor(ms / 3_600_000)}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    const hour = Math.floor(ms / 3_600_000) * 3_600_000;
    const p = zonedParts(new Date(hour), timeZone);
    offset = Math.round((Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute) - hour) / 60_000);
    if (offsets.size > 50_000) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

/** The local hour (0..23) and date key of `ms`, by the cached offset. */
export function localHourAndDay(ms: number, timeZone: string): { hour: number; dayKey: number } {
  const wall = ms + zoneOffsetMinutes(ms, timeZone) * 60_000;
  return { hour: Math.floor(wall / 3_600_000) % 24, dayKey: Math.floor(wall / 86_400_000) };
}

/** The wall-clock date and time of `ms` by the cached offset: cheap, for long series. */
export function fastLocalParts(ms: number, timeZone: string): Omit<ZonedParts, 'weekday' | 'second'> {
  const wall = new Date(ms + zoneOffsetMinutes(ms, timeZone) * 60_000);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
  };
}

/** The instant at which the wall clock of `timeZone` shows the given time (the earlier one at a DST overlap). */
export function zonedInstant(date: CivilDate, minutesOfDay: number, timeZone: string): Date {
  const wall = Date.UTC(date.year, date.month - 1, date.day, 0, minutesOfDay);
  let guess = wall;
  // Two rounds settle every offset, including the hour that a spring-forward skips.
  for (let round = 0; round < 2; round++) {
    const p = zonedParts(new Date(guess), timeZone);
    const shown = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
    guess += wall - shown;
  }
  return new Date(guess);
}

export function addDays(date: CivilDate, days: number): CivilDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** 0 Monday .. 6 Sunday. */
export function weekdayOf(date: CivilDate): number {
  return (new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay() + 6) % 7;
}

export function dayOfYear(date: CivilDate): number {
  return (
    Math.round((Date.UTC(date.year, date.month - 1, date.day) - Date.UTC(date.year, 0, 1)) / 86_400_000) + 1
  );
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function formatHm(minutesOfDay: number): string {
  const m = ((Math.round(minutesOfDay) % 1440) + 1440) % 1440;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

/** "HH:MM" of `instant` on the wall clock of `timeZone`. */
export function formatZonedHm(instant: Date, timeZone: string): string {
  const p = zonedParts(instant, timeZone);
  return `${pad(p.hour)}:${pad(p.minute)}`;
}

/** "YYYY-MM-DDTHH:MM:SS" without a zone, on the wall clock of `timeZone`. */
export function formatZonedIso(instant: Date, timeZone: string): string {
  const p = zonedParts(instant, timeZone);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** The hub clock as the player reports it: "YYYY-MM-DD HH:MM:SS" in UTC. */
export function formatUtcClock(instant: Date): string {
  return formatZonedIso(instant, 'UTC').replace('T', ' ');
}

/** "YYYYMMDD_HHMMSS" on the hub's wall clock, the stamp in recording file names. */
export function fileStamp(instant: Date, timeZone: string): string {
  const p = zonedParts(instant, timeZone);
  return `${p.year}${pad(p.month)}${pad(p.day)}_${pad(p.hour)}${pad(p.minute)}${pad(p.second)}`;
}

export function formatCivilDate(date: CivilDate): string {
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

/** Minutes since midnight of an "HH:MM" text, or undefined when it is not one. */
export function parseHm(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

/** A YYYY-MM-DD text that names a real day, or undefined. */
export function parseCivilDate(text: string): CivilDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const back = addDays(date, 0);
  return back.year === date.year && back.month === date.month && back.day === date.day ? date : undefined;
}
