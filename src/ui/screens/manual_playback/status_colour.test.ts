/*
 * Pins the pill's colour for pairs of state and track: playing is green with or without a track,
 * while stopped and buffering take the error colour without a track and the accent with one.
 */
import { describe, expect, it } from 'vitest';
import { VelmoraColors } from '../../theme/colors';
import { statusColour } from './status_colour';

describe('the status pill colour', () => {
  it.each<[string, string, string]>([
    ['playing', 'song.mp3', VelmoraColors.green],
    ['playing', 'No track loaded', VelmoraColors.green],
    ['paused', 'song.mp3', VelmoraColors.amber],
    ['stopped', 'No track loaded', VelmoraColors.error],
    ['buffering', 'No track loaded', VelmoraColors.error],
    ['stopped', 'song.mp3', VelmoraColors.accent],
    ['buffering', 'song.mp3', VelmoraColors.accent],
  ])('%s with %j is %s', (state, currentTrack, colour) => {
    expect(statusColour({ state, currentTrack })).toBe(colour);
  });
});
