/*
 * Checks how the hub's file list becomes entries to show, and how the loaded track is found among
 * them. Both sides of that search go through `displayTrackName`, so paths are compared by their
 * last part, cut to the same length.
 */
import { describe, expect, it } from 'vitest';
import { audioFileEntries, currentTrackPosition } from './audio_file_entries';
import { displayTrackName, maxTrackNameLength } from './playback_update';

describe('audio file entries', () => {
  // A text in the list is dropped, while an object with unusable members stays as "Unknown" with a
  // null path.
  it('names files without a name "Unknown" and keeps list order', () => {
    expect(
      audioFileEntries([
        { name: 'Dawn Chorus', path: '/audio/dawn.mp3' },
        { path: '/audio/rain.wav' },
        'stray text',
        { name: 42, path: 7 },
      ]),
    ).toEqual([
      { name: 'Dawn Chorus', path: '/audio/dawn.mp3' },
      { name: 'Unknown', path: '/audio/rain.wav' },
      { name: 'Unknown', path: null },
    ]);
  });

  it('cuts an oversized name but keeps the whole path to load it by', () => {
    const path = `/audio/${'r'.repeat(1 << 20)}.wav`;
    const [entry] = audioFileEntries([{ name: 'n'.repeat(1 << 20), path }]);
    expect(entry?.name).toHaveLength(maxTrackNameLength);
    // The path is what the load command sends back to the hub, so cutting it would name another
    // file.
    expect(entry?.path).toBe(path);
  });
});

describe('the current track among the entries', () => {
  const entries = audioFileEntries([
    { name: 'Dawn Chorus', path: '/audio/dawn.mp3' },
    { name: 'rain.wav', path: null },
    { name: 'Wind', path: '/audio/wind.wav' },
  ]);

  it.each<[string, string, number | null]>([
    ['by the file name of its path', '/home/pi/audio/wind.wav', 2],
    ['by its name when its path does not match', 'rain.wav', 1],
    ['none when nothing is loaded', 'None', null],
    ['none for a track not in the list', '/audio/owl.mp3', null],
  ])('is found %s', (_case, hubTrack, position) => {
    // In the first row the folders differ, but both paths shorten to "wind.wav", which matches the
    // entry named "Wind".
    expect(currentTrackPosition(entries, displayTrackName(hubTrack))).toBe(position);
  });

  it('is found for an oversized path, cut alike on both sides', () => {
    const long = `/audio/${'o'.repeat(10_000)}.wav`;
    expect(
      currentTrackPosition(audioFileEntries([{ name: 'Owl', path: long }]), displayTrackName(long)),
    ).toBe(0);
  });
});
