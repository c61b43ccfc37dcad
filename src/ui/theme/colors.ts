/** The app's named colours (CSS forms of the 32-bit ARGB values the design gives). */
export const VelmoraColors = {
  accent: '#4CA1AF',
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

/**
 * Text shades, each the nearest one to the design's colour that reads at 4.5:1 where the design's
 * own does not; the design's colours stay for fills and decoration.
 */
export const TextShades = {
  /**
   * The accent as text on the light dialog (#FAFAFA), also under a button's hover and focus tints
   * (up to 12 % accent): 4.53:1 there, where #4CA1AF gives 2.86:1 on the bare dialog.
   */
  accentOnLight: '#37747E',
  /** Labels on raised buttons filled with the accent: 4.54:1 where white gives 2.99:1. */
  onAccentFill: '#2E2E2E',
  /**
   * Labels on the signal fills, where white reads at 2.2 to 3.8:1: the status pills (red, green,
   * amber, accent) and the coloured snack-bars (red, green, the two oranges); 4.51:1 or more on each.
   */
  onStatusFill: '#1B1B1B',
  /** Small grey hints on the light dialog: 4.54:1 where #9E9E9E gives 2.57:1. */
  greyOnLight: '#737373',
  /** The accent as large text (the clock) on the light card: 3.0:1 where #4CA1AF gives 2.7:1. */
  accentLargeOnLight: '#4898A6',
  /** The mode selector's text on its half-white box over the dark background: 4.54:1, not 3.2:1. */
  selectorTextOnDark: '#171717',
} as const;

/** The keyboard focus ring on the screens' backgrounds: at least 3:1 in both themes. */
export function focusRingColour(mode: 'light' | 'dark'): string {
  return mode === 'dark' ? VelmoraColors.accent : TextShades.accentOnLight;
}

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

/** That fill under a pointer or a press. */
export const accentFillHovered = '#226570';
