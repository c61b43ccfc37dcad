import { asObject, type JsonObject, type JsonValue } from '../../../foundation/json';

const wholeNumberText = /^\s*[+-]?\d+\s*$/;

/**
 * A battery reading as a whole number: integers as they are, reals cut toward zero, texts only
 * when they hold a whole number; anything else is no number.
 */
export function wholeNumber(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? value : Math.trunc(value);
  }
  if (typeof value === 'string' && wholeNumberText.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** A charge the app shows: a percentage from 0 to 100; anything else is a misreading. */
export function isBatteryPercent(level: number): boolean {
  return level >= 0 && level <= 100;
}

/**
 * The level shown in the header: the hub's solar reading, or the power controller's when the hub
 * has none. A hub value that is present but unreadable, or no percentage, hides the level rather
 * than showing the other source, so two disagreeing sources never mix.
 */
export function batteryIndicatorLevel(
  deviceStatus: Readonly<JsonObject>,
  batteryData: Readonly<JsonObject>,
): number | null {
  const solar = asObject(deviceStatus['solar_data']) ?? {};
  const fromHub = solar['battery_percentage'];
  const level = wholeNumber(fromHub ?? batteryData['percentage']);
  return level !== null && isBatteryPercent(level) ? level : null;
}
