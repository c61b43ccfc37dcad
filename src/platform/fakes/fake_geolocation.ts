import type { GeoPosition, Geolocation, LocationPermission } from '../ports/geolocation';

export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  position: GeoPosition = { latitude: 51.5, longitude: -0.12, accuracy: 10, altitude: null, timestamp: 0 };
  failWith: Error | null = null;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async currentPosition(): Promise<GeoPosition> {
    if (this.failWith) throw this.failWith;
    return this.position;
  }
}
