/*
 * Follows the astral interval draft from its start, either new or read from the hub's map, through
 * the toggles to the map the editor closes with. Drafts are values: every edit returns a new one,
 * so the tests must pass each result on to the next call. The tables cover saving the days and
 * reading them back, opening incomplete or malformed maps, and the reasons a draft may not be
 * saved.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../foundation/json';
import {
  astralDraftProblem,
  astralIntervalDraftFrom,
  astralIntervalResult,
  newAstralIntervalDraft,
  removeAstralTrackAt,
  toggleAstralDay,
  toggleAstralTrack,
  type AstralIntervalDraft,
} from './astral_interval_draft';

/**
 * Turns day numbers, 1 for Monday to 7 for Sunday, into the seven flags a draft holds. days(1, 3)
 * is true at indexes 0 and 2, and days() gives seven false flags, which means no day is chosen.
 */
const days = (...numbers: number[]) => [1, 2, 3, 4, 5, 6, 7].map((n) => numbers.includes(n));
const withDays = (draft: AstralIntervalDraft, ...numbers: number[]) => ({ ...draft, days: days(...numbers) });
const birds = { path: '/music/birds.mp3', name: 'birds.mp3' };

describe('the astral interval editor', () => {
  it('builds the result of a new interval with one file', () => {
    // The exact comparison also pins that a new interval has no "id": a null one in the result
    // would fail here.
    expect(astralIntervalResult(toggleAstralTrack(newAstralIntervalDraft, birds))).toEqual({
      type: 'Sunrise',
      hours_before: '00:30',
      hours_after: '00:30',
      files: ['/music/birds.mp3'],
      track: 'birds.mp3',
      file_path: '/music/birds.mp3',
      weekday: 'Daily',
      active: true,
    });
  });

  it.each([
    [[1, 3, 5], '1,3,5'],
    [[7], 'Sun'],
    [[1, 2, 3, 4, 5], 'Weekdays'],
    [[6, 7], 'Weekends'],
    [[1, 2, 3, 4, 5, 6, 7], 'Daily'],
  ])('saves the days %j as %j and reopens with the same days', (chosen, weekday) => {
    const draft = withDays(toggleAstralTrack(newAstralIntervalDraft, birds), ...chosen);
    const result = astralIntervalResult(draft);
    expect(result['weekday']).toBe(weekday);
    // The saved map is fed straight back to the reader, so writer and reader must agree on each
    // form: a group name, a short day name or a list of numbers.
    expect(astralIntervalDraftFrom(result).days).toEqual(days(...chosen));
  });

  it.each<[string, JsonObject, Partial<AstralIntervalDraft>]>([
    [
      'a sunset interval',
      {
        id: '4',
        type: 'Sunset',
        hours_before: '01:00',
        hours_after: '00:15',
        files: ['/a/b/c.mp3'],
        weekday: 'Weekdays',
      },
      {
        type: 'Sunset',
        hoursBefore: { hour: 1, minute: 0 },
        hoursAfter: { hour: 0, minute: 15 },
        tracks: [{ path: '/a/b/c.mp3', name: 'c.mp3' }],
        days: days(1, 2, 3, 4, 5),
        id: '4',
      },
    ],
    [
      'nothing at all',
      {},
      {
        type: 'Sunrise',
        hoursBefore: { hour: 0, minute: 0 },
        hoursAfter: { hour: 0, minute: 0 },
        tracks: [],
        days: days(1, 2, 3, 4, 5, 6, 7),
        id: null,
      },
    ],
    [
      'a lone file path',
      { file_path: '/x/owl.mp3', track: 'Owl', weekday: '1,3' },
      { tracks: [{ path: '/x/owl.mp3', name: 'Owl' }], days: days(1, 3) },
    ],
    [
      'a lone file path without a track',
      { file_path: '/x/owl.mp3' },
      { tracks: [{ path: '/x/owl.mp3', name: 'Unknown' }] },
    ],
    [
      'broken members',
      { type: 3, hours_before: 90, hours_after: '25:00', files: '/x/owl.mp3', weekday: 'Every day', id: 8 },
      {
        type: 'Sunrise',
        hoursBefore: { hour: 0, minute: 0 },
        hoursAfter: { hour: 0, minute: 0 },
        tracks: [],
        days: days(),
        id: '8',
      },
    ],
    [
      'repeated and odd files',
      { files: ['/a/x.mp3', 5, '/a/x.mp3'] },
      { tracks: [{ path: '/a/x.mp3', name: 'x.mp3' }] },
    ],
    ['the short name of a day', { weekday: 'Sun' }, { days: days(7) }],
  ])('opens %s', (_case, data, expected) => {
    // toMatchObject compares just the members a row names, but arrays must match in full. A
    // missing "weekday" opens with all seven days, while 'Every day' names none and opens with no
    // day chosen. Repeated paths collapse to one track, and the number 5 among the files is
    // dropped.
    expect(astralIntervalDraftFrom(data)).toMatchObject(expected);
  });

  it('keeps the id of the interval it edits', () => {
    const draft = astralIntervalDraftFrom({ id: '9', files: ['/a.mp3'] });
    expect(astralIntervalResult(draft)['id']).toBe('9');
  });

  it('removes the chip the user deleted, not the first track of that name', () => {
    let draft = toggleAstralTrack(newAstralIntervalDraft, { path: '/spring/song.mp3', name: 'song.mp3' });
    draft = toggleAstralTrack(draft, { path: '/autumn/song.mp3', name: 'song.mp3' });
    // Both tracks are kept because their paths differ, though their names are equal. Removal goes
    // by index, so deleting index 1 leaves the spring song; matching by name could not tell them
    // apart.
    expect(removeAstralTrackAt(draft, 1).tracks).toEqual([{ path: '/spring/song.mp3', name: 'song.mp3' }]);
  });

  it('adds a track once and removes it by its path', () => {
    let draft = toggleAstralTrack(newAstralIntervalDraft, birds);
    draft = toggleAstralTrack(draft, { path: '/b.mp3', name: 'b.mp3' });
    // The second toggle of the same path unticks it, leaving the other track in place.
    draft = toggleAstralTrack(draft, birds);
    expect(draft.tracks.map((t) => t.path)).toEqual(['/b.mp3']);
  });

  it.each<[string, AstralIntervalDraft, string | null]>([
    ['no track', newAstralIntervalDraft, 'Please select at least one audio track'],
    ['no day', withDays(toggleAstralTrack(newAstralIntervalDraft, birds)), 'Please select at least one day'],
    ['a track and a day', withDays(toggleAstralTrack(newAstralIntervalDraft, birds), 3), null],
  ])('checks a draft with %s', (_case, draft, problem) => {
    // A new draft already has every day set, so the first row lacks only its track. The second
    // clears the days with an empty list to reach the day check, which runs after the track check.
    expect(astralDraftProblem(draft)).toBe(problem);
  });

  it('flips one day at a time', () => {
    // Toggles take an index from 0, while the days helper counts from 1. Flipping 0 and 6 clears
    // Monday and Sunday and leaves days 2 to 6.
    const draft = toggleAstralDay(toggleAstralDay(newAstralIntervalDraft, 0), 6);
    expect(draft.days).toEqual(days(2, 3, 4, 5, 6));
  });
});
