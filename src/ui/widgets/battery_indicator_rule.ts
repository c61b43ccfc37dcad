import { isBatteryPercent } from '../../core/domains/power/battery_level';
import type { LevelTone } from './level_tone';

/**
 * The colour of a hub card's battery indicator, or null when no indicator is drawn: an absent
 * level, 0 or less, which the hub sends when it has no reading, and a byte above 100, which is
 * no percentage.
 */
export function batteryIndicatorTone(level: number | null | undefined): LevelTone | null {
  if (level == null || !isBatteryPercent(level) || level === 0) return null;
  if (level < 21) return 'red';
  if (level <= 50) return 'orange';
  return 'green';
}
