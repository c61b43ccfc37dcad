/*
 * Checks the solar calculations against almanac times and plain geometry. `sunTimesOf` turns an
 * instant into the place's local day and formats the events that `sunEvents` finds, so the city
 * cases cover time zones and daylight saving too. The Svalbard cases cover days without a sunrise,
 * and the last table feeds the computed noon back into `solarElevation`.
 */
import { describe, expect, it } from 'vitest';
import { solarElevation, sunEvents } from './sun_position';
import { NO_SUN_EVENT, sunTimesOf } from './sun_times';

/**
 * "04:43" becomes 283. The "--:--" placeholder becomes NaN, which fails the tolerance check.
 */
const minutes = (hm: string): number => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3));

describe('sun times', () => {
  // Published almanac times (local clock, to the minute) for a few well-known places.
  it.each([
    ['London, midsummer', '2024-06-21T12:00:00Z', 51.5074, -0.1278, 'Europe/London', '04:43', '21:21'],
    ['London, midwinter', '2024-12-21T12:00:00Z', 51.5074, -0.1278, 'Europe/London', '08:04', '15:53'],
    ['New York, equinox', '2024-03-20T16:00:00Z', 40.7128, -74.006, 'America/New_York', '06:59', '19:10'],
    ['Sydney, midwinter', '2024-06-21T02:00:00Z', -33.8688, 151.2093, 'Australia/Sydney', '07:00', '16:54'],
    ['Tokyo, July', '2024-07-01T03:00:00Z', 35.6762, 139.6503, 'Asia/Tokyo', '04:28', '19:01'],
  ])(
    '%s: sunrise %s and sunset %s within two minutes',
    (_place, at, latitude, longitude, timezone, rise, set) => {
      const times = sunTimesOf(new Date(at), { latitude, longitude, timezone, locationName: '' });
      expect(Math.abs(minutes(times.sunrise) - minutes(rise))).toBeLessThanOrEqual(2);
      expect(Math.abs(minutes(times.sunset) - minutes(set))).toBeLessThanOrEqual(2);
    },
  );

  // At this latitude the cosine of the sunrise hour angle is about -2.2 in June and 2.0 in
  // December, outside -1 to 1, so no time exists.
  it.each([
    ['midsummer', { year: 2024, month: 6, day: 21 }, 'polar_day'],
    ['midwinter', { year: 2024, month: 12, day: 21 }, 'polar_night'],
  ])('has no sunrise in the Svalbard %s (%s)', (_when, date, kind) => {
    expect(sunEvents(date, 78.22, 15.65).kind).toBe(kind);
    const times = sunTimesOf(new Date(Date.UTC(date.year, date.month - 1, date.day, 12)), {
      latitude: 78.22,
      longitude: 15.65,
      timezone: 'Arctic/Longyearbyen',
      locationName: '',
    });
    expect(times).toEqual({ sunrise: NO_SUN_EVENT, sunset: NO_SUN_EVENT });
  });

  // Noon height is 90 minus the gap between latitude and declination: for London about 61.9° in
  // June and 15.1° in December.
  it.each([
    ['the equator at the March equinox', { year: 2024, month: 3, day: 20 }, 0, 0, 90],
    ['London at midsummer', { year: 2024, month: 6, day: 21 }, 51.5074, -0.1278, 90 - 51.5074 + 23.44],
    ['London at midwinter', { year: 2024, month: 12, day: 21 }, 51.5074, -0.1278, 90 - 51.5074 - 23.44],
  ])('puts the noon sun of %s at its geometric height', (_what, date, latitude, longitude, height) => {
    const events = sunEvents(date, latitude, longitude);
    // Half a degree leaves room for the declination at noon differing slightly from the rounded 0
    // and 23.44.
    expect(Math.abs(solarElevation(events.noon, latitude, longitude) - height)).toBeLessThan(0.5);
  });
});
