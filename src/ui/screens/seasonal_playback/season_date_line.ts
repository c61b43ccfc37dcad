import { format } from 'date-fns';

/** The page's date and time, as in "Mon, Jan 5 | 3:07 PM": the 12-hour clock, whatever the preference. */
export function seasonDateLine(now: Date): string {
  return format(now, 'EEE, MMM d | h:mm a');
}
