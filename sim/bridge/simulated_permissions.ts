import type { JsonObject } from '../../src/foundation/json';
import { appPermissions } from '../../src/platform/demo/bridge_protocol';
import type { AppPermission, PermissionState } from '../../src/platform/ports/permissions';

/**
 * The simulated phone's runtime permissions, so that the demo's permission flow does not hang on
 * whatever the browser was told. All are granted until the control interface says otherwise.
 * A request answers the state as it is, with one exception: a permission still to be asked
 * ("prompt") is granted by the simulated user. A denied one is denied again, as by a user who
 * keeps refusing; "permanentlyDenied" and "restricted" cannot be asked at all.
 */
export class SimulatedPermissions {
  private readonly states = new Map<AppPermission, PermissionState>(
    appPermissions.map((p) => [p, 'granted']),
  );

  status(permission: AppPermission): PermissionState {
    return this.states.get(permission) ?? 'granted';
  }

  request(permission: AppPermission): PermissionState {
    if (this.status(permission) === 'prompt') this.states.set(permission, 'granted');
    return this.status(permission);
  }

  set(permission: AppPermission, state: PermissionState): void {
    this.states.set(permission, state);
  }

  snapshot(): JsonObject {
    return Object.fromEntries(appPermissions.map((p) => [p, this.status(p)]));
  }
}
