import { BleClient, type BleClientInterface, type ScanResult } from '@capacitor-community/bluetooth-le';
import type { Unsubscribe } from '../../foundation/change_notifier';
import { ListenerSet } from '../../foundation/listener_set';
import { errorText } from '../../foundation/errors';
import type {
  BleAdapterState,
  BleCentral,
  BleConnectOptions,
  BleScanResult,
  BleService,
} from '../ports/ble_central';
import type { DevLog } from '../ports/dev_log';
import { bleInitFailure, type BleInitialization } from './ble_initialization';
import { sameScanResult, toBleServices, toScanResult } from './ble_mapping';
import { bytesDataView, dataViewBytes } from './bytes';

interface ScanSession {
  readonly results: Map<string, BleScanResult>;
  readonly onResults: (results: readonly BleScanResult[]) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

interface Link {
  /** Set once connect has resolved: drops reported while connecting are not link losses. */
  up: boolean;
}

type StateListener = (state: BleAdapterState) => void;

/** The part of the BLE plugin the central calls (initialize() goes through BleInitialization). */
export type BleClientCalls = Pick<
  BleClientInterface,
  | 'isEnabled'
  | 'startEnabledNotifications'
  | 'stopEnabledNotifications'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'write'
  | 'startNotifications'
  | 'stopNotifications'
>;

/** The BLE central over @capacitor-community/bluetooth-le (which serialises all its calls). */
export class PhoneBleCentral implements BleCentral {
  private scan: ScanSession | null = null;
  private readonly links = new Map<string, Link>();
  private readonly stateListeners = new ListenerSet<BleAdapterState>();
  private watchingState = false;
  private stateWatch: Promise<void> = Promise.resolve();

  constructor(
    private readonly init: BleInitialization,
    private readonly log: DevLog,
    private readonly plugin: BleClientCalls = BleClient,
  ) {}

  async isSupported(): Promise<boolean> {
    try {
      await this.init.ensure();
      return true;
    } catch (error) {
      return bleInitFailure(error) !== 'unsupported';
    }
  }

  async adapterState(): Promise<BleAdapterState> {
    try {
      await this.init.ensure();
    } catch (error) {
      const failure = bleInitFailure(error);
      return failure === 'denied' ? 'unauthorized' : failure === 'unsupported' ? 'unavailable' : 'unknown';
    }
    return (await this.plugin.isEnabled()) ? 'on' : 'off';
  }

  onAdapterStateChanged(listener: StateListener): Unsubscribe {
    const stop = this.stateListeners.add(listener);
    this.updateStateWatch();
    return () => {
      stop();
      this.updateStateWatch();
    };
  }

  /** The plugin holds a single state callback: it runs while anyone listens, in call order. */
  private updateStateWatch(): void {
    this.stateWatch = this.stateWatch
      .then(async () => {
        const wanted = this.stateListeners.size > 0;
        if (wanted === this.watchingState) return;
        if (wanted) {
          await this.init.ensure();
          await this.plugin.startEnabledNotifications((enabled) =>
            this.stateListeners.emit(enabled ? 'on' : 'off'),
          );
        } else {
          await this.plugin.stopEnabledNotifications();
        }
        this.watchingState = wanted;
      })
      .catch((error: unknown) => this.log.log(`Bluetooth state updates failed: ${errorText(error)}`));
  }

  async startScan(
    options: { readonly timeoutMs: number },
    onResults: (results: readonly BleScanResult[]) => void,
  ): Promise<void> {
    await this.stopScan();
    await this.init.ensure();
    const session: ScanSession = { results: new Map(), onResults, timer: undefined };
    this.scan = session;
    try {
      // No filters: the app decides what a hub is. Duplicates keep RSSI and status bytes live.
      await this.plugin.requestLEScan({ allowDuplicates: true }, (result) => this.take(session, result));
    } catch (error) {
      if (this.scan === session) this.scan = null;
      throw error;
    }
    if (this.scan !== session) return;
    // The plugin's scan runs until stopped; the port promises one that ends by itself.
    session.timer = setTimeout(() => {
      if (this.scan !== session) return;
      this.stopScan().catch((error: unknown) =>
        this.log.log(`Stopping the scan failed: ${errorText(error)}`),
      );
    }, options.timeoutMs);
  }

  private take(session: ScanSession, raw: ScanResult): void {
    if (this.scan !== session) return;
    const result = toScanResult(raw);
    if (!result) return;
    const previous = session.results.get(result.deviceId);
    if (previous && sameScanResult(previous, result)) return;
    // Map order is first-seen order, and replacing a value keeps its place.
    session.results.set(result.deviceId, result);
    session.onResults([...session.results.values()]);
  }

  async stopScan(): Promise<void> {
    const session = this.scan;
    if (!session) return;
    this.scan = null;
    clearTimeout(session.timer);
    await this.plugin.stopLEScan();
  }

  async connect(deviceId: string, options: BleConnectOptions): Promise<void> {
    await this.init.ensure();
    const link: Link = { up: false };
    this.links.set(deviceId, link);
    // The plugin calls this for every end of the link, including the ones we asked for and a
    // drop while still connecting; only the loss of a link made by this call is reported.
    const onDrop = (): void => {
      if (this.links.get(deviceId) !== link || !link.up) return;
      this.links.delete(deviceId);
      options.onDisconnected?.();
    };
    try {
      await this.plugin.connect(deviceId, onDrop, { timeout: options.timeoutMs });
    } catch (error) {
      if (this.links.get(deviceId) === link) this.links.delete(deviceId);
      throw error;
    }
    // A disconnect asked for while connecting has removed the entry: the link stays down.
    if (this.links.get(deviceId) === link) link.up = true;
  }

  async isConnected(deviceId: string): Promise<boolean> {
    return this.links.get(deviceId)?.up === true;
  }

  async disconnect(deviceId: string): Promise<void> {
    this.links.delete(deviceId);
    await this.plugin.disconnect(deviceId);
  }

  async discoverServices(deviceId: string): Promise<readonly BleService[]> {
    // Both platforms discover services as part of connect; this reads what was found.
    return toBleServices(await this.plugin.getServices(deviceId));
  }

  async write(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void> {
    await this.plugin.write(deviceId, serviceUuid, characteristicUuid, bytesDataView(value));
  }

  async startNotifications(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    await this.plugin.startNotifications(deviceId, serviceUuid, characteristicUuid, (value) =>
      onValue(dataViewBytes(value)),
    );
  }

  async stopNotifications(deviceId: string, serviceUuid: string, characteristicUuid: string): Promise<void> {
    await this.plugin.stopNotifications(deviceId, serviceUuid, characteristicUuid);
  }
}
