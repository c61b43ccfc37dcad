import type { GeoPosition, Geolocation, LocationPermission } from '../ports/geolocation';

export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when a permission still to be asked is requested. */
  answer: LocationPermission = 'granted';
  position: GeoPosition = { latitude: 51.5, longitude: -0.12, accuracy: 10, altitude: null, timestamp: 0 };
  failWith: Error | null = null;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }
  /** Like the phone, no position without the service and the permission. */
  async currentPosition(): Promise<GeoPosition> {
    if (!this.serviceEnabled) throw new Error('Location services are not enabled.');
    if (this.permission !== 'granted') throw new Error('Location permission was denied');
    if (this.failWith) throw this.failWith;
    return this.position;
  }
}
