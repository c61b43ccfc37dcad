import type { BleService } from '../../src/platform/ports/ble_central';
import { binaryBatteryFrame, shortJsonFrame } from './battery_frames';
import { answerFor, type PiState, type StatusFormat, type WakeSource } from './controller_answers';
import {
  BATTERY_CHARACTERISTIC_UUID,
  COMMAND_CHARACTERISTIC_UUID,
  HUB_SERVICE_UUID,
  MANUFACTURER_COMPANY_ID,
  hubServices,
  sameUuid,
  type HiddenGatt,
  type HubCharacteristic,
} from './gatt_layout';
import { hotspotSsid } from './hotspot_name';
import { encodeManufacturerData } from './manufacturer_data';
import { PiPower, type PiHost } from './pi_power';
import { TimerBag } from './timer_bag';

export type { PiHost } from './pi_power';

export interface PowerControllerOptions {
  readonly name: string;
  readonly deviceId: string;
  readonly firmware: { readonly major: number; readonly minor: number };
  readonly timeZone: string;
  /** The address the Pi's player service listens on, advertised to phones. */
  readonly piAddress: string;
  readonly pi: PiHost;
  /** False for a hub whose Pi runs elsewhere: it is taken as always up and is never slept. */
  readonly managesPi: boolean;
  readonly awake: boolean;
  readonly bootTimeMs: number;
  readonly idleSleepMs: number;
  readonly batteryIntervalMs: number;
  readonly statusFormat: StatusFormat;
  readonly rssi: number;
  readonly nextWake: Date | null;
  readonly temperatureC: number;
  /** 0 to 1; drives the RSSI jitter so that seeded runs advertise the same values. */
  readonly random: () => number;
  /** The hub's clock: the Pi's, which the app may set, so that its RTC reads what was set. */
  readonly now: () => Date;
  readonly log: (line: string) => void;
}

/** Values a test may change in the advertisement; null name means no local name at all. */
export interface AdvertisedOverrides {
  name?: string | null;
  rssi?: number;
  batteryPercent?: number | null;
  connectable?: boolean;
  nextWake?: Date | null;
  advertiseService?: boolean;
}

export interface Advertisement {
  readonly name: string | null;
  readonly rssi: number;
  readonly connectable: boolean;
  readonly serviceUuids: readonly string[];
  readonly manufacturerData: ReadonlyMap<number, Uint8Array>;
}

type NotifyListener = (characteristicUuid: string, value: Uint8Array) => void;

const answerDelayMs = 20;
const restartDropMs = 100;

/**
 * The ESP32 side of a hub: advertises, answers text commands, notifies battery readings, and
 * switches the Pi on after a wake pulse and off again after a spell without app connections.
 */
export class PowerController {
  readonly receivedCommands: string[] = [];
  readonly ssid: string;
  private readonly power: PiPower;
  private links = 0;
  private bootCount = 1;
  private startedAt = Date.now();
  private frameCounter = 0;
  private advertised: Required<AdvertisedOverrides>;
  private hidden: HiddenGatt = { service: false, command: false, battery: false };
  private answering = true;
  private writeError: string | null = null;
  private rtcError = false;
  private readonly timers = new TimerBag();
  private batteryTimer: ReturnType<typeof setInterval> | null = null;
  private readonly notifyListeners = new Set<NotifyListener>();
  private readonly dropListeners = new Set<() => void>();

  constructor(private readonly o: PowerControllerOptions) {
    this.ssid = hotspotSsid(o.deviceId);
    this.power = new PiPower({ ...o, hotspotSsid: this.ssid });
    this.advertised = {
      name: o.name,
      rssi: o.rssi,
      batteryPercent: null,
      connectable: true,
      nextWake: o.nextWake,
      advertiseService: true,
    };
  }

  get piState(): PiState {
    return this.power.state;
  }
  get awake(): boolean {
    return this.power.state === 'awake';
  }
  get hotspotUp(): boolean {
    return this.power.hotspotUp;
  }
  get bleConnected(): boolean {
    return this.links > 0;
  }
  /** Open BLE links: a phone that connects twice without disconnecting holds two. */
  get linkCount(): number {
    return this.links;
  }
  get connectable(): boolean {
    return this.advertised.connectable;
  }

  /** Starts the timers; with `awake` the Pi is switched on at once and accepting when this resolves. */
  async start(): Promise<void> {
    if (this.o.batteryIntervalMs > 0) {
      const frame = (): void => this.emit(BATTERY_CHARACTERISTIC_UUID, this.nextBatteryFrame());
      this.batteryTimer = setInterval(frame, this.o.batteryIntervalMs);
    }
    await this.power.start();
  }

  async stop(): Promise<void> {
    if (this.batteryTimer) clearInterval(this.batteryTimer);
    this.timers.clear();
    this.notifyListeners.clear();
    this.dropListeners.clear();
    await this.power.stop();
  }

  onNotify(listener: NotifyListener): () => void {
    this.notifyListeners.add(listener);
    return () => this.notifyListeners.delete(listener);
  }
  /** Called when the controller ends every BLE link (restart, or a test dropping the link). */
  onLinksDropped(listener: () => void): () => void {
    this.dropListeners.add(listener);
    return () => this.dropListeners.delete(listener);
  }

  linkOpened(): void {
    this.links += 1;
  }
  linkClosed(): void {
    this.links = Math.max(0, this.links - 1);
  }

  services(): BleService[] {
    return hubServices(this.hidden);
  }

  advertisement(): Advertisement {
    const jitter = Math.round(this.o.random() * 4) - 2;
    const a = this.advertised;
    const data = encodeManufacturerData({
      batteryPercent: a.batteryPercent ?? this.o.pi.batteryPercent(),
      nextWake: a.nextWake,
      piIpv4: this.o.piAddress,
      rtc: this.o.now(),
      firmware: this.o.firmware,
      deviceId: this.o.deviceId,
    });
    return {
      name: a.name,
      rssi: a.rssi + jitter,
      connectable: a.connectable,
      serviceUuids: a.advertiseService ? [HUB_SERVICE_UUID] : [],
      manufacturerData: new Map([[MANUFACTURER_COMPANY_ID, data]]),
    };
  }

  // ---- controls ----

  setAdvertised(overrides: AdvertisedOverrides): void {
    this.advertised = { ...this.advertised, ...overrides };
  }
  setHidden(part: HubCharacteristic | 'service', hidden: boolean): void {
    this.hidden = { ...this.hidden, [part]: hidden };
  }
  setAnswering(answering: boolean): void {
    this.answering = answering;
  }
  /** A text makes every later write fail with it; null lets writes through again. */
  setWriteError(error: string | null): void {
    this.writeError = error;
  }
  setRtcError(error: boolean): void {
    this.rtcError = error;
  }
  /** An answer notification that no command asked for, as a flood of them would arrive. */
  notifyAnswer(text: string): void {
    this.emit(COMMAND_CHARACTERISTIC_UUID, new TextEncoder().encode(text));
  }
  dropLinks(): void {
    this.o.log('BLE link dropped by the controller');
    for (const l of [...this.dropListeners]) l();
  }

  startSleepCountdown(seconds: number, wakeMsg: string): void {
    this.power.startSleepCountdown(seconds, wakeMsg);
  }
  wake(source: WakeSource): void {
    this.power.wake(source);
  }
  sleep(reason: string): Promise<void> {
    return this.power.sleep(reason);
  }

  // ---- BLE writes ----

  /** A write with response to one of the controller's characteristics; rejects like a GATT error. */
  async handleWrite(characteristicUuid: string, value: Uint8Array): Promise<void> {
    if (this.writeError !== null) throw new Error(this.writeError);
    if (!sameUuid(characteristicUuid, COMMAND_CHARACTERISTIC_UUID)) {
      throw new Error(`Write not permitted on characteristic ${characteristicUuid}`);
    }
    const command = new TextDecoder().decode(value).trim();
    this.receivedCommands.push(command);
    this.apply(command);
    const answer = answerFor(command, {
      piState: this.power.state,
      hotspotUp: this.hotspotUp,
      bleConnected: this.bleConnected,
      statusFormat: this.o.statusFormat,
      batteryPercent: this.advertised.batteryPercent ?? this.o.pi.batteryPercent(),
      solar: this.o.pi.solarSnapshot(),
      now: this.o.now(),
      timeZone: this.o.timeZone,
      nextWake: this.advertised.nextWake,
      wakeSource: this.power.wakeSource,
      firmware: this.o.firmware,
      uptimeSeconds: Math.floor((Date.now() - this.startedAt) / 1000),
      bootCount: this.bootCount,
      rtcError: this.rtcError,
    });
    if (!this.answering) {
      this.o.log(`BLE command ${command} (not answering)`);
      return;
    }
    this.o.log(`BLE command ${command} -> ${answer}`);
    // The answer follows the write's acknowledgement, as a notification does on the real link.
    this.timers.later(answerDelayMs, () =>
      this.emit(COMMAND_CHARACTERISTIC_UUID, new TextEncoder().encode(answer)),
    );
  }

  private apply(command: string): void {
    switch (command) {
      case 'WAKE_PULSE':
        this.power.wake('BLE');
        break;
      case 'START_HOTSPOT':
        this.power.requestHotspot();
        break;
      case 'CLEAR_WAKE_TIME':
        this.advertised = { ...this.advertised, nextWake: null };
        break;
      case 'RESTART':
        this.bootCount += 1;
        this.startedAt = Date.now();
        this.timers.later(restartDropMs, () => this.dropLinks());
        break;
    }
  }

  nextBatteryFrame(): Uint8Array {
    this.frameCounter += 1;
    return this.frameCounter % 2 === 1
      ? binaryBatteryFrame(this.o.pi.solarSnapshot(), this.frameCounter)
      : shortJsonFrame(this.o.temperatureC);
  }

  // ---- internals ----

  private emit(characteristicUuid: string, value: Uint8Array): void {
    for (const l of [...this.notifyListeners]) l(characteristicUuid, value);
  }
}
