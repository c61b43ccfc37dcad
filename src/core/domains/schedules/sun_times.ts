import type { JsonObject } from '../../../foundation/json';
import { member } from '../../hub/hub_data';

export interface SunTimes {
  readonly sunrise: string;
  readonly sunset: string;
}

const unknownTime = '--:--';

function shown(deviceStatus: Readonly<JsonObject>, key: string): string {
  const value = member(deviceStatus, key);
  return typeof value === 'string' && value.trim() !== '' ? value : unknownTime;
}

/** Today's sunrise and sunset as the hub worked them out, shown as it wrote them; "--:--" when missing. */
export function readSunTimes(deviceStatus: Readonly<JsonObject>): SunTimes {
  return { sunrise: shown(deviceStatus, 'sunrise'), sunset: shown(deviceStatus, 'sunset') };
}
