import { VelmoraColors, withOpacity } from '../theme/colors';

/** Text and trim colours of the connect screen for the theme in force. */
export interface ConnectPalette {
  readonly text: string;
  readonly softText: string;
  readonly dimText: string;
  readonly barOff: string;
  readonly grey: string;
  readonly panelBorder: string;
}

const white = '#FFFFFF';

// The design draws these texts white, made for the dark gradient; on the light gradient white
// cannot be read, so the light theme takes its heading colour in the same strengths.
const dark: ConnectPalette = {
  text: white,
  softText: withOpacity(white, 0.7),
  dimText: withOpacity(white, 0.38),
  barOff: withOpacity(white, 0.24),
  grey: '#9E9E9E',
  panelBorder: withOpacity(white, 0.2),
};

const light: ConnectPalette = {
  text: VelmoraColors.heading,
  softText: withOpacity(VelmoraColors.heading, 0.7),
  dimText: withOpacity(VelmoraColors.heading, 0.45),
  barOff: withOpacity(VelmoraColors.heading, 0.18),
  grey: '#757575',
  panelBorder: withOpacity(white, 0.6),
};

export function connectPalette(mode: 'light' | 'dark'): ConnectPalette {
  return mode === 'dark' ? dark : light;
}

export const accentTint = withOpacity(VelmoraColors.accent, 0.15);
