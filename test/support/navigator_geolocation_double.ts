/**
 * The page's navigator.geolocation and navigator.permissions as Chromium behaves: a position is
 * asked for with a permission prompt that the simulated user answers once, and the answer is
 * remembered for the page.
 */
export class NavigatorGeolocationDouble {
  state: PermissionState = 'prompt';
  /** The user's answer to the prompt. */
  answer: 'granted' | 'denied' = 'granted';
  coords = { latitude: 48.85, longitude: 2.35, accuracy: 30, altitude: null as number | null };

  readonly geolocation = {
    getCurrentPosition: (success: PositionCallback, failure?: PositionErrorCallback | null): void => {
      if (this.state === 'prompt') this.state = this.answer;
      queueMicrotask(() => {
        if (this.state === 'granted') {
          success({
            coords: { ...this.coords, altitudeAccuracy: null, heading: null, speed: null },
            timestamp: Date.now(),
          } as GeolocationPosition);
        } else {
          failure?.({
            code: 1,
            PERMISSION_DENIED: 1,
            message: 'User denied Geolocation',
          } as GeolocationPositionError);
        }
      });
    },
  };

  readonly permissions = {
    query: async (): Promise<{ state: PermissionState }> => ({ state: this.state }),
  };

  /** The double as the page's type, for code written against the browser API. */
  asNavigator(): Navigator {
    return this as unknown as Navigator;
  }
}
