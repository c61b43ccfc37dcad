/*
 * Checks the readers that turn hub recording events into values the app can show. Each table feeds
 * raw JSON, including missing members and wrong types, and expects a default or null rather than
 * an exception. The three readers share no state, so the groups are independent.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../foundation/json';
import { readRecordings } from './recording_entries';
import { readRecordingStatus } from './recording_status';
import { scheduleSummary } from './recording_window';

describe('reading recording_status', () => {
  // Wrong kinds are not converted: the text '12' counts as no number and gives 0, and 'yes' is not
  // true. A count of -3 is raised to 0, and an error of blanks is trimmed away to null.
  it.each<[string, JsonObject, ReturnType<typeof readRecordingStatus>]>([
    [
      'a take under way',
      { is_recording: true, elapsed_seconds: 125.0 },
      { isRecording: true, elapsedSeconds: 125, error: null },
    ],
    ['nothing given', {}, { isRecording: false, elapsedSeconds: 0, error: null }],
    [
      'a refusal',
      { is_recording: false, error: 'Already recording' },
      { isRecording: false, elapsedSeconds: 0, error: 'Already recording' },
    ],
    [
      'members of the wrong kinds',
      { is_recording: 'yes', elapsed_seconds: '12', error: 7 },
      { isRecording: false, elapsedSeconds: 0, error: null },
    ],
    [
      'a negative count and a blank error',
      { is_recording: true, elapsed_seconds: -3, error: '  ' },
      { isRecording: true, elapsedSeconds: 0, error: null },
    ],
  ])('%s', (_case, data, expected) => {
    expect(readRecordingStatus(data)).toEqual(expected);
  });
});

describe('reading recordings_list', () => {
  it('keeps the hub’s order and reads size and length, with their defaults', () => {
    const data: JsonObject = {
      recordings: [
        { filename: 'rec_20260412_053000.wav', size: 2_621_440, duration_seconds: 59.5 },
        { filename: 'rec_b.wav' },
        { filename: 'rec_c.wav', size: -4, duration_seconds: -1 },
      ],
    };
    // A missing size and a negative one both become 0, but an unknown length becomes null, so it
    // stays distinct from a recording of zero seconds.
    expect(readRecordings(data)).toEqual([
      { fileName: 'rec_20260412_053000.wav', sizeBytes: 2_621_440, durationSeconds: 59.5 },
      { fileName: 'rec_b.wav', sizeBytes: 0, durationSeconds: null },
      { fileName: 'rec_c.wav', sizeBytes: 0, durationSeconds: null },
    ]);
  });

  it.each<[string, JsonObject]>([
    ['no list', {}],
    ['a list of another kind', { recordings: 'rec.wav' }],
    ['entries without a name', { recordings: [{ size: 10 }, { filename: '' }, { filename: 3 }, 'x', null] }],
  ])('gives nothing for %s', (_case, data) => {
    expect(readRecordings(data)).toEqual([]);
  });
});

describe('the active schedule’s summary', () => {
  // Minutes given by the hub are used as they are. For 21:00 to 05:00 they are worked out as 300 +
  // 1440 - 1260 = 480. 'dawn' and 'dusk' cannot be parsed, so the texts are shown without minutes,
  // and a duration without times gives null.
  it.each<[JsonObject, string | null]>([
    [{ start_time: '05:00', end_time: '08:00', duration_minutes: 180 }, '05:00 — 08:00 (180min)'],
    [{ start_time: '21:00', end_time: '05:00' }, '21:00 — 05:00 (480min)'],
    [{ start_time: 'dawn', end_time: 'dusk' }, 'dawn — dusk'],
    [{ duration_minutes: 30 }, null],
  ])('%j reads %j', (data, summary) => {
    expect(scheduleSummary(data)).toBe(summary);
  });
});
