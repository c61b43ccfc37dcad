/*
 * Checks `seasonDateLine` against fixed local dates, among them the edges of the 12-hour clock:
 * just after midnight, noon and the last minute of a day.
 */
import { describe, expect, it } from 'vitest';
import { seasonDateLine } from './season_date_line';

describe('the seasonal page’s date line', () => {
  it.each([
    [new Date(2026, 0, 5, 15, 7), 'Mon, Jan 5 | 3:07 PM'],
    [new Date(2026, 11, 20, 0, 5), 'Sun, Dec 20 | 12:05 AM'],
    [new Date(2026, 5, 1, 12, 0), 'Mon, Jun 1 | 12:00 PM'],
    [new Date(2026, 2, 14, 23, 59), 'Sat, Mar 14 | 11:59 PM'],
  ])('%s reads %j', (date, text) => {
    expect(seasonDateLine(date)).toBe(text);
  });
});
