import type { JsonObject } from '../../foundation/json';
import type { BatteryChartInput } from '../painters/battery_chart_painter';
import type { WarningSource } from '../widgets/velmora_scaffold';

export const trackNames = {
  short: 'Rain',
  medium: 'Morning wren',
  long: 'Dawn chorus at the old mill pond, recorded in late May',
  veryLong: 'Nightingale and blackbird duet over the willow marsh at first light (field recording, 48 kHz)',
} as const;

/** A fixed moment, so that the gallery looks the same on every visit. */
export const galleryNow = new Date(2025, 2, 10, 9, 5);

/** Hourly charge readings: sun by day, a slow drain by night, a little noise. */
function sampleHistory(hours: number): JsonObject[] {
  const end = Math.trunc(galleryNow.getTime() / 1000);
  const points: JsonObject[] = [];
  let charge = 64;
  for (let h = hours; h >= 0; h--) {
    const timestamp = end - h * 3600;
    const hourOfDay = new Date(timestamp * 1000).getHours();
    const sun = hourOfDay >= 7 && hourOfDay <= 18 ? Math.sin(((hourOfDay - 7) / 11) * Math.PI) : 0;
    charge = Math.min(96, Math.max(38, charge + sun * 3.2 - 0.9 + Math.sin(h * 1.7) * 0.6));
    points.push({ timestamp, percentage: Math.round(charge * 10) / 10 });
  }
  // The hub sends its list in no promised order; the chart sorts it.
  return [...points.slice(5), ...points.slice(0, 5)];
}

/** The axis bounds the solar monitor computes: 10 points of room each side, within 0-100. */
function chartInput(history: JsonObject[]): BatteryChartInput {
  let lowest = 100;
  let highest = 0;
  let earliest = Number.POSITIVE_INFINITY;
  let latest = Number.NEGATIVE_INFINITY;
  for (const point of history) {
    const t = typeof point['timestamp'] === 'number' ? point['timestamp'] : 0;
    const p = typeof point['percentage'] === 'number' ? point['percentage'] : 0;
    lowest = Math.min(lowest, p);
    highest = Math.max(highest, p);
    earliest = Math.min(earliest, t);
    latest = Math.max(latest, t);
  }
  return {
    history,
    lowerPercentage: Math.max(0, lowest - 10),
    upperPercentage: Math.min(100, highest + 10),
    earliestTimestamp: earliest,
    latestTimestamp: latest,
  };
}

export const threeDayChart = chartInput(sampleHistory(72));
export const sevenDayChart = chartInput(sampleHistory(7 * 24));

/** A warning source the gallery fires by hand. */
export class GalleryWarnings implements WarningSource {
  private listeners = new Set<(text: string) => void>();

  listen(listener: (text: string) => void): () => void {
    const entry = (text: string) => listener(text);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(text: string): void {
    for (const l of [...this.listeners]) queueMicrotask(() => l(text));
  }
}
