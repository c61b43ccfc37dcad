/*
 * Exercises the simulator's control interface from outside: each test starts a simulator with one
 * hub, links a BLE client to it through the bridge, posts a control action over HTTP and checks
 * what the client then sees. The module variables hold the current test's simulator, client,
 * received answers and count of lost links; startWith refills them before each test and afterEach
 * tears the connections down. The later tests cover requests that must be refused without effect
 * and the two ways to read the status.
 */
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { BridgeClient } from '../src/platform/demo/bridge_client';
import { DemoBleCentral } from '../src/platform/demo/demo_ble_central';
import { DemoMotion } from '../src/platform/demo/demo_motion';
import type { BleScanResult } from '../src/platform/ports/ble_central';
import type { SolarSnapshot } from './power/battery_frames';
import {
  BATTERY_CHARACTERISTIC_UUID,
  COMMAND_CHARACTERISTIC_UUID,
  HUB_SERVICE_UUID,
} from './power/gatt_layout';
import { quietPlayer } from './testing/quiet_player';
import { until } from './testing/until';
import { startSimulator, type SimulatorHandle } from './simulator';

const solar: SolarSnapshot = { voltage: 3.8, currentA: 0.1, powerW: 0.4, percent: 50, chargingState: 1 };

let sim: SimulatorHandle;
let bridge: BridgeClient;
let ble: DemoBleCentral;
let deviceId: string;
let answers: string[];
let linkDrops: number;

/** A control request; node:http rather than fetch, which would not send a Host header of ours. */
function post(
  action: string,
  body: unknown,
  headers: Record<string, string> = {},
  method = 'POST',
): Promise<{ status: number; json: unknown }> {
  // Settles once the whole response is in: resolves with any HTTP status, so callers can check
  // refusals, and rejects on a connection error or a body that is not JSON.
  return new Promise((done, fail) => {
    const req = request(
      `${sim.controlUrl}/${action}`,
      { method, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        // Chunks are joined before decoding, because a multi-byte character may be split across
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // An exception thrown in this listener would not reach the promise, so it is caught and
          // turned into a rejection.
          try {
            done({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
          } catch (error) {
            fail(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    req.on('error', fail);
    // A string goes out verbatim, which lets a test send malformed JSON; any other value is
    // serialised first. A GET has no body at all.
    req.end(method === 'GET' ? undefined : typeof body === 'string' ? body : JSON.stringify(body));
  });
}

/**
 * For actions that must succeed: a refusal throws here with the server's answer, rather than
 * surfacing later as a puzzling failed check.
 */
async function control(action: string, body: unknown): Promise<void> {
  const { status, json } = await post(action, body);
  if (status !== 200) throw new Error(`${action}: ${status} ${JSON.stringify(json)}`);
}

const encode = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * Resolves when the write is accepted, which says nothing about an answer; use ask where one is
 * expected.
 */
const write = (text: string): Promise<void> =>
  ble.write(deviceId, HUB_SERVICE_UUID, COMMAND_CHARACTERISTIC_UUID, encode(text));

/** Sends a command and waits for the answer that follows it. */
async function ask(text: string): Promise<string> {
  // Counted before the write, since the answer may arrive before the write resolves. With two
  // answers so far, the command's own is answers[2]. This holds only while one command at a time
  // is pending.
  const before = answers.length;
  await write(text);
  return until(`the answer to ${text}`, () => answers[before]);
}

/**
 * Yields the first entry of the first report that is not empty. Further reports before stopScan
 * call resolve again, which a settled promise ignores.
 */
async function scanOnce(): Promise<BleScanResult> {
  const result = await new Promise<BleScanResult>((resolve) => {
    void ble.startScan({ timeoutMs: 3000 }, (results) => {
      if (results[0]) resolve(results[0]);
    });
  });
  await ble.stopScan();
  return result;
}

async function startWith(): Promise<void> {
  // Port 0 takes any free port, so the bridge and control addresses are known only from the
  // returned handle.
  sim = await startSimulator({
    hubs: 1,
    awake: true,
    addressBlock: 213,
    bridgePort: 0,
    scanIntervalMs: 100,
    batteryIntervalMs: 60_000,
    log: () => {},
    playerFactory: quietPlayer(solar),
  });
  bridge = new BridgeClient(sim.bridgeUrl, WebSocket);
  ble = new DemoBleCentral(bridge);
  deviceId = sim.hub(1).bleDeviceId;
  // Emptied before connecting, so nothing from the previous test is counted and no early callback
  // is lost.
  answers = [];
  linkDrops = 0;
  await ble.connect(deviceId, { timeoutMs: 5000, onDisconnected: () => (linkDrops += 1) });
  // The hub answers through notifications on the same characteristic that takes the commands.
  // Without this subscription, ask would wait in vain.
  await ble.startNotifications(deviceId, HUB_SERVICE_UUID, COMMAND_CHARACTERISTIC_UUID, (v) =>
    answers.push(new TextDecoder().decode(v)),
  );
}

afterEach(async () => {
  // The client goes first, then the server it talks to; stop is awaited so that the next test
  // begins after the old simulator has ended.
  bridge.close();
  await sim.stop();
});

describe('controls of the power controller and the phone', () => {
  // A new simulator per test keeps a fault set in one from leaking into the next.
  beforeEach(startWith);

  // Each row gives a label, the action, its body and a check that runs after the action has been
  // accepted.
  it.each<[string, string, Record<string, unknown>, () => Promise<void>]>([
    [
      'writes fail with the GATT error',
      'fail-ble-writes',
      { fail: true },
      async () => {
        // With no error text in the body, the failure carries the simulator's default GATT
        // message; the next row replaces it.
        await expect(write('PING')).rejects.toThrow('GATT write failed (status 133)');
      },
    ],
    [
      'writes fail with a chosen error',
      'fail-ble-writes',
      { fail: true, error: 'Write timeout' },
      async () => {
        await expect(write('PING')).rejects.toThrow('Write timeout');
      },
    ],
    [
      'commands go unanswered',
      'ble-answering',
      { answering: false },
      async () => {
        // The write still succeeds while the hub is silent. A late reply to PING would land in
        // answers ahead of the one to GET_TIME and fail the TIME: match.
        await write('PING');
        await control('ble-answering', { answering: true });
        expect(await ask('GET_TIME')).toMatch(/^TIME:/);
        // Both commands reached the hub, so the action suppresses the answer and not the delivery.
        expect(sim.hub(1).receivedBleCommands).toEqual(['PING', 'GET_TIME']);
      },
    ],
    [
      'the command characteristic is missing',
      'hide-characteristic',
      { characteristic: 'command', hidden: true },
      async () => {
        // The service itself stays discoverable and lists just the battery characteristic; using
        // the hidden one is refused.
        const [service] = await ble.discoverServices(deviceId);
        expect(service?.characteristics.map((c) => c.uuid)).toEqual([BATTERY_CHARACTERISTIC_UUID]);
        await expect(write('PING')).rejects.toThrow('not found');
      },
    ],
    [
      'the battery characteristic is missing',
      'hide-characteristic',
      { characteristic: 'battery', hidden: true },
      async () => {
        const [service] = await ble.discoverServices(deviceId);
        expect(service?.characteristics.map((c) => c.uuid)).toEqual([COMMAND_CHARACTERISTIC_UUID]);
        await expect(
          ble.startNotifications(deviceId, HUB_SERVICE_UUID, BATTERY_CHARACTERISTIC_UUID, () => {}),
        ).rejects.toThrow('not found');
      },
    ],
    [
      'the whole service is missing',
      'hide-service',
      { hidden: true },
      async () => {
        expect(await ble.discoverServices(deviceId)).toEqual([]);
      },
    ],
    [
      'the clock reports an error',
      'rtc-fault',
      { fault: true },
      async () => {
        // The hub still answers under this fault; the error travels in the answer's text and the
        // write does not reject.
        expect(await ask('GET_TIME')).toContain('ERROR');
      },
    ],
    [
      'the BLE link drops',
      'drop-ble-link',
      {},
      async () => {
        // The drop reaches the client asynchronously, so it is polled for; undefined tells until
        // to keep waiting.
        await until('the drop report', () => (linkDrops === 1 ? true : undefined));
        expect(sim.hub(1).bleConnected).toBe(false);
      },
    ],
    [
      'the Pi sleeps on request',
      'sleep',
      {},
      async () => {
        expect(sim.hub(1).controller.piState).toBe('asleep');
        // The question goes over BLE and is answered while the Pi is asleep, so the link does not
        // depend on the Pi being awake.
        expect(await ask('GET_STATUS')).toBe('STATUS:PI:OFF,BLE:CONNECTED,HOTSPOT:OFF');
      },
    ],
  ])('%s (%s)', async (_effect, action, body, check) => {
    await control(action, body);
    await check();
  });

  it('changes every advertised value', async () => {
    await control('advertise', {
      name: null,
      rssi: -90,
      battery: 12,
      connectable: false,
      wakeTime: 0,
      serviceUuid: false,
    });
    const result = await scanOnce();
    expect(result.advertisedName).toBeNull();
    // The reported strength may stray by up to 2 from the value set: -92 to -88 passes, -93 does
    // not.
    expect(Math.abs(result.rssi + 90)).toBeLessThanOrEqual(2);
    expect(result.connectable).toBe(false);
    expect(result.serviceUuids).toEqual([]);
    // The first byte is the battery level, 12, and the next four hold the wake time, 0. A missing
    // entry becomes an empty list and fails the comparison.
    expect([...(result.manufacturerData.get(0xffff)?.slice(0, 5) ?? [])]).toEqual([12, 0, 0, 0, 0]);
    // startWith left the hub connected, so that link is ended first to make the next connect a
    // fresh attempt. A hub that is not connectable lets it run into its 200 ms limit.
    await ble.disconnect(deviceId);
    await expect(ble.connect(deviceId, { timeoutMs: 200 })).rejects.toThrow('timed out');
  });

  it('turns the adapter off: links end, scans and connects are refused', async () => {
    const states: string[] = [];
    // Registered before the action, so that the change to "off" is not missed.
    ble.onAdapterStateChanged((s) => states.push(s));
    await control('adapter', { state: 'off' });
    await until('the link to end', () => (linkDrops === 1 ? true : undefined));
    expect(await ble.adapterState()).toBe('off');
    expect(states).toContain('off');
    await expect(ble.startScan({ timeoutMs: 1000 }, () => {})).rejects.toThrow('Bluetooth adapter is off');
    await expect(ble.connect(deviceId, { timeoutMs: 1000 })).rejects.toThrow('Bluetooth adapter is off');
  });

  it('pushes compass and accelerometer readings to the demo sensors', async () => {
    const motion = new DemoMotion(bridge, null);
    const compass: unknown[] = [];
    const accel: unknown[] = [];
    // Both subscriptions precede the control actions, and each returns the function that ends it.
    const stops = [motion.compass((r) => compass.push(r)), motion.accelerometer((r) => accel.push(r))];
    await control('compass', { heading: 123.5, accuracy: 5 });
    await control('accelerometer', { x: 0.1, y: 9.8, z: -0.2 });
    await until('both readings', () => (compass.length > 0 && accel.length > 0 ? true : undefined));
    // Exact equality also shows that each sensor delivered a single reading, with its values
    // unchanged.
    expect([compass, accel]).toEqual([[{ heading: 123.5, accuracy: 5 }], [{ x: 0.1, y: 9.8, z: -0.2 }]]);
    for (const stop of stops) stop();
  });

  // Bodies are raw strings, so post sends them as they stand; the bare word off is therefore
  // invalid JSON. The headers column overrides what node:http would send, such as Host.
  it.each<[string, string, string, Record<string, string>, number, string]>([
    ['an unknown action', 'explode', '{}', {}, 404, 'Unknown control action'],
    ['an unknown hub', 'advertise', '{"hub":9,"rssi":-50}', {}, 400, 'No hub 9'],
    ['a misspelt field', 'advertise', '{"rsi":-50}', {}, 400, 'Unknown field(s) for advertise: rsi'],
    [
      'a value of the wrong type',
      'ble-answering',
      '{"answering":"no"}',
      {},
      400,
      '"answering" must be true or false',
    ],
    ['a body that is not JSON', 'adapter', 'off', {}, 400, 'not valid JSON'],
    [
      'an unknown permission',
      'permission',
      '{"permission":"camera","state":"denied"}',
      {},
      400,
      '"permission" must be one of bluetoothScan, bluetoothConnect, location',
    ],
    ['an unknown permission state', 'permission', '{"state":"maybe"}', {}, 400, '"state" must be one of'],
    [
      'a page of another site',
      'adapter',
      '{"state":"off"}',
      { origin: 'https://example.com' },
      403,
      'Only pages on this machine',
    ],
    [
      'a page that reached it through another host name',
      'adapter',
      '{"state":"off"}',
      { host: 'rebound.example.com:8780' },
      403,
      'must name this machine as host',
    ],
  ])('refuses %s', async (_case, action, body, headers, status, message) => {
    const answer = await post(action, body, headers);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.stringContaining(message) });
    // A refusal must come before any effect: three rows aim at the adapter, and it has to be still
    // on afterwards.
    expect(await bridge.request({ op: 'adapterState' })).toEqual({ state: 'on' });
  });

  it('keeps its status from a page that reached it through another host name', async () => {
    const answer = await post('status', '', { host: 'rebound.example.com' }, 'GET');
    // Exact equality on the body shows that the refusal carries an error and none of the status.
    expect(answer).toEqual({ status: 403, json: { error: expect.stringContaining('host') } });
    // The same request with the ordinary Host passes, which pins the 403 on the host name.
    expect((await post('status', '', {}, 'GET')).status).toBe(200);
  });

  it('answers the status of every hub, over HTTP and in process alike', async () => {
    const response = await fetch(`${sim.controlUrl}/status`);
    const overHttp: unknown = await response.json();
    expect(overHttp).toEqual(await sim.control('status'));
    expect(overHttp).toMatchObject({
      hubs: [{ hub: 1, deviceId: 'VELM-B123', awake: true, bleConnected: true }],
    });
  });

  it('sets the permissions of the simulated phone, one or all at once', async () => {
    // Without a permission name the state applies to all three, so this must come first; the next
    // action then changes one of them.
    await control('permission', { state: 'denied' });
    await control('permission', { permission: 'bluetoothScan', state: 'granted' });
    expect(await sim.control('status')).toMatchObject({
      permissions: { bluetoothScan: 'granted', bluetoothConnect: 'denied', location: 'denied' },
    });
    // Asking does not lift a denial; a request grants only what stands at "prompt".
    expect(await bridge.request({ op: 'requestPermission', permission: 'location' })).toEqual({
      state: 'denied',
    });
  });
});
