import type { LevelTone } from './level_tone';

export interface SignalBars {
  /** How many of the four bars are coloured. */
  readonly count: 0 | 1 | 2 | 3 | 4;
  readonly tone: LevelTone;
}

/** Heights of the four bars, shortest first. */
export const signalBarHeights = [6, 10, 14, 18] as const;

/**
 * The bars a hub's RSSI earns. Bounds are written as "above the next step down" so that
 * fractional readings fall into the band a whole number next to them would.
 */
export function signalBarsFor(rssi: number): SignalBars {
  if (rssi > -60) return { count: 4, tone: 'green' };
  if (rssi > -70) return { count: 3, tone: 'green' };
  if (rssi > -80) return { count: 2, tone: 'orange' };
  if (rssi > -90) return { count: 1, tone: 'red' };
  return { count: 0, tone: 'red' };
}
