/*
 * Table-driven checks of the season rules: which natural or custom season a civil date falls in,
 * and how a playlist entry is brought to its stored form. Date strings pass through the `date`
 * helper first, because the lookups take parsed dates. The cases sit on range edges, on a range
 * that crosses the new year and on overlapping ranges. The functions are called directly, without
 * a `SeasonStore`, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { customSeasonOn, naturalSeasonOn, normaliseSeasonEntry, type CustomSeason } from './season_store';
import { parseCivilDate } from './zoned_time';

/**
 * Throws on an unparsable date, so a typo in a table fails as a bad date and not as a wrong
 * season.
 */
const date = (text: string) => {
  const d = parseCivilDate(text);
  if (!d) throw new Error(`bad date ${text}`);
  return d;
};

describe('natural seasons', () => {
  // Each pair of rows straddles a boundary: 2026-03-19 becomes 319, below the 320 where Spring
  // starts, and the next day reaches it.
  it.each([
    ['2026-03-19', 'Winter', 'Summer'],
    ['2026-03-20', 'Spring', 'Fall'],
    ['2026-06-20', 'Spring', 'Fall'],
    ['2026-06-21', 'Summer', 'Winter'],
    ['2026-09-22', 'Summer', 'Winter'],
    ['2026-09-23', 'Fall', 'Spring'],
    ['2026-12-20', 'Fall', 'Spring'],
    ['2026-12-21', 'Winter', 'Summer'],
  ])('%s is %s in the north and %s in the south', (day, north, south) => {
    expect(naturalSeasonOn(date(day), 51.5)).toBe(north);
    expect(naturalSeasonOn(date(day), -33.9)).toBe(south);
  });
});

describe('custom seasons', () => {
  // Order matters: 2026-04-12 (412) fits both Dawn Birds (301 to 531) and April Showers, and the
  // earlier one wins. Winter Roost wraps, as 1201 > 228, so 2027-01-15 (115) matches through its
  // end.
  const seasons: CustomSeason[] = [
    { name: 'Winter Roost', startDate: '2025-12-01', endDate: '2026-02-28', entries: [] },
    { name: 'Dawn Birds', startDate: '2026-03-01', endDate: '2026-05-31', entries: [] },
    { name: 'April Showers', startDate: '2026-04-01', endDate: '2026-04-30', entries: [] },
  ];

  it.each([
    ['2027-01-15', 'Winter Roost'],
    ['2026-12-01', 'Winter Roost'],
    ['2026-03-01', 'Dawn Birds'],
    ['2026-04-12', 'Dawn Birds'],
    ['2026-06-01', undefined],
  ])('%s falls in %s (every year, the first listed range winning)', (day, season) => {
    expect(customSeasonOn(date(day), seasons)).toBe(season);
  });
});

describe('season entries', () => {
  // An object is the accepted entry, a string the refusal text.
  it.each([
    [
      'a flat fixed-time entry is nested',
      { type: 'Interval', schedule: 'Daily', start_time: '06:00', end_time: '07:00', files: ['/a.mp3'] },
      {
        type: 'Interval',
        interval: { schedule: 'Daily', start_time: '06:00', end_time: '07:00', files: ['/a.mp3'] },
      },
    ],
    [
      'a nested astral entry is kept',
      {
        type: 'Sunset',
        interval: { hours_before: '00:30', hours_after: '01:00', weekday: 'Sun', files: [] },
      },
      {
        type: 'Sunset',
        interval: { hours_before: '00:30', hours_after: '01:00', weekday: 'Sun', files: [] },
      },
    ],
    [
      'members beside a nested map stay',
      { type: 'Interval', id: 'x1', interval: { start_time: '06:00', end_time: '07:00', volume: 60 } },
      { id: 'x1', type: 'Interval', interval: { start_time: '06:00', end_time: '07:00', volume: 60 } },
    ],
    [
      'a missing type follows the times',
      { start_time: '06:00', end_time: '07:00' },
      { type: 'Interval', interval: { start_time: '06:00', end_time: '07:00' } },
    ],
    [
      'a bad time is refused',
      { type: 'Interval', start_time: '6', end_time: '07:00' },
      '"start_time" and "end_time" must be HH:MM',
    ],
    [
      'an unknown type is refused',
      { type: 'Moonrise', hours_before: '00:10' },
      '"type" must be "Interval", "Sunrise" or "Sunset"',
    ],
    [
      'files must be paths',
      { type: 'Sunrise', hours_before: '00:10', hours_after: '00:10', files: [3] },
      '"files" must be a list of paths',
    ],
  ])('%s', (_what, data, expected) => {
    // `toEqual` ignores key order, so `id` may come before or after `type`.
    expect(normaliseSeasonEntry(data)).toEqual(expected);
  });
});
