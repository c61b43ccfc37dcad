/*
 * Checks the picture chosen from a custom season's start date and the problem reported before a
 * season is sent. The date cases sit on both sides of each season boundary, and the form cases
 * vary one valid set of fields.
 */
import { describe, expect, it } from 'vitest';
import { customSeasonProblem, seasonPictureFor } from './custom_season_rules';

describe('the picture of a custom season', () => {
  it.each([
    ['2026-03-19', 'winter'],
    ['2026-03-20', 'spring'],
    ['2026-06-20', 'spring'],
    ['2026-06-21', 'summer'],
    ['2026-09-22', 'summer'],
    ['2026-09-23', 'fall'],
    ['2026-12-20', 'fall'],
    ['2026-12-21', 'winter'],
    ['2027-01-01', 'winter'],
    ['2026-07-04T10:30:00', 'summer'],
    ['2026-07-04T10:30:00.250Z', 'summer'],
    ['spring', 'unreadable'],
    ['2026-02-30', 'unreadable'],
    ['2026-13-01', 'unreadable'],
    ['', 'none'],
    [null, 'none'],
  ])('%j shows %s', (start, picture) => {
    // Dates compare as month * 100 + day: March 19 is 319 and still winter, March 20 is 320 and
    // spring. December 21 gives 1221, past the last range, and January 1 gives 101, before the
    // first, so both end as winter.
    expect(seasonPictureFor(start)).toBe(picture);
  });
});

describe('checking a custom season before it is sent', () => {
  const custom = ['Dawn Birds', 'Autumn Migration'];
  // Valid as it stands; each case overrides one field at most, so the expected message has a
  // single cause.
  const fields = { name: 'Early Birds', startDate: '2026-03-01', endDate: '2026-04-30' };

  it.each([
    ['complete fields', fields, null, null],
    ['an empty end date', { ...fields, endDate: '' }, null, 'Please fill all fields'],
    ['an empty start date', { ...fields, startDate: '' }, 'Dawn Birds', 'Please fill all fields'],
    ['a name of blanks', { ...fields, name: '   ' }, null, 'Please fill all fields'],
    [
      'another custom season’s name',
      { ...fields, name: 'Autumn Migration' },
      null,
      'A season named "Autumn Migration" already exists',
    ],
    [
      'renaming onto another season',
      { ...fields, name: 'Autumn Migration' },
      'Dawn Birds',
      'A season named "Autumn Migration" already exists',
    ],
    [
      'a natural season’s name',
      { ...fields, name: 'Winter' },
      null,
      'A season named "Winter" already exists',
    ],
    ['keeping its own name', { ...fields, name: 'Dawn Birds' }, 'Dawn Birds', null],
  ])('%s', (_case, given, editing, problem) => {
    // Keeping "Dawn Birds" passes although the name is in the custom list, because a name equal to
    // the edited one is accepted before the taken names are searched.
    expect(customSeasonProblem(given, custom, editing)).toBe(problem);
  });
});
