/*
 * Pins down how the location settings turn hub data and typed text into what the screen shows, and
 * back into numbers. Status objects go through locationFieldsOf and sunTimesOf, which replace
 * values of the wrong kind with fixed texts. Typed coordinates go through checkCoordinates, which
 * gives either two numbers or one problem with a title and message. The cases share no state, and
 * the exact wording of the messages is part of what they hold.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../foundation/json';
import {
  checkCoordinates,
  gpsCoordinateText,
  hubTimeZones,
  locationFieldsOf,
  sunTimesOf,
  timeZoneChoices,
} from './hub_location';

describe('the location fields', () => {
  it.each<[string, JsonObject, ReturnType<typeof locationFieldsOf>]>([
    [
      'take the hub values as texts',
      { latitude: 51.4816, longitude: -3.1791, location_name: 'Cardiff', timezone: 'Europe/London' },
      {
        latitudeText: '51.4816',
        longitudeText: '-3.1791',
        locationName: 'Cardiff',
        timezone: 'Europe/London',
      },
    ],
    [
      'stand in for what the hub lacks',
      {},
      { latitudeText: '0.0', longitudeText: '0.0', locationName: '', timezone: 'UTC' },
    ],
    [
      'keep texts as the hub sent them and ignore values of another kind',
      { latitude: '40.7128', longitude: null, location_name: 7, timezone: false },
      { latitudeText: '40.7128', longitudeText: '0.0', locationName: '', timezone: 'UTC' },
    ],
  ])('%s', (_case, status, fields) => {
    // A coordinate that arrives as text passes through untouched, while a finite number goes
    // through String, so 51.4816 becomes "51.4816". The number 7 as a name is not converted to "7"
    // but dropped for the empty default.
    expect(locationFieldsOf(status)).toEqual(fields);
  });
});

describe('the time zone choices', () => {
  it('are the nine zones in order', () => {
    expect(timeZoneChoices('Asia/Tokyo')).toEqual(hubTimeZones);
    expect(hubTimeZones).toHaveLength(9);
    expect(hubTimeZones[0]).toBe('UTC');
  });

  // toEqual compares order too, so the extra zone has to come after the nine and leave their
  // positions unchanged.
  it('hold a zone of the hub outside the nine as a last, extra entry', () => {
    expect(timeZoneChoices('Europe/Amsterdam')).toEqual([...hubTimeZones, 'Europe/Amsterdam']);
  });

  it('add nothing for an empty zone', () => {
    expect(timeZoneChoices('')).toEqual(hubTimeZones);
  });
});

describe('the coordinate check', () => {
  // Exactly 90 and 180 pass because the check refuses only values beyond the limit. Blanks around
  // the number are ignored, and exponent notation counts as a number: "1e1" gives 10.
  it.each([
    ['90', '-180', 90, -180],
    ['-90', '180', -90, 180],
    [' 40.7128 ', '-74.0060', 40.7128, -74.006],
    ['1e1', '0', 10, 0],
  ])('accepts %s, %s (the limits are inclusive)', (lat, lon, latitude, longitude) => {
    expect(checkCoordinates(lat, lon)).toEqual({ ok: true, latitude, longitude });
  });

  // Text that holds no number and a number out of range get different messages; "Infinity" belongs
  // to the first group, not the second. With "91" and "x" both fields are bad, but latitude is
  // checked first and ends the check, so only its problem is reported.
  it.each([
    ['91', '0', 'Invalid Latitude', 'Latitude must be between -90 and 90 degrees.'],
    ['-90.5', '0', 'Invalid Latitude', 'Latitude must be between -90 and 90 degrees.'],
    ['0', '180.01', 'Invalid Longitude', 'Longitude must be between -180 and 180 degrees.'],
    ['', '0', 'Invalid Latitude', 'Latitude must be a decimal number, such as 40.7128.'],
    ['40,7128', '0', 'Invalid Latitude', 'Latitude must be a decimal number, such as 40.7128.'],
    ['0', 'west', 'Invalid Longitude', 'Longitude must be a decimal number, such as -74.0060.'],
    ['Infinity', '0', 'Invalid Latitude', 'Latitude must be a decimal number, such as 40.7128.'],
    ['91', 'x', 'Invalid Latitude', 'Latitude must be between -90 and 90 degrees.'],
  ])('refuses %s, %s with "%s"', (lat, lon, title, message) => {
    expect(checkCoordinates(lat, lon)).toEqual({ ok: false, problem: { title, message } });
  });
});

describe('a phone position in the fields', () => {
  // Four decimals are always written, so 0 gives "0.0000", unlike the "0.0" that stands in for a
  // coordinate the hub lacks.
  it.each([
    [51.481583, '51.4816'],
    [-3.17909, '-3.1791'],
    [0, '0.0000'],
  ])('%s shows as %s', (degrees, text) => {
    expect(gpsCoordinateText(degrees)).toBe(text);
  });
});

describe('the sun times', () => {
  it('are the hub texts, or "--:--" without them', () => {
    expect(sunTimesOf({ sunrise: '06:12', sunset: 'polar night' })).toEqual({
      sunrise: '06:12',
      sunset: 'polar night',
    });
    // Sun times are passed on without being parsed, which is why "polar night" survives above;
    // only the type is tested, so the number 1900 becomes "--:--" like null.
    expect(sunTimesOf({ sunrise: null, sunset: 1900 })).toEqual({ sunrise: '--:--', sunset: '--:--' });
  });
});
