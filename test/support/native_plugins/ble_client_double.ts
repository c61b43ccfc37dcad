import type { BleService as PluginService, ScanResult } from '@capacitor-community/bluetooth-le';
import type { BleClientInterface as BleInitPlugin } from '@capacitor-community/bluetooth-le';
import type { BleClientCalls } from '../../../src/platform/phone/phone_ble_central';

/** One peripheral in range, described the way the plugin reports it. */
export interface PeripheralDouble {
  readonly deviceId: string;
  readonly localName?: string;
  readonly rssi: number;
  readonly uuids: string[];
  /** Manufacturer data by company id (decimal), without the id's two bytes. */
  readonly manufacturerData: Record<string, Uint8Array>;
  readonly services: PluginService[];
  /** Called with each acknowledged write; the peripheral may answer through `notify`. */
  onWrite?: (characteristicUuid: string, value: Uint8Array) => void;
}

interface Link {
  readonly onDisconnect: ((deviceId: string) => void) | undefined;
  readonly notifiers: Map<string, (value: DataView) => void>;
}

const view = (bytes: Uint8Array): DataView => new DataView(bytes.slice().buffer);
const bytesOf = (value: DataView): Uint8Array =>
  new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice();

/**
 * @capacitor-community/bluetooth-le as its native sides behave: initialize() is where the
 * permissions are asked (and may be refused), every operation on a device needs a link, and the
 * disconnect callback of a link runs for every end of it, the ones the app asked for included.
 */
export class BleClientDouble implements BleClientCalls, Pick<BleInitPlugin, 'initialize'> {
  /** Why initialize() fails, in the plugin's words; null when it succeeds. */
  initFailure: string | null = null;
  enabled = true;
  readonly peripherals = new Map<string, PeripheralDouble>();
  private scanCallback: ((result: ScanResult) => void) | null = null;
  private enabledCallback: ((value: boolean) => void) | null = null;
  private readonly links = new Map<string, Link>();

  async initialize(): Promise<void> {
    if (this.initFailure !== null) throw new Error(this.initFailure);
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async startEnabledNotifications(callback: (value: boolean) => void): Promise<void> {
    this.enabledCallback = callback;
  }

  async stopEnabledNotifications(): Promise<void> {
    this.enabledCallback = null;
  }

  async requestLEScan(_options: unknown, callback: (result: ScanResult) => void): Promise<void> {
    this.requireEnabled();
    this.scanCallback = callback;
  }

  async stopLEScan(): Promise<void> {
    this.scanCallback = null;
  }

  async connect(
    deviceId: string,
    onDisconnect?: (deviceId: string) => void,
    _options?: { timeout?: number },
  ): Promise<void> {
    this.requireEnabled();
    if (!this.peripherals.has(deviceId)) throw new Error('Connection timeout');
    this.links.set(deviceId, { onDisconnect, notifiers: new Map() });
  }

  async disconnect(deviceId: string): Promise<void> {
    this.endLink(deviceId);
  }

  async getServices(deviceId: string): Promise<PluginService[]> {
    this.requireLink(deviceId);
    return this.peripherals.get(deviceId)?.services ?? [];
  }

  async write(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void> {
    this.requireLink(deviceId);
    const found = this.characteristic(deviceId, service, characteristic);
    if (!found.properties.write) throw new Error('Write not permitted.');
    this.peripherals.get(deviceId)?.onWrite?.(found.uuid, bytesOf(value));
  }

  async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
  ): Promise<void> {
    const link = this.requireLink(deviceId);
    const found = this.characteristic(deviceId, service, characteristic);
    if (!found.properties.notify) throw new Error('Characteristic does not support notifications.');
    link.notifiers.set(found.uuid.toLowerCase(), callback);
  }

  async stopNotifications(deviceId: string, _service: string, characteristic: string): Promise<void> {
    this.links.get(deviceId)?.notifiers.delete(characteristic.toLowerCase());
  }

  // ---- the radio's side, for tests ----

  /** Every peripheral in range advertises once to the running scan. */
  advertise(): void {
    for (const p of this.peripherals.values()) {
      const manufacturerData = Object.fromEntries(
        Object.entries(p.manufacturerData).map(([company, bytes]) => [company, view(bytes)]),
      );
      this.scanCallback?.({
        device: { deviceId: p.deviceId, ...(p.localName === undefined ? {} : { name: p.localName }) },
        ...(p.localName === undefined ? {} : { localName: p.localName }),
        rssi: p.rssi,
        uuids: p.uuids,
        manufacturerData,
      });
    }
  }

  /** The peripheral drops the link on its own. */
  dropLink(deviceId: string): void {
    this.endLink(deviceId);
  }

  /** The user switches Bluetooth on or off; off ends every link. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled) {
      this.scanCallback = null;
      for (const deviceId of [...this.links.keys()]) this.endLink(deviceId);
    }
    this.enabledCallback?.(enabled);
  }

  /** The peripheral notifies a value; false when the app has not enabled notifications. */
  notify(deviceId: string, characteristicUuid: string, value: Uint8Array): boolean {
    const callback = this.links.get(deviceId)?.notifiers.get(characteristicUuid.toLowerCase());
    callback?.(view(value));
    return callback !== undefined;
  }

  get scanning(): boolean {
    return this.scanCallback !== null;
  }

  private endLink(deviceId: string): void {
    const link = this.links.get(deviceId);
    if (!link) return;
    this.links.delete(deviceId);
    link.onDisconnect?.(deviceId);
  }

  private requireEnabled(): void {
    if (!this.enabled) throw new Error('Bluetooth not enabled.');
  }

  private requireLink(deviceId: string): Link {
    const link = this.links.get(deviceId);
    if (!link) throw new Error('Not connected to device.');
    return link;
  }

  private characteristic(deviceId: string, service: string, characteristic: string) {
    const s = this.peripherals
      .get(deviceId)
      ?.services.find((x) => x.uuid.toLowerCase() === service.toLowerCase());
    const c = s?.characteristics.find((x) => x.uuid.toLowerCase() === characteristic.toLowerCase());
    if (!c) throw new Error(`Characteristic ${characteristic} not found.`);
    return c;
  }
}
