import type { JsonObject, JsonValue } from '../../../foundation/json';
import { member } from '../../hub/hub_data';
import { readingNumber } from '../../hub/hub_numbers';

/** The time zones the settings screen offers, in the order it lists them. */
export const hubTimeZones = [
  'UTC',
  'America/New_York',
  'America/Chicago',
  'America/Denver',
  'America/Los_Angeles',
  'Europe/London',
  'Europe/Berlin',
  'Asia/Tokyo',
  'Australia/Sydney',
] as const;

/** What the location fields start with: the hub's values as texts. */
export interface LocationFields {
  readonly latitudeText: string;
  readonly longitudeText: string;
  readonly locationName: string;
  readonly timezone: string;
}

function coordinateField(value: JsonValue | null): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return '0.0';
}

/** The hub's location as the fields show it; "0.0", empty and "UTC" stand in for what it lacks. */
export function locationFieldsOf(deviceStatus: Readonly<JsonObject>): LocationFields {
  const name = member(deviceStatus, 'location_name');
  const zone = member(deviceStatus, 'timezone');
  return {
    latitudeText: coordinateField(member(deviceStatus, 'latitude')),
    longitudeText: coordinateField(member(deviceStatus, 'longitude')),
    locationName: typeof name === 'string' ? name : '',
    timezone: typeof zone === 'string' ? zone : 'UTC',
  };
}

/**
 * The zones the drop-down holds. A zone the hub uses that is not among the nine comes last, so
 * that the drop-down can show what the hub has (and what a save sends back).
 */
export function timeZoneChoices(current: string): readonly string[] {
  return current === '' || (hubTimeZones as readonly string[]).includes(current)
    ? hubTimeZones
    : [...hubTimeZones, current];
}

/** Why a coordinate was refused: the dialog's title and text. */
export interface CoordinateProblem {
  readonly title: string;
  readonly message: string;
}

export type CoordinateCheck =
  | { readonly ok: true; readonly latitude: number; readonly longitude: number }
  | { readonly ok: false; readonly problem: CoordinateProblem };

interface Axis {
  readonly name: string;
  readonly limit: number;
  readonly example: string;
}

const latitudeAxis: Axis = { name: 'Latitude', limit: 90, example: '40.7128' };
const longitudeAxis: Axis = { name: 'Longitude', limit: 180, example: '-74.0060' };

function checkAxis(text: string, axis: Axis): number | CoordinateProblem {
  const title = `Invalid ${axis.name}`;
  // A text that holds no number ("", "40,7128") would otherwise move the hub to 0 degrees and
  // give every astral schedule the sun times of the wrong place.
  const value = readingNumber(text);
  if (value === null) {
    return { title, message: `${axis.name} must be a decimal number, such as ${axis.example}.` };
  }
  if (value < -axis.limit || value > axis.limit) {
    return { title, message: `${axis.name} must be between -${axis.limit} and ${axis.limit} degrees.` };
  }
  return value;
}

/** Reads both fields; the limits are inclusive. Latitude is checked first. */
export function checkCoordinates(latitudeText: string, longitudeText: string): CoordinateCheck {
  const latitude = checkAxis(latitudeText, latitudeAxis);
  if (typeof latitude !== 'number') return { ok: false, problem: latitude };
  const longitude = checkAxis(longitudeText, longitudeAxis);
  if (typeof longitude !== 'number') return { ok: false, problem: longitude };
  return { ok: true, latitude, longitude };
}

/** A position from the phone as a field shows it: four decimals. */
export function gpsCoordinateText(degrees: number): string {
  return degrees.toFixed(4);
}

/** The hub's sun times for today, as it sends them; "--:--" when it has not. */
export function sunTimesOf(deviceStatus: Readonly<JsonObject>): { sunrise: string; sunset: string } {
  const text = (key: string) => {
    const value = member(deviceStatus, key);
    return typeof value === 'string' ? value : '--:--';
  };
  return { sunrise: text('sunrise'), sunset: text('sunset') };
}
