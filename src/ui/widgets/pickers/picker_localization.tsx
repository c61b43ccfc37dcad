import type { ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale/en-US';
import { darkTimePickerOverrides } from '../../theme/time_picker_overrides';

// The dark dial's styles join the theme here, so that they load with the pickers.
const withPickerStyles = (outer: Theme): Theme =>
  outer.palette.mode === 'dark' ? createTheme(outer, { components: darkTimePickerOverrides }) : outer;

/** Date and time pickers read and write dates through date-fns, in the app's one locale. */
export function PickerLocalization({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={withPickerStyles}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        {children}
      </LocalizationProvider>
    </ThemeProvider>
  );
}
