/** What a freshly set-up hub has scheduled, so every page of the app has something to show. */
import type { JsonObject } from '../../src/foundation/json';
import { pathOf } from './audio_library';
import type { CustomSeason, NaturalSeason } from './season_store';

/**
 * Maps track names to library paths in the given order, so the samples can be written with plain
 * names.
 */
const files = (...names: string[]): string[] => names.map(pathOf);

export function sampleIntervals(): JsonObject[] {
  return [
    {
      id: '1',
      schedule: 'Daily',
      start_time: '07:00',
      end_time: '08:30',
      files: files('Dawn Chorus', 'Robin at First Light'),
    },
    {
      id: '2',
      schedule: 'Weekends',
      start_time: '18:00',
      end_time: '19:00',
      files: files('Blackbird Evening Song'),
    },
  ];
}

export function sampleAstralIntervals(): JsonObject[] {
  // The file list, the display text and the single path all come from `names`, so they cannot
  // disagree. Names "Nightingale" and "Tawny Owl Calls" give the track text "Nightingale.mp3,
  // Tawny Owl Calls.mp3".
  const astral = (
    id: string,
    type: string,
    before: string,
    after: string,
    weekday: string,
    names: string[],
  ): JsonObject => {
    // Kept in a variable because the first path is also sent alone as `file_path`, which is an
    // empty text when there are no names.
    const paths = files(...names);
    return {
      id,
      type,
      hours_before: before,
      hours_after: after,
      files: paths,
      track: names.map((n) => `${n}.mp3`).join(', '),
      file_path: paths[0] ?? '',
      weekday,
      active: true,
    };
  };
  return [
    astral('1', 'Sunrise', '00:30', '01:00', 'Daily', ['Dawn Chorus']),
    astral('2', 'Sunset', '00:15', '00:45', 'Weekends', ['Nightingale', 'Tawny Owl Calls']),
  ];
}

/**
 * The type must stay "Interval": `seasonEntryRuleOf` uses it to choose the clock-time reading of
 * the nested settings. Any type other than that or "time" would be read as a sun window.
 */
const fixed = (schedule: string, start: string, end: string, names: string[]): JsonObject => ({
  type: 'Interval',
  interval: { schedule, start_time: start, end_time: end, files: files(...names) },
});
/**
 * Here `before` and `after` are durations, not clock times. With "00:30" and "01:30", a sunrise at
 * minute 400 gives a window from 370 to 490.
 */
const around = (
  type: string,
  before: string,
  after: string,
  weekday: string,
  names: string[],
): JsonObject => ({
  type,
  interval: { hours_before: before, hours_after: after, weekday, files: files(...names) },
});

/**
 * The record type demands a list for each natural season, so leaving one out fails type checking.
 * Each call builds new objects, so a caller may change its result without altering later samples.
 */
export function sampleNaturalSeasons(): Record<NaturalSeason, JsonObject[]> {
  return {
    Spring: [
      around('Sunrise', '00:30', '01:30', 'Daily', ['Dawn Chorus', 'Robin at First Light']),
      fixed('Daily', '12:00', '12:30', ['Skylark over Meadow']),
    ],
    Summer: [
      around('Sunrise', '00:45', '01:00', 'Daily', ['Dawn Chorus']),
      around('Sunset', '00:30', '01:00', 'Daily', ['Summer Crickets']),
    ],
    Fall: [fixed('Daily', '16:00', '17:00', ['Wind in the Pines'])],
    Winter: [around('Sunset', '00:30', '01:00', 'Weekends', ['Tawny Owl Calls'])],
  };
}

/**
 * The two ranges are fixed calendar dates that do not overlap, and a day between them, such as 1
 * July 2026, falls in neither.
 */
export function sampleCustomSeasons(): CustomSeason[] {
  return [
    {
      name: 'Dawn Birds',
      startDate: '2026-03-01',
      endDate: '2026-05-31',
      entries: [around('Sunrise', '01:00', '01:00', 'Daily', ['Dawn Chorus', 'Skylark over Meadow'])],
    },
    {
      name: 'Autumn Migration',
      startDate: '2026-09-15',
      endDate: '2026-11-15',
      entries: [fixed('Weekends', '09:00', '10:00', ['Woodland Stream'])],
    },
  ];
}
