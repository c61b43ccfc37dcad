/*
 * Holds the component overrides that the dark theme spreads into its own, so the pickers of the
 * light theme keep MUI's look. The empty type import from the date pickers package loads its theme
 * augmentation; without it, keys such as MuiClock would not be known to Components.
 */
import type { Components, Theme } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { VelmoraColors, withOpacity } from './colors';

/**
 * One constant feeds borders, clock hand and selections. The hour and minute boxes take it at 0.2,
 * as rgba(76, 175, 80, 0.2). In the action bar the green goes to whichever button stands last, so
 * it depends on their order.
 */
const green = VelmoraColors.pickerGreen;

/** The dark theme's time picker: dark dial, green hand and selections, white texts. */
export const darkTimePickerOverrides: Components<Theme> = {
  MuiPickersLayout: {
    styleOverrides: {
      root: { backgroundColor: '#333333', color: '#FFFFFF' },
      actionBar: {
        '& .MuiButton-root': { color: '#FFFFFF' },
        '& .MuiButton-root:last-of-type': { color: green, fontWeight: 700 },
      },
    },
  },
  MuiPickersToolbar: { styleOverrides: { root: { color: '#FFFFFF' } } },
  MuiTimePickerToolbar: {
    styleOverrides: {
      hourMinuteLabel: {
        '& .MuiPickersToolbarButton-root': {
          backgroundColor: withOpacity(green, 0.2),
          border: `1.5px solid ${green}`,
          borderRadius: 8,
        },
      },
      ampmSelection: {
        border: `1px solid ${green}`,
        borderRadius: 8,
        '& .Mui-selected': { color: green },
      },
    },
  },
  MuiPickersToolbarText: {
    styleOverrides: { root: { color: '#FFFFFF', '&.Mui-selected': { color: '#FFFFFF' } } },
  },
  MuiClock: {
    styleOverrides: {
      clock: { backgroundColor: '#222222' },
      pin: { backgroundColor: green },
      amButton: { '&.Mui-selected': { backgroundColor: green } },
      pmButton: { '&.Mui-selected': { backgroundColor: green } },
    },
  },
  MuiClockPointer: {
    styleOverrides: {
      root: { backgroundColor: green },
      thumb: { backgroundColor: green, borderColor: green },
    },
  },
  MuiClockNumber: { styleOverrides: { root: { color: '#FFFFFF' } } },
};
