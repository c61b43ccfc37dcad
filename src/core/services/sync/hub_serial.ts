import type { Preferences } from '../../../platform/ports/preferences';
import { member } from '../../hub/hub_data';
import type { VelmoraConnectionProvider } from '../../providers/velmora_connection_provider';

/**
 * The hub's serial number, which files its history on the portal. "device_serial" is read by the
 * recording upload as well; the hub it was given for is kept beside it, so that a serial typed
 * for one hub is never used for another.
 */
export const serialPreferenceKeys = {
  serial: 'device_serial',
  hub: 'device_serial_hub',
} as const;

/** What the serial rules read of the hub link. */
export type HubLinkFacts = Pick<
  VelmoraConnectionProvider,
  'connectedDevice' | 'isConnectedToPi' | 'deviceStatus'
>;

/** The connected hub, by its advertised device id (the platform's id where it has none). */
export function connectedHubKey(connection: HubLinkFacts): string | null {
  const device = connection.connectedDevice;
  if (device === null || !connection.isConnectedToPi) return null;
  return device.deviceId ?? device.id;
}

/**
 * The serial the connected hub reported itself. The mirrored hub state belongs to the hub of the
 * current link (it is dropped when a link to another hub begins), so this is never another's.
 */
export function reportedSerial(connection: HubLinkFacts): string | null {
  if (connectedHubKey(connection) === null) return null;
  const serial = member(connection.deviceStatus, 'device_serial');
  return typeof serial === 'string' && serial.trim() !== '' ? serial.trim() : null;
}

/** The serial remembered for this hub, or null (none yet, or one given for another hub). */
export async function rememberedSerial(preferences: Preferences, hubKey: string): Promise<string | null> {
  const serial = (await preferences.get(serialPreferenceKeys.serial))?.trim() ?? '';
  const hub = await preferences.get(serialPreferenceKeys.hub);
  return serial !== '' && hub === hubKey ? serial : null;
}

export async function rememberSerial(
  preferences: Preferences,
  serial: string,
  hubKey: string,
): Promise<void> {
  await preferences.set(serialPreferenceKeys.serial, serial.trim());
  await preferences.set(serialPreferenceKeys.hub, hubKey);
}

/** The serial to pull with without asking: the hub's own, else the one remembered for it. */
export async function knownSerial(
  connection: HubLinkFacts,
  preferences: Preferences,
): Promise<string | null> {
  const hubKey = connectedHubKey(connection);
  if (hubKey === null) return null;
  return reportedSerial(connection) ?? (await rememberedSerial(preferences, hubKey));
}
