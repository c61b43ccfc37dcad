/*
 * Checks that the picker opens at today with the time of day removed, or at the nearer limit when
 * today is outside 2020 to 2030.
 */
import { describe, expect, it } from 'vitest';
import { pickerDates } from './picker_dates';

describe('the custom season date picker', () => {
  it.each([
    [new Date(2026, 11, 20, 15, 30), new Date(2026, 11, 20)],
    [new Date(2031, 4, 2), new Date(2030, 0, 1)],
    [new Date(2019, 4, 2), new Date(2020, 0, 1)],
  ])('opened on %s starts at %s', (today, initial) => {
    expect(pickerDates(today)).toEqual({
      initial,
      firstDate: new Date(2020, 0, 1),
      lastDate: new Date(2030, 0, 1),
    });
  });
});
