/*
 * Runs the shared BLE central contract against three implementations: the in-memory fake, the demo
 * central over a simulated hub, and the phone central over a plugin double. Each block builds a
 * world whose hub answers PING with PONG and whose controls translate the contract's events, such
 * as a lost link or a switched adapter, into that implementation's own means. The contract asks
 * for a new world before every test, so no links or listeners carry over.
 */
import {
  BATTERY_CHARACTERISTIC_UUID,
  COMMAND_CHARACTERISTIC_UUID,
  HUB_SERVICE_UUID,
} from '../../../sim/power/gatt_layout';
import { quietPlayer } from '../../../sim/testing/quiet_player';
import { startBridgeRig } from '../../../test/support/bridge_rig';
import { BleClientDouble } from '../../../test/support/native_plugins/ble_client_double';
import { DemoBleCentral } from '../demo/demo_ble_central';
import { FakeBleCentral } from '../fakes/fake_ble_central';
import { RecordingDevLog } from '../fakes/recording_dev_log';
import { BleInitialization } from '../phone/ble_initialization';
import { PhoneBleCentral } from '../phone/phone_ble_central';
import { noBleCharacteristicProperties, type BleScanResult, type BleService } from '../ports/ble_central';
import { describeBleCentralContract, type BleHub } from './ble_central.contract';

/**
 * The identity shared by the fake and phone worlds; the demo keeps only the UUIDs and takes its id
 * and name from the simulated hub.
 */
const garden: BleHub = {
  deviceId: 'F0:9E:9E:00:00:01',
  name: 'Velmora Garden',
  serviceUuid: HUB_SERVICE_UUID,
  commandUuid: COMMAND_CHARACTERISTIC_UUID,
  batteryUuid: BATTERY_CHARACTERISTIC_UUID,
};

/** The first bytes of the hub's manufacturer block: battery, next wake, the Pi's address. */
const hubBlock = new Uint8Array([86, 0, 0, 0, 0, 127, 0, 0, 2]);

/**
 * The contract checks these flags: the command characteristic must offer write and notify, the
 * battery one notify without write.
 */
const controlService: BleService = {
  uuid: HUB_SERVICE_UUID,
  characteristics: [
    {
      serviceUuid: HUB_SERVICE_UUID,
      uuid: COMMAND_CHARACTERISTIC_UUID,
      properties: { ...noBleCharacteristicProperties, write: true, notify: true },
    },
    {
      serviceUuid: HUB_SERVICE_UUID,
      uuid: BATTERY_CHARACTERISTIC_UUID,
      properties: { ...noBleCharacteristicProperties, notify: true },
    },
  ],
};

/** A few turns of the event loop: enough for chains of plugin promises and queued callbacks. */
const turns = async (): Promise<void> => {
  // Each zero timeout lets the promise callbacks queued before it finish, so three rounds cover an
  // answer that is itself sent from a timeout.
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Writes with other contents get no answer, so a PONG in a test proves that the command's bytes
 * arrived intact.
 */
const isPing = (value: Uint8Array): boolean => new TextDecoder().decode(value) === 'PING';

describeBleCentralContract('fake', async () => {
  const ble = new FakeBleCentral();
  ble.peripherals.set(garden.deviceId, {
    services: [controlService],
    // The answer goes out on the characteristic that was written, which is where the contract
    // subscribes.
    onWrite: (uuid, value) => {
      if (isPing(value)) ble.notify(garden.deviceId, uuid, 'PONG');
    },
  });
  // The contract finds this entry by deviceId and reads its block under 0xffff, the same number as
  // the phone double's key '65535'.
  const advertisement: BleScanResult = {
    deviceId: garden.deviceId,
    advertisedName: garden.name,
    platformName: null,
    rssi: -54,
    connectable: true,
    serviceUuids: [HUB_SERVICE_UUID],
    manufacturerData: new Map([[0xffff, hubBlock]]),
  };
  return {
    ble,
    hub: garden,
    // The fake has no scan timer, so a batch arrives only when the test emits one.
    advertised: async () => ble.emitScanResults([advertisement]),
    dropLink: async () => ble.dropLink(garden.deviceId),
    adapter: async (state) => ble.setAdapterState(state),
    settled: turns,
  };
});

describeBleCentralContract('demo', async () => {
  const scanIntervalMs = 100;
  // One interval feeds both the simulator and the wait in advertised, so they stay in step: at 100
  // ms the wait is 300 ms. This rig runs on real timers, which is why its waits are pauses rather
  // than event loop turns.
  const { sim, bridge, stop } = await startBridgeRig({
    hubs: 1,
    addressBlock: 221,
    scanIntervalMs,
    batteryIntervalMs: 60_000,
    playerFactory: quietPlayer({ voltage: 3.9, currentA: 0.2, powerW: 0.8, percent: 86, chargingState: 1 }),
  });
  // Hubs are numbered from 1 here, and the dropped link below names the same hub.
  const hub = sim.hub(1);
  return {
    ble: new DemoBleCentral(bridge),
    hub: { ...garden, deviceId: hub.bleDeviceId, name: hub.profile.name },
    // Batches come from the simulator's own timer; a few of its periods bring at least one.
    advertised: () => pause(scanIntervalMs * 3),
    dropLink: async () => void (await sim.control('drop-ble-link', { hub: 1 })),
    // The simulator takes the contract's 'on' and 'off' as they are; the returned value is
    // discarded to fit the Promise<void> signature.
    adapter: async (state) => void (await sim.control('adapter', { state })),
    // A command's answer comes about 20 ms after its write.
    settled: () => pause(150),
    dispose: stop,
  };
});

describeBleCentralContract('phone', async () => {
  // The double stands in for the native plugin, so PhoneBleCentral itself runs under test,
  // including its handling of plugin-shaped data such as string keys for manufacturer ids.
  const plugin = new BleClientDouble();
  plugin.peripherals.set(garden.deviceId, {
    deviceId: garden.deviceId,
    localName: garden.name,
    rssi: -54,
    uuids: [HUB_SERVICE_UUID],
    manufacturerData: { '65535': hubBlock },
    services: [
      {
        uuid: HUB_SERVICE_UUID,
        characteristics: controlService.characteristics.map((c) => ({
          uuid: c.uuid,
          properties: c.properties,
          descriptors: [],
        })),
      },
    ],
    // The controller answers after the write's acknowledgement, as the hub does.
    onWrite: (uuid, value) => {
      if (isPing(value))
        setTimeout(() => plugin.notify(garden.deviceId, uuid, new TextEncoder().encode('PONG')), 0);
    },
  });
  return {
    ble: new PhoneBleCentral(new BleInitialization(plugin), new RecordingDevLog(), plugin),
    hub: garden,
    advertised: async () => plugin.advertise(),
    dropLink: async () => plugin.dropLink(garden.deviceId),
    // The contract expects exactly one 'off' after its registration, so the double must not switch
    // before the watch can pass the change on.
    adapter: async (state) => {
      // The state watch is set up in the background after the first registration.
      await turns();
      plugin.setEnabled(state === 'on');
    },
    settled: turns,
  };
});
