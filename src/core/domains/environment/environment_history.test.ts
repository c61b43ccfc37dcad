/*
 * Tests how EnvironmentHistory turns a hub's raw list of readings into one time-ordered series per
 * sensor. Fixed examples cover missing values, unusable entries, ordering and the window check; a
 * property test then compares random lists with a simple model written in the test. Nearly all
 * series are read through `points`, which also checks that the two ways of reading a series agree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonValue } from '../../../foundation/json';
import { EnvironmentHistory } from './environment_history';
import { celsiusToFahrenheit, sensorTypes, type SensorType } from './sensor_type';

/** The series' points one by one, after checking that its columns hold the same. */
const points = (history: EnvironmentHistory, sensor: SensorType, celsius = true) => {
  const series = history.series(sensor, celsius);
  const pairs = Array.from({ length: series.length }, (_, i) => [series.x(i), series.y(i)]);
  // A series can be read by index, x(i) and y(i), or as the columns xs and ys. Comparing both here
  // covers every test that uses this helper.
  expect(Array.from(series.xs, (x, i) => [x, series.ys[i]])).toEqual(pairs);
  return pairs;
};

describe('the environment history', () => {
  it('reads a reply as the hub sends it', () => {
    const history = EnvironmentHistory.fromReply({
      data: [
        { timestamp: 100, temperature: 20, humidity: 40, pressure: 1010 },
        { timestamp: 200, temperature: 21.5, humidity: 41, pressure: 1011 },
      ],
    });
    expect(history?.length).toBe(2);
    expect(points(history!, 'temperature')).toEqual([
      [100, 20],
      [200, 21.5],
    ]);
    // Only the values are converted, not the times: 20 °C × 9/5 + 32 = 68 °F, and 21.5 °C gives
    // 70.7 °F.
    expect(points(history!, 'temperature', false)).toEqual([
      [100, 68],
      [200, 70.7],
    ]);
    expect(points(history!, 'pressure')).toEqual([
      [100, 1010],
      [200, 1011],
    ]);
  });

  it.each<[string, JsonValue]>([
    ['no list', { readings: [] }],
    ['a list of the wrong kind', 'none'],
  ])('takes a reply with %s as no history', (_case, data) => {
    // Null means the reply held no list at all, which differs from a history that is empty.
    expect(EnvironmentHistory.fromReply({ data })).toBeNull();
  });

  it('leaves readings without a value out of that quantity only', () => {
    const history = EnvironmentHistory.fromReadings([
      { timestamp: 1, temperature: 10, humidity: 50 },
      { timestamp: 2, temperature: null, humidity: 51 },
      { timestamp: 3, temperature: 'warm', humidity: 52 },
      { timestamp: 4, humidity: 53 },
      { timestamp: 5, temperature: 12, humidity: false },
    ]);
    // The length counts readings placed in time, not values: all five count, though only two have
    // a usable temperature.
    expect(history.length).toBe(5);
    expect(points(history, 'temperature')).toEqual([
      [1, 10],
      [5, 12],
    ]);
    // Each sensor has its own times. Reading 5 drops out here because its humidity is false, while
    // its temperature still counts above.
    expect(points(history, 'humidity').map(([x]) => x)).toEqual([1, 2, 3, 4]);
    expect(points(history, 'pressure')).toEqual([]);
  });

  it('drops readings that cannot be placed in time', () => {
    // A timestamp must be a number; a string of digits is not converted. Only the last entry
    // survives.
    const history = EnvironmentHistory.fromReadings([
      null,
      7,
      [1, 2],
      { temperature: 9 },
      { timestamp: '1700000000', temperature: 9 },
      { timestamp: null, temperature: 9 },
      { timestamp: 50, temperature: 11 },
    ]);
    expect(points(history, 'temperature')).toEqual([[50, 11]]);
    expect(points(EnvironmentHistory.fromReadings([7, { timestamp: 1, humidity: 5 }]), 'humidity')).toEqual([
      [1, 5],
    ]);
    // JSON spells an overflowing number as infinity.
    expect(EnvironmentHistory.fromReadings([{ timestamp: Infinity, temperature: 1 }]).isEmpty).toBe(true);
    expect(EnvironmentHistory.fromReadings([null, {}]).isEmpty).toBe(true);
  });

  it('puts readings out of order in time order, keeping the order of equal times', () => {
    // Two readings share the time 20 and must stay in the order given, 2.1 before 2.2. The first
    // has no humidity, so that series has a single point at 20.
    const history = EnvironmentHistory.fromReadings([
      { timestamp: 30, temperature: 3, humidity: 30 },
      'noise',
      { timestamp: 10, temperature: 1, humidity: 10 },
      { timestamp: 20, temperature: 2.1 },
      { timestamp: 20, temperature: 2.2, humidity: 22 },
    ]);
    expect(points(history, 'temperature')).toEqual([
      [10, 1],
      [20, 2.1],
      [20, 2.2],
      [30, 3],
    ]);
    expect(points(history, 'humidity')).toEqual([
      [10, 10],
      [20, 22],
      [30, 30],
    ]);
    // Last time minus first: 30 - 10 = 20.
    expect(history.spanSeconds).toBe(20);
  });

  // The window is in hours and the span in seconds. A span of 25 hours still passes for 24, so the
  // limit has some slack, but 168 hours for 24 does not. A span much shorter than the window fits
  // as well.
  it.each<[string, number, number, boolean]>([
    ['a day for the day window', 24 * 3600, 24, true],
    ['a week for the day window', 168 * 3600, 24, false],
    ['a month for the week window', 720 * 3600, 168, false],
    ['six months for the month window', 4320 * 3600, 720, false],
    ['a day for the six-month window', 24 * 3600, 4320, true],
    ['a little over the window (hub rounding)', 25 * 3600, 24, true],
  ])('takes %s as fitting: %j', (_case, span, hours, fits) => {
    const history = EnvironmentHistory.fromReadings([
      { timestamp: 1_000_000, temperature: 1 },
      { timestamp: 1_000_000 + span, temperature: 2 },
    ]);
    expect(history.fitsWindow(hours)).toBe(fits);
  });

  it('reads any list as the rules say, whether the readings are taken as they are or copied', () => {
    // Up to twelve readings draw their times from this small range, so equal timestamps come up;
    // null and 'x' stand for values that must be left out.
    const measure = fc.oneof(fc.integer({ min: 0, max: 50 }), fc.constant(null), fc.constant('x'));
    const reading: fc.Arbitrary<JsonValue> = fc.oneof(
      { weight: 8, arbitrary: fc.record({ timestamp: measure, temperature: measure, humidity: measure }) },
      { weight: 1, arbitrary: fc.constantFrom<JsonValue>(null, 7, [1], 'noise') },
    );
    // Mostly in time order, as hubs send them, so that both ways of reading are exercised.
    const list = fc
      .tuple(fc.array(reading, { maxLength: 12 }), fc.boolean())
      .map(([readings, inOrder]): JsonValue[] =>
        inOrder ? readings.map((r, i) => (isJsonObject(r) ? { ...r, timestamp: i } : r)) : readings,
      );
    fc.assert(
      fc.property(list, fc.boolean(), (readings, celsius) => {
        const history = EnvironmentHistory.fromReadings(readings);
        // The model: keep objects with a numeric timestamp and sort them by it. JavaScript's sort
        // is stable, so equal times keep their order, as the history must.
        const placed = readings
          .filter(isJsonObject)
          .filter((r) => typeof r['timestamp'] === 'number')
          .sort((a, b) => (a['timestamp'] as number) - (b['timestamp'] as number));
        expect(history.length).toBe(placed.length);
        for (const sensor of sensorTypes) {
          // A reading without a number for this sensor is left out of its series but still counts
          // in the length checked above.
          const expected = placed
            .filter((r) => typeof r[sensor] === 'number')
            .map((r) => {
              const value = r[sensor] as number;
              return [
                r['timestamp'],
                sensor === 'temperature' && !celsius ? celsiusToFahrenheit(value) : value,
              ];
            });
          expect(points(history, sensor, celsius)).toEqual(expected);
        }
      }),
    );
  });

  it('holds a single reading, and tens of thousands', () => {
    const one = EnvironmentHistory.fromReadings([{ timestamp: 5, pressure: 1000 }]);
    expect(points(one, 'pressure')).toEqual([[5, 1000]]);
    // With one reading the first and last time are the same, so the span is 0 and fits the window.
    expect(one.spanSeconds).toBe(0);
    expect(one.fitsWindow(24)).toBe(true);

    // Times run backwards from 50,000 to 1, so the whole list has to be reordered. The last entry,
    // i = 49,999, has time 1 and humidity 49,999 % 100 = 99, and must come out first.
    const many = Array.from({ length: 50_000 }, (_, i) => ({ timestamp: 50_000 - i, humidity: i % 100 }));
    const series = EnvironmentHistory.fromReadings(many).series('humidity', true);
    expect(series.xs.length).toBe(50_000);
    expect(series.xs[0]).toBe(1);
    expect(series.ys[0]).toBe(99);
    expect(series.xs[49_999]).toBe(50_000);
  });
});
