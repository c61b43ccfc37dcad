/*
 * Checks how solarStatusOf merges two loose JSON sources into one set of figures, and how
 * chargingStateOf and textSaysCharging turn codes or free text into a state. The first group goes
 * through solarStatusOf and mostly varies the battery percentage, since the figures share one
 * lookup. The second calls the charging functions directly, so a wording case needs no surrounding
 * hub data.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../foundation/json';
import { chargingStateOf, solarStatusOf, textSaysCharging } from './solar_status';

describe('the power monitor figures', () => {
  it('shows zeros and an unknown state without any source', () => {
    // With no charging state in either source, the code 3 is used; it has no table entry, so the
    // state reads Unknown.
    expect(solarStatusOf({}, {})).toEqual({
      percentage: 0,
      voltage: 0,
      power: 0,
      yieldToday: 0,
      charging: { text: 'Unknown', isCharging: false },
    });
  });

  it('takes each figure from the hub first, then from the power controller', () => {
    // The hub gives no voltage, so 12.84 comes from the controller, while 76 beats 20 and charging
    // code 1 beats 0. The yield is read from the hub alone.
    const status = solarStatusOf(
      { solar_data: { battery_percentage: 76, power_output: 45.3, yield_today: 0.85, charging_state: 1 } },
      { percentage: 20, voltage: 12.84, power: 3, charging_state: 0 },
    );
    expect(status).toEqual({
      percentage: 76,
      voltage: 12.84,
      power: 45.3,
      yieldToday: 0.85,
      charging: { text: 'Charging', isCharging: true },
    });
  });

  // Only a missing or null reading lets the second source in. 'n/a' is present, so the lookup
  // stops there and gives 0 instead of the controller's 80.
  it.each<[string, JsonObject, JsonObject, number]>([
    [
      'a hub reading of 0 is a value, not an absence',
      { solar_data: { battery_percentage: 0 } },
      { percentage: 80 },
      0,
    ],
    ['a null hub reading falls back', { solar_data: { battery_percentage: null } }, { percentage: 80 }, 80],
    ['a text holding a number is read', { solar_data: { battery_percentage: ' 64.5 ' } }, {}, 64.5],
    [
      'a present reading that is no number shows 0, without reaching past it',
      { solar_data: { battery_percentage: 'n/a' } },
      { percentage: 80 },
      0,
    ],
    ['solar data that is no object counts as empty', { solar_data: [1, 2] }, { percentage: 30 }, 30],
  ])('%s', (_case, deviceStatus, batteryData, expected) => {
    expect(solarStatusOf(deviceStatus, batteryData).percentage).toBe(expected);
  });

  it('takes the power controller charging state when the hub has none', () => {
    expect(solarStatusOf({ solar_data: {} }, { charging_state: 'Discharging' }).charging).toEqual({
      text: 'Discharging',
      isCharging: false,
    });
  });
});

describe('the charging state', () => {
  // Numbers must be whole and in the code table: 1.5 fails the first test, 3 and -4 the second.
  // Texts are displayed unchanged, and only the flag is worked out. 'not-charging' is split at the
  // dash, so its word 'not' is found just as in 'Not charging'.
  it.each<[JsonValue | null, string, boolean]>([
    [1, 'Charging', true],
    [2, 'Fully Charged', false],
    [0, 'Discharging', false],
    [3, 'Unknown', false],
    [-4, 'Unknown', false],
    [1.5, 'Unknown', false],
    [true, 'Unknown', false],
    [null, 'Unknown', false],
    ['Charging', 'Charging', true],
    ['Trickle charging', 'Trickle charging', true],
    ['CHARGING (bulk)', 'CHARGING (bulk)', true],
    ['Discharging', 'Discharging', false],
    ['Fully Charged', 'Fully Charged', false],
    ['Not charging', 'Not charging', false],
    ['Not Charging', 'Not Charging', false],
    ['not-charging', 'not-charging', false],
    ['charging paused', 'charging paused', false],
    ['Charging complete', 'Charging complete', false],
    ['No charging', 'No charging', false],
    ['', '', false],
  ])('reads %j as %j, charging %s', (value, text, charging) => {
    expect(chargingStateOf(value)).toEqual({ text, isCharging: charging });
  });

  it('tells charging inside a longer word from discharging', () => {
    expect(textSaysCharging('Recharging')).toBe(true);
    expect(textSaysCharging('DISCHARGING')).toBe(false);
    // Removing 'discharging' leaves ', charging soon', which still names charging, and none of the
    // three words is a negating one, so the answer is true.
    expect(textSaysCharging('discharging, charging soon')).toBe(true);
  });
});
