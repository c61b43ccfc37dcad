/*
 * Feeds hub objects to the reader of current readings and checks what is left of each value, then
 * checks the unit change made for display. The reader judges each member by itself, so a bad
 * humidity costs only the humidity, and values stay in °C until `shownValue` turns them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../foundation/json';
import { readEnvironmentReading } from './environment_reading';
import { celsiusToFahrenheit, shownValue } from './sensor_type';

describe('a current environment reading', () => {
  it.each<[string, JsonObject, object]>([
    [
      'all three numbers',
      { temperature: 21.4, humidity: 45, pressure: 1013.25, timestamp: 1 },
      { temperature: 21.4, humidity: 45, pressure: 1013.25, sensorFailed: false },
    ],
    [
      'missing and null values',
      { temperature: 20, pressure: null },
      { temperature: 20, humidity: null, pressure: null, sensorFailed: false },
    ],
    [
      'values of the wrong type',
      { temperature: '21.4', humidity: true, pressure: { hPa: 1000 } },
      { temperature: null, humidity: null, pressure: null, sensorFailed: false },
    ],
    [
      'a sensor failure',
      { error: 'Sensor read failed', timestamp: 5 },
      { temperature: null, humidity: null, pressure: null, sensorFailed: true },
    ],
    ['a failure of another form', { error: 0, temperature: 3 }, { temperature: 3, sensorFailed: true }],
    ['a null failure is none', { error: null, humidity: 50 }, { humidity: 50, sensorFailed: false }],
  ])('%s', (_case, data, expected) => {
    // `toMatchObject` compares only the members a row lists, so the last two rows can leave out
    // the quantities they do not test.
    expect(readEnvironmentReading(data)).toMatchObject(expected);
  });

  it('converts temperatures only', () => {
    expect(celsiusToFahrenheit(20)).toBe(68);
    // The two scales meet here: -40 * 9 / 5 is -72, and adding 32 gives -40 again.
    expect(celsiusToFahrenheit(-40)).toBe(-40);
    expect(shownValue('temperature', 100, false)).toBe(212);
    expect(shownValue('temperature', 100, true)).toBe(100);
    expect(shownValue('humidity', 50, false)).toBe(50);
    expect(shownValue('pressure', 1000, false)).toBe(1000);
  });
});
