/*
 * Builds a real connection provider on top of a fake platform, together with the devices, services
 * and scan results to feed it. A test creates the link, registers a peripheral for its device and
 * then drives the provider with notifications sent under that device's id. The last helper runs
 * this sequence as far as an open socket. Settling advances vitest's mocked clock, so fake timers
 * must be on before it is called.
 */
import { vi } from 'vitest';
// The console's connect loads on first use; loaded up front here, so that it runs within fake time.
import '../../src/core/providers/connection/ble_only_connect';
import type { BleScanResult, BleService } from '../../src/platform/ports/ble_central';
import { createFakePlatform, type FakePlatform } from '../../src/platform/fakes/fake_platform';
import type { FakePeripheral } from '../../src/platform/fakes/fake_ble_central';
import { noBleCharacteristicProperties as noProperties } from '../../src/platform/ports/ble_central';
import type { FakeWebSocketConnection } from '../../src/platform/fakes/fake_websocket';
import { VelmoraDevice, type VelmoraDeviceFields } from '../../src/core/models/velmora_device';
import { VelmoraConnectionProvider } from '../../src/core/providers/velmora_connection_provider';
import {
  BATTERY_CHARACTERISTIC_UUID,
  COMMAND_CHARACTERISTIC_UUID,
  HUB_SERVICE_UUID,
} from '../../src/core/hub/hub_constants';

export const COMMAND_UUID = COMMAND_CHARACTERISTIC_UUID;
export const BATTERY_UUID = BATTERY_CHARACTERISTIC_UUID;

/** The hub's control service as a power controller offers it. */
export function hubService({ command = true, battery = true } = {}): BleService {
  const characteristics = [];
  if (command) {
    // The UUID is offered in upper case whatever the constant's spelling, while notifications are
    // sent under the constant itself, so matching must not depend on case.
    characteristics.push({
      serviceUuid: HUB_SERVICE_UUID,
      uuid: COMMAND_UUID.toUpperCase(),
      properties: { ...noProperties, write: true, notify: true },
    });
  }
  if (battery) {
    characteristics.push({
      serviceUuid: HUB_SERVICE_UUID,
      uuid: BATTERY_UUID,
      properties: { ...noProperties, notify: true },
    });
  }
  return { uuid: HUB_SERVICE_UUID, characteristics };
}

/**
 * Overrides replace whole values, so { rssi: -90 } changes the signal alone and a given
 * manufacturerData map is not merged with the default.
 */
export function scanResult(overrides: Partial<BleScanResult> = {}): BleScanResult {
  return {
    deviceId: 'AA:BB:CC:00:00:01',
    advertisedName: 'Velmora',
    platformName: null,
    rssi: -60,
    connectable: true,
    serviceUuids: [],
    manufacturerData: new Map(),
    ...overrides,
  };
}

/**
 * The id is used twice, as the device's own id and as device.deviceId, the one under which the
 * harness registers peripherals and sends notifications. Overriding the nested device alone makes
 * the two differ.
 */
export function hubDevice(
  id = 'AA:BB:CC:00:00:01',
  fields: Partial<VelmoraDeviceFields> = {},
): VelmoraDevice {
  return new VelmoraDevice({
    id,
    name: 'Velmora-B123',
    rssi: -60,
    connectable: true,
    batteryLevel: 80,
    wakeTime: null,
    deviceId: 'VELM-B123',
    rtcTime: null,
    piIp: null,
    firmwareVersion: '1.2',
    device: { deviceId: id, platformName: 'Velmora-B123' },
    ...fields,
  });
}

export interface HubLink {
  readonly platform: FakePlatform;
  readonly provider: VelmoraConnectionProvider;
  /** Notifications so far. */
  readonly notifications: () => number;
  readonly logMessages: () => string[];
  /** Registers a peripheral under the device's id, with the control service unless given. */
  addHub(device: VelmoraDevice, peripheral?: Partial<FakePeripheral>): FakePeripheral;
  /** A command-characteristic notification from the hub. */
  answer(device: VelmoraDevice, value: Uint8Array | string): boolean;
  batteryFrame(device: VelmoraDevice, value: Uint8Array | string): boolean;
}

export function createHubLink(): HubLink {
  const platform = createFakePlatform();
  const provider = new VelmoraConnectionProvider({
    ble: platform.ble,
    wifi: platform.wifi,
    network: platform.network,
    webSockets: platform.webSockets,
    log: platform.log,
  });
  let count = 0;
  // Listening starts after construction, so a notification sent from the constructor would not be
  // counted.
  provider.addListener(() => (count += 1));
  return {
    platform,
    provider,
    // A function rather than a number, so that each call reads the current count instead of the 0
    // it had when the link was made.
    notifications: () => count,
    logMessages: () => platform.log.messages,
    addHub(device, peripheral = {}) {
      // Given services replace the default list entirely, so an empty list yields a hub without
      // the control service. The object returned is the one registered, not a copy.
      const full: FakePeripheral = { services: [hubService()], ...peripheral };
      platform.ble.peripherals.set(device.device.deviceId, full);
      return full;
    },
    answer: (device, value) => platform.ble.notify(device.device.deviceId, COMMAND_UUID, value),
    batteryFrame: (device, value) => platform.ble.notify(device.device.deviceId, BATTERY_UUID, value),
  };
}

/** Lets every pending promise step run, without moving the clock. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * A provider holding an open socket: BLE-only connect, then the controller's wake acknowledgement
 * starts the attempt loop, whose first candidate (the advertised Pi address) opens.
 */
export async function connectedHubLink(): Promise<{
  link: HubLink;
  device: VelmoraDevice;
  socket: FakeWebSocketConnection;
}> {
  const link = createHubLink();
  // Passing undefined keeps the default id; the Pi address is what gives the attempt loop its
  // first candidate.
  const device = hubDevice(undefined, { piIp: '192.168.4.1' });
  link.addHub(device);
  // Set before the acknowledgement, because the attempt loop that it starts opens sockets during
  // the settle below.
  link.platform.webSockets.behaviour = () => 'open';
  await link.provider.connectToBleOnly(device);
  link.answer(device, 'ACK:WAKE_PULSE');
  await settle();
  const socket = link.platform.webSockets.openConnections[0];
  // Both sides must agree, an open socket in the fake and a connected provider, so a failed setup
  // stops here and not in a later assertion.
  if (!socket || !link.provider.isConnectedToPi) throw new Error('the hub link did not connect');
  return { link, device, socket };
}
