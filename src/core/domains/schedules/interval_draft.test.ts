/*
 * Checks the fixed-time interval editor from opening to saving. Most cases go from a hub map to a
 * draft and back to a map, so reading and writing are pinned together. The rest cover the schedule
 * choices, the ticking of files and the check that decides whether saving is refused, needs a
 * question first or may go ahead.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../foundation/json';
import {
  checkIntervalDraft,
  intervalDraftFrom,
  intervalResult,
  newIntervalDraft,
  scheduleChoices,
  toggleIntervalFile,
} from './interval_draft';

describe('the interval editor', () => {
  it('starts a new interval at noon for an hour, daily, without files', () => {
    expect(intervalResult(newIntervalDraft)).toEqual({
      schedule: 'Daily',
      start_time: '12:00',
      end_time: '13:00',
      files: [],
    });
  });

  it.each<[string, JsonObject, JsonObject]>([
    [
      'a well-formed interval',
      { id: '3', schedule: 'Weekdays', start_time: '06:15', end_time: '07:45', files: ['/a', '/b'] },
      { schedule: 'Weekdays', start_time: '06:15', end_time: '07:45', files: ['/a', '/b'] },
    ],
    [
      'broken members',
      { schedule: 7, start_time: '25:99', end_time: '', files: '/a' },
      { schedule: 'Daily', start_time: '12:00', end_time: '13:00', files: [] },
    ],
    [
      'a short day name and repeated files',
      { schedule: 'Sat', start_time: '9:5', end_time: '10:00', files: ['/a', 3, '/a', '/b'] },
      { schedule: 'Saturday', start_time: '09:05', end_time: '10:00', files: ['/a', '/b'] },
    ],
    [
      'a schedule none of the ten names covers',
      { schedule: '1,3,5', start_time: '08:00', end_time: '09:00', files: ['/a'] },
      { schedule: '1,3,5', start_time: '08:00', end_time: '09:00', files: ['/a'] },
    ],
  ])('opens %s and saves it well-formed', (_case, data, result) => {
    // Saving repairs what opening could not read: '25:99' becomes the default 12:00, '9:5' becomes
    // 09:05 and 'Sat' becomes 'Saturday'. The text '1,3,5' must come back unchanged, or saving an
    // untouched interval would alter its days. The result holds no "id", even where the opened map
    // had one.
    expect(intervalResult(intervalDraftFrom(data))).toEqual(result);
  });

  it('offers an unknown stored schedule as an extra choice after the ten names', () => {
    // A known schedule adds nothing, so the list stays at ten without a duplicate 'Daily'.
    expect(scheduleChoices('Daily')).toHaveLength(10);
    expect(scheduleChoices('1,3,5')).toEqual([
      'Daily',
      'Weekdays',
      'Weekends',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
      '1,3,5',
    ]);
  });

  it('keeps files in the order they were ticked', () => {
    let draft = toggleIntervalFile(newIntervalDraft, '/b');
    draft = toggleIntervalFile(draft, '/a');
    draft = toggleIntervalFile(draft, '/b');
    // Ticking '/b' a second time removes it, so '/a' is left although it was ticked later.
    expect(draft.files).toEqual(['/a']);
  });

  it.each([
    ['no file', [], { hour: 8, minute: 0 }, { hour: 9, minute: 0 }, 'refused'],
    ['an end before the start', ['/a'], { hour: 22, minute: 0 }, { hour: 6, minute: 0 }, 'spansMidnight'],
    ['equal times', ['/a'], { hour: 8, minute: 0 }, { hour: 8, minute: 0 }, 'ready'],
    ['an ordinary window', ['/a'], { hour: 8, minute: 0 }, { hour: 8, minute: 1 }, 'ready'],
  ])('checks a draft with %s', (_case, files, start, end, kind) => {
    // The file check comes first. Then 22:00 to 06:00 compares 360 with 1320 and spans midnight,
    // while equal times are not less than each other and count as ready.
    expect(checkIntervalDraft({ schedule: 'Daily', start, end, files }).kind).toBe(kind);
  });

  it('says why it refuses a draft without files', () => {
    // The default window is valid, so the empty file list is the sole cause of this refusal.
    expect(checkIntervalDraft(newIntervalDraft)).toEqual({
      kind: 'refused',
      message: 'Please select at least one audio file',
    });
  });
});
