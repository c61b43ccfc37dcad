/*
 * Checks the starting values in their JSON form, and how a reported state is normalised, described
 * and turned into flags.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackStatus } from './playback_status';

describe('PlaybackStatus', () => {
  it('starts with no track, stopped, at volume 50 in manual mode', () => {
    expect(PlaybackStatus.initial.toJson()).toEqual({
      state: 'stopped',
      current_track: 'No track loaded',
      current_track_index: -1,
      volume: 50,
      mode: 'manual',
      is_muted: false,
    });
  });

  it.each([
    ['Playing', 'playing', 'Playing', [true, false, false]],
    ['PAUSED', 'paused', 'Paused', [false, true, false]],
    ['stopped', 'stopped', 'Stopped', [false, false, true]],
    ['Buffering', 'buffering', 'buffering', [false, false, false]],
  ])('state %s is stored as %s and described as %s', (given, stored, description, flags) => {
    // The spread copies the stored fields, and the constructor then lower-cases the new state.
    const status = new PlaybackStatus({ ...PlaybackStatus.initial, state: given });
    expect(status.state).toBe(stored);
    // An unknown word therefore shows as "buffering", not "Buffering", and sets none of the three
    // flags.
    expect(status.statusDescription).toBe(description);
    expect([status.isPlaying, status.isPaused, status.isStopped]).toEqual(flags);
  });
});
