import { readRepeatDays, shortDayNames } from './repeat_days';

const dayNumbers = /^\s*\d+(\s*,\s*\d+)*\s*$/;

/**
 * A "weekday" or "schedule" text as the lists show it: named forms as they are, and a list of day
 * numbers ("1,3,5") as the short names of its days ("Mon, Wed, Fri").
 */
export function repeatDaysLabel(text: string): string {
  if (!dayNumbers.test(text)) return text;
  const days = readRepeatDays(text);
  if (days === null) return text;
  return shortDayNames.filter((_, i) => days[i]).join(', ');
}
