import { ChangeNotifier, type Unsubscribe } from '../../foundation/change_notifier';
import type { JsonObject, JsonValue } from '../../foundation/json';
import { isJsonObject } from '../../foundation/json';
import type { BleCharacteristic } from '../../platform/ports/ble_central';
import type { PlaybackStatus } from '../models/playback_status';
import type { BleDeviceHandle, VelmoraDevice } from '../models/velmora_device';
import { modeCommands } from '../domains/modes/mode_protocol';
import { playbackCommands } from '../domains/playback/playback_protocol';
import { scheduleCommands } from '../domains/schedules/schedule_protocol';
import { seasonCommands } from '../domains/seasons/season_protocol';
import type { LinkEnd } from '../domains/system/link_end';
import { systemCommands } from '../domains/system/system_protocol';
import { BroadcastStream, type BroadcastListenable } from '../hub/broadcast_stream';
import type { HubCommand } from '../hub/hub_command';
import { HubTiming } from '../hub/hub_timing';
import { DEFAULT_HUB_HOST_NAMES, type HubHostNames } from '../hub/websocket_candidates';
import { BleChannel } from './connection/ble_channel';
import { ConnectionSequence } from './connection/connection_sequence';
import {
  HubEventChannel,
  type HubEventListener,
  type ReplyWaitOptions,
} from './connection/hub_event_channel';
import { HubMessages } from './connection/hub_messages';
import { HubSocket } from './connection/hub_socket';
import { LinkContext, type ConnectionPorts } from './connection/link_context';
import { initialLinkState, type LinkState } from './connection/link_state';
import { LivenessWatch } from './connection/liveness_watch';
import { ScanController } from './connection/scan_controller';
import { WebSocketLoop } from './connection/websocket_loop';
import { connectToWifi } from './connection/wifi_joiner';

export interface VelmoraConnectionOptions extends ConnectionPorts {
  /** The multicast-DNS names tried for the player service; defaults to the hub's own. */
  readonly hostNames?: Partial<HubHostNames>;
}

/**
 * The hub link and the mirrored hub state: every screen reads this provider and changes the hub
 * only through it. Fields are read-only views; hub data stays JSON, lists exactly as the hub
 * sent them, and no value handed out is changed afterwards (changes replace values).
 */
export class VelmoraConnectionProvider extends ChangeNotifier {
  private readonly state: LinkState = initialLinkState();
  private readonly ctx: LinkContext;
  private readonly warnings = new BroadcastStream<string>();
  private readonly linkEnds = new BroadcastStream<LinkEnd>();
  private readonly events = new HubEventChannel();
  private readonly messages: HubMessages;
  private readonly scan: ScanController;
  private readonly channel: BleChannel;
  private readonly sequence: ConnectionSequence;
  private readonly socket = new HubSocket();

  constructor({ hostNames, ...ports }: VelmoraConnectionOptions) {
    super();
    this.ctx = new LinkContext(ports, { ...DEFAULT_HUB_HOST_NAMES, ...hostNames }, this.state, () =>
      this.notifyListeners(),
    );
    const socket = this.socket;
    const liveness = new LivenessWatch(this.ctx);
    this.messages = new HubMessages(this.ctx, socket, this.warnings, this.events, liveness);
    const loop = new WebSocketLoop(this.ctx, socket, this.messages, liveness, this.linkEnds);
    this.scan = new ScanController(this.ctx);
    this.channel = new BleChannel(this.ctx, (session) => loop.onWakeAcknowledged(session));
    this.sequence = new ConnectionSequence(this.ctx, this.scan, socket, this.channel, loop);
  }

  // Link state.
  get bleDevice(): BleDeviceHandle | null {
    return this.state.bleDevice;
  }
  get connectedDevice(): VelmoraDevice | null {
    return this.state.connectedDevice;
  }
  get wakeCharacteristic(): BleCharacteristic | null {
    return this.state.wakeCharacteristic;
  }
  get batteryCharacteristic(): BleCharacteristic | null {
    return this.state.batteryCharacteristic;
  }
  get isScanning(): boolean {
    return this.state.isScanning;
  }
  get isConnected(): boolean {
    return this.state.isConnected;
  }
  get isConnectedToPi(): boolean {
    return this.state.isConnectedToPi;
  }
  get isWakingPi(): boolean {
    return this.state.isWakingPi;
  }
  get devices(): readonly VelmoraDevice[] {
    return this.state.devices;
  }
  get errorMessage(): string | null {
    return this.state.errorMessage;
  }
  get statusMessage(): string | null {
    return this.state.statusMessage;
  }
  /** The WebSocket attempt under way (1 to 10), or null while none runs. */
  get webSocketAttempt(): number | null {
    return this.state.webSocketAttempt;
  }
  /** Why the last connect found no player socket, in the user's words; null when not known. */
  get connectFailureCause(): string | null {
    return this.state.connectFailureCause;
  }
  /** True while the connected hub has sent nothing for several of its status periods. */
  get isHubSilent(): boolean {
    return this.state.isHubSilent;
  }
  /**
   * The address of the player socket held, or null while none is. The hub's own services (its
   * file server) are reached on this host: it is the one that answered.
   */
  get playerSocketUrl(): string | null {
    return this.socket.connection?.url ?? null;
  }

  // Hub state.
  get playbackStatus(): PlaybackStatus {
    return this.state.playbackStatus;
  }
  get deviceStatus(): Readonly<JsonObject> {
    return this.state.deviceStatus.members;
  }
  get intervals(): readonly JsonValue[] {
    return this.state.intervals;
  }
  get astralIntervals(): readonly JsonValue[] {
    return this.state.astralIntervals;
  }
  get seasonalIntervals(): readonly JsonValue[] {
    return this.state.seasonalIntervals;
  }
  get currentMode(): string {
    return this.state.currentMode;
  }
  get batteryData(): Readonly<JsonObject> {
    return this.state.batteryData;
  }
  get sleepCountdown(): Readonly<JsonObject> {
    return this.state.sleepCountdown;
  }
  get lastEvent(): string | null {
    return this.state.lastEvent;
  }
  /** The last event's data; an array reply is wrapped as {"data": [...]}. */
  get lastEventData(): Readonly<JsonObject> | null {
    return this.state.lastEventData;
  }
  get customSeasons(): Readonly<JsonObject> {
    return this.state.customSeasons;
  }
  get naturalSeasons(): Readonly<JsonObject> {
    return this.state.naturalSeasons;
  }
  get audioFiles(): readonly JsonValue[] {
    return this.state.audioFiles;
  }
  get isLoadingAudioFiles(): boolean {
    return this.state.isLoadingAudioFiles;
  }

  // Views.
  get nextPlaybackTime(): string | null {
    const time = this.state.deviceStatus.member('next_playback_time');
    return typeof time === 'string' ? time : null;
  }
  /** A copy of the hub's settings, or null when it has sent none. */
  get settings(): JsonObject | null {
    const settings = this.state.deviceStatus.member('settings');
    return isJsonObject(settings) ? { ...settings } : null;
  }
  /** The BLE console, oldest line first. */
  get bleCommandLog(): readonly string[] {
    return this.state.consoleLog;
  }
  /** Playback warnings of the hub, from the moment of subscription on. */
  get warningStream(): BroadcastListenable<string> {
    return this.warnings;
  }
  /** Each end of a player link that the user did not ask for, and why it ended. */
  get linkEndStream(): BroadcastListenable<LinkEnd> {
    return this.linkEnds;
  }

  // Sending.
  /** Fails with "Not connected to Raspberry Pi" when no socket is open. */
  sendCommand(name: string, payload: Readonly<JsonObject> = {}): Promise<void> {
    return this.messages.sendCommand(name, payload);
  }
  /** Logs instead of failing. */
  sendWebSocketCommand(name: string, payload: Readonly<JsonObject>): Promise<void> {
    return this.messages.sendWebSocketCommand(name, payload);
  }
  /** Sends a command a domain module built; fails as `sendCommand` does. */
  send(command: HubCommand): Promise<void> {
    return this.sendCommand(command.name, command.payload);
  }

  // Replies and events.
  /**
   * Sends the command and waits for its reply event: the reply's data (arrays as {"data": [...]}),
   * or null when none arrives in time or the signal aborts. Only a reply received after the call
   * counts. A send that fails rejects, as `sendCommand` does.
   */
  async request(command: HubCommand, options: ReplyWaitOptions): Promise<JsonObject | null> {
    const reply = command.reply;
    if (reply === null) throw new Error(`${command.name} has no reply to wait for`);
    // A send that fails ends the wait at once; the caller's own signal ends it too.
    const abandon = new AbortController();
    options.signal?.addEventListener('abort', () => abandon.abort(), { once: true });
    if (options.signal?.aborted === true) abandon.abort();
    const answer = this.events.next(reply, { timeoutMs: options.timeoutMs, signal: abandon.signal });
    try {
      await this.send(command);
    } catch (error) {
      abandon.abort();
      throw error;
    }
    return answer;
  }
  /** The next event of this name received from now on; see `request`. */
  waitForEvent(event: string, options: ReplyWaitOptions): Promise<JsonObject | null> {
    return this.events.next(event, options);
  }
  /** Calls `listener` once for every event of this name received from now on. */
  onEvent(event: string, listener: HubEventListener): Unsubscribe {
    return this.events.on(event, listener);
  }

  // Hub operations: each sends one command; the answer arrives later as an event.
  fetchIntervals(): Promise<void> {
    return this.send(scheduleCommands.getIntervals());
  }
  addInterval(interval: Readonly<JsonObject>): Promise<void> {
    return this.send(scheduleCommands.addInterval(interval));
  }
  editInterval(id: string, interval: Readonly<JsonObject>): Promise<void> {
    return this.send(scheduleCommands.editInterval(id, interval));
  }
  deleteInterval(id: string): Promise<void> {
    return this.send(scheduleCommands.deleteInterval(id));
  }
  fetchAstralIntervals(): Promise<void> {
    return this.send(scheduleCommands.getAstralIntervals());
  }
  addAstralInterval(interval: Readonly<JsonObject>): Promise<void> {
    return this.send(scheduleCommands.addAstralInterval(interval));
  }
  editAstralInterval(id: string, interval: Readonly<JsonObject>): Promise<void> {
    return this.send(scheduleCommands.editAstralInterval(id, interval));
  }
  deleteAstralInterval(id: string): Promise<void> {
    return this.send(scheduleCommands.deleteAstralInterval(id));
  }
  fetchSeasonalIntervals(): Promise<void> {
    return this.send(seasonCommands.getSeasonalIntervals());
  }
  addSeasonInterval(seasonName: string, interval: Readonly<JsonObject>): Promise<void> {
    return this.send(seasonCommands.addSeasonInterval(seasonName, interval));
  }
  editSeasonInterval(seasonName: string, index: number, interval: Readonly<JsonObject>): Promise<void> {
    return this.send(seasonCommands.editSeasonInterval(seasonName, index, interval));
  }
  deleteSeasonInterval(seasonName: string, index: number): Promise<void> {
    return this.send(seasonCommands.deleteSeasonInterval(seasonName, index));
  }
  fetchCustomSeasons(): Promise<void> {
    return this.send(seasonCommands.getCustomSeasons());
  }
  addCustomSeason(name: string, startDate: string, endDate: string): Promise<void> {
    return this.send(seasonCommands.addCustomSeason(name, startDate, endDate));
  }
  updateCustomSeason(oldName: string, newName: string, startDate: string, endDate: string): Promise<void> {
    return this.send(seasonCommands.updateCustomSeason(oldName, newName, startDate, endDate));
  }
  deleteCustomSeason(name: string): Promise<void> {
    return this.send(seasonCommands.deleteCustomSeason(name));
  }
  fetchNaturalSeasons(): Promise<void> {
    return this.send(seasonCommands.getNaturalSeasons());
  }
  fetchSunTimes(): Promise<void> {
    return this.send(scheduleCommands.getSunTimes());
  }

  /**
   * The list has no completion signal, so the flag shows for 5 seconds. The timer starts even
   * when the send fails: otherwise a failed request would leave the spinner on for ever.
   */
  async fetchAudioFiles(): Promise<void> {
    this.state.isLoadingAudioFiles = true;
    this.ctx.notify();
    this.ctx.log('Fetching audio files...');
    try {
      await this.send(playbackCommands.getAudioFiles());
    } finally {
      this.ctx.schedule(HubTiming.audioFilesLoadingMs, () => {
        if (!this.state.isLoadingAudioFiles) return;
        this.state.isLoadingAudioFiles = false;
        this.ctx.notify();
      });
    }
  }

  /** Switches at once, before the hub confirms; a failed send keeps the new mode. */
  async changeMode(mode: string): Promise<void> {
    this.state.currentMode = mode;
    this.ctx.notify();
    await this.send(modeCommands.setMode(mode));
  }
  cancelSleep(): Promise<void> {
    return this.sendQuietly(systemCommands.cancelSleep());
  }
  confirmSleep(): Promise<void> {
    // The hub may power down before its confirmation reaches the app.
    if (this.state.isConnectedToPi) this.state.sleepNotice = 'sleepNow';
    return this.sendQuietly(systemCommands.sleepNow());
  }
  private sendQuietly(command: HubCommand): Promise<void> {
    return this.sendWebSocketCommand(command.name, command.payload);
  }

  // Scanning, BLE and connection.
  startScanning(): Promise<void> {
    return this.scan.start();
  }
  stopScanning(): Promise<void> {
    return this.scan.stop();
  }
  /** Writes a text command to the power controller; fails with "Not connected to BLE" without a link. */
  sendRawBleCommand(command: string): Promise<void> {
    return this.channel.sendRaw(command);
  }
  connectToDevice(device: VelmoraDevice): Promise<void> {
    return this.sequence.connectToDevice(device);
  }
  connectToWifi(ssid: string): Promise<boolean> {
    return connectToWifi(this.ctx, ssid);
  }
  disconnectFromDevice(): Promise<void> {
    return this.sequence.disconnectFromDevice();
  }
  /** The console's connect: BLE link and notifications only. */
  connectToBleOnly(device: VelmoraDevice): Promise<void> {
    return this.sequence.connectToBleOnly(device);
  }

  /** At the end of the app: stops a scan, disconnects and lets every listener go. */
  override dispose(): void {
    if (this.isDisposed) return;
    void this.scan.stop();
    void this.sequence.disconnectFromDevice();
    this.ctx.dispose();
    this.warnings.close();
    this.linkEnds.close();
    this.events.close();
    super.dispose();
  }
}
