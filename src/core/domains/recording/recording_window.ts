import { asNumber, asString, type JsonObject } from '../../../foundation/json';
import { formatTimeOfDay, minutesOfDay, parseTimeOfDay, type TimeOfDay } from '../../models/time_of_day';
import { member } from '../../hub/hub_data';

const minutesPerDay = 1440;

/**
 * The window's length in minutes. An end at or before the start runs past midnight, so equal
 * start and end make a whole day.
 */
export function windowMinutes(start: TimeOfDay, end: TimeOfDay): number {
  const from = minutesOfDay(start);
  const to = minutesOfDay(end);
  return to > from ? to - from : to + minutesPerDay - from;
}

/** How long a window is, as the schedule tab colours it: up to 4 hours, up to 8, longer. */
export type WindowLength = 'short' | 'long' | 'veryLong';

export function windowLength(minutes: number): WindowLength {
  if (minutes <= 240) return 'short';
  return minutes <= 480 ? 'long' : 'veryLong';
}

/** "Duration: 3h 30m". */
export function windowDurationText(minutes: number): string {
  return `Duration: ${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

export interface RecordingPreset {
  readonly label: string;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

const at = (hour: number, minute = 0): TimeOfDay => ({ hour, minute });

export const recordingPresets: readonly RecordingPreset[] = [
  { label: 'Dawn Chorus', start: at(4, 30), end: at(8) },
  { label: 'Dusk Chorus', start: at(17), end: at(20) },
  { label: 'Nocturnal', start: at(21), end: at(5) },
  { label: 'Midday (1h)', start: at(12), end: at(13) },
  { label: 'Full Day', start: at(5), end: at(21) },
];

export const defaultWindow = { start: at(5), end: at(8) } as const;

/** The green snack-bar's text once the window has been sent. */
export function scheduledText(start: TimeOfDay, end: TimeOfDay): string {
  return `Recording scheduled: ${formatTimeOfDay(start)} — ${formatTimeOfDay(end)}`;
}

/**
 * The active-schedule panel's line from `recording_schedule_set`: "05:00 — 08:00 (180min)". The
 * minutes are worked out from the times when the hub leaves them out; null when the hub names
 * no times at all.
 */
export function scheduleSummary(data: Readonly<JsonObject>): string | null {
  const start = asString(member(data, 'start_time') ?? undefined);
  const end = asString(member(data, 'end_time') ?? undefined);
  if (start === undefined || end === undefined) return null;
  const given = asNumber(member(data, 'duration_minutes') ?? undefined);
  const startTime = parseTimeOfDay(start);
  const endTime = parseTimeOfDay(end);
  const minutes =
    given ?? (startTime !== null && endTime !== null ? windowMinutes(startTime, endTime) : undefined);
  return minutes === undefined ? `${start} — ${end}` : `${start} — ${end} (${minutes}min)`;
}
