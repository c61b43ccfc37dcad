import { format } from 'date-fns';
import { celsiusToFahrenheit } from '../../../core/domains/environment/sensor_type';

/** A figure with one decimal, or "--" when the hub sent none. */
export function readingText(value: number | null): string {
  return value === null ? '--' : value.toFixed(1);
}

/** A temperature the hub measured in °C, as the screen shows it. */
export function temperatureText(celsiusValue: number | null, celsius: boolean): string {
  return readingText(celsiusValue === null || celsius ? celsiusValue : celsiusToFahrenheit(celsiusValue));
}

/** The time of day in the user's clock format ("14:05" or "2:05 PM"). */
export function clockText(time: Date, use24HourFormat: boolean): string {
  return format(time, use24HourFormat ? 'HH:mm' : 'h:mm a');
}
