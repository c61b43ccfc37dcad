/*
 * Pins the wording on recording cards and the length of recording windows, using tables of inputs
 * and expected texts. The functions under test are pure, so the rows need no setup and do not
 * depend on their order. Several rows sit just on either side of a limit, where the unit, the
 * plural or the length class changes.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, formatSize, recordingsCountText, recordingSubtitle } from './recording_texts';
import { windowDurationText, windowLength, windowMinutes } from './recording_window';

describe('the recordings’ texts', () => {
  it.each([
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [2_621_440, '2.5 MB'],
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [12_288, '12 KB'],
  ])('%i bytes read %s', (bytes, text) => {
    // One byte under a mebibyte still takes the KB branch, and 1023.999 rounds up to "1024 KB".
    expect(formatSize(bytes)).toBe(text);
  });

  it.each([
    [3725, '01:02:05'],
    [125.9, '00:02:05'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [360_000, '100:00:00'],
  ])('%f seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('counts the recordings and describes a card', () => {
    expect([0, 1, 3].map(recordingsCountText)).toEqual([
      '0 recordings on device',
      '1 recording on device',
      '3 recordings on device',
    ]);
    expect(recordingSubtitle({ fileName: 'a.wav', sizeBytes: 12_288, durationSeconds: null })).toBe(
      '? — 12 KB',
    );
    expect(recordingSubtitle({ fileName: 'a.wav', sizeBytes: 2_621_440, durationSeconds: 65 })).toBe(
      '00:01:05 — 2.5 MB',
    );
  });
});

describe('a recording window', () => {
  const t = (hour: number, minute = 0) => ({ hour, minute });
  it.each([
    [t(21), t(5), 480, 'Duration: 8h 0m', 'long'],
    [t(20, 59), t(5), 481, 'Duration: 8h 1m', 'veryLong'],
    [t(6), t(6), 1440, 'Duration: 24h 0m', 'veryLong'],
    [t(5), t(8), 180, 'Duration: 3h 0m', 'short'],
    [t(5), t(9), 240, 'Duration: 4h 0m', 'short'],
    [t(5), t(9, 1), 241, 'Duration: 4h 1m', 'long'],
  ])('%j to %j lasts %i minutes', (start, end, minutes, text, length) => {
    // From 20:59 to 05:00, 300 is not after 1259, so the sum is 300 + 1440 - 1259 = 481, one
    // minute too many for 'long'.
    expect(windowMinutes(start, end)).toBe(minutes);
    expect(windowDurationText(minutes)).toBe(text);
    expect(windowLength(minutes)).toBe(length);
  });
});
