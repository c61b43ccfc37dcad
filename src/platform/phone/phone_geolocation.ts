/*
 * Answers location questions through the Capacitor plugin and turns its replies into the port's
 * own types. Permission replies are reduced to a single LocationPermission value, and positions
 * are read field by field as unknown values, because the native side may not keep to its declared
 * types. Nothing is kept between calls, so each one asks the plugin afresh.
 */
import {
  Geolocation as GeolocationPlugin,
  type GeolocationPlugin as NativeGeolocation,
  type PermissionStatus,
} from '@capacitor/geolocation';
import type { GeoPosition, Geolocation, LocationPermission } from '../ports/geolocation';
import { isLocationServicesOff, locationGrant } from './location_state';
import { finiteOrNull, memberOf } from './native_values';

export type GeolocationCalls = Pick<
  NativeGeolocation,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

export class PhoneGeolocation implements Geolocation {
  constructor(private readonly plugin: GeolocationCalls = GeolocationPlugin) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    // The plugin has no query for this; its permission check fails when the service is off.
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      // Only this one failure means false; any other error is passed on, so a broken check is not
      // mistaken for a switched-off service.
      if (isLocationServicesOff(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return toLocationPermission(await this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return toLocationPermission(await this.plugin.requestPermissions());
  }

  async currentPosition(options: {
    readonly highAccuracy: boolean;
    readonly timeoutMs: number;
  }): Promise<GeoPosition> {
    // A maximumAge of 0 asks for a new fix instead of a cached one.
    const position = await this.plugin.getCurrentPosition({
      enableHighAccuracy: options.highAccuracy,
      timeout: options.timeoutMs,
      maximumAge: 0,
    });
    const coords: unknown = memberOf(position, 'coords');
    const latitude = finiteOrNull(memberOf(coords, 'latitude'));
    const longitude = finiteOrNull(memberOf(coords, 'longitude'));
    // Compared with null because 0 is a valid coordinate, on the equator or the prime meridian.
    if (latitude === null || longitude === null)
      throw new Error('The phone reported a position without coordinates');
    // Unusable accuracy or altitude becomes null, while an unusable timestamp is replaced by the
    // current time.
    return {
      latitude,
      longitude,
      accuracy: finiteOrNull(memberOf(coords, 'accuracy')),
      altitude: finiteOrNull(memberOf(coords, 'altitude')),
      timestamp: finiteOrNull(memberOf(position, 'timestamp')) ?? Date.now(),
    };
  }
}

function toLocationPermission(status: PermissionStatus): LocationPermission {
  const grant = locationGrant(status);
  // An approximate position is enough for sun times and panel alignment.
  return grant === 'precise' || grant === 'approximate' ? 'granted' : grant;
}
