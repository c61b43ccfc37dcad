import { readableRed, VelmoraColors, withOpacity } from '../../theme/colors';

/** The drawer's colours for the theme in force. */
export interface DrawerPalette {
  readonly background: string;
  readonly footer: string;
  /** The divider and the footer's top line. */
  readonly line: string;
  readonly text: string;
  /** Section titles, the volume figure, the mute button and the version. */
  readonly grey: string;
  readonly muteFill: string;
  readonly disconnectText: string;
  readonly disconnectFill: string;
  readonly hover: string;
}

// The drawer is designed light (0xFFF5F7FA with a white footer); the dark theme gets the app's
// dark surface, with its greys and the red text lightened so that they stay readable on it.
// The red of "Disconnect" is darkened on the light footer: the design's 0xFFE74C3C on its own
// 10 % tint reads at under 4:1.
const light: DrawerPalette = {
  background: '#F5F7FA',
  footer: '#FFFFFF',
  line: withOpacity('#000000', 0.12),
  text: VelmoraColors.heading,
  grey: VelmoraColors.bodyMedium,
  muteFill: withOpacity('#9E9E9E', 0.1),
  disconnectText: readableRed.light,
  disconnectFill: withOpacity(VelmoraColors.error, 0.1),
  hover: withOpacity(VelmoraColors.accent, 0.05),
};

const dark: DrawerPalette = {
  background: VelmoraColors.darkSurface,
  footer: '#101827',
  line: withOpacity('#FFFFFF', 0.12),
  text: '#FFFFFF',
  grey: '#B4BCC8',
  muteFill: withOpacity('#9E9E9E', 0.16),
  disconnectText: readableRed.dark,
  disconnectFill: withOpacity(VelmoraColors.error, 0.1),
  hover: withOpacity(VelmoraColors.accent, 0.08),
};

export function drawerPalette(mode: 'light' | 'dark'): DrawerPalette {
  return mode === 'dark' ? dark : light;
}

/** Dark enough on every part of the accent gradient, which white text is not (3:1 at best). */
export const drawerHeaderText = '#0D2B30';
