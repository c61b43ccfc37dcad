/*
 * Covers reading hub time texts, writing them back in hub and 12-hour form, and writing dates.
 */
import { describe, expect, it } from 'vitest';
import { displayTimeOfDay, formatHubDate, formatTimeOfDay, parseTimeOfDay } from './time_of_day';

describe('times of day', () => {
  it.each([
    ['08:05', { hour: 8, minute: 5 }],
    ['8:5', { hour: 8, minute: 5 }],
    [' 23:59 ', { hour: 23, minute: 59 }],
    ['06:30:15', { hour: 6, minute: 30 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['24:00', null],
    ['25:99', null],
    ['12:60', null],
    ['', null],
    ['12', null],
    ['12:3a', null],
    ['-1:30', null],
    [1230, null],
    [null, null],
  ])('%j reads as %j', (text, time) => {
    // "24:00" matches the pattern but fails the hour range, while "12:3a" fails the pattern
    // itself.
    expect(parseTimeOfDay(text)).toEqual(time);
  });

  it.each([
    [{ hour: 8, minute: 5 }, '08:05', '8:05 AM'],
    [{ hour: 0, minute: 0 }, '00:00', '12:00 AM'],
    [{ hour: 12, minute: 30 }, '12:30', '12:30 PM'],
    [{ hour: 23, minute: 59 }, '23:59', '11:59 PM'],
  ])('%j is written %s and shown %s on the 12-hour clock', (time, hub, twelve) => {
    expect(formatTimeOfDay(time)).toBe(hub);
    expect(displayTimeOfDay(time, true)).toBe(hub);
    // Hours 0 and 12 both show as 12, told apart by AM and PM; 23 becomes 11.
    expect(displayTimeOfDay(time, false)).toBe(twelve);
  });

  it('writes dates in the local calendar, padded', () => {
    // Month 0 is January. Late evening shows that local fields are used: a UTC date could already
    // be the next day.
    expect(formatHubDate(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
  });
});
