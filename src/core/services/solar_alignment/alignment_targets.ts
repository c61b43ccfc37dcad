import { errorText } from '../../../foundation/errors';
import type { Geolocation } from '../../../platform/ports/geolocation';
import { askForLocation } from '../location/location_access';
import { defaultAlignmentTargets, targetsForLatitude, type AlignmentTargets } from './panel_alignment';

export interface LocatedTargets {
  readonly targets: AlignmentTargets;
  /** What the screen says about where the targets came from. */
  readonly status: string;
}

/** A position fix gets this long before the tool falls back to its default targets. */
export const positionTimeoutMs = 15_000;

function fallback(status: string): LocatedTargets {
  return { targets: defaultAlignmentTargets, status };
}

/** The panel's targets from the phone's latitude, or the default targets with the reason. */
export async function locateAlignmentTargets(geolocation: Geolocation): Promise<LocatedTargets> {
  try {
    const access = await askForLocation(geolocation);
    if (access === 'serviceOff') return fallback('Location services disabled. Using default targets.');
    if (access === 'refusedForever') return fallback('Location permanently denied. Using default targets.');
    if (access === 'refused') return fallback('Location permission denied. Using default targets.');
    const position = await geolocation.currentPosition({ highAccuracy: true, timeoutMs: positionTimeoutMs });
    if (!Number.isFinite(position.latitude) || Math.abs(position.latitude) > 90)
      throw new Error(`The phone reported the latitude ${position.latitude}`);
    const latitude = Math.abs(position.latitude);
    return {
      targets: targetsForLatitude(position.latitude),
      status: `GPS Acquired: ${latitude.toFixed(1)}° Lat`,
    };
  } catch (error) {
    return fallback(`Failed to get location: ${errorText(error)}`);
  }
}
