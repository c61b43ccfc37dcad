/*
 * Checks the countdown readers against tables of sample payloads: seconds left and bar fill, then
 * the wake message, then the active flag. The rows are plain objects passed straight to the
 * functions, so no hub, clock or shared state is involved and the order of the tests doesn't
 * matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../foundation/json';
import { isSleepCountdownActive, sleepProgress, sleepSecondsLeft, wakeMessageText } from './sleep_countdown';

describe('the sleep countdown', () => {
  // A negative count passes through the reader and is clamped in the bar alone: -5 stays -5
  // seconds but fills max(0, -5 / 60) = 0, while 90 fills min(1, 1.5) = 1.
  it.each<[string, JsonObject, number, number]>([
    ['half a minute is a half bar', { seconds_left: 30 }, 30, 0.5],
    ['more than a minute is a full bar', { seconds_left: 90 }, 90, 1],
    ['zero is an empty bar', { seconds_left: 0 }, 0, 0],
    ['a missing value counts as zero', {}, 0, 0],
    ['a value that is no number counts as zero', { seconds_left: '30' }, 0, 0],
    ['a negative value keeps the bar empty', { seconds_left: -5 }, -5, 0],
  ])('%s', (_case, countdown, seconds, progress) => {
    expect(sleepSecondsLeft(countdown)).toBe(seconds);
    expect(sleepProgress(countdown)).toBe(progress);
  });

  it.each<[string, JsonObject, string]>([
    [
      'escaped line breaks become real ones',
      { wake_msg: 'Sleeping now.\\nWaking at 06:30.' },
      'Sleeping now.\nWaking at 06:30.',
    ],
    ['every pair is replaced', { wake_msg: 'a\\nb\\nc' }, 'a\nb\nc'],
    ['an empty message is replaced', { wake_msg: '' }, 'System will power down to save battery.'],
    ['a missing message is replaced', {}, 'System will power down to save battery.'],
    ['a message that is no text is replaced', { wake_msg: 7 }, 'System will power down to save battery.'],
  ])('%s', (_case, countdown, text) => {
    expect(wakeMessageText(countdown)).toBe(text);
  });

  // The check is strict: the text 'true' doesn't count as the boolean.
  it.each<[JsonObject, boolean]>([
    [{ active: true }, true],
    [{ active: false }, false],
    [{ active: 'true' }, false],
    [{}, false],
  ])('%j is active: %j', (countdown, active) => {
    expect(isSleepCountdownActive(countdown)).toBe(active);
  });
});
