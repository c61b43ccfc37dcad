/*
 * Checks the commands that list, add, edit and delete the hub's schedules: plain intervals, astral
 * ones, those of a natural season, and custom seasons. The rows go to runCatalogue, and the edits
 * are judged by the full list that comes back as the reply. The expected ids, positions and names
 * rest on the stock the hub starts with, which the `get_` rows spell out: two plain intervals, two
 * in Spring and two custom seasons.
 */
import { expect } from 'vitest';
import { asObject } from '../../src/foundation/json';
import { pathOf } from './audio_library';
import { customOf, HM, intervalsOf, list, runCatalogue, type CatalogueRow } from './testing/catalogue_table';
import { objectData } from './testing/hub_test_client';

const dawn = pathOf('Dawn Chorus');

const rows: CatalogueRow[] = [
  {
    command: 'get_intervals',
    reply: 'intervals_list',
    // Ids are strings, not numbers; the payloads below send them the same way.
    check: (e) => expect(intervalsOf(e).map((i) => i['id'])).toEqual(['1', '2']),
  },
  {
    command: 'add_interval',
    payload: { schedule: 'Weekdays', start_time: '05:00', end_time: '06:00', files: [dawn] },
    reply: 'intervals_list',
    // A new interval goes to the end and gets the id after the two existing ones.
    check: (e) =>
      expect(intervalsOf(e).at(-1)).toMatchObject({
        id: '3',
        schedule: 'Weekdays',
        start_time: '05:00',
        files: [dawn],
      }),
  },
  {
    command: 'edit_interval',
    payload: { id: '1', data: { schedule: 'Daily', start_time: '06:15', end_time: '07:00', files: [dawn] } },
    reply: 'intervals_list',
    // An edit keeps both the id and the place in the list.
    check: (e) =>
      expect(intervalsOf(e)[0]).toEqual({
        id: '1',
        schedule: 'Daily',
        start_time: '06:15',
        end_time: '07:00',
        files: [dawn],
      }),
  },
  {
    command: 'delete_interval',
    payload: { id: '2' },
    reply: 'intervals_list',
    // Deleting does not renumber, so ids and list positions can drift apart.
    check: (e) => expect(intervalsOf(e).map((i) => i['id'])).toEqual(['1']),
  },
  {
    command: 'get_astral_intervals',
    reply: 'astral_intervals_list',
    check: (e) => {
      const [sunrise] = intervalsOf(e);
      expect(sunrise).toMatchObject({
        id: '1',
        type: 'Sunrise',
        hours_before: '00:30',
        hours_after: '01:00',
      });
      // The clock times come beside the offsets and depend on the sun, so the row checks their
      // form and not their value.
      expect(sunrise?.['start_time']).toMatch(HM);
      expect(sunrise?.['end_time']).toMatch(HM);
    },
  },
  {
    command: 'add_astral_interval',
    payload: {
      type: 'Sunset',
      hours_before: '00:20',
      hours_after: '00:40',
      files: [dawn],
      track: 'Dawn Chorus.mp3',
      file_path: dawn,
      weekday: 'Sun',
      active: true,
    },
    reply: 'astral_intervals_list',
    // Astral intervals count their own ids: this one is '3' after two astral entries, whatever the
    // plain list holds.
    check: (e) =>
      expect(intervalsOf(e).at(-1)).toMatchObject({
        id: '3',
        type: 'Sunset',
        weekday: 'Sun',
        hours_before: '00:20',
      }),
  },
  {
    command: 'edit_astral_interval',
    payload: {
      id: '2',
      data: {
        type: 'Sunrise',
        hours_before: '01:00',
        hours_after: '00:15',
        files: [dawn],
        weekday: 'Daily',
        active: true,
        id: '9',
      },
    },
    reply: 'astral_intervals_list',
    // The payload's `data` carries a different id, '9', on purpose: the outer id picks the entry,
    // and the inner one must not overwrite it.
    check: (e) =>
      expect(intervalsOf(e)[1]).toMatchObject({ id: '2', type: 'Sunrise', hours_before: '01:00' }),
  },
  {
    command: 'delete_astral_interval',
    payload: { id: '1' },
    reply: 'astral_intervals_list',
    check: (e) => expect(intervalsOf(e).map((i) => i['id'])).toEqual(['2']),
  },
  {
    command: 'get_seasonal_intervals',
    reply: 'seasonal_intervals_list',
    // The command names no season; the hub answers with Spring, which fits the test clock's April
    // date.
    check: (e) => {
      expect(objectData(e)['season']).toBe('Spring');
      expect(intervalsOf(e).map((i) => i['type'])).toEqual(['Sunrise', 'Interval']);
    },
  },
  {
    command: 'add_season_interval',
    payload: {
      season_name: 'Spring',
      interval_data: {
        type: 'Interval',
        schedule: 'Daily',
        start_time: '10:00',
        end_time: '11:00',
        files: [dawn],
      },
    },
    reply: 'seasonal_intervals_list',
    // The shape changes on the way: interval_data is sent flat, but comes back with `type` on the
    // outside and the remaining fields nested under `interval`.
    check: (e) =>
      expect(intervalsOf(e).at(-1)).toEqual({
        type: 'Interval',
        interval: { schedule: 'Daily', start_time: '10:00', end_time: '11:00', files: [dawn] },
      }),
  },
  {
    command: 'edit_season_interval',
    payload: {
      season_name: 'Spring',
      interval_index: 1,
      interval_data: {
        type: 'Sunset',
        hours_before: '00:10',
        hours_after: '00:20',
        weekday: 'Weekends',
        files: [],
      },
    },
    reply: 'seasonal_intervals_list',
    // Season entries have no id and are addressed by zero-based position. The edit replaces the
    // entry outright: the second one was an Interval, and its schedule and clock times must be
    // gone once it is a Sunset.
    check: (e) =>
      expect(intervalsOf(e)[1]).toEqual({
        type: 'Sunset',
        interval: { hours_before: '00:10', hours_after: '00:20', weekday: 'Weekends', files: [] },
      }),
  },
  {
    command: 'delete_season_interval',
    payload: { season_name: 'Spring', interval_index: 0 },
    reply: 'seasonal_intervals_list',
    // Removing position 0 moves the Interval from 1 to 0, so an index taken before a delete may
    // point elsewhere afterwards.
    check: (e) => expect(intervalsOf(e).map((i) => i['type'])).toEqual(['Interval']),
  },
  {
    command: 'get_custom_seasons',
    reply: 'custom_seasons_list',
    check: (e) => {
      // Custom seasons are an object keyed by name, so the name serves as the identifier.
      expect(Object.keys(customOf(e))).toEqual(['Dawn Birds', 'Autumn Migration']);
      expect(customOf(e)['Dawn Birds']).toMatchObject({ start_date: '2026-03-01', end_date: '2026-05-31' });
      expect(list(asObject(customOf(e)['Dawn Birds'])?.['entries'])).toHaveLength(1);
    },
  },
  {
    command: 'add_custom_season',
    payload: { name: 'Swifts', start_date: '2026-05-01', end_date: '2026-08-10' },
    reply: 'custom_seasons_list',
    // A new season starts with an empty `entries` list, not a missing one.
    check: (e) =>
      expect(customOf(e)['Swifts']).toEqual({
        start_date: '2026-05-01',
        end_date: '2026-08-10',
        entries: [],
      }),
  },
  {
    command: 'update_custom_season',
    payload: {
      old_name: 'Dawn Birds',
      new_name: 'Early Birds',
      start_date: '2026-02-15',
      end_date: '2026-05-31',
    },
    reply: 'custom_seasons_list',
    check: (e) => {
      // Renaming keeps the season's place: removing the old key and adding the new one would put
      // Early Birds last and fail here.
      expect(Object.keys(customOf(e))).toEqual(['Early Birds', 'Autumn Migration']);
      expect(customOf(e)['Early Birds']).toMatchObject({ start_date: '2026-02-15' });
    },
  },
  {
    command: 'delete_custom_season',
    payload: { name: 'Autumn Migration' },
    reply: 'custom_seasons_list',
    check: (e) => expect(Object.keys(customOf(e))).toEqual(['Dawn Birds']),
  },
  {
    command: 'get_natural_seasons',
    reply: 'natural_seasons_list',
    check: (e) => {
      const data = objectData(e);
      expect(Object.keys(data)).toEqual(['Spring', 'Summer', 'Fall', 'Winter']);
      // An empty season still has to be an array; this check passes for one with no entries.
      for (const season of Object.values(data)) expect(Array.isArray(season)).toBe(true);
    },
  },
];

runCatalogue('schedule and season commands get their replies', rows);
