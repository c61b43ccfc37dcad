import type { PaletteMode } from '@mui/material/styles';
import { TextShades, VelmoraColors, withOpacity } from './colors';

/** The schedule pages' colours of decoration: icons, badges, fills and borders. */
export const ScheduleColors = {
  blue: '#2196F3',
  orange: '#FF9800',
  lightOrange: '#FFB74D',
  indigo: '#3F51B5',
  lightIndigo: '#7986CB',
  grey: '#9E9E9E',
  lightGrey: '#BDBDBD',
  swipeRed: VelmoraColors.error,
} as const;

/** Text colours of the schedule pages and editors, chosen per theme to stay readable (4.5:1). */
export interface ScheduleTextColors {
  /** What the design draws black: titles, times, the current track. */
  readonly ink: string;
  /** Grey texts. */
  readonly grey: string;
  /** Dark grey texts (schedule names, the astral times line). */
  readonly darkGrey: string;
  readonly playing: string;
  readonly countdown: string;
  readonly sunrise: string;
  readonly sunset: string;
  readonly mutedPill: string;
  readonly danger: string;
  /** Text buttons of the dialogs ("Cancel", "Confirm", "Done"). */
  readonly action: string;
}

const light: ScheduleTextColors = {
  ink: '#000000',
  grey: '#666666',
  darkGrey: '#555555',
  // The design's green, blue, orange, indigo and amber are too light for text on a light card.
  playing: '#2E7D32',
  countdown: '#1565C0',
  sunrise: '#A84300',
  sunset: ScheduleColors.indigo,
  mutedPill: '#8A5200',
  danger: '#C0392B',
  action: TextShades.accentOnLight,
};

const dark: ScheduleTextColors = {
  ink: '#FFFFFF',
  grey: withOpacity('#FFFFFF', 0.7),
  darkGrey: withOpacity('#FFFFFF', 0.8),
  playing: VelmoraColors.green,
  countdown: '#64B5F6',
  sunrise: ScheduleColors.lightOrange,
  sunset: '#9FA8DA',
  mutedPill: VelmoraColors.amber,
  danger: '#FF8A80',
  action: VelmoraColors.accent,
};

export function scheduleTextColors(mode: PaletteMode): ScheduleTextColors {
  return mode === 'dark' ? dark : light;
}
