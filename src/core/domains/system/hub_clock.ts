import type { JsonObject } from '../../../foundation/json';
import { member } from '../../hub/hub_data';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A moment in the phone's local time as "yyyy-MM-dd HH:mm:ss". */
export function localDateTimeText(at: Date): string {
  return (
    `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())} ` +
    `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`
  );
}

// What the hub's clock texts look like once the blank is a "T" and the zone a "Z".
const utcDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?Z$/;

/** The hub's UTC clock text as a moment, or null when it is no such text (or no such day). */
function readUtc(text: string): Date | null {
  const iso = text.trim().replace(' ', 'T');
  const match = utcDateTime.exec(iso.endsWith('Z') ? iso : `${iso}Z`);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const at = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second));
  // Date.UTC rolls 31 June over into July: such a text is not a time the hub could mean.
  const same =
    at.getUTCFullYear() === year &&
    at.getUTCMonth() === month! - 1 &&
    at.getUTCDate() === day &&
    at.getUTCHours() === hour &&
    at.getUTCMinutes() === minute;
  return same ? at : null;
}

/**
 * The hub's clock ("current_time", in UTC) in the phone's local time: "--" when it has not said,
 * its own text when that is "--", holds "ERROR" or cannot be read as a time.
 */
export function hubTimeText(deviceStatus: Readonly<JsonObject>): string {
  const value = member(deviceStatus, 'current_time');
  if (value === null) return '--';
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text === '--' || text.includes('ERROR')) return text;
  const at = readUtc(text);
  return at === null ? text : localDateTimeText(at);
}

/** The real-time clock's state as the power controller last reported it; "Unknown" before that. */
export function rtcStatusOf(deviceStatus: Readonly<JsonObject>): string {
  const value = member(deviceStatus, 'rtc_status');
  return typeof value === 'string' ? value : 'Unknown';
}

export type RtcTone = 'green' | 'red' | 'orange';

/** "OK" is green and "Error" red in any letter case; anything else orange. */
export function rtcStatusTone(status: string): RtcTone {
  const lower = status.toLowerCase();
  if (lower === 'ok') return 'green';
  if (lower === 'error') return 'red';
  return 'orange';
}
