import { VelmoraColors, withOpacity } from '../theme/colors';

/** Text and trim colours of the connect screen for the theme in force. */
export interface ConnectPalette {
  readonly text: string;
  readonly softText: string;
  readonly dimText: string;
  readonly barOff: string;
  readonly grey: string;
  readonly panelBorder: string;
  /** Behind a short note on a frosted panel. */
  readonly noteFill: string;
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
  noteFill: withOpacity(white, 0.16),
};

const light: ConnectPalette = {
  text: VelmoraColors.heading,
  softText: withOpacity(VelmoraColors.heading, 0.7),
  dimText: withOpacity(VelmoraColors.heading, 0.45),
  barOff: withOpacity(VelmoraColors.heading, 0.18),
  grey: '#757575',
  panelBorder: withOpacity(white, 0.6),
  noteFill: withOpacity(VelmoraColors.heading, 0.08),
};

export function connectPalette(mode: 'light' | 'dark'): ConnectPalette {
  return mode === 'dark' ? dark : light;
}

export const accentTint = withOpacity(VelmoraColors.accent, 0.15);

/** Text colours of the connect screen's dialogs, on the light or dark dialog paper. */
export interface DialogTextColors {
  /** Text buttons ("Cancel", "OK"). */
  readonly action: string;
  /** Small hints under the dialog's text. */
  readonly hint: string;
}

// The accent and the hint grey read well on the dark paper; on the light paper they fall to
// 2.8:1 and 2.5:1, so the light theme takes the nearest shades that reach 4.5:1.
const darkDialogText: DialogTextColors = { action: VelmoraColors.accent, hint: '#9E9E9E' };
const lightDialogText: DialogTextColors = { action: '#3B7C87', hint: '#737373' };

export function dialogTextColors(mode: 'light' | 'dark'): DialogTextColors {
  return mode === 'dark' ? darkDialogText : lightDialogText;
}
