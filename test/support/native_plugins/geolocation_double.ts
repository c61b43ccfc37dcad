import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import type { GeolocationCalls } from '../../../src/platform/phone/phone_geolocation';

/**
 * The geolocation plugin: a permission the user has not answered yet ("prompt") takes the
 * simulated user's answer when requested; with location services off every call fails with the
 * plugin's code for it.
 */
export class GeolocationDouble implements GeolocationCalls {
  permission: PermissionState = 'prompt';
  /** What the user answers when asked; Android 12+ may grant the approximate location only. */
  answer: 'precise' | 'approximate' | 'denied' = 'precise';
  servicesOff = false;
  position: Position | null = {
    timestamp: 1_797_685_509_000,
    coords: {
      latitude: 51.48,
      longitude: -3.18,
      accuracy: 12,
      altitude: 40,
      altitudeAccuracy: null,
      speed: null,
      heading: null,
    },
  };
  private coarse: PermissionState | null = null;

  async checkPermissions(): Promise<PermissionStatus> {
    this.failIfServicesOff();
    return { location: this.permission, coarseLocation: this.coarse ?? this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.failIfServicesOff();
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') {
      this.permission = this.answer === 'precise' ? 'granted' : 'denied';
      this.coarse = this.answer === 'denied' ? 'denied' : 'granted';
    }
    return this.checkPermissions();
  }

  async getCurrentPosition(): Promise<Position> {
    this.failIfServicesOff();
    const granted = this.permission === 'granted' || this.coarse === 'granted';
    if (!granted) throw new Error('Location permission was denied');
    if (!this.position) throw Object.assign(new Error('Timeout'), { code: 'OS-PLUG-GLOC-0010' });
    return this.position;
  }

  private failIfServicesOff(): void {
    if (this.servicesOff)
      throw Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
  }
}
