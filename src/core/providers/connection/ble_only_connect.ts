import { delay } from '../../../foundation/delay';
import { errorText, VelmoraException } from '../../../foundation/errors';
import type { VelmoraDevice } from '../../models/velmora_device';
import { getTimeCommand } from '../../hub/ble_commands';
import { findHubGatt, propertiesText } from '../../hub/gatt_layout';
import { HubTiming } from '../../hub/hub_timing';
import { Superseded, type ConnectionSequence } from './connection_sequence';
import { clearBleLink } from './link_state';
import { dropLinkOf } from './link_release';

/**
 * The console's connect: the BLE link and its notifications, telling the console each step,
 * then the time request. It neither wakes the Pi nor opens a WebSocket. Fails toward the caller;
 * a failure after the link was made drops the link, so that the hub does not stay linked.
 */
export async function connectBleOnly(sequence: ConnectionSequence, device: VelmoraDevice): Promise<void> {
  const { ctx, channel } = sequence;
  const { state, ports, sessions } = ctx;
  const { deviceId, session, check } = sequence.beginConnect(device);
  let linked = false;
  try {
    await sequence.clearTheWay(deviceId, check);
    if (await ports.ble.isConnected(deviceId)) {
      ctx.appendConsole('LOG: Disconnecting existing session...');
      await ports.ble.disconnect(deviceId);
      await delay(HubTiming.bleReconnectPauseMs);
      check();
    }
    ctx.appendConsole(`LOG: Connecting to ${deviceId}...`);
    await ports.ble.connect(deviceId, { timeoutMs: HubTiming.bleConnectTimeoutMs });
    linked = true;
    check();
    sequence.showLinked(device);

    ctx.appendConsole('LOG: Discovering services...');
    const services = await ports.ble.discoverServices(deviceId);
    check();
    const gatt = findHubGatt(services);
    if (gatt.service === null) throw new VelmoraException('Velmora service not found');
    state.wakeCharacteristic = null;
    state.batteryCharacteristic = null;
    if (gatt.command !== null) {
      state.wakeCharacteristic = gatt.command;
      ctx.appendConsole(`LOG: Found Wake Char. Props: ${propertiesText(gatt.command.properties)}`);
    }
    state.batteryCharacteristic = gatt.battery;
    if (gatt.command === null) throw new VelmoraException('Wake characteristic not found');
    ctx.notify();

    await channel.setupNotifications(session);
    check();
    await channel.sendRaw(getTimeCommand);
  } catch (error) {
    const superseded = error instanceof Superseded || !sessions.isCurrent(session);
    if (!superseded) {
      // Unlike the full connect, the console shows this failure itself: errorMessage stays.
      channel.cancelSubscriptions();
      clearBleLink(state);
      ctx.log(`BLE Connection error: ${errorText(error)}`);
      ctx.appendConsole(`ERR: Conn Failed: ${errorText(error)}`);
    }
    if (linked) await dropLinkOf(ctx, session, deviceId);
    if (!superseded) throw error;
  }
}
