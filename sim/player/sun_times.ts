/** Sun times as the hub reports and uses them: on its own wall clock, for its stored location. */
import { sunEvents } from './sun_position';
import { formatZonedHm, zonedParts, type CivilDate } from './zoned_time';

export interface HubLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly locationName: string;
  readonly timezone: string;
}

/** Shown where the sun does not rise or set that day (polar day or night). */
export const NO_SUN_EVENT = '--:--';

export type SunEventName = 'Sunrise' | 'Sunset';

export function localDate(instant: Date, timeZone: string): CivilDate {
  const p = zonedParts(instant, timeZone);
  return { year: p.year, month: p.month, day: p.day };
}

/** Minutes after local midnight of the day's sunrise or sunset, or undefined when there is none. */
export function sunEventMinutes(
  date: CivilDate,
  location: HubLocation,
  event: SunEventName,
): number | undefined {
  const events = sunEvents(date, location.latitude, location.longitude);
  if (events.kind !== 'normal') return undefined;
  const p = zonedParts(event === 'Sunrise' ? events.sunrise : events.sunset, location.timezone);
  return p.hour * 60 + p.minute + p.second / 60;
}

/** The `sun_times_update` members for the hub's current local day. */
export function sunTimesOf(instant: Date, location: HubLocation): { sunrise: string; sunset: string } {
  const events = sunEvents(localDate(instant, location.timezone), location.latitude, location.longitude);
  if (events.kind !== 'normal') return { sunrise: NO_SUN_EVENT, sunset: NO_SUN_EVENT };
  // To the nearest minute, as almanacs print them.
  const hm = (d: Date): string =>
    formatZonedHm(new Date(Math.round(d.getTime() / 60_000) * 60_000), location.timezone);
  return { sunrise: hm(events.sunrise), sunset: hm(events.sunset) };
}
