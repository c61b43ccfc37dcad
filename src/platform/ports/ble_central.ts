import type { Unsubscribe } from '../../foundation/change_notifier';

/** Adapter states as the phone reports them; only 'on' lets a scan or connect run. */
export type BleAdapterState =
  'on' | 'off' | 'turningOn' | 'turningOff' | 'unauthorized' | 'unavailable' | 'unknown';

/** One advertiser as the latest scan batch reports it. */
export interface BleScanResult {
  /** The platform's identifier of the peripheral (a MAC address on Android, a UUID on iOS). */
  readonly deviceId: string;
  /** The local name from the advertisement, or null when none was advertised. */
  readonly advertisedName: string | null;
  /** The name the platform remembers for the peripheral, or null. */
  readonly platformName: string | null;
  readonly rssi: number;
  readonly connectable: boolean;
  /** Advertised service UUIDs, in the form the platform gives them (16-, 32- or 128-bit text). */
  readonly serviceUuids: readonly string[];
  /** Manufacturer-specific data by company identifier, without the two identifier bytes. */
  readonly manufacturerData: ReadonlyMap<number, Uint8Array>;
}

export interface BleCharacteristicProperties {
  readonly broadcast: boolean;
  readonly read: boolean;
  readonly writeWithoutResponse: boolean;
  readonly write: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
  readonly authenticatedSignedWrites: boolean;
  readonly extendedProperties: boolean;
  readonly notifyEncryptionRequired: boolean;
  readonly indicateEncryptionRequired: boolean;
}

/** The property flags in the order platforms and the console list them. */
export const bleCharacteristicPropertyNames = [
  'broadcast',
  'read',
  'writeWithoutResponse',
  'write',
  'notify',
  'indicate',
  'authenticatedSignedWrites',
  'extendedProperties',
  'notifyEncryptionRequired',
  'indicateEncryptionRequired',
] as const satisfies readonly (keyof BleCharacteristicProperties)[];

/** Every flag off: the base that a characteristic's own flags are laid over. */
export const noBleCharacteristicProperties: BleCharacteristicProperties = {
  broadcast: false,
  read: false,
  writeWithoutResponse: false,
  write: false,
  notify: false,
  indicate: false,
  authenticatedSignedWrites: false,
  extendedProperties: false,
  notifyEncryptionRequired: false,
  indicateEncryptionRequired: false,
};

export interface BleCharacteristic {
  readonly serviceUuid: string;
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleConnectOptions {
  readonly timeoutMs: number;
  /** Called once when a link made by this connect ends without `disconnect` being asked for. */
  readonly onDisconnected?: () => void;
}

/**
 * The phone as a BLE central. Shaped after the Capacitor BLE plugin: every operation is
 * addressed by device identifier; notifications are enabled and delivered in one call.
 */
export interface BleCentral {
  isSupported(): Promise<boolean>;
  adapterState(): Promise<BleAdapterState>;
  /** Reports every later adapter state change. */
  onAdapterStateChanged(listener: (state: BleAdapterState) => void): Unsubscribe;

  /**
   * Starts an unfiltered scan that the platform ends by itself after `timeoutMs`. Every time the
   * set of results changes, `onResults` receives the full current list, one entry per device.
   */
  startScan(
    options: { readonly timeoutMs: number },
    onResults: (results: readonly BleScanResult[]) => void,
  ): Promise<void>;
  stopScan(): Promise<void>;

  /** Fails when the peripheral cannot be reached within the time-out. */
  connect(deviceId: string, options: BleConnectOptions): Promise<void>;
  isConnected(deviceId: string): Promise<boolean>;
  disconnect(deviceId: string): Promise<void>;
  discoverServices(deviceId: string): Promise<readonly BleService[]>;
  /** Writes with response and resolves when the peripheral has acknowledged the write. */
  write(deviceId: string, serviceUuid: string, characteristicUuid: string, value: Uint8Array): Promise<void>;
  /** Enables notifications; resolves once they are on. Each later value goes to `onValue`. */
  startNotifications(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void>;
  stopNotifications(deviceId: string, serviceUuid: string, characteristicUuid: string): Promise<void>;
}
