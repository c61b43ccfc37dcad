import { VelmoraColors, withOpacity } from '../../theme/colors';

/** Text colours of the account sheet and the sync dialogs for the theme in force. */
export interface CloudPalette {
  readonly text: string;
  readonly softText: string;
  /** The error box: a red tint with red text dark or light enough to be read on it. */
  readonly errorFill: string;
  readonly errorText: string;
  /** Text on the accent colour's fills (buttons, the chosen mode, the avatar). */
  readonly onAccent: string;
  /** Text buttons and links drawn in the accent colour. */
  readonly accentText: string;
}

// The accent fills stay as designed; white text on them reaches only 3:1, a dark teal 5.4:1.
// On the light surface the accent itself is too pale for text, so text takes a deeper tone of it.
const light: CloudPalette = {
  text: VelmoraColors.heading,
  softText: VelmoraColors.bodyMedium,
  errorFill: withOpacity(VelmoraColors.error, 0.1),
  errorText: '#B03A2E',
  onAccent: '#0B2529',
  accentText: '#2E7D89',
};

const dark: CloudPalette = {
  text: '#FFFFFF',
  softText: withOpacity('#FFFFFF', 0.7),
  errorFill: withOpacity(VelmoraColors.error, 0.1),
  errorText: '#FF8A80',
  onAccent: '#0B2529',
  accentText: VelmoraColors.accent,
};

export function cloudPalette(mode: 'light' | 'dark'): CloudPalette {
  return mode === 'dark' ? dark : light;
}
