import type { GeoPosition, Geolocation } from '../../../platform/ports/geolocation';

/** Whether the app may read the phone's position now, and if not, why. */
export type LocationAccess = 'granted' | 'serviceOff' | 'refused' | 'refusedForever';

/**
 * Checks the location service and permission, asking the user when the platform still may.
 *
 * The location port answers "denied" only when the platform will not ask the user again (the
 * browser's blocked site, the phone's refusal that needs the settings page), and "prompt" when
 * it still may; so "denied", at the check or after the request, is the permanent refusal, and a
 * request that leaves the permission at "prompt" is this time's refusal.
 */
export async function askForLocation(geolocation: Geolocation): Promise<LocationAccess> {
  if (!(await geolocation.isLocationServiceEnabled())) return 'serviceOff';
  let permission = await geolocation.checkPermission();
  if (permission === 'prompt') permission = await geolocation.requestPermission();
  if (permission === 'denied') return 'refusedForever';
  return permission === 'granted' ? 'granted' : 'refused';
}

const refusals: Readonly<Record<Exclude<LocationAccess, 'granted'>, string>> = {
  serviceOff: 'Location services are disabled.',
  refused: 'Location permissions are denied',
  refusedForever: 'Location permissions are permanently denied.',
};

/** How long the hub's auto-configuration waits for a position fix. */
export const hubPositionTimeoutMs = 15_000;

/**
 * The phone's position for the hub's location, or a failure that says why there is none: the
 * service off, the permission refused, or no fix within the time-out (some platforms never call
 * back at all, so the wait is ours, not only the platform's).
 */
export async function phonePosition(
  geolocation: Geolocation,
  timeoutMs: number = hubPositionTimeoutMs,
): Promise<GeoPosition> {
  const access = await askForLocation(geolocation);
  if (access !== 'granted') throw new Error(refusals[access]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`No GPS fix within ${Math.round(timeoutMs / 1000)} seconds.`)),
      timeoutMs,
    );
  });
  try {
    // The platform gets a little longer, so that a late fix shows as ours, in the same words.
    const position = await Promise.race([
      geolocation.currentPosition({ highAccuracy: true, timeoutMs: timeoutMs + 1000 }),
      deadline,
    ]);
    if (
      !Number.isFinite(position.latitude) ||
      !Number.isFinite(position.longitude) ||
      Math.abs(position.latitude) > 90 ||
      Math.abs(position.longitude) > 180
    ) {
      throw new Error(`The phone reported the position ${position.latitude}, ${position.longitude}`);
    }
    return position;
  } finally {
    clearTimeout(timer);
  }
}
