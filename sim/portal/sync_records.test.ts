/*
 * Checks the two functions that prepare uploaded records, without a portal: decodeRecord, which
 * turns an uploaded value into the stored layout or null, and duplicateKey, which gives the stamp
 * that repeats are recognised by. The tables hold one case per row, with the record kind next to
 * its input.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../src/foundation/json';
import { decodeRecord, duplicateKey, type RecordKind } from './sync_records';

describe('records of an upload', () => {
  // Each row gives the case's name, the kind, the input and the record expected from it. Between
  // them the rows show that a numeric stamp becomes text, absent values become null, a stray
  // member such as colour is dropped, and an interpolated flag of 1 becomes true while an absent
  // one becomes false.
  it.each<[string, RecordKind, JsonValue, JsonValue]>([
    [
      'a reading as the app caches it',
      'readings',
      { timestamp: '1776000000', temperature: 12.5, humidity: 80, pressure: 1012.1, is_interpolated: true },
      { timestamp: '1776000000', temperature: 12.5, humidity: 80, pressure: 1012.1, is_interpolated: true },
    ],
    [
      'a reading with a numeric stamp, no values and a stray member',
      'readings',
      { timestamp: 1776000000, colour: 'blue' },
      { timestamp: '1776000000', temperature: null, humidity: null, pressure: null, is_interpolated: false },
    ],
    [
      'a battery record with 1 for interpolated and a text charging state',
      'battery_logs',
      { timestamp: '1776000000', voltage: 12.9, charging_state: 'CHARGING', is_interpolated: 1 },
      {
        timestamp: '1776000000',
        voltage: 12.9,
        percentage: null,
        charging_state: 'CHARGING',
        power_output: null,
        yield_day: null,
        is_interpolated: true,
      },
    ],
    [
      'a playback event without an end',
      'playback_events',
      { start_time: 1776000000, playback_mode: 'Interval Playback', track_name: 'Dawn Chorus.mp3' },
      {
        start_time: '1776000000',
        end_time: null,
        duration_seconds: null,
        playback_mode: 'Interval Playback',
        track_name: 'Dawn Chorus.mp3',
        category: null,
        volume_percent: null,
        latitude: null,
        longitude: null,
        location_name: null,
      },
    ],
    [
      'a system event',
      'system_events',
      { timestamp: '1776000000', event_type: 'WAKE', description: 'Timer wake' },
      { timestamp: '1776000000', event_type: 'WAKE', description: 'Timer wake' },
    ],
  ])('keeps %s in its layout', (_case, kind, input, kept) => {
    // Compares the whole record, so an extra member left in would fail, and so would a value left
    // undefined where null is expected.
    expect(decodeRecord(kind, input)).toEqual(kept);
  });

  // Each row is wrong in one way, so a failure points to a single rule. A stamp of blanks counts
  // as none, and of the numbers a flag of 2 is refused although 1 is accepted above.
  it.each<[string, RecordKind, JsonValue]>([
    ['a reading without a stamp', 'readings', { temperature: 3 }],
    ['a reading with a blank stamp', 'readings', { timestamp: '  ' }],
    ['a reading whose temperature is text', 'readings', { timestamp: '1', temperature: 'warm' }],
    ['a battery record whose interpolated flag is 2', 'battery_logs', { timestamp: '1', is_interpolated: 2 }],
    ['a system event without a type', 'system_events', { timestamp: '1', event_type: '' }],
    ['a playback event whose stamp is an object', 'playback_events', { start_time: { at: 1 } }],
    ['a list in place of a record', 'readings', [1, 2]],
  ])('refuses %s', (_case, kind, input) => {
    // Null, not an exception, is the sign of a refusal; sync counts it as an error and goes on
    // with the next record.
    expect(decodeRecord(kind, input)).toBeNull();
  });

  it('counts duplicates of readings and battery records only, by stamp', () => {
    // Has both a stamp and an event type, so the null for system events below comes from the kind
    // and not from a missing member.
    const stamped = { timestamp: '1776000000', event_type: 'WAKE' };
    expect(duplicateKey('readings', stamped)).toBe('1776000000');
    expect(duplicateKey('battery_logs', stamped)).toBe('1776000000');
    expect(duplicateKey('system_events', stamped)).toBeNull();
  });
});
