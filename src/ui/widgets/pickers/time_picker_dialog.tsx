import Dialog from '@mui/material/Dialog';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { RouteHandle } from '../../app/app_navigator';
import { useAppServices } from '../../app/app_services_context';
import type { TimeOfDay } from '../../../core/models/time_of_day';
import { TextShades } from '../../theme/colors';
import { PickerLocalization } from './picker_localization';

export interface TimePickerRequest {
  readonly initial: TimeOfDay;
  readonly use24HourFormat: boolean;
  /** The picker's heading (for example "SELECT DURATION"); the platform's default otherwise. */
  readonly helpText?: string;
}

/**
 * Texts that read on the selection and the dialog: the selected number on the accent (light) or
 * green (dark) dial reads at 2.8:1 in white, the accent actions at 2.9:1 on white. Kept here, not
 * in the themes, so that they load with the picker.
 */
const readableTexts: Record<'light' | 'dark', SxProps<Theme>> = {
  light: {
    '& .MuiClockNumber-root.Mui-selected': { color: '#062A30' },
    '& .MuiPickersLayout-actionBar .MuiButton-root': { color: TextShades.accentOnLight },
  },
  dark: { '& .MuiClockNumber-root.Mui-selected': { color: '#000000' } },
};

function asDate({ hour, minute }: TimeOfDay): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

/** The clock dial with its toolbar and Cancel / OK, as a route of its own. */
export function TimePickerDialog({
  handle,
  request,
}: {
  handle: RouteHandle<TimeOfDay>;
  request: TimePickerRequest;
}) {
  const { navigator } = useAppServices();
  const mode = useTheme().palette.mode;
  const title = request.helpText ?? 'Select time';
  return (
    <Dialog
      open
      // The picker draws its own heading, so the dialog is named here rather than by a title. It
      // is 320 wide: with the default margins it would be cut on a 360-wide phone.
      slotProps={{ paper: { 'aria-label': title, 'aria-labelledby': undefined, sx: { m: '16px' } } }}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') {
          if (handle.isTop) navigator.handleBack();
        } else handle.dismiss();
      }}
    >
      <PickerLocalization>
        <StaticTimePicker
          defaultValue={asDate(request.initial)}
          ampm={!request.use24HourFormat}
          sx={readableTexts[mode]}
          localeText={{ toolbarTitle: title }}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          onAccept={(value) => {
            if (value === null || Number.isNaN(value.getTime())) handle.dismiss();
            else handle.close({ hour: value.getHours(), minute: value.getMinutes() });
          }}
          onClose={() => handle.dismiss()}
        />
      </PickerLocalization>
    </Dialog>
  );
}
