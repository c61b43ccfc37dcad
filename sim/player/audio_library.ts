/** The sound files on the simulated hub's card. */

export const AUDIO_DIR = '/home/pi/audio';

export interface AudioFile {
  readonly name: string;
  readonly path: string;
  readonly category: string;
  readonly durationSeconds: number;
}

/**
 * The order counts: audioIndexOf returns positions in this list, so a row put in anywhere but at
 * the end shifts the indexes after it.
 */
const entries: ReadonlyArray<readonly [string, string, number]> = [
  ['Dawn Chorus', 'birdsong', 612],
  ['Blackbird Evening Song', 'birdsong', 245],
  ['Robin at First Light', 'birdsong', 188],
  ['Skylark over Meadow', 'birdsong', 330],
  ['Nightingale', 'birdsong', 420],
  ['Tawny Owl Calls', 'birdsong', 150],
  ['Woodland Stream', 'water', 900],
  ['Gentle Rain', 'water', 1200],
  ['Waves on Shingle', 'water', 840],
  ['Summer Crickets', 'insects', 600],
  ['Wind in the Pines', 'ambient', 720],
  ['Frog Pond at Dusk', 'amphibians', 480],
];

export const AUDIO_LIBRARY: readonly AudioFile[] = entries.map(([name, category, durationSeconds]) => ({
  name,
  path: `${AUDIO_DIR}/${name}.mp3`,
  category,
  durationSeconds,
}));

/**
 * Compares the full path exactly, case included; a bare file name finds nothing.
 */
export function findAudioFile(path: string): AudioFile | undefined {
  return AUDIO_LIBRARY.find((file) => file.path === path);
}

/**
 * Gives -1 for an unknown path, so check the result before indexing with it.
 */
export function audioIndexOf(path: string): number {
  return AUDIO_LIBRARY.findIndex((file) => file.path === path);
}

/** The file name shown for a path: the part after the last "/". */
export function trackNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Takes the title without ".mp3": 'Dawn Chorus' gives /home/pi/audio/Dawn Chorus.mp3. An unknown
 * title throws, so a misspelt one shows up at once.
 */
export function pathOf(name: string): string {
  const file = AUDIO_LIBRARY.find((f) => f.name === name);
  if (!file) throw new Error(`no audio file named ${name}`);
  return file.path;
}
