import { displayTimeOfDay } from '../../models/time_of_day';
import { shortDayNames } from './repeat_days';

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The schedule pages' date and time line in the phone's local time: "Tue, Mar 4 | 14:05". */
export function scheduleClockLine(at: Date, use24HourFormat: boolean): string {
  const weekday = shortDayNames[(at.getDay() + 6) % 7] ?? '';
  const month = monthNames[at.getMonth()] ?? '';
  const time = displayTimeOfDay({ hour: at.getHours(), minute: at.getMinutes() }, use24HourFormat);
  return `${weekday}, ${month} ${at.getDate()} | ${time}`;
}
