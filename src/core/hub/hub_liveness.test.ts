/*
 * Turns lists of gaps between status updates into a period and a silence limit, and fills such a
 * list past its bound.
 */
import { describe, expect, it } from 'vitest';
import { silenceLimitMs, statusPeriodMs, addStatusGap } from './hub_liveness';

describe('when a hub counts as not answering', () => {
  it.each<[string, number[], number | null, number | null]>([
    ['nothing is judged before a period is known', [], null, null],
    ['a 5-second hub: three periods', [5000], 5000, 15_000],
    ['the median, so one late update does not count', [5000, 5000, 30_000], 5000, 15_000],
    ['never sooner than 10 seconds', [1000, 1000], 1000, 10_000],
    ['a burst of updates is held to a second', [10, 20, 30], 1000, 10_000],
    ['a slow hub gets its own three periods', [20_000, 20_000], 20_000, 60_000],
    ['a period over a minute is held to a minute', [600_000], 60_000, 180_000],
  ])('%s', (_case, gaps, period, limit) => {
    expect(statusPeriodMs(gaps)).toBe(period);
    // In the burst row the median 20 is raised to a 1000 ms period; three periods make 3000,
    // raised again to the 10,000 ms floor.
    expect(silenceLimitMs(gaps)).toBe(limit);
  });

  it('remembers the last five gaps', () => {
    const gaps: number[] = [];
    // The sixth and seventh calls drop 1 and then 2 from this same array.
    for (const gap of [1, 2, 3, 4, 5, 6, 7]) addStatusGap(gaps, gap);
    expect(gaps).toEqual([3, 4, 5, 6, 7]);
  });
});
