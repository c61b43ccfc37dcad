/**
 * Reads and requests the app's permissions; status and request answer with the same set of states,
 * so callers can handle both results alike.
 */
export type AppPermission = 'bluetoothScan' | 'bluetoothConnect' | 'location';
export type PermissionState =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'prompt';

export interface Permissions {
  status(permission: AppPermission): Promise<PermissionState>;
  request(permission: AppPermission): Promise<PermissionState>;
  /** Opens this app's page in the phone's settings. */
  openAppSettings(): Promise<void>;
}
