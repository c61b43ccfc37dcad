/*
 * Pins down how a long line is reduced for drawing without losing its peaks, and how a position on
 * the time axis is matched to a point. Small hand-made lines show exactly which points stay; a
 * long generated one checks the limits on both kinds of series.
 */
import { describe, expect, it } from 'vitest';
import { ColumnSeries, ReadingSeries } from '../../core/domains/environment/history_series';
import { nearestIndex, thinToColumns, type Points } from './environment_chart_thinning';

const points = (xs: number[], ys: number[]) => new ColumnSeries(Float64Array.from(xs), Float64Array.from(ys));
const pairs = (p: Points) => Array.from(p.xs, (x, i) => [x, p.ys[i]]);

describe('thinning a line to pixel columns', () => {
  it('keeps few points as they are', () => {
    const few = points([0, 1, 2, 3], [5, 6, 7, 8]);
    const kept = thinToColumns(few, [0, 3], 1);
    // toBe compares identity: the very same arrays must come back, not equal copies.
    expect(kept.xs).toBe(few.xs);
    expect(kept.ys).toBe(few.ys);
  });

  it('keeps the first, lowest, highest and last point of each column, in time order', () => {
    // Two columns of ten points each: [0, 10) and [10, 20].
    const xs = Array.from({ length: 20 }, (_, i) => i);
    // In the first column the highest value (9) comes before the lowest (1), in the second the
    // lowest (0) before the highest (8), so a fixed order of the two would fail.
    const ys = [5, 9, 1, 4, 4, 4, 4, 4, 4, 6, 3, 3, 0, 3, 3, 3, 8, 3, 3, 2];
    expect(pairs(thinToColumns(points(xs, ys), [0, 20], 2))).toEqual([
      [0, 5],
      [1, 9],
      [2, 1],
      [9, 6],
      [10, 3],
      [12, 0],
      [16, 8],
      [19, 2],
    ]);
  });

  it.each([
    ['columns', (xs: number[], ys: number[]) => points(xs, ys)],
    [
      'the hub readings themselves',
      (xs: number[], ys: number[]) =>
        new ReadingSeries(
          xs.map((timestamp, i) => ({ timestamp, temperature: ys[i]! })),
          'temperature',
        ),
    ],
  ])(
    "keeps the line's every extreme and at most four points a column over a long history of %s",
    (_case, series) => {
      // One reading a minute for 180 days, about 370 for each of the 700 columns.
      const n = 259_200;
      const xs = Array.from({ length: n }, (_, i) => 1_750_000_000 + i * 60);
      // The spike is a single reading far above the wave's 10, so taking every nth point could
      // miss it.
      const ys = xs.map((_, i) => Math.sin(i / 900) * 10 + (i === 100_000 ? 50 : 0));
      const thin = thinToColumns(series(xs, ys), [xs[0]!, xs[n - 1]!], 700);
      expect(thin.xs.length).toBeLessThanOrEqual(4 * 700);
      const extremes = (values: Iterable<number>) => {
        let low = Infinity;
        let high = -Infinity;
        // Compares value by value, since spreading this many arguments into one Math.min call can
        // exceed the engine's limit.
        for (const v of values) [low, high] = [Math.min(low, v), Math.max(high, v)];
        return [low, high];
      };
      expect(extremes(thin.ys)).toEqual(extremes(ys));
      expect(thin.xs[0]).toBe(xs[0]);
      expect(thin.xs[thin.xs.length - 1]).toBe(xs[n - 1]);
      const kept = Array.from(thin.xs);
      expect([...kept].sort((a, b) => a - b)).toEqual(kept);
    },
  );

  // Positions outside the line give its first or last point; 15, midway between 10 and 20, goes to
  // the earlier one.
  it.each<[number, number]>([
    [-5, 0],
    [0, 0],
    [14, 1],
    [15, 1],
    [16, 2],
    [99, 3],
  ])('finds the point nearest to %j at index %j', (x, index) => {
    const xs = Float64Array.from([0, 10, 20, 30]);
    expect(nearestIndex(new ColumnSeries(xs, xs), x)).toBe(index);
  });
});
