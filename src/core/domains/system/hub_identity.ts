import type { JsonObject } from '../../../foundation/json';
import { member } from '../../hub/hub_data';
import type { VelmoraDevice } from '../../models/velmora_device';

/**
 * The device id the player service announces in `initial_state` ("device_id", the same
 * "VELM-..." id its power controller advertises), or null when it names none.
 */
export function announcedDeviceId(initialState: Readonly<JsonObject>): string | null {
  const id = member(initialState, 'device_id');
  if (typeof id !== 'string') return null;
  const trimmed = id.trim();
  return trimmed === '' ? null : trimmed;
}

export type HubIdentityVerdict =
  | { readonly kind: 'same' }
  /** The hub said nothing about who it is, or the tapped hub advertised no id: taken on trust. */
  | { readonly kind: 'unknown' }
  | { readonly kind: 'other'; readonly announced: string };

/**
 * Whether the hub behind a socket is the one the user tapped. Any player service on the network
 * answers on the hotspot address or a gateway, so a phone still on one hub's hotspot would
 * otherwise reach that hub while the user picked another.
 */
export function checkHubIdentity(
  expectedDeviceId: string | null,
  initialState: Readonly<JsonObject>,
): HubIdentityVerdict {
  const announced = announcedDeviceId(initialState);
  if (announced === null || expectedDeviceId === null) return { kind: 'unknown' };
  return announced.toUpperCase() === expectedDeviceId.trim().toUpperCase()
    ? { kind: 'same' }
    : { kind: 'other', announced };
}

/**
 * The connected hub's name for the user: the name its player service gives ("device_name"),
 * which says who is really at the other end, else the advertised name the user tapped.
 */
export function connectedHubName(
  device: VelmoraDevice | null,
  deviceStatus: Readonly<JsonObject>,
): string | null {
  const name = member(deviceStatus, 'device_name');
  if (typeof name === 'string' && name.trim() !== '') return name.trim();
  const advertised = device?.name.trim() ?? '';
  return advertised === '' ? null : advertised;
}
