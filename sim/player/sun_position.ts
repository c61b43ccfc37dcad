/**
 * Sun position and sunrise/sunset after NOAA's solar calculator equations (good to about a minute
 * between the polar circles). Longitudes are east-positive, as the hub stores them.
 */
import type { CivilDate } from './zoned_time';

const rad = Math.PI / 180;
const deg = 180 / Math.PI;
// Refraction and the sun's radius: the sun "rises" when its centre is 0.833° below the horizon.
const riseZenith = 90.833;

interface SunGeometry {
  /** Declination, degrees. */
  readonly declination: number;
  /** Equation of time, minutes. */
  readonly equationOfTime: number;
}

function geometryAt(epochMs: number): SunGeometry {
  const julianDay = epochMs / 86_400_000 + 2440587.5;
  const t = (julianDay - 2451545) / 36525;
  const meanLong = (((280.46646 + t * (36000.76983 + t * 0.0003032)) % 360) + 360) % 360;
  const meanAnomaly = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const eccentricity = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const m = meanAnomaly * rad;
  const centre =
    Math.sin(m) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    Math.sin(2 * m) * (0.019993 - 0.000101 * t) +
    Math.sin(3 * m) * 0.000289;
  const omega = (125.04 - 1934.136 * t) * rad;
  const apparentLong = (meanLong + centre - 0.00569 - 0.00478 * Math.sin(omega)) * rad;
  const meanObliquity = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const obliquity = (meanObliquity + 0.00256 * Math.cos(omega)) * rad;
  const declination = Math.asin(Math.sin(obliquity) * Math.sin(apparentLong)) * deg;
  const y = Math.tan(obliquity / 2) ** 2;
  const l0 = meanLong * rad;
  const equationOfTime =
    4 *
    deg *
    (y * Math.sin(2 * l0) -
      2 * eccentricity * Math.sin(m) +
      4 * eccentricity * y * Math.sin(m) * Math.cos(2 * l0) -
      0.5 * y * y * Math.sin(4 * l0) -
      1.25 * eccentricity * eccentricity * Math.sin(2 * m));
  return { declination, equationOfTime };
}

/** The sun's elevation above the horizon in degrees (no refraction), at `instant`. */
export function solarElevation(instant: Date, latitude: number, longitude: number): number {
  const ms = instant.getTime();
  const { declination, equationOfTime } = geometryAt(ms);
  const utcMinutes = (((ms % 86_400_000) + 86_400_000) % 86_400_000) / 60_000;
  const trueSolarMinutes = utcMinutes + equationOfTime + 4 * longitude;
  const hourAngle = (trueSolarMinutes / 4 - 180) * rad;
  const lat = latitude * rad;
  const dec = declination * rad;
  const cosZenith = Math.sin(lat) * Math.sin(dec) + Math.cos(lat) * Math.cos(dec) * Math.cos(hourAngle);
  return 90 - Math.acos(Math.max(-1, Math.min(1, cosZenith))) * deg;
}

export type SunEvents =
  | { readonly kind: 'normal'; readonly sunrise: Date; readonly sunset: Date; readonly noon: Date }
  | { readonly kind: 'polar_day' | 'polar_night'; readonly noon: Date };

/** Minutes after 00:00 UTC of `date` at which the event happens; `sign` -1 rise, +1 set, 0 noon. */
function eventMinutes(
  date: CivilDate,
  latitude: number,
  longitude: number,
  sign: -1 | 0 | 1,
): number | 'above' | 'below' {
  const midnight = Date.UTC(date.year, date.month - 1, date.day);
  // The day's solar noon in UTC is near 12:00 minus the longitude's share of the day.
  let minutes = 720 - 4 * longitude;
  for (let round = 0; round < 3; round++) {
    const { declination, equationOfTime } = geometryAt(midnight + minutes * 60_000);
    const noon = 720 - 4 * longitude - equationOfTime;
    if (sign === 0) {
      minutes = noon;
      continue;
    }
    const lat = latitude * rad;
    const dec = declination * rad;
    const cosHourAngle =
      Math.cos(riseZenith * rad) / (Math.cos(lat) * Math.cos(dec)) - Math.tan(lat) * Math.tan(dec);
    if (cosHourAngle < -1) return 'above';
    if (cosHourAngle > 1) return 'below';
    minutes = noon + sign * 4 * Math.acos(cosHourAngle) * deg;
  }
  return minutes;
}

/**
 * Sunrise, solar noon and sunset of the civil day `date` at the place. The day is counted from
 * 00:00 UTC shifted by the longitude, which keeps events of one local day together everywhere
 * whose zone is within a few hours of solar time.
 */
export function sunEvents(date: CivilDate, latitude: number, longitude: number): SunEvents {
  const midnight = Date.UTC(date.year, date.month - 1, date.day);
  const at = (minutes: number): Date => new Date(midnight + Math.round(minutes * 60_000));
  const noonMinutes = eventMinutes(date, latitude, longitude, 0);
  const noon = at(typeof noonMinutes === 'number' ? noonMinutes : 720);
  const rise = eventMinutes(date, latitude, longitude, -1);
  const set = eventMinutes(date, latitude, longitude, 1);
  if (typeof rise === 'number' && typeof set === 'number')
    return { kind: 'normal', sunrise: at(rise), sunset: at(set), noon };
  const lat = Math.max(-89.9, Math.min(89.9, latitude));
  return { kind: solarElevation(noon, lat, longitude) > 0 ? 'polar_day' : 'polar_night', noon };
}
