import { formatZonedIso } from '../player/zoned_time';

/** The hub's real-time clock as the controller prints it: "YYYY-MM-DD HH:MM:SS" in the hub's zone. */
export function formatHubClock(instant: Date, timeZone: string): string {
  // An unknown zone reads as UTC: it must not take the controller down.
  return formatZonedIso(instant, timeZone).replace('T', ' ');
}
