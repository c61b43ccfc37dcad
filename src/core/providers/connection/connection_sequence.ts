import { delay } from '../../../foundation/delay';
import { errorText, VelmoraException } from '../../../foundation/errors';
import type { VelmoraDevice } from '../../models/velmora_device';
import { findHubGatt } from '../../hub/gatt_layout';
import { expectedHotspotSsid } from '../../hub/hotspot_ssid';
import { HubTiming } from '../../hub/hub_timing';
import type { BleChannel } from './ble_channel';
import type { HubSocket } from './hub_socket';
import type { LinkContext } from './link_context';
import { clearBleLink, takeHubStateFor } from './link_state';
import { disconnectBle, dropLinkOf, releasePreviousLink } from './link_release';
import type { ScanController } from './scan_controller';
import type { WebSocketLoop } from './websocket_loop';
import { connectToWifi, releaseWifiBinding } from './wifi_joiner';

/** Ends a connect quietly: the user cancelled it or started another one. */
export class Superseded extends Error {}

/** The full connection: BLE link, wake, hotspot, WiFi join, WebSocket; and its teardown. */
export class ConnectionSequence {
  constructor(
    readonly ctx: LinkContext,
    private readonly scan: ScanController,
    private readonly socket: HubSocket,
    readonly channel: BleChannel,
    private readonly loop: WebSocketLoop,
  ) {}

  /**
   * Starts a connect as the current session, with a check that ends it quietly (by throwing
   * Superseded) once a disconnect or a newer connect has taken over.
   */
  beginConnect(device: VelmoraDevice): { deviceId: string; session: number; check: () => void } {
    const deviceId = device.device.deviceId;
    const session = this.ctx.sessions.begin(deviceId);
    const { state } = this.ctx;
    takeHubStateFor(state, device.deviceId ?? device.id);
    state.errorMessage = null;
    // The connecting dialog shows this connect's progress from its first step, not the texts
    // the previous one ended with; a BLE link kept from before counts once it is made again.
    state.statusMessage = null;
    state.connectFailureCause = null;
    state.webSocketAttempt = null;
    state.isWakingPi = false;
    state.isConnected = false;
    this.ctx.notify();
    return {
      deviceId,
      session,
      check: () => {
        if (!this.ctx.sessions.isCurrent(session)) throw new Superseded();
      },
    };
  }

  /** Both connects first stop a scan and let go of what an earlier link left. */
  async clearTheWay(deviceId: string, check: () => void): Promise<void> {
    await this.scan.stop();
    check();
    await releasePreviousLink(this.ctx, this.socket, this.channel, deviceId);
    check();
  }

  showLinked(device: VelmoraDevice): void {
    const { state } = this.ctx;
    state.bleDevice = device.device;
    state.connectedDevice = device;
    state.isConnected = true;
    this.ctx.notify();
  }

  /**
   * Fails toward the caller only for the BLE steps (connect, discovery, missing service or
   * command characteristic); the wake sequence reports through `errorMessage`. A connect that is
   * cancelled by a disconnect or a newer connect resolves quietly and keeps nothing it opened.
   */
  async connectToDevice(device: VelmoraDevice): Promise<void> {
    const { state, ports, sessions } = this.ctx;
    const { deviceId, session, check } = this.beginConnect(device);
    let linked = false;
    try {
      await this.clearTheWay(deviceId, check);
      await ports.ble.connect(deviceId, { timeoutMs: HubTiming.bleConnectTimeoutMs });
      linked = true;
      check();
      this.showLinked(device);
      const services = await ports.ble.discoverServices(deviceId);
      check();
      const gatt = findHubGatt(services);
      if (gatt.service === null) throw new VelmoraException('Velmora service not found on device');
      state.wakeCharacteristic = gatt.command;
      state.batteryCharacteristic = gatt.battery;
      if (gatt.command === null) throw new VelmoraException('Wake characteristic not found');
    } catch (error) {
      const superseded = error instanceof Superseded || !sessions.isCurrent(session);
      if (!superseded) {
        state.errorMessage = `Failed to connect: ${errorText(error)}`;
        clearBleLink(state);
        this.ctx.notify();
        this.ctx.log(`Connection error: ${errorText(error)}`);
      }
      // A link made for a failed or cancelled connect is of no use to anyone: close it.
      if (linked) await dropLinkOf(this.ctx, session, deviceId);
      if (!superseded) throw error;
    }
    await this.channel.setupNotifications(session);
    if (!sessions.isCurrent(session)) return;
    await this.wakeSequence(session);
  }

  /** Wakes the Pi, has it raise its hotspot, joins it and finds the player service. */
  private async wakeSequence(session: number): Promise<void> {
    const { state, sessions } = this.ctx;
    if (state.wakeCharacteristic === null) return;
    const cancelled = () => !state.isConnected || !sessions.isCurrent(session);
    try {
      state.statusMessage = 'Waking Velmora...';
      state.isWakingPi = true;
      this.ctx.notify();
      await this.channel.sendRaw('WAKE_PULSE');
      if (cancelled()) return;

      state.statusMessage = 'Activating Hotspot...';
      this.ctx.notify();
      try {
        await this.channel.sendRaw('START_HOTSPOT');
        await delay(HubTiming.hotspotStartWaitMs);
      } catch (error) {
        this.ctx.log(`Failed to send START_HOTSPOT: ${errorText(error)}`);
      }

      const ssid = expectedHotspotSsid(state.connectedDevice?.deviceId ?? null);
      let joined = false;
      for (let attempt = 1; attempt <= HubTiming.wifiJoinAttempts && !joined; attempt++) {
        // The wake acknowledgement's loop may have reached the Pi already, maybe over another
        // network: switching to the hotspot now could only cut that socket off.
        if (cancelled() || this.socket.isHeld) return;
        state.statusMessage = attempt === 1 ? 'Joining WiFi hotspot...' : `Waiting for hotspot (${ssid})...`;
        this.ctx.notify();
        if (attempt >= 2) {
          await delay(HubTiming.wifiJoinRetryWaitMs);
          // A join binds the app's traffic to the hotspot: never start one after a cancel.
          if (cancelled() || this.socket.isHeld) return;
        }
        joined = await connectToWifi(this.ctx, ssid);
      }
      if (!joined) {
        this.ctx.log(
          `WiFi join failed for ${ssid} after ${HubTiming.wifiJoinAttempts} attempts - attempting WebSocket anyway (user may already be connected)`,
        );
      }

      state.statusMessage = 'Connecting to Velmora...';
      this.ctx.notify();
      await this.loop.ensureRunning(session);
    } catch (error) {
      if (cancelled()) return;
      this.ctx.log(`Error checking Pi status: ${errorText(error)}`);
      state.errorMessage = `Error checking status: ${errorText(error)}`;
      state.isWakingPi = false;
      this.ctx.notify();
    }
  }

  /** Tears the whole link down; running sequences end at their next step. Never fails. */
  async disconnectFromDevice(): Promise<void> {
    const { state, sessions } = this.ctx;
    const session = sessions.begin(null);
    const device = state.bleDevice;
    try {
      this.socket.release();
      this.channel.cancelSubscriptions();
    } catch (error) {
      this.ctx.log(`Error during disconnection: ${errorText(error)}`);
    }
    await releaseWifiBinding(this.ctx);
    if (device !== null) await disconnectBle(this.ctx, device.deviceId);
    // A connect started while the BLE link was closing owns the fields now.
    if (!sessions.isCurrent(session)) return;
    clearBleLink(state);
    state.isConnectedToPi = false;
    state.isWakingPi = false;
    state.webSocketAttempt = null;
    state.devices = [];
    state.errorMessage = null;
    state.connectFailureCause = null;
    this.ctx.notify();
  }

  /**
   * The console's connect: BLE only, no wake, no WebSocket. Fails toward the caller. Only the
   * diagnostics console uses it, so its code loads with the first use, off the first screen.
   */
  async connectToBleOnly(device: VelmoraDevice): Promise<void> {
    const { connectBleOnly } = await import('./ble_only_connect');
    await connectBleOnly(this, device);
  }
}
