/*
 * Checks the text helpers on their edge cases: rounding to one decimal, missing figures, unit
 * conversion and both clock formats.
 */
import { describe, expect, it } from 'vitest';
import { clockText, readingText, temperatureText } from './reading_text';

describe('the figures of the environment screen', () => {
  it.each<[number | null, string]>([
    [45, '45.0'],
    [21.44, '21.4'],
    [1013.25, '1013.3'],
    [-3.06, '-3.1'],
    [null, '--'],
  ])('shows %j as %j', (value, text) => {
    expect(readingText(value)).toBe(text);
  });

  it.each<[number | null, boolean, string]>([
    [20, true, '20.0'],
    [20, false, '68.0'],
    [-40, false, '-40.0'],
    [null, false, '--'],
  ])('shows the temperature %j (Celsius %j) as %j', (value, celsius, text) => {
    expect(temperatureText(value, celsius)).toBe(text);
  });

  it('follows the clock format', () => {
    // Months count from zero, so 2 is March. The date is built in local time, which is also what
    // the formatter prints, so the result holds in any time zone.
    const time = new Date(2026, 2, 4, 14, 5);
    expect(clockText(time, true)).toBe('14:05');
    expect(clockText(time, false)).toBe('2:05 PM');
    expect(clockText(new Date(2026, 2, 4, 0, 7), false)).toBe('12:07 AM');
  });
});
