import type { JsonObject } from '../../../foundation/json';
import type { BleCharacteristic } from '../../../platform/ports/ble_central';
import type { BleDeviceHandle, VelmoraDevice } from '../../models/velmora_device';
import type { SleepNotice } from '../../domains/system/link_end';
import type { Mutable } from '../../hub/hub_draft';
import { initialHubState, type HubState } from '../../hub/hub_state';

/** Everything the connection provider shows, in one record its helper modules write. */
export interface LinkState extends Mutable<HubState> {
  bleDevice: BleDeviceHandle | null;
  connectedDevice: VelmoraDevice | null;
  wakeCharacteristic: BleCharacteristic | null;
  batteryCharacteristic: BleCharacteristic | null;
  isScanning: boolean;
  isConnected: boolean;
  isConnectedToPi: boolean;
  isWakingPi: boolean;
  devices: readonly VelmoraDevice[];
  errorMessage: string | null;
  statusMessage: string | null;
  /** The WebSocket attempt under way (1 to 10), or null while none runs. */
  webSocketAttempt: number | null;
  /** Why the last attempt of a failed connect found no socket, in the user's words. */
  connectFailureCause: string | null;
  /** True while the held socket's hub has said nothing for longer than it ever should. */
  isHubSilent: boolean;
  /** What the hub said about sleeping during the present link. */
  sleepNotice: SleepNotice;
  batteryData: Readonly<JsonObject>;
  lastEvent: string | null;
  lastEventData: Readonly<JsonObject> | null;
  isLoadingAudioFiles: boolean;
  /** Replaced, never mutated, on every append: a list handed out stays as it was. */
  consoleLog: readonly string[];
  /** The hub whose state is mirrored (its advertised device id), null before the first connect. */
  mirroredHub: string | null;
}

export function initialLinkState(): LinkState {
  return {
    ...initialHubState(),
    bleDevice: null,
    connectedDevice: null,
    wakeCharacteristic: null,
    batteryCharacteristic: null,
    isScanning: false,
    isConnected: false,
    isConnectedToPi: false,
    isWakingPi: false,
    devices: [],
    errorMessage: null,
    statusMessage: null,
    webSocketAttempt: null,
    connectFailureCause: null,
    isHubSilent: false,
    sleepNotice: 'none',
    batteryData: {},
    lastEvent: null,
    lastEventData: null,
    isLoadingAudioFiles: false,
    consoleLog: [],
    mirroredHub: null,
  };
}

/**
 * The hub state stays across reconnections to the same hub (its next `initial_state` overwrites
 * what it carries). A connection to another hub starts from the initial values instead: that
 * hub's lists and members must never show, or be filed, as the other's.
 */
export function takeHubStateFor(state: LinkState, hub: string): void {
  if (state.mirroredHub !== null && state.mirroredHub !== hub) {
    Object.assign(state, initialHubState(), { batteryData: {}, lastEvent: null, lastEventData: null });
  }
  state.mirroredHub = hub;
}

/** Forgets the BLE link and its characteristics (not the hub state). */
export function clearBleLink(state: LinkState): void {
  state.bleDevice = null;
  state.connectedDevice = null;
  state.wakeCharacteristic = null;
  state.batteryCharacteristic = null;
  state.isConnected = false;
}
