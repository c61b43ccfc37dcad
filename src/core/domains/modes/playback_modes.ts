/** The app's own key of a playback mode, for what the UI attaches to it (icons, pages). */
export type PlaybackModeId = 'manual' | 'interval' | 'astral' | 'seasonal' | 'record';

export interface PlaybackMode {
  readonly id: PlaybackModeId;
  /** The selector's label and the value the hub sends and receives. */
  readonly name: string;
}

/** The hub's playback modes, in the order of the main control screen's pages. */
export const playbackModes: readonly PlaybackMode[] = [
  { id: 'manual', name: 'Manual Playback' },
  { id: 'interval', name: 'Interval Playback' },
  { id: 'astral', name: 'Astral Playback' },
  { id: 'seasonal', name: 'Seasonal Playback' },
  { id: 'record', name: 'Record Mode' },
];

export const modeNames: readonly string[] = playbackModes.map((mode) => mode.name);

export const MANUAL_PLAYBACK_MODE = 'Manual Playback';

/** The mode of the given hub name, or null for a name the app does not know. */
export function playbackModeNamed(name: string): PlaybackMode | null {
  return playbackModes.find((mode) => mode.name === name) ?? null;
}

/** The page position of `mode`, or null for a name the app does not know. */
export function modeIndex(mode: string): number | null {
  const index = modeNames.indexOf(mode);
  return index >= 0 ? index : null;
}

/** The page the screen opens on: the current mode's, or the first for an unknown mode. */
export function initialModePage(mode: string): number {
  return modeIndex(mode) ?? 0;
}
