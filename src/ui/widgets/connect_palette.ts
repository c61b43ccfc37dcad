import { VelmoraColors, withOpacity } from '../theme/colors';
import { levelToneColors, type LevelTone } from './level_tone';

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
  /** The error card's message (its icon and tint keep the design's red). */
  readonly errorText: string;
  /** Texts in the traffic-light colours (the battery figure, an unknown hub clock, the list heading). */
  readonly tones: Readonly<Record<LevelTone, string>>;
}

const white = '#FFFFFF';

// The design draws these texts white, made for the dark gradient; on the light gradient white
// cannot be read, so the light theme takes its heading colour. Every text reads at 4.5:1 or more
// on the cards' tinted glass, also where the gradient behind is darkest: each is the nearest
// shade of the design's colour that does.
const dark: ConnectPalette = {
  text: white,
  softText: withOpacity(white, 0.7),
  // White at 38 % reads at 3.3:1; at 50 %, 4.5:1 and still dimmer than the other values.
  dimText: withOpacity(white, 0.5),
  barOff: withOpacity(white, 0.24),
  grey: '#9E9E9E',
  panelBorder: withOpacity(white, 0.2),
  noteFill: withOpacity(white, 0.16),
  // #E74C3C reads at 4.47:1 on its own 10 % tint.
  errorText: '#E9594A',
  // Red #F44336 reads at 3.8:1 on the dark card.
  tones: { ...levelToneColors, red: '#F66156' },
};

const light: ConnectPalette = {
  text: VelmoraColors.heading,
  softText: withOpacity(VelmoraColors.heading, 0.75),
  dimText: withOpacity(VelmoraColors.heading, 0.75),
  barOff: withOpacity(VelmoraColors.heading, 0.18),
  grey: '#666666',
  panelBorder: withOpacity(white, 0.6),
  noteFill: withOpacity(VelmoraColors.heading, 0.08),
  errorText: '#B62516',
  // The design's green, orange and red read at 1.5 to 2.6:1 on the light cards.
  tones: { green: '#2F6B31', orange: '#895200', red: '#BC160A' },
};

export function connectPalette(mode: 'light' | 'dark'): ConnectPalette {
  return mode === 'dark' ? dark : light;
}

export const accentTint = withOpacity(VelmoraColors.accent, 0.15);
