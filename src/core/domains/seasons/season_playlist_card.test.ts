/*
 * Checks the badge, title and detail of a playlist card, then the formatting of a single sun event
 * with its offset. The card table feeds whole entries, nested or flat, through the view; the
 * second table calls the event formatter directly to cover its offset conversions.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../foundation/json';
import { formatAstralEvent, playlistCardView } from './season_playlist_card';

describe('a playlist card', () => {
  // A list of days wins over weekday, so the three-file row ends in "Mon, Thu" although its
  // weekday is "Daily". Without a volume the card shows 50%. With no start_event the signs in the
  // title are fixed, so a start_offset of 10 reads "-10"; with a start_event the sign comes from
  // the number, and "15" reads "+15m".
  it.each<[string, JsonValue, object]>([
    [
      'a fixed-time entry without times',
      { type: 'Interval', interval: {} },
      { badge: 'clock', title: '??:?? - ??:??' },
    ],
    [
      'one file and no volume',
      {
        type: 'Interval',
        interval: { start_time: '06:00', end_time: '07:00', files: ['songs/dawn/thrush.mp3'] },
      },
      { badge: 'clock', title: '06:00 - 07:00', detail: 'thrush.mp3 (50%)' },
    ],
    [
      'three files, a volume and days',
      { type: 'time', files: ['a', 'b', 'c'], volume: 80, days: ['Mon', 'Thu'], weekday: 'Daily' },
      { badge: 'clock', detail: '3 Files (80%) • Mon, Thu' },
    ],
    [
      'sun events with offsets',
      { type: 'Sunrise', start_event: 'sunrise', start_offset: -20, end_event: 'sunrise', end_offset: 45 },
      { badge: 'sun', title: 'SUNRISE -20m ➜ SUNRISE +45m', detail: 'No Audio (50%)' },
    ],
    [
      'a start event without an end event',
      { type: 'Sunset', interval: { start_event: 'sunset', start_offset: '15' } },
      { title: 'SUNSET +15m ➜ ?' },
    ],
    [
      'hub offsets, a lone audio file and chosen days',
      {
        type: 'Sunrise',
        interval: { hours_before: '00:30', hours_after: '01:00', audio_file: 'x/lark.mp3', weekday: '2,4' },
      },
      { badge: 'sun', title: 'Sunrise (-00:30 / +01:00)', detail: 'lark.mp3 (50%) • Tue, Thu' },
    ],
    [
      'offsets in minutes when there are no hour offsets',
      { type: 'Sunset', interval: { start_offset: 10 } },
      { title: 'Sunset (-10 / +0)' },
    ],
    [
      'no type at all',
      { start_time: '21:00', end_time: '22:00' },
      { badge: 'clock', title: '21:00 - 22:00' },
    ],
    ['not a map', 'hello', { badge: 'clock', title: '??:?? - ??:??', detail: 'No Audio (50%)' }],
  ])('%s', (_case, entry, expected) => {
    expect(playlistCardView(entry)).toMatchObject(expected);
  });

  // Offsets are converted before rounding: " -15 " becomes -15, and 12.6 becomes 13. Null and
  // "soon" count as 0, which adds no suffix. An event that is not a text gives "?" and its offset
  // of 10 is ignored.
  it.each<[JsonValue | null, JsonValue | null, string]>([
    ['sunrise', 30, 'SUNRISE +30m'],
    ['sunrise', 30.0, 'SUNRISE +30m'],
    ['sunrise', '30.0', 'SUNRISE +30m'],
    ['sunset', -15, 'SUNSET -15m'],
    ['sunset', ' -15 ', 'SUNSET -15m'],
    ['sunrise', 0, 'SUNRISE'],
    ['sunrise', null, 'SUNRISE'],
    ['sunrise', 'soon', 'SUNRISE'],
    ['sunrise', 12.6, 'SUNRISE +13m'],
    [null, 10, '?'],
    [4, 10, '?'],
  ])('event %j with offset %j reads %j', (event, offset, text) => {
    expect(formatAstralEvent(event, offset)).toBe(text);
  });
});
