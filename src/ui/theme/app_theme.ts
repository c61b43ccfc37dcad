/*
 * Builds the light and dark MUI themes from the app's colours. Both take their type scale from
 * typography() and most of their component overrides from sharedComponents(), each passing its own
 * colours, and then add what differs, such as page background and cards. The side-effect import of
 * the typography declarations lets the custom variant names pass the type check. Both themes are
 * created once, when the module loads.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { TextShades, VelmoraColors, velmoraFontFamily, withOpacity } from './colors';
import { darkTimePickerOverrides } from './time_picker_overrides';
import './typography.d';

const white = '#FFFFFF';

/**
 * The heading tone colours headlines, titles and also bodyLarge; the body tone is used by
 * bodyMedium alone.
 */
interface Tones {
  readonly heading: string;
  readonly body: string;
}

/**
 * Builds the type scale for one theme. The button entry names no colour, since the button
 * overrides below set it per variant, and it turns off the capitals MUI gives button labels by
 * default.
 */
function typography(tones: Tones): ThemeOptions['typography'] {
  const heading = { fontFamily: velmoraFontFamily, color: tones.heading };
  return {
    fontFamily: velmoraFontFamily,
    headlineLarge: { ...heading, fontSize: 28, fontWeight: 700 },
    headlineMedium: { ...heading, fontSize: 24, fontWeight: 600 },
    titleLarge: { ...heading, fontSize: 20, fontWeight: 600 },
    titleMedium: { ...heading, fontSize: 18, fontWeight: 500 },
    bodyLarge: { fontFamily: velmoraFontFamily, fontSize: 20, color: tones.heading },
    bodyMedium: { fontFamily: velmoraFontFamily, fontSize: 16, color: tones.body },
    button: { fontFamily: velmoraFontFamily, fontSize: 18, fontWeight: 700, textTransform: 'none' },
  };
}

/**
 * @param textButtonColour the colour of text and outlined buttons (those of the dialogs): the accent where it
 *   reads on the theme's dialogs
 */
function sharedComponents(
  appBarBackground: string,
  textButtonColour: string,
  iconButtonColour?: string,
): ThemeOptions['components'] {
  // MUI has no element for the custom variants and would fall back to a span, so the mapping gives
  // them headings and paragraphs. The colorPrimary selectors limit the text colour to primary
  // buttons; an error button keeps its own. Without an icon button colour the root override is
  // left out altogether, which leaves MUI's default in force.
  return {
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          headlineLarge: 'h1',
          headlineMedium: 'h2',
          titleLarge: 'h3',
          titleMedium: 'h4',
          bodyLarge: 'p',
          bodyMedium: 'p',
        },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'static' },
      styleOverrides: {
        root: { backgroundColor: appBarBackground, backgroundImage: 'none', color: white, boxShadow: 'none' },
      },
    },
    MuiToolbar: {
      styleOverrides: {
        root: {
          '& .velmora-appbar-title': {
            flex: 1,
            textAlign: 'center',
            fontFamily: velmoraFontFamily,
            fontSize: 24,
            fontWeight: 700,
            color: white,
          },
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        // Touch targets of at least 48 by 48, also where the button draws smaller.
        root: { minHeight: 48 },
        text: { '&.MuiButton-colorPrimary': { color: textButtonColour } },
        outlined: { '&.MuiButton-colorPrimary': { color: textButtonColour } },
        contained: {
          backgroundColor: VelmoraColors.accent,
          // White on the accent reads at 2.99:1 only.
          color: TextShades.onAccentFill,
          padding: '12px 24px',
          borderRadius: 8,
          fontFamily: velmoraFontFamily,
          fontSize: 18,
          fontWeight: 700,
        },
      },
    },
    MuiIconButton: {
      styleOverrides: {
        ...(iconButtonColour === undefined ? {} : { root: { color: iconButtonColour } }),
        // 24 + 2 × 12: a 48 by 48 touch target, also around icons drawn smaller.
        sizeMedium: { padding: 12, minWidth: 48, minHeight: 48 },
      },
    },
  };
}

/**
 * Passes no icon button colour. The shared components are spread first, and spreading is shallow:
 * a MuiButton entry added after them would replace the shared one whole, touch target included.
 * Numbers in style overrides are pixels, while a numeric borderRadius in an sx prop multiplies the
 * shape radius, so 1 there means 12px.
 */
const lightTheme: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: VelmoraColors.accent, contrastText: white },
    secondary: { main: VelmoraColors.green, contrastText: white },
    error: { main: VelmoraColors.error, contrastText: white },
    background: { default: white, paper: VelmoraColors.lightSurface },
    text: { primary: VelmoraColors.heading, secondary: VelmoraColors.bodyMedium },
  },
  shape: { borderRadius: 12 },
  typography: typography({ heading: VelmoraColors.heading, body: VelmoraColors.bodyMedium }),
  components: {
    // The accent on the light dialog reads at 2.86:1 only.
    ...sharedComponents(VelmoraColors.appBarDark, TextShades.accentOnLight),
    // Screens paint their own gradient behind a transparent frame.
    MuiCssBaseline: { styleOverrides: { body: { backgroundColor: 'transparent', color: '#000000' } } },
    MuiCard: {
      defaultProps: { elevation: 4 },
      styleOverrides: { root: { backgroundColor: VelmoraColors.lightSurface, borderRadius: 12 } },
    },
  },
});

/**
 * Differs from the light theme in its transparent app bar, white icon buttons and picker
 * overrides. The cards let the background through: #16213E at 0.8 becomes rgba(22, 33, 62, 0.8).
 * Icons inherit their colour, so they follow the text or button around them unless they set one.
 * The body colours take effect only where CssBaseline is rendered.
 */
const darkTheme: Theme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: VelmoraColors.accent, contrastText: white },
    secondary: { main: VelmoraColors.green, contrastText: white },
    error: { main: VelmoraColors.error, contrastText: '#000000' },
    background: { default: VelmoraColors.darkBackground, paper: VelmoraColors.darkSurface },
    text: { primary: white, secondary: withOpacity(white, 0.7) },
    action: { active: white },
  },
  shape: { borderRadius: 12 },
  typography: typography({ heading: white, body: withOpacity(white, 0.7) }),
  components: {
    ...sharedComponents('transparent', VelmoraColors.accent, white),
    ...darkTimePickerOverrides,
    MuiCssBaseline: { styleOverrides: { body: { backgroundColor: '#000000', color: white } } },
    MuiCard: {
      defaultProps: { elevation: 4 },
      styleOverrides: {
        root: { backgroundColor: withOpacity(VelmoraColors.darkSurface, 0.8), borderRadius: 12 },
      },
    },
    MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
  },
});

/** The app's two themes. */
export const AppTheme = { lightTheme, darkTheme } as const;
