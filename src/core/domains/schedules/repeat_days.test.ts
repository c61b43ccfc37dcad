/*
 * Pins how day texts become seven Monday-first flags and how flags become text again. Tables of
 * literal inputs drive the reader, the writer, the schedule names and the labels, and each text
 * the writer produces also goes back through the reader.
 */
import { describe, expect, it } from 'vitest';
import { readRepeatDays, scheduleName, weekdayLabel, weekdayText } from './repeat_days';

/**
 * Argument order does not matter: days(6, 7, 1) sets indexes 0, 5 and 6, and days() gives seven
 * false flags.
 */
const days = (...numbers: number[]) => [1, 2, 3, 4, 5, 6, 7].map((n) => numbers.includes(n));

describe('repeat days', () => {
  it.each([
    [undefined, days(1, 2, 3, 4, 5, 6, 7)],
    ['Daily', days(1, 2, 3, 4, 5, 6, 7)],
    ['Weekdays', days(1, 2, 3, 4, 5)],
    ['Weekends', days(6, 7)],
    ['Sun', days(7)],
    ['Tuesday', days(2)],
    ['1,3', days(1, 3)],
    ['1, 3,5', days(1, 3, 5)],
    ['6,7,1', days(1, 6, 7)],
    ['Every day', null],
    ['0,8', null],
    ['', null],
    [42, null],
  ])('%j reads as %j', (text, expected) => {
    expect(readRepeatDays(text)).toEqual(expected);
  });

  it.each([
    [days(1, 2, 3, 4, 5, 6, 7), 'Daily'],
    [days(1, 2, 3, 4, 5), 'Weekdays'],
    [days(6, 7), 'Weekends'],
    [days(7), 'Sun'],
    [days(3), 'Wed'],
    [days(1, 3, 5), '1,3,5'],
    [days(1, 6, 7), '1,6,7'],
    [days(1, 2, 3, 4, 5, 6), '1,2,3,4,5,6'],
    [days(), null],
  ])('%j is written %j and reads back as the same days', (chosen, text) => {
    expect(weekdayText(chosen)).toBe(text);
    // The empty choice is left out because readRepeatDays(null) means every day, not none.
    if (text !== null) expect(readRepeatDays(text)).toEqual(chosen);
  });

  it.each([
    ['Weekends', 'Weekends'],
    ['Friday', 'Friday'],
    ['Mon', 'Monday'],
    ['Every day', null],
    [null, null],
  ])('schedule %j is %j', (text, name) => {
    expect(scheduleName(text)).toBe(name);
  });
});

describe('weekday labels', () => {
  it.each([
    ['1,3,5', 'Mon, Wed, Fri'],
    ['6, 7, 1', 'Mon, Sat, Sun'],
    ['Weekends', 'Weekends'],
    ['Tue', 'Tue'],
    ['1,9', '1,9'],
    ['3', 'Wed'],
    ['Every day', 'Every day'],
  ])('%j shows as %j', (text, label) => {
    // "1,9" stays as it is because 9 fails the label's 1 to 7 pattern, although readRepeatDays
    // alone would read it as Monday.
    expect(weekdayLabel(text)).toBe(label);
  });
});
