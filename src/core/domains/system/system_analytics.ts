import type { JsonObject, JsonValue } from '../../../foundation/json';
import { member } from '../../hub/hub_data';

/**
 * A figure of the hub's health report: absent (its card is hidden or greyed), a number, or
 * present but unreadable (shown as a placeholder, never as a number it is not).
 */
export type AnalyticsFigure =
  | { readonly kind: 'absent' }
  | { readonly kind: 'value'; readonly value: number }
  | { readonly kind: 'unreadable' };

export interface SystemAnalytics {
  /** Null when absent or not a text. */
  readonly hostname: string | null;
  readonly cpuPercent: AnalyticsFigure;
  readonly memoryPercent: AnalyticsFigure;
  readonly diskPercent: AnalyticsFigure;
  /** CPU temperature, °C. */
  readonly temperature: AnalyticsFigure;
  readonly uptimeSeconds: AnalyticsFigure;
}

export type HealthTone = 'green' | 'orange' | 'red';

function figure(value: JsonValue | null): AnalyticsFigure {
  if (value === null) return { kind: 'absent' };
  if (typeof value === 'number' && Number.isFinite(value)) return { kind: 'value', value };
  return { kind: 'unreadable' };
}

/** The figures of a `system_analytics` reply. */
export function systemAnalyticsOf(data: Readonly<JsonObject>): SystemAnalytics {
  const hostname = member(data, 'hostname');
  return {
    hostname: typeof hostname === 'string' && hostname !== '' ? hostname : null,
    cpuPercent: figure(member(data, 'cpu_percent')),
    memoryPercent: figure(member(data, 'memory_percent')),
    diskPercent: figure(member(data, 'disk_percent')),
    temperature: figure(member(data, 'temperature')),
    uptimeSeconds: figure(member(data, 'uptime_seconds')),
  };
}

/** CPU, memory and disk use: below 60 green, below 80 orange, else red. */
export function usageTone(percent: number): HealthTone {
  if (percent < 60) return 'green';
  if (percent < 80) return 'orange';
  return 'red';
}

/** CPU temperature: above 70 red, above 60 orange, else green. */
export function temperatureTone(celsius: number): HealthTone {
  if (celsius > 70) return 'red';
  if (celsius > 60) return 'orange';
  return 'green';
}

/**
 * "3d 4h 5m", "4h 5m" or "5m" from whole seconds (the fraction dropped). Null for a negative
 * uptime, which no clock that started can have.
 */
export function uptimeText(seconds: number): string | null {
  if (!(seconds >= 0)) return null;
  const whole = Math.floor(seconds);
  const days = Math.floor(whole / 86_400);
  const hours = Math.floor(whole / 3_600) % 24;
  const minutes = Math.floor(whole / 60) % 60;
  if (days >= 1) return `${days}d ${hours}h ${minutes}m`;
  if (hours >= 1) return `${hours}h ${minutes}m`;
  return `${minutes}m`;
}
