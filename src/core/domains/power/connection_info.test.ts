/*
 * Checks the label and value rows built from the hub's solar data and the controller's battery
 * reading. Whole lists are compared where order and units matter; single rows are looked up by
 * label where only the choice of source or wording does. The environment rows take the
 * controller's data alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../foundation/json';
import { environmentRowsOf, solarRowsOf } from './connection_info';

/**
 * The label must match exactly, colon included. A row that was left out gives undefined, which is
 * how the tables below express "no row".
 */
const value = (rows: { label: string; value: string }[], label: string) =>
  rows.find((r) => r.label === label)?.value;

describe('the solar rows', () => {
  it('show every figure of the hub, in order, with its unit', () => {
    const rows = solarRowsOf(
      { solar_data: { battery_percentage: 76, power_output: 3.6, yield_today: 0.42, charging_state: 1 } },
      {},
    );
    expect(rows).toEqual([
      { label: 'Battery Level:', value: '76%' },
      { label: 'Solar Power:', value: '3.6W' },
      { label: "Today's Yield:", value: '0.42 kWh' },
      { label: 'Charging State:', value: 'Charging' },
    ]);
  });

  // Only an absent or null hub figure gives way to the controller: 0 stays and shows as '0W',
  // although 2.5 is available.
  it.each<[string, JsonObject, JsonObject, string | undefined]>([
    [
      'the controller reading when the hub has none',
      { solar_data: { battery_percentage: 76 } },
      { power: 2.5 },
      '2.5W',
    ],
    ['a hub reading of 0 as 0', { solar_data: { power_output: 0 } }, { power: 2.5 }, '0W'],
    ['a null hub reading as absent', { solar_data: { power_output: null } }, { power: 2.5 }, '2.5W'],
    ['no row without either', {}, {}, undefined],
    ['solar data that is no map as empty', { solar_data: 'offline' }, { power: 1 }, '1W'],
  ])('Solar Power takes %s', (_case, status, battery, shown) => {
    expect(value(solarRowsOf(status, battery), 'Solar Power:')).toBe(shown);
  });

  // The yield is read from the hub's data only, so the controller's 3 must not appear.
  it('have no yield row from the controller alone', () => {
    expect(value(solarRowsOf({}, { percentage: 50, yield_today: 3 }), "Today's Yield:")).toBeUndefined();
  });

  // Code 2 gets its word in the connection info itself; other whole numbers go through the shared
  // charging state lookup, which names 3 'Unknown'. Texts pass unchanged, while fractions, flags
  // and objects give no row.
  it.each<[JsonValue, string | undefined]>([
    [0, 'Discharging'],
    [1, 'Charging'],
    [2, 'Full'],
    [3, 'Unknown'],
    [1.5, undefined],
    ['Float charge', 'Float charge'],
    [true, undefined],
    [false, undefined],
    [{ code: 1 }, undefined],
  ])('show the charging state %j as %s', (state, shown) => {
    expect(value(solarRowsOf({ solar_data: { charging_state: state } }, {}), 'Charging State:')).toBe(shown);
  });

  it('take the charging state of the controller when the hub has none', () => {
    expect(value(solarRowsOf({}, { charging_state: 'Discharging' }), 'Charging State:')).toBe('Discharging');
  });
});

describe('the environment rows', () => {
  it('show each reading that is present, with its unit', () => {
    expect(environmentRowsOf({ temp: 21, hum: 40.5, pres: null })).toEqual([
      { label: 'Temperature:', value: '21°C' },
      { label: 'Humidity:', value: '40.5%' },
    ]);
    // A member that no row reads adds nothing, so the list is empty rather than filled with blank
    // rows.
    expect(environmentRowsOf({ voltage: 3.9 })).toEqual([]);
  });

  it('show a reading of another kind in its text form', () => {
    // The unit is appended whatever the kind of value, hence the second hPa after the object's
    // text.
    expect(environmentRowsOf({ pres: { value: 1013, unit: 'hPa' } })).toEqual([
      { label: 'Pressure:', value: '{value: 1013, unit: hPa} hPa' },
    ]);
  });
});
