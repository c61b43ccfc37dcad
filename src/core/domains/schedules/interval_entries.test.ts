/*
 * Reads hub maps into the rows of the interval page and checks title, schedule, tracks, id and
 * key. The table feeds one flawed member at a time, since a bad value must fall back to a default
 * text without losing the entry. The last test uses a whole list, because keys depend on the
 * neighbouring entries.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../foundation/json';
import { readIntervals } from './interval_entries';

/**
 * Wraps one item in a list; an item that is not a map would be filtered out and give undefined.
 */
const one = (item: JsonValue) => readIntervals([item])[0];

describe('interval entries', () => {
  it('reads a well-formed interval', () => {
    expect(
      one({
        id: '7',
        schedule: 'Weekends',
        start_time: '18:00',
        end_time: '19:30',
        files: ['/a/Dawn.mp3', '/a/Rain.wav'],
      }),
    ).toMatchObject({
      id: '7',
      title: '18:00 - 19:30',
      schedule: 'Weekends',
      tracks: '/a/Dawn.mp3, /a/Rain.wav',
    });
  });

  it.each<[string, JsonValue, { title?: string; schedule?: string; tracks?: string; id?: string | null }]>([
    [
      'nothing at all',
      {},
      { title: '00:00 - 00:00', schedule: 'Daily', tracks: 'No track selected', id: null },
    ],
    ['broken times', { start_time: '25:99', end_time: '' }, { title: '00:00 - 00:00' }],
    ['unpadded times', { start_time: '7:5', end_time: '8:30:00' }, { title: '07:05 - 08:30' }],
    ['times that are numbers', { start_time: 700, end_time: null }, { title: '00:00 - 00:00' }],
    ['a track but no files', { track: 'Rain.wav' }, { tracks: 'Rain.wav' }],
    ['files that are a text', { files: '/a/Dawn.mp3', track: 'Dawn' }, { tracks: 'Dawn' }],
    ['files that are a text, no track', { files: '/a/Dawn.mp3' }, { tracks: 'No track selected' }],
    ['an empty file list', { files: [], track: 'Rain.wav' }, { tracks: 'Rain.wav' }],
    ['files with odd items', { files: [3, '/a/Dawn.mp3', null] }, { tracks: '/a/Dawn.mp3' }],
    ['a number id', { id: 12 }, { id: '12' }],
    ['an empty id', { id: '' }, { id: null }],
    ['a schedule that is a number', { schedule: 3 }, { schedule: 'Daily' }],
    ['day numbers', { schedule: '1,3,5' }, { schedule: 'Mon, Wed, Fri' }],
  ])('copes with %s', (_case, item, expected) => {
    // Short parts are padded, so '7:5' reads 07:05, and the seconds of '8:30:00' are dropped. An
    // empty file list falls through to the track text, as missing files do.
    expect(one(item)).toMatchObject(expected);
  });

  it('keys entries by id, by position where ids are missing or repeated, and skips non-maps', () => {
    const entries = readIntervals([{ id: '4' }, 'junk', {}, { id: '4' }, { id: 9 }]);
    // Positions count after the filter: 'junk' is gone, so the map without an id is #1. The second
    // '4' may not reuse 'id:4' and takes its position, #2, which keeps the keys unique.
    expect(entries.map((e) => e.key)).toEqual(['id:4', '#1', '#2', 'id:9']);
  });
});
