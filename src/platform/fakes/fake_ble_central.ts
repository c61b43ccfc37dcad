/*
 * Simulates a Bluetooth adapter and its peripherals in memory, so a test can play both the radio
 * and the remote device. The test fills `peripherals` by device id; the code under test scans,
 * connects, writes and subscribes, while the test drives the other side with scan batches,
 * notifications, dropped links and adapter changes. Discovering services, writing and starting
 * notifications need an entry in `connected`, and ending a link also removes its subscriptions.
 * Scripted errors are thrown before the link, write or subscription is stored, so a failed call
 * leaves none behind.
 */
import type {
  BleAdapterState,
  BleCentral,
  BleConnectOptions,
  BleScanResult,
  BleService,
} from '../ports/ble_central';
import type { Unsubscribe } from '../../foundation/change_notifier';
import { ListenerSet } from '../../foundation/listener_set';

/** A peripheral the fake central can connect to; tests script its behaviour. */
export interface FakePeripheral {
  services: BleService[];
  /**
   * A scripted error stays in force until the test clears it, so repeated attempts fail too.
   */
  connectError?: Error;
  writeError?: Error;
  notifyError?: Error;
  /** Called for each successful write; the test may answer through `FakeBleCentral.notify`. */
  onWrite?: (characteristicUuid: string, value: Uint8Array) => void;
}

export interface RecordedWrite {
  readonly deviceId: string;
  readonly characteristicUuid: string;
  /**
   * The value decoded as UTF-8; invalid bytes become replacement characters, so a test that needs
   * the raw bytes takes them from `onWrite`.
   */
  readonly text: string;
}

type NotifyKey = string;
/**
 * Only the characteristic's case is ignored: device `A1` with `FF01` or `ff01` gives `A1|ff01`,
 * while `a1` would be another device.
 */
const key = (deviceId: string, characteristicUuid: string): NotifyKey =>
  `${deviceId}|${characteristicUuid.toLowerCase()}`;

export class FakeBleCentral implements BleCentral {
  supported = true;
  state: BleAdapterState = 'on';
  startScanError: Error | null = null;
  readonly peripherals = new Map<string, FakePeripheral>();
  readonly writes: RecordedWrite[] = [];
  readonly connectCalls: { deviceId: string; timeoutMs: number }[] = [];
  scanStarts = 0;
  scanStops = 0;

  private readonly stateListeners = new ListenerSet<BleAdapterState>();
  /**
   * Null means no scan runs. There is one slot, so a second `startScan` replaces the first
   * callback.
   */
  private scanCallback: ((results: readonly BleScanResult[]) => void) | null = null;
  private connected = new Map<string, BleConnectOptions>();
  private notifiers = new Map<NotifyKey, (value: Uint8Array) => void>();

  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  async adapterState(): Promise<BleAdapterState> {
    return this.state;
  }
  onAdapterStateChanged(listener: (state: BleAdapterState) => void): Unsubscribe {
    return this.stateListeners.add(listener);
  }
  /** Like a phone's radio, an adapter that is not on ends the scan and every link. */
  setAdapterState(state: BleAdapterState): void {
    // Set before the links drop, so a disconnect callback that tries to reconnect at once is
    // refused by `requireAdapterOn`.
    this.state = state;
    if (state !== 'on') {
      this.scanCallback = null;
      for (const deviceId of [...this.connected.keys()]) this.dropLink(deviceId);
    }
    // Emitted last, so state listeners find the scan and the links already ended.
    this.stateListeners.emit(state);
  }

  async startScan(
    _options: { readonly timeoutMs: number },
    onResults: (results: readonly BleScanResult[]) => void,
  ): Promise<void> {
    if (this.startScanError) throw this.startScanError;
    this.requireAdapterOn();
    // Counts only scans that really started, whereas `scanStops` counts each stop call, even with
    // no scan running.
    this.scanStarts += 1;
    this.scanCallback = onResults;
  }
  async stopScan(): Promise<void> {
    this.scanStops += 1;
    this.scanCallback = null;
  }
  get scanning(): boolean {
    return this.scanCallback !== null;
  }
  /** Delivers one batch to the running scan; does nothing when no scan runs. */
  emitScanResults(results: readonly BleScanResult[]): void {
    this.scanCallback?.(results);
  }

  async connect(deviceId: string, options: BleConnectOptions): Promise<void> {
    // Recorded ahead of the checks, so refused and failed attempts are listed too.
    this.connectCalls.push({ deviceId, timeoutMs: options.timeoutMs });
    this.requireAdapterOn();
    const peripheral = this.peripherals.get(deviceId);
    if (!peripheral) throw new Error(`Device ${deviceId} not found`);
    if (peripheral.connectError) throw peripheral.connectError;
    this.connected.set(deviceId, options);
  }
  async isConnected(deviceId: string): Promise<boolean> {
    return this.connected.has(deviceId);
  }
  /**
   * Unlike `dropLink`, a disconnect asked for by the app does not call `onDisconnected`.
   */
  async disconnect(deviceId: string): Promise<void> {
    this.connected.delete(deviceId);
    this.forgetNotifiers(deviceId);
  }
  /** The peripheral drops the link on its own. */
  dropLink(deviceId: string): void {
    // The options are read before the entry is deleted, and the callback runs last, so
    // `isConnected` already answers false inside it.
    const options = this.connected.get(deviceId);
    this.connected.delete(deviceId);
    this.forgetNotifiers(deviceId);
    options?.onDisconnected?.();
  }
  async discoverServices(deviceId: string): Promise<readonly BleService[]> {
    this.requireConnected(deviceId);
    return this.peripherals.get(deviceId)?.services ?? [];
  }
  async write(
    deviceId: string,
    _serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void> {
    this.requireConnected(deviceId);
    const peripheral = this.peripherals.get(deviceId);
    if (peripheral?.writeError) throw peripheral.writeError;
    this.writes.push({ deviceId, characteristicUuid, text: new TextDecoder().decode(value) });
    // Runs before the write's promise resolves, so an answer sent from here through `notify`
    // reaches the subscriber before the writer continues.
    peripheral?.onWrite?.(characteristicUuid, value);
  }
  async startNotifications(
    deviceId: string,
    _serviceUuid: string,
    characteristicUuid: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    this.requireConnected(deviceId);
    const peripheral = this.peripherals.get(deviceId);
    if (peripheral?.notifyError) throw peripheral.notifyError;
    // One listener per device and characteristic: subscribing again replaces the earlier one.
    this.notifiers.set(key(deviceId, characteristicUuid), onValue);
  }
  async stopNotifications(deviceId: string, _serviceUuid: string, characteristicUuid: string): Promise<void> {
    this.notifiers.delete(key(deviceId, characteristicUuid));
  }
  /** Sends a notification from the peripheral; returns false when nobody is subscribed. */
  notify(deviceId: string, characteristicUuid: string, value: Uint8Array | string): boolean {
    const listener = this.notifiers.get(key(deviceId, characteristicUuid));
    if (!listener) return false;
    listener(typeof value === 'string' ? new TextEncoder().encode(value) : value);
    return true;
  }

  private forgetNotifiers(deviceId: string): void {
    // The separator keeps ids with a common start apart: clearing `dev1` looks for `dev1|` and
    // leaves `dev10|ff01` alone.
    for (const k of [...this.notifiers.keys()]) if (k.startsWith(`${deviceId}|`)) this.notifiers.delete(k);
  }

  private requireAdapterOn(): void {
    if (this.state !== 'on') throw new Error(`Bluetooth adapter is ${this.state}`);
  }

  private requireConnected(deviceId: string): void {
    if (!this.connected.has(deviceId)) throw new Error(`Not connected to ${deviceId}`);
  }
}
