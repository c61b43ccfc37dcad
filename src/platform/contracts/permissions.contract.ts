import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppPermission, Permissions } from '../ports/permissions';

/** How a permission stands before the app asks: what the phone holds and what its user answers. */
export type PermissionSetting = 'granted' | 'userGrants' | 'userRefuses' | 'permanentlyDenied';

export interface PermissionsWorld {
  readonly permissions: Permissions;
  /** Whether the platform tells a permanent refusal from one that may be asked again. */
  readonly knowsPermanentDenial: boolean;
  given(permission: AppPermission, setting: PermissionSetting): Promise<void>;
  /** How often the app's page in the settings was opened. */
  settingsOpened(): number;
  dispose?(): Promise<void>;
}

const all: readonly AppPermission[] = ['bluetoothScan', 'bluetoothConnect', 'location'];

/**
 * What every permission service promises the connect screen: asking for a permission the user
 * grants ends in 'granted', one refused never reads as granted, and the settings page opens.
 */
export function describePermissionsContract(name: string, makeWorld: () => Promise<PermissionsWorld>): void {
  describe(`${name}: the permissions port`, () => {
    let world: PermissionsWorld;
    beforeEach(async () => {
      world = await makeWorld();
    });
    afterEach(async () => {
      await world.dispose?.();
    });

    it.each(all)('grants %s when it is granted or the user grants it', async (permission) => {
      for (const setting of ['granted', 'userGrants'] as const) {
        await world.given(permission, setting);
        expect(['granted', 'prompt']).toContain(await world.permissions.status(permission));
        expect(await world.permissions.request(permission)).toBe('granted');
        expect(await world.permissions.status(permission)).toBe('granted');
      }
    });

    it.each(all)('never reads %s as granted when the user refuses it', async (permission) => {
      await world.given(permission, 'userRefuses');
      expect(await world.permissions.status(permission)).not.toBe('granted');
      expect(await world.permissions.request(permission)).not.toBe('granted');
      expect(await world.permissions.status(permission)).not.toBe('granted');
    });

    it('keeps location apart from the Bluetooth permissions', async () => {
      await world.given('location', 'userRefuses');
      await world.given('bluetoothScan', 'granted');
      await world.given('bluetoothConnect', 'granted');
      expect(await world.permissions.request('bluetoothScan')).toBe('granted');
      expect(await world.permissions.request('location')).not.toBe('granted');
      expect(await world.permissions.status('bluetoothConnect')).toBe('granted');
    });

    it('reports a permanent refusal where the platform knows it', async () => {
      await world.given('location', 'permanentlyDenied');
      const answer = await world.permissions.request('location');
      expect(answer).toBe(world.knowsPermanentDenial ? 'permanentlyDenied' : 'denied');
    });

    it("opens the app's page in the settings", async () => {
      await world.permissions.openAppSettings();
      expect(world.settingsOpened()).toBe(1);
    });
  });
}
