/*
 * Checks how day texts and clock or sun times turn into minute windows, and how those windows
 * decide what plays now and what starts next. The cases share two contexts one day apart, a Sunday
 * and the Monday after it, so the same entry can be tried on both sides of midnight. Minutes count
 * from the midnight of the context's day, which puts the following day at 1440 and above. Expected
 * numbers are mostly written out, but the sunrise case computes its own with `sunEventMinutes`.
 */
import { describe, expect, it } from 'vitest';
import { pathOf } from './audio_library';
import {
  activeEntry,
  daysInclude,
  seasonEntryRuleOf,
  localDateTimeText,
  nextStart,
  windowOn,
  type Playable,
  type ScheduleContext,
} from './schedule_rules';
import { sunEventMinutes } from './sun_times';

/**
 * The place matters only to sun windows; fixed rules never read it.
 */
const cardiff = { latitude: 51.4816, longitude: -3.1791, locationName: 'Cardiff', timezone: 'Europe/London' };
/**
 * 12 April 2026 is a Sunday, weekday 6 in the count from Monday as 0. Changing this date would
 * break the weekday expectations below.
 */
const sunday: ScheduleContext = { today: { year: 2026, month: 4, day: 12 }, location: cardiff };
const monday: ScheduleContext = { today: { year: 2026, month: 4, day: 13 }, location: cardiff };
const files = [pathOf('Dawn Chorus')];
const fixed = (days: string, start: number, end: number): Playable => ({
  rule: { kind: 'fixed', days, start, end },
  files,
});

describe('schedule days', () => {
  // The second column counts from 0 for Monday, but digits in a day list count from 1. So "1,3"
  // covers weekday 2, Wednesday, and not weekday 1.
  it.each([
    ['Daily', 3, true],
    ['Weekdays', 4, true],
    ['Weekdays', 5, false],
    ['Weekends', 6, true],
    ['Weekends', 0, false],
    ['Monday', 0, true],
    ['Monday', 1, false],
    ['Sun', 6, true],
    ['Tue', 2, false],
    ['1,3', 0, true],
    ['1,3', 1, false],
    ['1,3', 2, true],
    ['1,3,5', 4, true],
    ['1,3,5', 5, false],
    ['6, 7', 6, true],
    [' 2 ,4', 3, true],
    ['1,8', 0, true],
    ['1,8', 1, false],
    ['0,8', 2, true],
    ['1, 3,5', 4, true],
    ['1, 3,5', 5, false],
    ['Every day', 3, true],
  ])('%s covers weekday %i: %s', (days, weekday, covered) => {
    expect(daysInclude(days, weekday)).toBe(covered);
  });
});

describe('windows', () => {
  // An end that is not later than the start falls on the next day: 22:00 to 06:00 lasts 360 + 1440
  // - 1320 = 480 minutes, so the window ends at 1800.
  it.each([
    ['a plain window', 7 * 60, 8 * 60 + 30, { start: 420, end: 510 }],
    ['a window past midnight', 22 * 60, 6 * 60, { start: 1320, end: 1800 }],
    ['equal ends: a whole day', 6 * 60, 6 * 60, { start: 360, end: 1800 }],
  ])('%s', (_what, start, end, window) => {
    expect(windowOn(fixed('Daily', start, end).rule, sunday, 0)).toEqual(window);
  });

  it('opens an astral window around the day’s sunrise', () => {
    // Rounded as `windowOn` rounds it, so this checks the arithmetic around the sunrise and not
    // the sunrise itself. Without a sunrise the NaN makes the comparison fail.
    const sunrise = Math.round(sunEventMinutes(sunday.today, cardiff, 'Sunrise') ?? Number.NaN);
    const window = windowOn(
      { kind: 'astral', event: 'Sunrise', days: 'Daily', before: 30, after: 60 },
      sunday,
      0,
    );
    expect(window).toEqual({ start: sunrise - 30, end: sunrise + 60 });
  });

  it('plays a day-number schedule on its days only', () => {
    // The list "1,3,5" stands for Monday, Wednesday and Friday. From Sunday noon the next start is
    // Monday 09:00, 1440 + 540 = 1980.
    const mondayToFriday = fixed('1,3,5', 9 * 60, 10 * 60);
    expect(activeEntry([mondayToFriday], monday, 9 * 60 + 30)).toBe(mondayToFriday);
    expect(activeEntry([mondayToFriday], sunday, 9 * 60 + 30)).toBeUndefined();
    expect(nextStart([mondayToFriday], sunday, 12 * 60)).toBe(1440 + 9 * 60);
  });

  it('plays a season entry on the days its numbers name', () => {
    const rule = seasonEntryRuleOf({
      type: 'Sunrise',
      interval: { hours_before: '00:30', hours_after: '01:00', weekday: '1,3,5', files },
    });
    // Narrows the type for the calls below and stops with a clear message if no rule was read.
    if (!rule) throw new Error('the entry has no rule');
    expect(windowOn(rule, monday, 0)).toBeDefined();
    expect(windowOn(rule, monday, 1)).toBeUndefined();
    expect(windowOn(rule, monday, 2)).toBeDefined();
    expect(windowOn(rule, sunday, 0)).toBeUndefined();
  });

  it('keeps yesterday’s night window active after midnight', () => {
    // On Monday the window comes from day offset -1: Sunday 22:00 is minute -120 and its end is
    // 360. So 02:00 (120) is inside and 07:00 (420) is not.
    const night = fixed('Weekends', 22 * 60, 6 * 60);
    expect(activeEntry([night], monday, 2 * 60)).toBe(night);
    expect(activeEntry([night], monday, 7 * 60)).toBeUndefined();
  });

  it('skips entries without files', () => {
    // Equal times make a whole-day window that holds minute 600, so the empty file list alone
    // accounts for the missing result.
    expect(activeEntry([{ ...fixed('Daily', 0, 0), files: [] }], sunday, 600)).toBeUndefined();
  });

  it.each([
    ['before the weekend evening', 10 * 60, 18 * 60, '2026-04-12T18:00:00'],
    ['after it: Monday morning', 19 * 60, 1440 + 7 * 60, '2026-04-13T07:00:00'],
  ])('finds the next start %s', (_when, now, next, text) => {
    // At 19:00 on Sunday both starts of that day have passed, so Monday 07:00 wins: 1440 + 420 =
    // 1860, which the text function splits back into one day and 420 minutes.
    const entries = [fixed('Daily', 7 * 60, 8 * 60 + 30), fixed('Weekends', 18 * 60, 19 * 60)];
    expect(nextStart(entries, sunday, now)).toBe(next);
    expect(localDateTimeText(sunday.today, next)).toBe(text);
  });
});
