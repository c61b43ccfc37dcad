/*
 * Runs DemoBleCentral against a real simulator over a real WebSocket, so a call passes through the
 * bridge and back before a test looks at its outcome. The hooks give each test its own simulator,
 * client and central, held in three shared variables. Tests compare two views of a link, the one
 * the central keeps and the one the simulated hub reports. The second group takes the simulator
 * away and watches how pending and new work ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSimulator, type SimulatorHandle } from '../../../sim/simulator';
import { quietPlayer } from '../../../sim/testing/quiet_player';
import type { BleScanResult } from '../ports/ble_central';
import { BridgeClient } from './bridge_client';
import { DemoBleCentral } from './demo_ble_central';

const service = '4fafc201-1fb5-459e-8fcc-c5c9c331914b';
const commandChar = 'beb5483e-36e1-4688-b7f5-ea07361b26a8';
const batteryChar = '8c53f599-5f3d-4110-9d6a-c04b4d7526b1';

/**
 * These readings come back in the assertions: 64 as the first advertisement byte and as byte 10 of
 * the binary battery frame, 3.6 V as 3600 and -1 A as -1000.
 */
const quietPi = quietPlayer({ voltage: 3.6, currentA: -1, powerW: 2.5, percent: 64, chargingState: 0 });

/**
 * The hooks sit outside both describe blocks and so serve both. A test may put another simulator
 * in `sim`, because afterEach stops whichever one the variable holds by then.
 */
let sim: SimulatorHandle;
let bridge: BridgeClient;
let ble: DemoBleCentral;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why the client takes its address from
  // sim.bridgeUrl. The 100 ms intervals keep the waits for scan batches and battery frames short.
  sim = await startSimulator({
    hubs: 2,
    addressBlock: 212,
    bridgePort: 0,
    batteryIntervalMs: 100,
    scanIntervalMs: 100,
    playerFactory: quietPi,
    log: () => {},
  });
  bridge = new BridgeClient(sim.bridgeUrl, WebSocket);
  ble = new DemoBleCentral(bridge);
});

afterEach(async () => {
  bridge.close();
  await sim.stop();
});

/**
 * Turns a repeating callback into a promise for the first value that `accept` approves. Later
 * values still reach `accept`, but resolving a settled promise again has no effect.
 */
function nextValue<T>(
  register: (deliver: (value: T) => void) => void,
  accept: (value: T) => boolean,
): Promise<T> {
  return new Promise((resolve) => register((value) => accept(value) && resolve(value)));
}

const encode = (text: string): Uint8Array => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

describe('the demo BLE central over the bridge', () => {
  it('scans the hubs with their advertisement', async () => {
    // Waits for a batch that holds both hubs, since the assertions below index into it; a batch
    // with just one of them is passed over.
    const batch = await nextValue<readonly BleScanResult[]>(
      (deliver) => void ble.startScan({ timeoutMs: 5000 }, deliver),
      (results) => results.length === 2,
    );
    await ble.stopScan();
    const [garden] = batch;
    expect(garden?.advertisedName).toBe('Velmora Garden');
    expect(garden?.connectable).toBe(true);
    expect(garden?.serviceUuids).toContain(service);
    const data = garden?.manufacturerData.get(0xffff);
    expect(data?.length).toBe(19);
    expect([data?.[0], ...(data?.slice(5, 9) ?? [])]).toEqual([
      64,
      127,
      Number(process.env.VELMORA_SIM_NET ?? 0),
      212,
      2,
    ]);
    expect(batch[1]?.advertisedName).toBe('Velmora Orchard');
  });

  it('connects, discovers the control service with its property flags, and writes', async () => {
    const deviceId = sim.hub(1).bleDeviceId;
    await ble.connect(deviceId, { timeoutMs: 5000 });
    expect(await ble.isConnected(deviceId)).toBe(true);
    expect(sim.hub(1).bleConnected).toBe(true);
    const [hubService] = await ble.discoverServices(deviceId);
    expect(hubService?.uuid).toBe(service);
    // Indexed by UUID so that the checks don't depend on the order in which characteristics are
    // listed. toMatchObject compares just the flags named and ignores further ones.
    const byUuid = new Map(hubService?.characteristics.map((c) => [c.uuid, c.properties]));
    expect(byUuid.get(commandChar)).toMatchObject({
      write: true,
      notify: true,
      read: false,
      indicate: false,
    });
    expect(byUuid.get(batteryChar)).toMatchObject({ write: false, notify: true });
    await ble.write(deviceId, service, commandChar, encode('PING'));
    expect(sim.hub(1).receivedBleCommands).toEqual(['PING']);
    await ble.disconnect(deviceId);
    expect(sim.hub(1).bleConnected).toBe(false);
  });

  it('delivers command answers and both forms of battery readings as notifications', async () => {
    const deviceId = sim.hub(1).bleDeviceId;
    await ble.connect(deviceId, { timeoutMs: 5000 });
    // Not awaited yet, because the answer comes only after the write below. startNotifications
    // stores its handler before it first waits, so the handler is in place by the time the command
    // is sent.
    const answer = nextValue<Uint8Array>(
      (deliver) => void ble.startNotifications(deviceId, service, commandChar, deliver),
      () => true,
    );
    const frames: Uint8Array[] = [];
    // Keeps each frame and settles once both forms have been seen, in whichever order they come.
    // Length tells them apart: the binary form has 12 bytes, while {"temp":14} without spaces has
    // 11.
    const bothForms = nextValue<Uint8Array>(
      (deliver) => void ble.startNotifications(deviceId, service, batteryChar, deliver),
      (frame) => {
        frames.push(frame);
        return frames.some((f) => f.length === 12) && frames.some((f) => f.length < 12);
      },
    );
    await ble.write(deviceId, service, commandChar, encode('WAKE_PULSE'));
    expect(decode(await answer)).toBe('ACK:WAKE_PULSE');
    await bothForms;
    const binary = frames.find((f) => f.length === 12);
    const json = frames.find((f) => f.length < 12);
    if (!binary || !json) throw new Error('both forms expected');
    // A Uint8Array can be a window into a larger buffer, so the offset and length must be passed
    // on; otherwise the view could start at bytes that belong to something else.
    const view = new DataView(binary.buffer, binary.byteOffset, binary.byteLength);
    // Both numbers are signed 16-bit little-endian values in thousandths: 3.6 V gives 3600 and -1
    // A gives -1000. Reading the current as unsigned would yield 64536.
    expect([view.getInt16(4, true), view.getInt16(6, true), binary[10]]).toEqual([3600, -1000, 64]);
    expect(JSON.parse(decode(json))).toEqual({ temp: 14 });
  });

  it('leaves no link behind when the app disconnects while the connect is under way', async () => {
    const deviceId = sim.hub(1).bleDeviceId;
    // Deliberately not awaited: connect registers its attempt before it first waits, so the
    // disconnect on the next line finds it and marks it cancelled. No link is recorded yet, so
    // that disconnect sends nothing to the bridge.
    const connecting = ble.connect(deviceId, { timeoutMs: 5000 });
    await ble.disconnect(deviceId);
    // Resolves rather than rejects. Once the bridge answers, connect sees the cancelled mark,
    // sends the disconnect itself and returns without recording a link, which is why the hub's own
    // view is checked too.
    await connecting;
    expect(await ble.isConnected(deviceId)).toBe(false);
    expect(sim.hub(1).bleConnected).toBe(false);
  });

  it('reports a link that the hub ends', async () => {
    const deviceId = sim.hub(1).bleDeviceId;
    let drops = 0;
    let dropped = (): void => {};
    // The promise executor runs at once, so `dropped` is already the real resolver when connect
    // receives its callback.
    const reported = new Promise<void>((resolve) => (dropped = resolve));
    await ble.connect(deviceId, {
      timeoutMs: 5000,
      onDisconnected: () => {
        drops += 1;
        dropped();
      },
    });
    await sim.control('drop-ble-link', { hub: 1 });
    // The end of the link arrives as a push of its own, so the test waits for the callback and not
    // just for the control call. The central removes the link before it calls back, hence
    // isConnected is already false here.
    await reported;
    expect(await ble.isConnected(deviceId)).toBe(false);
    expect(drops).toBe(1);
    expect(sim.hub(1).bleConnected).toBe(false);
  });

  it('fails operations on an unknown peripheral with the bridge error', async () => {
    await expect(ble.connect('AA:BB:CC:DD:EE:FF', { timeoutMs: 1000 })).rejects.toThrow(
      'Device AA:BB:CC:DD:EE:FF not found',
    );
    // The central keeps no check of its own here: the request goes out even without a link, and
    // the rejection carries the bridge's message.
    await expect(ble.discoverServices(sim.hub(2).bleDeviceId)).rejects.toThrow('Not connected');
  });
});

describe('without the simulator', () => {
  it('rejects with the clear bridge error, and works again once the simulator is back', async () => {
    const url = sim.bridgeUrl;
    // The port is kept because the same client must find the new simulator at its old address;
    // another port 0 would give it a different one.
    const port = Number(new URL(url).port);
    bridge.close();
    await sim.stop();
    const lonely = new DemoBleCentral(new BridgeClient(url, WebSocket));
    await expect(lonely.isSupported()).rejects.toThrow(
      `Simulator bridge not reachable at ${url} - run npm start`,
    );
    await expect(lonely.adapterState()).rejects.toThrow('Simulator bridge not reachable');
    sim = await startSimulator({
      hubs: 1,
      addressBlock: 212,
      bridgePort: port,
      playerFactory: quietPi,
      log: () => {},
    });
    // The first attempts may still fail while the client reconnects, so a rejection counts as null
    // and is retried every 100 ms. After five seconds the loop gives up and the assertion fails on
    // null instead of hanging.
    const deadline = Date.now() + 5000;
    let state: string | null = null;
    while (state === null && Date.now() < deadline) {
      state = await lonely.adapterState().catch(() => null);
      if (state === null) await new Promise((r) => setTimeout(r, 100));
    }
    expect(state).toBe('on');
  });

  it('ends every link when the bridge goes away', async () => {
    const deviceId = sim.hub(1).bleDeviceId;
    let ended = (): void => {};
    const lost = new Promise<void>((resolve) => (ended = resolve));
    await ble.connect(deviceId, { timeoutMs: 5000, onDisconnected: () => ended() });
    // No one calls disconnect here. When the connection is lost, the central goes through its
    // recorded links, forgets each one and then calls its onDisconnected, which settles `lost`.
    await sim.stop();
    await lost;
    expect(await ble.isConnected(deviceId)).toBe(false);
  });
});
