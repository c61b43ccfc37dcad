import { customSeasonDateRange } from '../../../core/domains/seasons/custom_season_rules';
import type { DatePickerRequest } from '../../widgets/pickers/show_pickers';

const asDate = ({ year, month, day }: { year: number; month: number; day: number }) =>
  new Date(year, month - 1, day);

/**
 * The date picker of a season's start or end: from 1 January 2020 to 1 January 2030, opening at
 * today, or at the nearest selectable day when today lies outside that range.
 */
export function pickerDates(today: Date): DatePickerRequest {
  const firstDate = asDate(customSeasonDateRange.first);
  const lastDate = asDate(customSeasonDateRange.last);
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const initial = day < firstDate ? firstDate : day > lastDate ? lastDate : day;
  return { initial, firstDate, lastDate };
}
