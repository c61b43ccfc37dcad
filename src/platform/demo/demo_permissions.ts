import { errorText } from '../../foundation/errors';
import type { DevLog } from '../ports/dev_log';
import type { AppPermission, PermissionState, Permissions } from '../ports/permissions';
import type { BridgeClient } from './bridge_client';
import { decodePermissionState } from './bridge_protocol';

/**
 * The simulated phone's permissions, as the simulator's control interface sets them (all granted
 * unless a test or the developer says otherwise). The browser's own location permission plays no
 * part: the simulated radio needs none, and positions fall back when the browser gives none.
 */
export class DemoPermissions implements Permissions {
  constructor(
    private readonly bridge: BridgeClient,
    private readonly log: DevLog,
  ) {}

  status(permission: AppPermission): Promise<PermissionState> {
    return this.ask({ op: 'permissionStatus', permission });
  }

  request(permission: AppPermission): Promise<PermissionState> {
    return this.ask({ op: 'requestPermission', permission });
  }

  async openAppSettings(): Promise<void> {
    this.log.log('openAppSettings: the browser demo has no app settings page');
  }

  private async ask(request: {
    readonly op: 'permissionStatus' | 'requestPermission';
    readonly permission: AppPermission;
  }): Promise<PermissionState> {
    try {
      return decodePermissionState(await this.bridge.request(request));
    } catch (error) {
      // Without the simulator there is no radio to be refused: the scan says what is missing.
      this.log.log(`Permission ${request.permission} not known: ${errorText(error)}`);
      return 'granted';
    }
  }
}
