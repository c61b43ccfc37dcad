import { localIsoTimestamp } from '../sync/sync_cache';

const stamp = /(\d{8})_(\d{6})/;

function isRealMoment(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59 || d < 1) return false;
  // Day 0 of the next month is the last day of this one.
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

/**
 * When a recording was made, for its upload: the hub names its files after the moment a take
 * began ("rec_20260412_053000.wav" gives 2026-04-12T05:30:00). A name without such digits, or
 * with digits that make no real date (the portal would refuse the upload), gives the phone's
 * current local time.
 */
export function recordedAtOf(fileName: string, now: Date): string {
  const match = stamp.exec(fileName);
  if (match !== null) {
    const [day, time] = [match[1] ?? '', match[2] ?? ''];
    const parts = [
      day.slice(0, 4),
      day.slice(4, 6),
      day.slice(6, 8),
      time.slice(0, 2),
      time.slice(2, 4),
      time.slice(4, 6),
    ];
    const [y, mo, d, h, mi, s] = parts.map(Number) as [number, number, number, number, number, number];
    if (isRealMoment(y, mo, d, h, mi, s))
      return `${parts[0]}-${parts[1]}-${parts[2]}T${parts[3]}:${parts[4]}:${parts[5]}`;
  }
  return localIsoTimestamp(now);
}
