import type { JsonObject } from '../../foundation/json';
import type { BleCharacteristic } from '../../../platform/ports/ble_central';
import type { BleDeviceHandle, VelmoraDevice } from '../../models/velmora_device';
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
  batteryData: Readonly<JsonObject>;
  lastEvent: string | null;
  lastEventData: Readonly<JsonObject> | null;
  isLoadingAudioFiles: boolean;
  /** Replaced, never mutated, on every append: a list handed out stays as it was. */
  consoleLog: readonly string[];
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
    batteryData: {},
    lastEvent: null,
    lastEventData: null,
    isLoadingAudioFiles: false,
    consoleLog: [],
  };
}

/** Forgets the BLE link and its characteristics (not the hub state). */
export function clearBleLink(state: LinkState): void {
  state.bleDevice = null;
  state.connectedDevice = null;
  state.wakeCharacteristic = null;
  state.batteryCharacteristic = null;
  state.isConnected = false;
}
