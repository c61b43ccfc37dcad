import type { GeoPosition, Geolocation, LocationPermission } from '../ports/geolocation';

/** Where the demo places the phone when the browser gives no position. */
export const fallbackPosition = { latitude: 51.4816, longitude: -3.1791 } as const;

const permissionGuardMs = 10_000;

function fallback(): GeoPosition {
  return { ...fallbackPosition, accuracy: null, altitude: null, timestamp: Date.now() };
}

function mapState(state: string): LocationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/**
 * navigator.geolocation, with a fixed position whenever the browser has none to give (no API,
 * permission refused, no fix in time), so that every screen of the demo stays usable.
 */
export class BrowserGeolocation implements Geolocation {
  constructor(private readonly navigatorRef: Navigator | undefined = globalThis.navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    const nav = this.navigatorRef;
    // Without the API the fallback position is all there is, and it needs no permission.
    if (!nav?.geolocation) return 'granted';
    try {
      const status = await nav.permissions.query({ name: 'geolocation' });
      return mapState(status.state);
    } catch {
      return 'prompt';
    }
  }

  /** Browsers ask when a position is first wanted, so asking for one is the request. */
  async requestPermission(): Promise<LocationPermission> {
    const geo = this.navigatorRef?.geolocation;
    if (!geo) return 'granted';
    const answer = await new Promise<LocationPermission | null>((resolve) => {
      const guard = setTimeout(() => resolve(null), permissionGuardMs);
      geo.getCurrentPosition(
        () => {
          clearTimeout(guard);
          resolve('granted');
        },
        (error) => {
          clearTimeout(guard);
          resolve(error.code === error.PERMISSION_DENIED ? 'denied' : null);
        },
        { timeout: permissionGuardMs },
      );
    });
    return answer ?? this.checkPermission();
  }

  async currentPosition(options: {
    readonly highAccuracy: boolean;
    readonly timeoutMs: number;
  }): Promise<GeoPosition> {
    const geo = this.navigatorRef?.geolocation;
    if (!geo) return fallback();
    return new Promise<GeoPosition>((resolve) => {
      // Some browsers never call back while a permission prompt stays open.
      const guard = setTimeout(() => resolve(fallback()), options.timeoutMs + 1000);
      geo.getCurrentPosition(
        (p) => {
          clearTimeout(guard);
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
            altitude: p.coords.altitude,
            timestamp: p.timestamp,
          });
        },
        () => {
          clearTimeout(guard);
          resolve(fallback());
        },
        { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs },
      );
    });
  }
}
