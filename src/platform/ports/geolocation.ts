/**
 * Describes position fixes and access to them: whether the location service is on, what the
 * permission state is, and a single position request that carries its own time-out in
 * milliseconds.
 */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, or null when unknown. */
  readonly accuracy: number | null;
  readonly altitude: number | null;
  readonly timestamp: number;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(options: {
    readonly highAccuracy: boolean;
    readonly timeoutMs: number;
  }): Promise<GeoPosition>;
}
