/** The app's named colours (CSS forms of the 32-bit ARGB values the design gives). */
export const VelmoraColors = {
  accent: '#4CA1AF',
  /** The accent darkened for text on the light surfaces, where the accent reaches only 2.9:1 (this 4.9:1). */
  accentTextOnLight: '#387680',
  green: '#5FC13E',
  error: '#E74C3C',
  amber: '#F39C12',
  warningOrange: '#EF6C00',
  pickerGreen: '#4CAF50',
  lightSurface: '#FAFAFA',
  darkSurface: '#16213E',
  darkBackground: '#121212',
  appBarDark: '#1E1E1E',
  heading: '#333333',
  bodyMedium: '#666666',
} as const;

/** `color` at `opacity` (0 to 1) as an rgba() text; `color` is #RRGGBB. */
export function withOpacity(color: string, opacity: number): string {
  const n = Number.parseInt(color.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** Palatino-like open fonts stand in where "Book Antiqua" is not installed. */
export const velmoraFontFamily =
  '"Book Antiqua", "Palatino Linotype", Palatino, "URW Palladio L", P052, "TeX Gyre Pagella", "Linux Libertine O", Georgia, serif';

/**
 * The error red as text: 0xFFE74C3C itself reads at under 4.5:1 on the light surfaces and on the
 * dark theme's raised dialogs.
 */
export const readableRed = { light: '#C0392B', dark: '#FFA8A0' } as const;

/**
 * The accent as the text of flat buttons: darker on light surfaces, lighter on the dark theme's
 * raised dialogs, where the accent itself reads at about 3:1.
 */
export const readableAccent = { light: '#2C7A85', dark: '#7CCBD6' } as const;

/** The accent darkened for fills under white text: white on the accent itself reads at 3:1. */
export const accentFillForText = readableAccent.light;
