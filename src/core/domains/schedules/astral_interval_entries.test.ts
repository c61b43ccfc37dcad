/*
 * Reads hub maps into the display texts of the astral page and compares those texts. One full
 * entry shows the normal form, and the table then removes or breaks one part at a time to pin its
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../foundation/json';
import { readAstralIntervals } from './astral_interval_entries';

/**
 * Sends a single item through the list reader, so the map filter and the key making run too.
 */
const one = (item: JsonValue) => readAstralIntervals([item])[0];

describe('astral interval entries', () => {
  it('reads a sunset interval the hub worked out for today', () => {
    // The clock times come from "start_time" and "end_time" as given; the two offsets feed only
    // the "Active" line and are not added to them.
    expect(
      one({
        id: '2',
        type: 'Sunset',
        start_time: '15:45',
        end_time: '16:45',
        hours_before: '01:00',
        hours_after: '00:15',
        weekday: 'Weekends',
        files: ['/music/birds.mp3'],
      }),
    ).toMatchObject({
      id: '2',
      type: 'Sunset',
      isSunrise: false,
      times: '15:45 - 16:45  •  Weekends',
      offsets: 'Active: -01:00 / +00:15',
      tracks: 'birds.mp3',
    });
  });

  it.each<[string, JsonValue, Record<string, unknown>]>([
    [
      'nothing at all',
      {},
      {
        type: 'Sunrise',
        isSunrise: true,
        times: '??:?? - ??:??  •  Daily',
        offsets: 'Active: -00:00 / +00:00',
        tracks: 'No track selected',
        id: null,
      },
    ],
    ['no sun event today', { start_time: '--:--', end_time: '--:--' }, { times: '??:?? - ??:??  •  Daily' }],
    [
      'three files',
      { files: ['/a/a.mp3', 'b.mp3', '/x/y/c.mp3'] },
      { tracks: '3 Tracks: a.mp3, b.mp3, c.mp3' },
    ],
    ['an empty file list', { files: [], track: 'Owl.mp3' }, { tracks: 'Owl.mp3' }],
    ['files that are a text', { files: '/a/a.mp3', track: 'Owl.mp3' }, { tracks: 'Owl.mp3' }],
    ['an unknown type', { type: 'Noon' }, { type: 'Noon', isSunrise: false }],
    ['a type that is a number', { type: 1 }, { type: 'Sunrise', isSunrise: true }],
    ['day numbers', { weekday: '1,3,5' }, { times: '??:?? - ??:??  •  Mon, Wed, Fri' }],
    ['broken offsets', { hours_before: 90, hours_after: '1:5' }, { offsets: 'Active: -00:00 / +01:05' }],
  ])('copes with %s', (_case, item, expected) => {
    // A time that cannot be read falls back, but '1:5' is readable and is padded to 01:05. An
    // unknown type text is kept and loses the sun, whereas a type that is not text counts as
    // missing and becomes Sunrise.
    expect(one(item)).toMatchObject(expected);
  });
});
