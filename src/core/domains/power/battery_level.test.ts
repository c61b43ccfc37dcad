/*
 * Checks how the header's charge figure is chosen and how raw values become whole numbers. The
 * first table runs the full path: pick a source, convert, then check the 0 to 100 range. The
 * second calls the conversion alone, so negative results are still allowed there.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../foundation/json';
import { batteryIndicatorLevel, wholeNumber } from './battery_level';

describe('the header battery level', () => {
  const solar = (value: JsonValue): JsonObject => ({ solar_data: { battery_percentage: value } });

  // The source is chosen before the value is read: only a null or missing hub member moves on to
  // the controller. So 'abc' with 55 at hand gives null, while a hub 0 stays 0 despite the
  // controller's 80. Cutting comes before the range check.
  it.each<[string, JsonObject, JsonObject, number | null]>([
    ['a real is cut toward zero', solar(87.9), {}, 87],
    ['an integer is used as it is', solar(64), { percentage: 10 }, 64],
    ['a text holding a whole number is parsed', solar('64'), {}, 64],
    [
      'a text that is no number hides the level, without falling back',
      solar('abc'),
      { percentage: 55 },
      null,
    ],
    ['a text holding a real is no whole number', solar('64.5'), { percentage: 55 }, null],
    ['a hub reading of 0 is a value, not an absence', solar(0), { percentage: 80 }, 0],
    ['no solar data falls back to the power controller', {}, { percentage: 55 }, 55],
    [
      'a missing member falls back as well',
      { solar_data: { battery_voltage: 12.6 } },
      { percentage: 41.5 },
      41,
    ],
    ['a null member counts as missing', solar(null), { percentage: 55 }, 55],
    ['solar data that is no object counts as empty', { solar_data: 'n/a' }, { percentage: 30 }, 30],
    ['nothing anywhere shows nothing', {}, {}, null],
    ['other kinds give no number', solar(true), { percentage: 55 }, null],
    ['a full charge is shown', solar(100), {}, 100],
    ['above 100 is a misreading, shown as nothing', solar(250), { percentage: 55 }, null],
    ['below 0 is a misreading', solar(-40), {}, null],
    ['a huge value is a misreading', solar(1e308), {}, null],
    ['a misread controller reading is hidden too', {}, { percentage: 103 }, null],
    ['a text above 100 likewise', solar('101'), {}, null],
  ])('%s', (_case, deviceStatus, batteryData, expected) => {
    expect(batteryIndicatorLevel(deviceStatus, batteryData)).toBe(expected);
  });

  // Cutting goes toward zero, so -12.7 gives -12, not -13. '12abc' must fail on the pattern, since
  // parseInt alone would read 12 from it.
  it.each<[JsonValue | undefined, number | null]>([
    [-12.7, -12],
    [' 42 ', 42],
    ['+7', 7],
    ['', null],
    ['12abc', null],
    [[50], null],
    [{ value: 50 }, null],
    [undefined, null],
  ])('reads %j as %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});
