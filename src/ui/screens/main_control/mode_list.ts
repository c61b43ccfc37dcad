/**
 * The hub's playback modes, in the order of the main control screen's pages. The names are both
 * the selector's labels and the values the hub sends and receives.
 */
export const modeNames = [
  'Manual Playback',
  'Interval Playback',
  'Astral Playback',
  'Seasonal Playback',
  'Record Mode',
] as const;

export type ModeName = (typeof modeNames)[number];

/** The page position of `mode`, or null for a name the app does not know. */
export function modeIndex(mode: string): number | null {
  const index = modeNames.findIndex((name) => name === mode);
  return index >= 0 ? index : null;
}

/** The page the screen opens on: the current mode's, or the first for an unknown mode. */
export function initialModePage(mode: string): number {
  return modeIndex(mode) ?? 0;
}
