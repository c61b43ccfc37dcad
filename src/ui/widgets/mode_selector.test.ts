/*
 * Checks the icon chosen for each known mode name, and the music note for names that are not
 * modes.
 */
import { describe, expect, it } from 'vitest';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Mic from '@mui/icons-material/Mic';
import MusicNote from '@mui/icons-material/MusicNote';
import Schedule from '@mui/icons-material/Schedule';
import TouchApp from '@mui/icons-material/TouchApp';
import WbSunny from '@mui/icons-material/WbSunny';
import { modeIcon } from './mode_selector';

describe('mode icons', () => {
  // Every plain object inherits `constructor`, so looking that name up directly in an icon table
  // would find a function, not the fallback.
  it.each([
    ['Manual Playback', TouchApp],
    ['Interval Playback', Schedule],
    ['Astral Playback', WbSunny],
    ['Seasonal Playback', CalendarMonth],
    ['Record Mode', Mic],
    ['Party Mode', MusicNote],
    ['constructor', MusicNote],
  ])('%s has its icon', (mode, icon) => {
    expect(modeIcon(mode)).toBe(icon);
  });
});
