import type { Unsubscribe } from '../../foundation/change_notifier';
import { ListenerSet } from '../../foundation/listener_set';
import type {
  BleAdapterState,
  BleCentral,
  BleConnectOptions,
  BleScanResult,
  BleService,
} from '../ports/ble_central';
import { bridgeMarginMs, type BridgeClient } from './bridge_client';
import { asAdapterState, decodeServices, type BridgePush } from './bridge_protocol';

const notifyKey = (deviceId: string, characteristicUuid: string): string =>
  `${deviceId}|${characteristicUuid.toLowerCase()}`;

/** The BLE central of the browser demo: every operation is carried out by the simulator. */
export class DemoBleCentral implements BleCentral {
  private scanListener: ((results: readonly BleScanResult[]) => void) | null = null;
  private readonly links = new Map<string, BleConnectOptions>();
  /** Connects under way; a disconnect meanwhile marks its attempt cancelled. */
  private readonly connecting = new Map<string, { cancelled: boolean }>();
  private readonly notifiers = new Map<string, (value: Uint8Array) => void>();
  private readonly adapterListeners = new ListenerSet<BleAdapterState>();

  /** `onAdvertisements` sees every scan batch before the app does. */
  constructor(
    private readonly bridge: BridgeClient,
    private readonly onAdvertisements: (results: readonly BleScanResult[]) => void = () => {},
  ) {
    bridge.onPush((push) => this.handlePush(push));
    bridge.onConnectionLost(() => this.bridgeLost());
  }

  /** Asks the bridge, so that a missing simulator shows as that rather than as "no Bluetooth". */
  async isSupported(): Promise<boolean> {
    await this.bridge.ensureConnected();
    return true;
  }

  async adapterState(): Promise<BleAdapterState> {
    const result = await this.bridge.request({ op: 'adapterState' });
    return asAdapterState(result.state) ?? 'unknown';
  }

  onAdapterStateChanged(listener: (state: BleAdapterState) => void): Unsubscribe {
    return this.adapterListeners.add(listener);
  }

  async startScan(
    options: { readonly timeoutMs: number },
    onResults: (results: readonly BleScanResult[]) => void,
  ): Promise<void> {
    this.scanListener = onResults;
    try {
      await this.bridge.request({ op: 'startScan', timeoutMs: options.timeoutMs });
    } catch (error) {
      if (this.scanListener === onResults) this.scanListener = null;
      throw error;
    }
  }

  async stopScan(): Promise<void> {
    this.scanListener = null;
    if (this.bridge.connected) await this.bridge.request({ op: 'stopScan' });
  }

  async connect(deviceId: string, options: BleConnectOptions): Promise<void> {
    const attempt = { cancelled: false };
    this.connecting.set(deviceId, attempt);
    try {
      await this.bridge.request(
        { op: 'connect', deviceId, timeoutMs: options.timeoutMs },
        options.timeoutMs + bridgeMarginMs,
      );
    } finally {
      if (this.connecting.get(deviceId) === attempt) this.connecting.delete(deviceId);
    }
    if (attempt.cancelled) {
      // The disconnect reached the bridge before the link was up: take the new link down, or
      // the hub would stay linked to a phone that has let it go. The bridge ends links with its
      // connection, so a failure here leaves nothing behind.
      await this.bridge.request({ op: 'disconnect', deviceId }).catch(() => undefined);
      return;
    }
    this.links.set(deviceId, options);
  }

  async isConnected(deviceId: string): Promise<boolean> {
    return this.links.has(deviceId);
  }

  async disconnect(deviceId: string): Promise<void> {
    // Forgotten first, so that the bridge's own end-of-link report does not count as a loss.
    const attempt = this.connecting.get(deviceId);
    if (attempt) attempt.cancelled = true;
    const wasLinked = this.links.delete(deviceId);
    this.forgetNotifiers(deviceId);
    if (wasLinked && this.bridge.connected) await this.bridge.request({ op: 'disconnect', deviceId });
  }

  async discoverServices(deviceId: string): Promise<readonly BleService[]> {
    return decodeServices(await this.bridge.request({ op: 'discoverServices', deviceId }));
  }

  async write(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void> {
    await this.bridge.request({ op: 'write', deviceId, serviceUuid, characteristicUuid, value });
  }

  async startNotifications(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    const key = notifyKey(deviceId, characteristicUuid);
    this.notifiers.set(key, onValue);
    try {
      await this.bridge.request({ op: 'startNotifications', deviceId, serviceUuid, characteristicUuid });
    } catch (error) {
      if (this.notifiers.get(key) === onValue) this.notifiers.delete(key);
      throw error;
    }
  }

  async stopNotifications(deviceId: string, serviceUuid: string, characteristicUuid: string): Promise<void> {
    this.notifiers.delete(notifyKey(deviceId, characteristicUuid));
    if (this.links.has(deviceId)) {
      await this.bridge.request({ op: 'stopNotifications', deviceId, serviceUuid, characteristicUuid });
    }
  }

  private handlePush(push: BridgePush): void {
    switch (push.push) {
      case 'hello':
        this.emitAdapter(push.adapterState);
        break;
      case 'adapterState':
        this.emitAdapter(push.state);
        break;
      case 'scanResults':
        this.onAdvertisements(push.results);
        this.scanListener?.(push.results);
        break;
      case 'notification':
        this.notifiers.get(notifyKey(push.deviceId, push.characteristicUuid))?.(push.value);
        break;
      case 'disconnected':
        this.linkEnded(push.deviceId);
        break;
      default:
        break;
    }
  }

  private linkEnded(deviceId: string): void {
    const options = this.links.get(deviceId);
    if (!options) return;
    this.links.delete(deviceId);
    this.forgetNotifiers(deviceId);
    options.onDisconnected?.();
  }

  /** Without the bridge there is no radio: every link has ended and the scan with it. */
  private bridgeLost(): void {
    this.scanListener = null;
    for (const deviceId of [...this.links.keys()]) this.linkEnded(deviceId);
    this.emitAdapter('unavailable');
  }

  private forgetNotifiers(deviceId: string): void {
    for (const key of [...this.notifiers.keys()])
      if (key.startsWith(`${deviceId}|`)) this.notifiers.delete(key);
  }

  private emitAdapter(state: BleAdapterState): void {
    this.adapterListeners.emit(state);
  }
}
