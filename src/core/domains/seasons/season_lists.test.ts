/*
 * Checks how the season status, the custom season list, interval counts and playlists are read
 * from raw hub maps. Values of the wrong shape are expected to give null, false, 0 or an empty
 * list instead of an error. The list cases share one natural and one custom fixture, both mixing
 * usable and unfit values.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../foundation/json';
import {
  customSeasonViews,
  naturalIntervalCount,
  seasonExists,
  seasonPlaylist,
  seasonStatusOf,
} from './season_lists';

describe('the season status', () => {
  // A season must be a text and the flag must be exactly true: 4 reads as null, and "yes" reads as
  // false although it is truthy.
  it.each<[JsonObject, object]>([
    [{}, { currentSeason: null, customEnabled: false }],
    [
      { current_season: 'Fall', custom_seasons_enabled: true },
      { currentSeason: 'Fall', customEnabled: true },
    ],
    [
      { current_season: 4, custom_seasons_enabled: 'yes' },
      { currentSeason: null, customEnabled: false },
    ],
  ])('%j reads as %j', (status, expected) => {
    expect(seasonStatusOf(status)).toEqual(expected);
  });
});

describe('the season lists', () => {
  const natural: JsonObject = { Spring: [{}, {}], Summer: 'none', Fall: null };
  // "No Entries" is a map, but its date is a number and its entries are not a list, so it is
  // listed with null dates and 0 intervals.
  const custom: JsonObject = {
    'Dawn Birds': { start_date: '2026-03-01', end_date: '2026-05-31', entries: [{ type: 'Sunrise' }] },
    Broken: 'oops',
    'No Entries': { start_date: 20260101, entries: { a: 1 } },
  };

  it('counts the intervals of each natural season, 0 for a missing or unfit list', () => {
    expect(['Spring', 'Summer', 'Fall', 'Winter'].map((n) => naturalIntervalCount(natural, n))).toEqual([
      2, 0, 0, 0,
    ]);
  });

  it('lists the custom seasons in the hub’s order, whatever their shape', () => {
    expect(customSeasonViews(custom)).toEqual([
      { name: 'Dawn Birds', startDate: '2026-03-01', endDate: '2026-05-31', intervalCount: 1 },
      { name: 'Broken', startDate: null, endDate: null, intervalCount: 0 },
      { name: 'No Entries', startDate: null, endDate: null, intervalCount: 0 },
    ]);
  });

  // "constructor" is a name that plain objects inherit, and it must read like a missing season.
  it.each([
    [{ name: 'Spring', natural: true }, 2],
    [{ name: 'Summer', natural: true }, 0],
    [{ name: 'Dawn Birds', natural: false }, 1],
    [{ name: 'Broken', natural: false }, 0],
    [{ name: 'Gone', natural: false }, 0],
    [{ name: 'constructor', natural: false }, 0],
  ])('gives the playlist of %j with %i entries', (season, count) => {
    expect(seasonPlaylist({ naturalSeasons: natural, customSeasons: custom }, season)).toHaveLength(count);
  });

  it('tells whether a season is still on the hub', () => {
    expect(seasonExists(custom, { name: 'Broken', natural: false })).toBe(true);
    expect(seasonExists(custom, { name: 'Gone', natural: false })).toBe(false);
    // An "in" test would find the inherited toString; Object.hasOwn looks at the map's own keys
    // alone.
    expect(seasonExists(custom, { name: 'toString', natural: false })).toBe(false);
    // A natural season exists whatever the custom map holds, so an empty map is enough here.
    expect(seasonExists({}, { name: 'Winter', natural: true })).toBe(true);
  });
});
