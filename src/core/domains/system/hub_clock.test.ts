/*
 * Checks how the hub's UTC clock text becomes the phone's local time, and how the clock chip's
 * status gets its badge colour. Text that cannot be read as a UTC time has to come through
 * unchanged, so the user still sees what the hub said.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../foundation/json';
import { hubTimeText, localDateTimeText, rtcStatusOf, rtcStatusTone } from './hub_clock';

/**
 * Expected texts are built in the zone of the machine running the tests, so the cases hold in any
 * time zone.
 */
const local = (utcMs: number) => localDateTimeText(new Date(utcMs));

describe('the phone time text', () => {
  // Date counts months from 0, so month 0 must print as "01" and month 11 as "12".
  it('is the local date and time, padded', () => {
    expect(localDateTimeText(new Date(2025, 0, 2, 3, 4, 5))).toBe('2025-01-02 03:04:05');
    expect(localDateTimeText(new Date(2025, 11, 31, 23, 59, 59))).toBe('2025-12-31 23:59:59');
  });
});

describe('the hub time text', () => {
  const at0430 = Date.UTC(2025, 5, 1, 4, 30, 0);

  // Seconds left out count as 0. Date.UTC would turn 31 June into 1 July; the changed month gives
  // it away, and the text stays as sent. A text ending in "+02:00" gets a "Z" appended, which the
  // pattern does not match, so it is not converted either.
  it.each<[string, JsonObject, string]>([
    ['a blank-separated UTC text in local time', { current_time: '2025-06-01 04:30:00' }, local(at0430)],
    ['an ISO text with its Z alike', { current_time: '2025-06-01T04:30:00Z' }, local(at0430)],
    ['surrounding blanks trimmed', { current_time: '  2025-06-01 04:30:00 ' }, local(at0430)],
    ['minutes only', { current_time: '2025-06-01 04:30' }, local(at0430)],
    ['a missing clock as "--"', {}, '--'],
    ['"--" unchanged', { current_time: '--' }, '--'],
    ['an error text unchanged', { current_time: 'ERROR RTC_NOT_RUNNING' }, 'ERROR RTC_NOT_RUNNING'],
    ['a text that is no time unchanged', { current_time: 'soon' }, 'soon'],
    ['a day that does not exist unchanged', { current_time: '2025-06-31 04:30:00' }, '2025-06-31 04:30:00'],
    [
      'a time with another zone unchanged',
      { current_time: '2025-06-01T04:30:00+02:00' },
      '2025-06-01T04:30:00+02:00',
    ],
  ])('shows %s', (_case, status, text) => {
    expect(hubTimeText(status)).toBe(text);
  });
});

describe('the RTC badge', () => {
  // Case is ignored, and every status other than "ok" and "error" falls to orange, including ones
  // not known here.
  it.each([
    ['OK', 'green'],
    ['ok', 'green'],
    ['Error', 'red'],
    ['ERROR', 'red'],
    ['Unknown', 'orange'],
    ['Drifting', 'orange'],
  ])('%s is %s', (status, tone) => {
    expect(rtcStatusTone(status)).toBe(tone);
  });

  it('says "Unknown" until the controller has reported', () => {
    expect(rtcStatusOf({})).toBe('Unknown');
    expect(rtcStatusOf({ rtc_status: 'OK' })).toBe('OK');
  });
});
