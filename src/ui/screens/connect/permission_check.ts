import type { AppPermission, Permissions } from '../../../platform/ports/permissions';

/** Asked for in this order, so the phone's prompts come as the user expects them. */
export const requiredPermissions: readonly AppPermission[] = [
  'bluetoothScan',
  'bluetoothConnect',
  'location',
];

/**
 * Asks for every permission the scan needs, requesting those not yet granted, and tells
 * whether all of them are granted. A permission service that fails counts as a refusal: the
 * user then gets the dialog that leads to the settings instead of a scan that cannot work.
 */
export async function ensureScanPermissions(permissions: Permissions): Promise<boolean> {
  let allGranted = true;
  for (const permission of requiredPermissions) {
    try {
      if ((await permissions.status(permission)) === 'granted') continue;
      if ((await permissions.request(permission)) !== 'granted') allGranted = false;
    } catch {
      allGranted = false;
    }
  }
  return allGranted;
}
