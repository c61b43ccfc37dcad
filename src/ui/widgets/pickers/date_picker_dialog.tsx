/*
 * Shows a calendar in a dialog and reports the outcome through its route handle: an accepted date
 * closes the route with that value, other endings dismiss it without one. Escape takes the
 * navigator's back path instead of touching the handle directly.
 */
import Dialog from '@mui/material/Dialog';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { RouteHandle } from '../../app/app_navigator';
import { useAppServices } from '../../app/app_services_context';
import { PickerLocalization } from './picker_localization';

export interface DatePickerRequest {
  readonly initial: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** The calendar with Cancel / OK, as a route of its own. */
export function DatePickerDialog({
  handle,
  request,
}: {
  handle: RouteHandle<Date>;
  request: DatePickerRequest;
}) {
  const { navigator } = useAppServices();
  return (
    <Dialog
      open
      // The picker is 320 wide: with the default margins it would be cut on a 360-wide phone.
      slotProps={{ paper: { sx: { m: '16px' } } }}
      aria-label="Select date"
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') {
          // With another route above this one, Escape is ignored here, so that one key press does
          // not also go back on this dialog's behalf.
          if (handle.isTop) navigator.handleBack();
        } else handle.dismiss();
      }}
    >
      <PickerLocalization>
        <StaticDatePicker
          defaultValue={request.initial}
          minDate={request.firstDate}
          maxDate={request.lastDate}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          onAccept={(value) => {
            // An invalid Date is not null but has NaN as its time, so both are checked before a
            // value reaches the caller.
            if (value === null || Number.isNaN(value.getTime())) handle.dismiss();
            else handle.close(value);
          }}
          onClose={() => handle.dismiss()}
        />
      </PickerLocalization>
    </Dialog>
  );
}
