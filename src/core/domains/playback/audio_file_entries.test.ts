import { describe, expect, it } from 'vitest';
import { audioFileEntries } from './audio_file_entries';

describe('audio file entries', () => {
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
});
