/*
 * Checks how entries from the hub's history replies become records, and how a list and a time are
 * read from them. Readings, battery logs and system events share one path that drops entries
 * without a time stamp; playback events bypass it and keep every entry. An entry that is no object
 * is treated as empty, so each kind's own rule decides whether it drops out. The last group covers
 * replyList, which finds the raw list, and recordTime, which reads the finished records.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../foundation/json';
import {
  batteryLogRecords,
  playbackEventRecords,
  readingRecords,
  recordTime,
  replyList,
  systemEventRecords,
} from './sync_records';

describe('environment readings', () => {
  // Either flag is enough, but only as an exact boolean: is_valid false or is_interpolated true. A
  // missing flag counts as neither.
  it.each([
    ['valid and measured', { is_valid: true, is_interpolated: false }, false],
    ['invalid, not marked as filled in', { is_valid: false, is_interpolated: false }, true],
    ['filled in', { is_interpolated: true }, true],
    ['without flags', {}, false],
    ['with a flag of 1 (not true)', { is_interpolated: 1 }, false],
  ])('an entry %s is cached with is_interpolated %s', (_case, flags, interpolated) => {
    // The numeric stamp becomes its digits as text, and is_valid affects the result without being
    // copied into the record.
    const [record] = readingRecords([{ timestamp: 1714651200, temperature: 12.5, ...flags }]);
    expect(record).toEqual({
      timestamp: '1714651200',
      temperature: 12.5,
      humidity: null,
      pressure: null,
      is_interpolated: interpolated,
    });
  });

  it('leaves out entries without a time stamp, and takes entries that are no object as empty', () => {
    // 7 and null become empty entries and so drop out for want of a stamp, just as the empty
    // string does.
    expect(readingRecords([{ temperature: 1 }, { timestamp: '' }, 7, null, { timestamp: '17' }])).toEqual([
      { timestamp: '17', temperature: null, humidity: null, pressure: null, is_interpolated: false },
    ]);
  });
});

describe('battery logs', () => {
  // Unlike in environment readings, the number 1 counts as set here; the text '1' does not.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    ['1', false],
    [null, false],
  ])('is_interpolated %j is cached as %s', (flag, interpolated) => {
    expect(batteryLogRecords([{ timestamp: 5, is_interpolated: flag }])[0]?.is_interpolated).toBe(
      interpolated,
    );
  });

  it('copies the readings and leaves out an entry whose time stamp is missing', () => {
    const entries: JsonValue[] = [
      { voltage: 3.9 },
      {
        timestamp: 10,
        voltage: 3.9,
        percentage: 80,
        charging_state: 'charging',
        power_output: 1.2,
        yield_day: 4,
      },
    ];
    // The entry carries no is_interpolated, and the record says false rather than null.
    expect(batteryLogRecords(entries)).toEqual([
      {
        timestamp: '10',
        voltage: 3.9,
        percentage: 80,
        charging_state: 'charging',
        power_output: 1.2,
        yield_day: 4,
        is_interpolated: false,
      },
    ]);
  });
});

describe('playback events', () => {
  it('keeps every entry; a missing mode or track name reads "Unknown"', () => {
    const records = playbackEventRecords([
      { start_time: 1, end_time: 61, track_name: 'Dawn Chorus' },
      'junk',
    ]);
    expect(records).toHaveLength(2);
    expect(records[0]).toMatchObject({ start_time: 1, playback_mode: 'Unknown', track_name: 'Dawn Chorus' });
    expect(records[1]).toMatchObject({ start_time: null, track_name: 'Unknown', location_name: null });
    // Pins the key order, which toMatchObject does not check, and shows that absent values still
    // get a key.
    expect(Object.keys(records[0] ?? {})).toEqual([
      'start_time',
      'end_time',
      'duration_seconds',
      'playback_mode',
      'track_name',
      'category',
      'volume_percent',
      'latitude',
      'longitude',
      'location_name',
    ]);
  });
});

describe('system events', () => {
  it('leaves out entries with an empty event type or time stamp', () => {
    // The first two entries have a stamp and are dropped for their event type; the third fails
    // earlier, on the stamp.
    const entries: JsonValue[] = [
      { timestamp: 1, event_type: '', description: 'x' },
      { timestamp: 2, description: 'no type' },
      { event_type: 'WAKE', description: 'no time' },
      { timestamp: 3, event_type: 'WAKE', description: 'Pi powered on' },
    ];
    expect(systemEventRecords(entries)).toEqual([
      { timestamp: '3', event_type: 'WAKE', description: 'Pi powered on' },
    ]);
  });
});

describe('reading a reply', () => {
  // Null means that no list was found. An empty list would come back as [], so the two stay
  // distinct.
  it.each([
    ['no reply', null, null],
    ['a reply without the list', { days: 30 }, null],
    ['a list of another shape', { logs: { a: 1 } }, null],
    ['a list', { logs: [1] }, [1]],
  ])('%s gives %j', (_case, reply, list) => {
    expect(replyList(reply, 'logs')).toEqual(list);
  });

  // Stamps are text in the records while start_time is copied as it came, so both forms must read.
  // 'soon' converts to NaN, which counts as no time.
  it.each([
    [{ timestamp: '1714651200' }, 1714651200],
    [{ start_time: 99 }, 99],
    [{ timestamp: 'soon' }, null],
    [{}, null],
  ])('the time of %j is %j', (record, time) => {
    expect(recordTime(record)).toBe(time);
  });
});
