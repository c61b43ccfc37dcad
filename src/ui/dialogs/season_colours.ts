import type { PaletteMode } from '@mui/material/styles';
import { VelmoraColors } from '../theme/colors';

/** The colours of the season screens' icons, borders and fills. */
export const SeasonColours = {
  natural: VelmoraColors.green,
  custom: '#FF9800',
  sunrise: '#FF9800',
  sunset: '#3F51B5',
  purple: '#9C27B0',
  darkGreen: '#107017',
  grey: '#9E9E9E',
} as const;

export type ToneName = 'accent' | 'green' | 'orange' | 'amber' | 'red' | 'indigo' | 'purple' | 'grey';

// The design's colours are too light for text on the light theme's cards (and indigo too dark on
// the dark theme's): these shades keep 4.5:1 on each theme's cards and dialogs.
const tones: Readonly<Record<ToneName, Readonly<Record<PaletteMode, string>>>> = {
  accent: { light: '#256B76', dark: '#7CC4CF' },
  green: { light: '#107017', dark: VelmoraColors.green },
  orange: { light: '#B34700', dark: '#FFB74D' },
  amber: { light: '#8A5300', dark: VelmoraColors.amber },
  red: { light: '#C62828', dark: '#FF6F61' },
  indigo: { light: '#3F51B5', dark: '#9FA8DA' },
  purple: { light: '#7B1FA2', dark: '#CE93D8' },
  grey: { light: '#6B6B6B', dark: '#BDBDBD' },
};

/** Text on a fill of the accent colour: white on it would not reach 4.5:1. */
export const onAccent = '#0B2A30';

/** Text in one of the design's colours, readable on the theme's surfaces. */
export function textTone(name: ToneName, mode: PaletteMode): string {
  return tones[name][mode];
}
