/*
 * Checks which readings of a battery reply are kept for the chart, and the axis bounds worked out
 * from them. Null and an empty list mean different things: null says the reply is no answer at
 * all, an empty list says it answers with no readings. The bounds must not rely on sorted points,
 * as the history keeps the hub's order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../foundation/json';
import { chargeAxisBounds, chargeHistoryOf, type ChargePoint } from './battery_history';

const point = (timestamp: number, percentage: number): ChargePoint => ({ timestamp, percentage });

describe('the charge history of a reply', () => {
  it.each<[string, JsonObject]>([
    ['no history member', { days: 7 }],
    ['a history that is no list', { history: { timestamp: 1 } }],
    ['a null history', { history: null }],
  ])('is no answer with %s', (_case, reply) => {
    expect(chargeHistoryOf(reply)).toBeNull();
  });

  // The reading at 300 stays ahead of the one at 100, and the text '75' is dropped rather than
  // turned into a number.
  it('keeps the readings it can place, in the hub order, as copies with their other members', () => {
    const reading = { timestamp: 300, percentage: 70, voltage: 12.6 };
    const history = chargeHistoryOf({
      history: [
        reading,
        { timestamp: 100, percentage: 62 },
        { timestamp: 200 },
        { timestamp: 250, percentage: null },
        { timestamp: 260, percentage: '75' },
        { percentage: 80 },
        { timestamp: 'yesterday', percentage: 80 },
        'noise',
        null,
        [1, 2],
      ],
    });
    expect(history).toEqual([{ timestamp: 300, percentage: 70, voltage: 12.6 }, point(100, 62)]);
    // Equal content in a new object: the reply's own reading is not handed out.
    expect(history?.[0]).not.toBe(reading);
  });

  it('is an empty list for an empty history', () => {
    expect(chargeHistoryOf({ history: [] })).toEqual([]);
  });

  it('reads a long history without trouble', () => {
    const history = Array.from({ length: 50_000 }, (_, i) => ({ timestamp: i * 60, percentage: i % 100 }));
    expect(chargeHistoryOf({ history })).toHaveLength(50_000);
  });
});

describe('the chart axis bounds', () => {
  // The points are out of order on purpose. The charges run from 62 to 88, so the axis runs from
  // 62 - 10 = 52 to 88 + 10 = 98.
  it('widens the charge range by 10 on each side and spans the time stamps', () => {
    expect(chargeAxisBounds([point(500, 88), point(100, 62), point(300, 70)])).toEqual({
      lowerPercentage: 52,
      upperPercentage: 98,
      earliestTimestamp: 100,
      latestTimestamp: 500,
    });
  });

  // 5 - 10 gives -5, held to 0, and 97 + 10 gives 107, held to 100.
  it('holds the range to 0 to 100', () => {
    expect(chargeAxisBounds([point(1, 5), point(2, 97)])).toMatchObject({
      lowerPercentage: 0,
      upperPercentage: 100,
    });
    // Charges that are themselves out of range end at the same limits.
    expect(chargeAxisBounds([point(1, -20), point(2, 140)])).toMatchObject({
      lowerPercentage: 0,
      upperPercentage: 100,
    });
  });

  it('gives one reading a zero time span and no bounds to no readings', () => {
    expect(chargeAxisBounds([point(42, 50)])).toEqual({
      lowerPercentage: 40,
      upperPercentage: 60,
      earliestTimestamp: 42,
      latestTimestamp: 42,
    });
    expect(chargeAxisBounds([])).toBeNull();
  });

  // Spreading an array passes each item as an argument, and a JavaScript engine throws a
  // RangeError when there are too many.
  it('spans a history too long to spread into Math.min', () => {
    const points = Array.from({ length: 300_000 }, (_, i) => point(i, 50));
    expect(chargeAxisBounds(points)).toMatchObject({ earliestTimestamp: 0, latestTimestamp: 299_999 });
  });
});
