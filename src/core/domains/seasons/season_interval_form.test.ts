/*
 * Checks the seasonal interval editor's form in both directions: hub entries are opened into form
 * state, and form state is saved back as a hub entry. The opening table compares just the fields a
 * row names, while the save cases mostly compare the whole result, so that a leftover or lost
 * member shows. Save cases start from a fresh form with a few fields replaced, or from a form
 * opened on an original entry. In the second kind the original is passed again to the save,
 * because the form does not carry the members it cannot edit.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../foundation/json';
import {
  durationPickerStart,
  newSeasonIntervalForm,
  saveSeasonInterval,
  seasonIntervalFormOf,
  type SeasonIntervalForm,
} from './season_interval_form';

/**
 * Builds seven flags with Monday as 1 at index 0 and Sunday as 7 at index 6. days(2) is true at
 * index 1 alone, and days() gives seven false flags, which is the "no day" case.
 */
const days = (...numbers: number[]) => [1, 2, 3, 4, 5, 6, 7].map((n) => numbers.includes(n));
/**
 * Unwraps a successful save. The throw makes an unexpected refusal fail with its own message, and
 * it narrows the result union so that the interval can be read.
 */
const saved = (form: SeasonIntervalForm, original?: JsonValue): JsonObject => {
  const result = saveSeasonInterval(form, original);
  if (!result.ok) throw new Error(result.message);
  return result.interval;
};

describe('opening the seasonal interval editor', () => {
  it('starts a new interval as a fixed-time one from noon to one, every day', () => {
    expect(seasonIntervalFormOf(undefined)).toEqual(newSeasonIntervalForm());
    expect(newSeasonIntervalForm()).toMatchObject({
      mode: 'time',
      schedule: 'Daily',
      start: { hour: 12, minute: 0 },
      end: { hour: 13, minute: 0 },
      astralType: 'Sunrise',
      before: '00:30',
      after: '00:30',
      days: days(1, 2, 3, 4, 5, 6, 7),
    });
  });

  // A missing time opens at 00:00, not at the 12:00 of a new form, as the "Mon" row shows; that
  // row also has no schedule, so its weekday is used instead. "25:99" is out of range and "7" has
  // no minutes, so both open at midnight.
  it.each<[string, JsonValue, Partial<SeasonIntervalForm>]>([
    [
      'a nested fixed-time entry',
      {
        type: 'Interval',
        interval: { schedule: 'Weekends', start_time: '06:15', end_time: '07:00', files: ['a.mp3'] },
      },
      {
        mode: 'time',
        schedule: 'Weekends',
        start: { hour: 6, minute: 15 },
        end: { hour: 7, minute: 0 },
        fixedFiles: ['a.mp3'],
      },
    ],
    [
      'an entry without a type, as the lists show it',
      { interval: { start_time: '05:00', end_time: '05:30', files: ['b.mp3'] } },
      { mode: 'time', start: { hour: 5, minute: 0 }, fixedFiles: ['b.mp3'] },
    ],
    [
      'a schedule taken from a short day name',
      { type: 'time', weekday: 'Mon', audio_file: 'c.mp3' },
      { mode: 'time', schedule: 'Monday', start: { hour: 0, minute: 0 }, fixedFiles: ['c.mp3'] },
    ],
    ['a schedule of no known name', { type: 'Interval', schedule: 'Every day' }, { schedule: 'Daily' }],
    [
      'unreadable times',
      { type: 'Interval', start_time: '25:99', end_time: '7' },
      { start: { hour: 0, minute: 0 }, end: { hour: 0, minute: 0 } },
    ],
    [
      'an astral entry on one day',
      {
        type: 'Sunset',
        interval: { hours_before: '00:10', hours_after: '01:20', weekday: 'Tue', file_path: 'd.mp3' },
      },
      {
        mode: 'astral',
        astralType: 'Sunset',
        before: '00:10',
        after: '01:20',
        days: days(2),
        astralFiles: ['d.mp3'],
      },
    ],
    ['chosen days as numbers', { type: 'Sunrise', weekday: '1,3,5' }, { days: days(1, 3, 5) }],
    ['weekends', { type: 'Sunrise', weekday: 'Weekends' }, { days: days(6, 7) }],
    ['days of no known form', { type: 'Sunrise', weekday: 'Someday' }, { days: days(1, 2, 3, 4, 5, 6, 7) }],
    ['an unknown type', { type: 'Moonrise' }, { mode: 'astral', astralType: 'Sunrise', before: '00:30' }],
  ])('%s', (_case, entry, expected) => {
    // Fields a row leaves out are not compared, but arrays are compared whole, so day flags and
    // file lists must match in length and order.
    expect(seasonIntervalFormOf(entry)).toMatchObject(expected);
  });

  // A duration is read by the time-of-day parser, so "90" fails for want of a colon and "30:00"
  // because its hour is past 23.
  it.each([
    ['01:45', { hour: 1, minute: 45 }],
    ['90', { hour: 0, minute: 0 }],
    ['30:00', { hour: 0, minute: 0 }],
  ])('starts the duration picker for %j at %j', (text, time) => {
    expect(durationPickerStart(text)).toEqual(time);
  });
});

describe('saving the seasonal interval editor', () => {
  // Shared by the cases below, which spread it into new objects and leave it unchanged. Its file
  // lists are empty, so a case that should save must supply a file for its own mode.
  const fresh = newSeasonIntervalForm();

  it('returns a new fixed-time interval in the hub’s order of keys', () => {
    const interval = saved({ ...fresh, fixedFiles: ['x/a.mp3', 'gone.mp3'] });
    expect(interval).toEqual({
      type: 'Interval',
      schedule: 'Daily',
      start_time: '12:00',
      end_time: '13:00',
      files: ['x/a.mp3', 'gone.mp3'],
    });
    // toEqual ignores the order of keys, so the order needs its own check. It comes from the save
    // placing type before the spread settings.
    expect(Object.keys(interval)).toEqual(['type', 'schedule', 'start_time', 'end_time', 'files']);
  });

  it('returns a window over midnight unchanged', () => {
    // An end earlier than the start is neither swapped nor refused: 23:00 to 01:00 is written as
    // it stands.
    const interval = saved({
      ...fresh,
      start: { hour: 23, minute: 0 },
      end: { hour: 1, minute: 0 },
      fixedFiles: ['a'],
    });
    expect(interval).toMatchObject({ start_time: '23:00', end_time: '01:00' });
  });

  // A named set must match exactly. Days 1, 6 and 7 include the weekend, yet they are written as
  // the numbers "1,6,7".
  it.each([
    [days(1, 2, 3, 4, 5, 6, 7), 'Daily'],
    [days(1, 2, 3, 4, 5), 'Weekdays'],
    [days(6, 7), 'Weekends'],
    [days(3), 'Wed'],
    [days(1, 3, 5), '1,3,5'],
    [days(1, 6, 7), '1,6,7'],
  ])('writes the days %j as %j', (chosen, weekday) => {
    const interval = saved({
      ...fresh,
      mode: 'astral',
      astralType: 'Sunset',
      days: chosen,
      astralFiles: ['a'],
    });
    expect(interval).toEqual({
      type: 'Sunset',
      hours_before: '00:30',
      hours_after: '00:30',
      weekday,
      files: ['a'],
    });
  });

  it('saves only the side of the current mode', () => {
    // Without "as const" the mode would widen to string and the object would no longer fit
    // SeasonIntervalForm.
    const form = {
      ...fresh,
      mode: 'astral' as const,
      fixedFiles: ['fixed.mp3'],
      astralFiles: ['astral.mp3'],
    };
    expect(saved(form)).toMatchObject({ files: ['astral.mp3'] });
  });

  // The two file rows fill the other side's list, which must not count. Files are checked before
  // days, so the "no day" row needs a file to reach its own message.
  it.each<[string, Partial<SeasonIntervalForm>, string]>([
    ['no file on the fixed-time side', { astralFiles: ['a'] }, 'Please select at least one audio file.'],
    [
      'no file on the astral side',
      { mode: 'astral', fixedFiles: ['a'] },
      'Please select at least one audio file.',
    ],
    ['no day', { mode: 'astral', astralFiles: ['a'], days: days() }, 'Please select at least one day.'],
  ])('refuses %s', (_case, change, message) => {
    expect(saveSeasonInterval({ ...fresh, ...change })).toEqual({ ok: false, message });
  });

  it('keeps the members it does not edit, in the entry’s own shape', () => {
    // Extra members sit at both levels: id outside, and volume, days and start_offset inside. An
    // astral save drops the clock times, so start_time and end_time are absent from the result.
    const original = {
      type: 'Sunrise',
      id: 'k1',
      interval: {
        hours_before: '00:30',
        hours_after: '01:00',
        weekday: 'Daily',
        files: ['a.mp3'],
        volume: 70,
        days: ['Mon'],
        start_offset: -30,
        start_time: '06:10',
        end_time: '07:40',
      },
    };
    const form = { ...seasonIntervalFormOf(original), astralFiles: ['a.mp3', 'b.mp3'] };
    expect(saved(form, original)).toEqual({
      type: 'Sunrise',
      id: 'k1',
      interval: {
        hours_before: '00:30',
        hours_after: '01:00',
        weekday: 'Daily',
        files: ['a.mp3', 'b.mp3'],
        volume: 70,
        days: ['Mon'],
        start_offset: -30,
      },
    });
  });

  it('turns a flat astral entry into a fixed-time one without its astral settings', () => {
    const original = {
      type: 'Sunset',
      hours_before: '00:30',
      hours_after: '00:10',
      weekday: 'Sun',
      files: ['a'],
      volume: 40,
    };
    // Opening an astral entry fills the astral side alone, so the fixed-time side still has a new
    // form's values. That is why the result says Daily, 12:00 and 13:00, with nothing taken from
    // "Sun".
    const form = { ...seasonIntervalFormOf(original), mode: 'time' as const, fixedFiles: ['b'] };
    expect(saved(form, original)).toEqual({
      type: 'Interval',
      files: ['b'],
      volume: 40,
      schedule: 'Daily',
      start_time: '12:00',
      end_time: '13:00',
    });
  });

  it('edits an entry without a type as the fixed-time interval it is shown as', () => {
    const original = {
      interval: { schedule: 'Weekends', start_time: '08:00', end_time: '09:00', files: ['a'] },
    };
    const form = { ...seasonIntervalFormOf(original), fixedFiles: ['a', 'b'] };
    // The type is added at the outer level, while the settings stay in the nested map where the
    // original had them.
    expect(saved(form, original)).toEqual({
      type: 'Interval',
      interval: { schedule: 'Weekends', start_time: '08:00', end_time: '09:00', files: ['a', 'b'] },
    });
  });
});
