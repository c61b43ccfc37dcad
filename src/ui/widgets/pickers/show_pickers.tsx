import type { AppNavigator } from '../../app/app_navigator';
import type { TimeOfDay } from '../../../core/models/time_of_day';
import type { DatePickerRequest } from './date_picker_dialog';
import type { TimePickerRequest } from './time_picker_dialog';

export type { DatePickerRequest, TimePickerRequest };

/**
 * Opens the time picker: the picked time, or undefined when it is dismissed. The picker and the
 * date library load with the first picker opened, not with the screens.
 */
export async function showTimePicker(
  navigator: AppNavigator,
  request: TimePickerRequest,
): Promise<TimeOfDay | undefined> {
  const { TimePickerDialog } = await import('./time_picker_dialog');
  return navigator.showDialog<TimeOfDay>((handle) => <TimePickerDialog handle={handle} request={request} />);
}

/** A duration below a day, picked on the 24-hour clock with the heading "SELECT DURATION". */
export function showDurationPicker(
  navigator: AppNavigator,
  initial: TimeOfDay,
): Promise<TimeOfDay | undefined> {
  return showTimePicker(navigator, { initial, use24HourFormat: true, helpText: 'SELECT DURATION' });
}

/** Opens the date picker: the picked date, or undefined when it is dismissed. */
export async function showDatePicker(
  navigator: AppNavigator,
  request: DatePickerRequest,
): Promise<Date | undefined> {
  const { DatePickerDialog } = await import('./date_picker_dialog');
  return navigator.showDialog<Date>((handle) => <DatePickerDialog handle={handle} request={request} />);
}
