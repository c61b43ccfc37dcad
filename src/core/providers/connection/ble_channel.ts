/*
 * Sends text commands to the hub over BLE and turns its notifications into console lines, device
 * status, battery data and the wake callback. The connect must first put the device and its
 * characteristics into the shared link state, then call setupNotifications with its session.
 * Incoming values pass through a per-registration flag before they are handled, so they can be
 * muted without waiting for the platform.
 */
import { errorText, VelmoraException } from '../../../foundation/errors';
import type { BleCharacteristic } from '../../../platform/ports/ble_central';
import type { BleDeviceHandle } from '../../models/velmora_device';
import { decodeBatteryFrame } from '../../hub/battery_frame';
import { byteListText, decodeBleText, interpretBleAnswer } from '../../hub/ble_answers';
import { DeviceStatus } from '../../hub/device_status';
import type { LinkContext } from './link_context';

/** A notification registration; cancelling it makes its callback inert at once. */
interface NotificationSubscription {
  active: boolean;
}

/**
 * The text command channel to the power controller and its battery notifications. `onWakeAck`
 * runs when the controller acknowledges "WAKE_PULSE", with the session of the link it came on.
 */
export class BleChannel {
  private subscriptions: NotificationSubscription[] = [];

  constructor(
    private readonly ctx: LinkContext,
    private readonly onWakeAck: (session: number) => void,
  ) {}

  /** Enables both notifications where the characteristics are known. Never fails. */
  async setupNotifications(session: number): Promise<void> {
    const { state } = this.ctx;
    const device = state.bleDevice;
    const command = state.wakeCharacteristic;
    // Without the command characteristic the battery one is not subscribed either, even if it was
    // found.
    if (device === null || command === null) return;
    const battery = state.batteryCharacteristic;
    this.ctx.appendConsole('LOG: Setting up notifications...');
    try {
      await this.subscribe(device, command, (value) => this.onAnswer(value, session));
      // A disconnect or newer connect may have taken over during the await; the battery
      // subscription must not be added for the old link.
      if (!this.ctx.sessions.isCurrent(session)) return;
      this.ctx.appendConsole('LOG: Notifications enabled');
      if (battery !== null) await this.subscribe(device, battery, (value) => this.onBatteryFrame(value));
    } catch (error) {
      // The link stays usable for commands; only the answers or readings are missing.
      this.ctx.log(`Error setting up notifications: ${errorText(error)}`);
      this.ctx.appendConsole(`ERR: Setup Notify: ${errorText(error)}`);
    }
  }

  /** Makes every registration inert; the platform's own ones end with the BLE link. */
  cancelSubscriptions(): void {
    // The platform's callbacks hold on to these objects, so emptying the list alone would silence
    // nothing.
    for (const subscription of this.subscriptions) subscription.active = false;
    this.subscriptions = [];
  }

  async sendRaw(command: string): Promise<void> {
    const { state, ports } = this.ctx;
    const device = state.bleDevice;
    const characteristic = state.wakeCharacteristic;
    if (device === null || characteristic === null) throw new VelmoraException('Not connected to BLE');
    this.ctx.appendConsole(`TX: ${command}`);
    try {
      // The text goes out as UTF-8 with nothing appended: "WAKE_PULSE" is exactly 10 bytes.
      await ports.ble.write(
        device.deviceId,
        characteristic.serviceUuid,
        characteristic.uuid,
        new TextEncoder().encode(command),
      );
    } catch (error) {
      this.ctx.appendConsole(`ERR: ${errorText(error)}`);
      this.ctx.log(`Error sending BLE command: ${errorText(error)}`);
      // Rethrown so the caller decides: the wake sequence ends on a failed "WAKE_PULSE" but only
      // logs a failed "START_HOTSPOT".
      throw error;
    }
  }

  private async subscribe(
    device: BleDeviceHandle,
    characteristic: BleCharacteristic,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    const subscription: NotificationSubscription = { active: true };
    // Listed before the await, so cancelSubscriptions can mute it even while the platform is still
    // enabling it.
    this.subscriptions.push(subscription);
    await this.ctx.ports.ble.startNotifications(
      device.deviceId,
      characteristic.serviceUuid,
      characteristic.uuid,
      (value) => {
        if (subscription.active) onValue(value);
      },
    );
  }

  private onAnswer(bytes: Uint8Array, session: number): void {
    if (bytes.length === 0) return;
    const text = decodeBleText(bytes);
    if (text === null) {
      this.ctx.appendConsole(`ERR: Decode ${byteListText(bytes)}`);
      return;
    }
    this.ctx.log(`BLE Response: ${text}`);
    this.ctx.appendConsole(`RX: ${text}`);
    // The members known so far go in with the text; a status answer then replaces the whole object
    // in the state. Other kinds of answer end with the console line above.
    const answer = interpretBleAnswer(text, this.ctx.state.deviceStatus.members);
    if (answer.kind === 'wakeAcknowledged') {
      // Hands on the session captured at subscription, not the current one, so an acknowledgement
      // from an old link can be recognised.
      this.onWakeAck(session);
    } else if (answer.kind === 'deviceStatus') {
      this.ctx.state.deviceStatus = DeviceStatus.of(answer.deviceStatus);
      this.ctx.notify();
    }
  }

  private onBatteryFrame(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    try {
      // If decoding throws, the assignment does not happen: the previous reading stays and
      // listeners are not notified.
      this.ctx.state.batteryData = decodeBatteryFrame(bytes);
    } catch (error) {
      this.ctx.log(`Error parsing battery data: ${errorText(error)}`);
      return;
    }
    this.ctx.notify();
  }
}
