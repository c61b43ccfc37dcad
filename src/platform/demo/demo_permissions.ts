import type { DevLog } from '../ports/dev_log';
import type { Geolocation } from '../ports/geolocation';
import type { AppPermission, PermissionState, Permissions } from '../ports/permissions';

/** The simulated radio needs no permission; location is whatever the browser says. */
export class DemoPermissions implements Permissions {
  constructor(
    private readonly geolocation: Geolocation,
    private readonly log: DevLog,
  ) {}

  async status(permission: AppPermission): Promise<PermissionState> {
    return permission === 'location' ? this.geolocation.checkPermission() : 'granted';
  }

  async request(permission: AppPermission): Promise<PermissionState> {
    return permission === 'location' ? this.geolocation.requestPermission() : 'granted';
  }

  async openAppSettings(): Promise<void> {
    this.log.log('openAppSettings: the browser demo has no app settings page');
  }
}
