/*
 * Defines what a geolocation implementation must do about permissions, positions and disabled
 * location services. Each test receives a new world, chooses a permission setting through it and
 * then uses only the port. Two world members allow for platform differences: fallsBack selects the
 * expected outcome after a refusal, and a missing servicesOff skips the case that needs it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GeoPosition, Geolocation } from '../ports/geolocation';

/**
 * With 'granted' the permission is already held; the other two start unanswered and differ in what
 * the user replies.
 */
export type LocationSetting = 'granted' | 'userGrants' | 'userRefuses';

export interface GeolocationWorld {
  readonly geolocation: Geolocation;
  /** The position the platform reports while it may. */
  readonly reported: { readonly latitude: number; readonly longitude: number };
  /** The demo gives a fixed position where the browser gives none; the phone fails instead. */
  readonly fallsBack: boolean;
  /**
   * Must be called before the port is used, since it sets both the current permission and the
   * reply to a request.
   */
  given(setting: LocationSetting): void;
  /** Switches the location services off, where the platform has such a switch. */
  readonly servicesOff?: () => void;
}

const options = { highAccuracy: true, timeoutMs: 5000 } as const;

/**
 * Checks ranges rather than exact values, so it fits reported and fallback positions alike:
 * latitude within 90 degrees either way, longitude within 180, and an accuracy that is null or not
 * negative.
 */
function expectUsable(position: GeoPosition): void {
  expect(Number.isFinite(position.latitude) && Math.abs(position.latitude) <= 90).toBe(true);
  expect(Number.isFinite(position.longitude) && Math.abs(position.longitude) <= 180).toBe(true);
  expect(position.accuracy === null || position.accuracy >= 0).toBe(true);
  expect(Number.isFinite(position.timestamp)).toBe(true);
}

/** What every geolocation service promises the alignment tool and the settings screen. */
export function describeGeolocationContract(name: string, makeWorld: () => GeolocationWorld): void {
  describe(`${name}: the geolocation port`, () => {
    let world: GeolocationWorld;
    beforeEach(() => {
      world = makeWorld();
    });

    it('gives the position the platform reports once the permission is granted', async () => {
      world.given('granted');
      expect(await world.geolocation.isLocationServiceEnabled()).toBe(true);
      expect(await world.geolocation.checkPermission()).toBe('granted');
      const position = await world.geolocation.currentPosition(options);
      expectUsable(position);
      // Compares latitude and longitude only; accuracy and timestamp may differ between platforms.
      expect(position).toMatchObject(world.reported);
    });

    it('asks the user for a permission not yet answered', async () => {
      world.given('userGrants');
      expect(await world.geolocation.checkPermission()).toBe('prompt');
      expect(await world.geolocation.requestPermission()).toBe('granted');
      // Asking again shows that the answer was kept, not just returned once.
      expect(await world.geolocation.checkPermission()).toBe('granted');
    });

    it('reports a refusal, and gives no position of the platform after it', async () => {
      world.given('userRefuses');
      expect(await world.geolocation.requestPermission()).toBe('denied');
      expect(await world.geolocation.checkPermission()).toBe('denied');
      // Not awaited yet, because the two kinds of platform need opposite checks: a rejection or a
      // usable position.
      const position = world.geolocation.currentPosition(options);
      if (!world.fallsBack) {
        await expect(position).rejects.toThrow();
        return;
      }
      const fallback = await position;
      expectUsable(fallback);
      // A fallback must not equal the reported position, or a refusal would still reveal where the
      // device is.
      expect(fallback).not.toMatchObject(world.reported);
    });

    it('tells when the location services are off', async ({ skip }) => {
      // skip ends the test at this point, so the steps below run only where the switch exists.
      if (!world.servicesOff) skip('this platform has no location services switch');
      world.given('granted');
      world.servicesOff?.();
      expect(await world.geolocation.isLocationServiceEnabled()).toBe(false);
      // The permission is granted here, so the rejection must come from the disabled services.
      await expect(world.geolocation.currentPosition(options)).rejects.toThrow();
    });
  });
}
