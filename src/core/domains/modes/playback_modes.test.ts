/*
 * Pins each mode name to its page position and checks the fallback for names outside the list.
 */
import { describe, expect, it } from 'vitest';
import { initialModePage, modeIndex } from './playback_modes';

describe('mode positions', () => {
  it.each<[string, number | null, number]>([
    ['Manual Playback', 0, 0],
    ['Interval Playback', 1, 1],
    ['Astral Playback', 2, 2],
    ['Seasonal Playback', 3, 3],
    ['Record Mode', 4, 4],
    ['astral playback', null, 0],
    ['Party Mode', null, 0],
    ['', null, 0],
  ])('%j is at %j and opens page %j', (mode, index, initial) => {
    // Null stays distinct from position 0: "Party Mode" has none, yet opens page 0.
    expect(modeIndex(mode)).toBe(index);
    expect(initialModePage(mode)).toBe(initial);
  });
});
