import Dialog from '@mui/material/Dialog';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { RouteHandle } from '../../app/app_navigator';
import { useAppServices } from '../../app/app_services_context';
import type { TimeOfDay } from '../../../core/models/time_of_day';
import { PickerLocalization } from './picker_localization';

export interface TimePickerRequest {
  readonly initial: TimeOfDay;
  readonly use24HourFormat: boolean;
  /** The picker's heading (for example "SELECT DURATION"); the platform's default otherwise. */
  readonly helpText?: string;
}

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
  const title = request.helpText ?? 'Select time';
  return (
    <Dialog
      open
      // The picker is 320 wide: with the default margins it would be cut on a 360-wide phone.
      slotProps={{ paper: { sx: { m: '16px' } } }}
      aria-label={title}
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
