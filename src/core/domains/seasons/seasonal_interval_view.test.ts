/*
 * Checks the kind, labels and lines that the seasonal page shows for one interval. The first table
 * covers nested and flat entries and compares just the fields a row names. The second feeds in
 * values that hold no usable setting and expects one complete fallback view for them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../foundation/json';
import { seasonalIntervalView } from './seasonal_interval_view';

describe('the seasonal page reads an interval', () => {
  // Clock times win over offsets: the Sunrise row with both reads "06:40 - 08:10", and only
  // entries without them show "before" and "after". A numeric offset of 30 is shown as "30", and
  // the missing one as "??:??". Unlike in the editor, the unknown type "Moonrise" reads as fixed
  // here, and the unknown schedule "Every day" is shown as it stands instead of becoming Daily.
  it.each<[string, JsonValue, object]>([
    [
      'a sunset interval with offsets and no files',
      {
        type: 'Sunset',
        interval: { hours_before: '00:30', hours_after: '01:00', weekday: 'Weekends', files: [] },
      },
      {
        kind: 'sunset',
        typeLabel: 'Astral (Sunset)',
        scheduleLabel: 'Weekends',
        timeLine: '00:30 before - 01:00 after',
        tracksLine: 'No tracks',
      },
    ],
    [
      'a fixed-time interval with two files',
      {
        type: 'Interval',
        interval: {
          schedule: 'Weekdays',
          start_time: '06:15',
          end_time: '07:00',
          files: ['music/birds/robin.mp3', 'wren.wav'],
        },
      },
      {
        kind: 'fixed',
        typeLabel: 'Interval',
        scheduleLabel: 'Weekdays',
        timeLine: '06:15 - 07:00',
        tracksLine: 'robin.mp3, wren.wav',
      },
    ],
    [
      'an astral interval the hub gave clock times',
      {
        type: 'Sunrise',
        interval: { hours_before: '00:30', hours_after: '01:00', start_time: '06:40', end_time: '08:10' },
      },
      { kind: 'sunrise', typeLabel: 'Astral (Sunrise)', scheduleLabel: 'Daily', timeLine: '06:40 - 08:10' },
    ],
    [
      'an astral interval on chosen days, its offsets as numbers',
      { type: 'Sunrise', interval: { hours_before: 30, weekday: '1,3,5', files: ['a/dawn.mp3'] } },
      { scheduleLabel: 'Mon, Wed, Fri', timeLine: '30 before - ??:?? after', tracksLine: 'dawn.mp3' },
    ],
    [
      'an entry without a type, its settings beside it, schedule from a short day name',
      { weekday: 'Mon', start_time: '05:00', audio_file: 'x/owl.wav' },
      {
        kind: 'fixed',
        typeLabel: 'Interval',
        scheduleLabel: 'Monday',
        timeLine: '05:00 - ??:??',
        tracksLine: 'owl.wav',
      },
    ],
    [
      'an unknown type, a schedule no name covers, files that are not all paths',
      { type: 'Moonrise', interval: { schedule: 'Every day', files: [7, 'a/b.mp3', null] } },
      { kind: 'fixed', typeLabel: 'Interval', scheduleLabel: 'Every day', tracksLine: 'b.mp3' },
    ],
    [
      'an "interval" that is not a map, settings of the wrong kinds',
      { type: 'Interval', interval: 'soon', schedule: 5, start_time: true, files: 'a.mp3' },
      { scheduleLabel: 'Daily', timeLine: '??:?? - ??:??', tracksLine: 'No tracks' },
    ],
  ])('%s', (_case, entry, expected) => {
    // Arrays do not appear in the view: file lists are already joined to one text, so [7,
    // 'a/b.mp3', null] must come out as "b.mp3" with the entries that are not texts left out.
    expect(seasonalIntervalView(entry)).toMatchObject(expected);
  });

  // The last value is a map, but its one key is no setting, so it must give the same view as null
  // or a number.
  it.each<JsonValue>([null, 3, 'Sunrise', [], { constructor: 'x' }])('copes with %j as an entry', (entry) => {
    expect(seasonalIntervalView(entry)).toEqual({
      kind: 'fixed',
      typeLabel: 'Interval',
      scheduleLabel: 'Daily',
      timeLine: '??:?? - ??:??',
      tracksLine: 'No tracks',
    });
  });
});
