import type { JsonObject } from '../../../foundation/json';
import { member } from '../../hub/hub_data';
import { readingNumber } from '../../hub/hub_numbers';

export const defaultMasterVolume = 50;

/**
 * The hub's master volume, 0 to 100: a number as it is, a text read as a real number, 50 when
 * the settings or the entry are missing or the text holds no number. Values beyond the range
 * are held to it, so that the slider never gets a value it cannot show.
 */
export function masterVolumeOf(settings: Readonly<JsonObject> | null): number {
  const volume = readingNumber(settings === null ? null : member(settings, 'master_volume'));
  return volume === null ? defaultMasterVolume : Math.min(100, Math.max(0, volume));
}
