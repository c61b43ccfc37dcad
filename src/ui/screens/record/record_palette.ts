import type { PaletteMode } from '@mui/material/styles';
import { readableAccent, readableRed, VelmoraColors, withOpacity } from '../../theme/colors';
import { scheduleTextColors } from '../../theme/schedule_palette';

/** The record page's colours: the design's for fills and icons, readable shades for text. */
export interface RecordPalette {
  readonly ink: string;
  readonly grey: string;
  /** "Recording...", the long-window warning, the red buttons' text. */
  readonly red: string;
  /** "Schedule Active" and a window of up to four hours. */
  readonly green: string;
  /** A window of four to eight hours. */
  readonly orange: string;
  /** Outlined buttons and flat texts in the accent. */
  readonly accentText: string;
  readonly accentPanel: string;
  readonly accentBorder: string;
  readonly redPanel: string;
  readonly redBorder: string;
  readonly greenPanel: string;
  readonly greenBorder: string;
}

/** Fills under white labels: the design's red and accent give white 3.8:1 and 3.0:1. */
export const recordFills = {
  red: readableRed.light,
  accent: readableAccent.light,
  /** The schedule button while a schedule is active. */
  grey: '#757575',
} as const;

export function recordPalette(mode: PaletteMode): RecordPalette {
  const text = scheduleTextColors(mode);
  const dark = mode === 'dark';
  return {
    ink: text.ink,
    grey: text.grey,
    red: readableRed[mode],
    green: text.playing,
    orange: dark ? '#FFB74D' : '#A84300',
    accentText: readableAccent[mode],
    accentPanel: withOpacity(VelmoraColors.accent, dark ? 0.15 : 0.1),
    accentBorder: withOpacity(VelmoraColors.accent, 0.4),
    redPanel: withOpacity(VelmoraColors.error, dark ? 0.18 : 0.1),
    redBorder: withOpacity(VelmoraColors.error, 0.4),
    greenPanel: withOpacity(VelmoraColors.green, dark ? 0.15 : 0.12),
    greenBorder: withOpacity(VelmoraColors.green, 0.45),
  };
}
