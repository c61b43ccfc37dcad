/*
 * Checks three texts the schedule pages show: the clock line, the repeat days and the sun times.
 * Each table pairs an input with the exact text or fields expected.
 */
import { describe, expect, it } from 'vitest';
import { repeatDaysLabel } from './repeat_day_label';
import { scheduleClockLine } from './schedule_clock_line';
import { readSunTimes } from './sun_times';

describe('the schedule pages’ clock line', () => {
  it.each([
    [new Date(2025, 2, 4, 14, 5), true, 'Tue, Mar 4 | 14:05'],
    [new Date(2025, 2, 4, 14, 5), false, 'Tue, Mar 4 | 2:05 PM'],
    [new Date(2025, 0, 12, 0, 7), false, 'Sun, Jan 12 | 12:07 AM'],
    [new Date(2025, 11, 1, 12, 0), false, 'Mon, Dec 1 | 12:00 PM'],
    [new Date(2025, 11, 1, 23, 59), false, 'Mon, Dec 1 | 11:59 PM'],
    [new Date(2025, 11, 1, 0, 0), true, 'Mon, Dec 1 | 00:00'],
  ])('reads %s (24-hour: %s) as %j', (at, hour24, text) => {
    // Months count from 0, so new Date(2025, 2, 4) is March 4. The dates are built from local
    // parts, so the texts hold in whatever time zone the tests run.
    expect(scheduleClockLine(at, hour24)).toBe(text);
  });
});

describe('repeat days as the lists show them', () => {
  it.each([
    ['1,3,5', 'Mon, Wed, Fri'],
    ['7, 1', 'Mon, Sun'],
    ['Weekdays', 'Weekdays'],
    ['Sun', 'Sun'],
    ['0,8', '0,8'],
    ['Every day', 'Every day'],
  ])('%j as %j', (text, label) => {
    // "7, 1" comes out Monday first because the order follows the day names; "0,8" looks like a
    // list but names no day, so it is returned unchanged.
    expect(repeatDaysLabel(text)).toBe(label);
  });
});

describe('sun times', () => {
  it.each([
    [
      { sunrise: '06:42', sunset: '19:05' },
      { sunrise: '06:42', sunset: '19:05' },
    ],
    [{}, { sunrise: '--:--', sunset: '--:--' }],
    [
      { sunrise: 642, sunset: '' },
      { sunrise: '--:--', sunset: '--:--' },
    ],
  ])('reads %j', (status, times) => {
    expect(readSunTimes(status)).toEqual(times);
  });
});
