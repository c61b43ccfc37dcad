import { errorMessage, memberOf, pluginErrorCode } from './native_values';

/**
 * The geolocation plugin refuses its permission calls while location services are off, with
 * this code on both platforms ("Location services are not enabled.").
 */
const servicesOffCode = 'OS-PLUG-GLOC-0007';

export function isLocationServicesOff(error: unknown): boolean {
  return (
    pluginErrorCode(error) === servicesOffCode ||
    /location services are not enabled/i.test(errorMessage(error))
  );
}

export type LocationGrant = 'precise' | 'approximate' | 'denied' | 'prompt';

/** Reads the plugin's answer; Android 12+ lets the user grant the approximate location only. */
export function locationGrant(status: unknown): LocationGrant {
  const precise: unknown = memberOf(status, 'location');
  const coarse: unknown = memberOf(status, 'coarseLocation');
  if (precise === 'granted') return 'precise';
  if (coarse === 'granted') return 'approximate';
  if (precise === 'denied') return 'denied';
  return 'prompt';
}
