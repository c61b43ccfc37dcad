/*
 * Exercises the whole simulator over real WebSockets and in real time, together with the
 * command-line parser. The start helper launches a simulator and a bridge client, and the demo BLE
 * and WiFi classes then act as the phone through that bridge. Their effects are checked on the hub
 * objects, on the player's own socket, or in what the phone side reads back. The simulator and
 * bridge are shared variables that afterEach closes, so a test should start one simulator at most.
 */
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { BridgeClient } from '../src/platform/demo/bridge_client';
import { DemoBleCentral } from '../src/platform/demo/demo_ble_central';
import { DemoWifi } from '../src/platform/demo/demo_wifi';
import { parseCli } from './main';
import { COMMAND_CHARACTERISTIC_UUID, HUB_SERVICE_UUID } from './power/gatt_layout';
import type { PlayerLike } from './power/simulated_hub';
import { startSimulator, type SimulatorHandle, type SimulatorOptions } from './simulator';
import { until } from './testing/until';
import { PlayerService, type PlayerServiceOptions } from './player/player_service';

/**
 * The simulator is handed its player from outside; here it gets the real PlayerService, so
 * hub.wsUrl leads to a working server.
 */
const playerFactory = (o: PlayerServiceOptions): PlayerLike => new PlayerService(o);

/**
 * Third octet of the test hubs' addresses: with net 0, the first hub is at 127.0.211.2.
 */
const block = 211;
// The loopback net of this checkout's test hubs (see the simulator's loopbackNet).
const net = Number(process.env.VELMORA_SIM_NET ?? 0);
let sim: SimulatorHandle | null = null;
let bridge: BridgeClient | null = null;

/**
 * Options given by a test override these defaults. Port 0 lets the system pick a free port, so the
 * address must be taken from bridgeUrl afterwards.
 */
async function start(options: SimulatorOptions): Promise<SimulatorHandle> {
  sim = await startSimulator({
    hubs: 1,
    addressBlock: block,
    bridgePort: 0,
    playerFactory,
    log: () => {},
    ...options,
  });
  bridge = new BridgeClient(sim.bridgeUrl, WebSocket);
  return sim;
}

// The client closes before the server it talks to. Both may be null, as in the command-line tests,
// which start nothing.
afterEach(async () => {
  bridge?.close();
  bridge = null;
  await sim?.stop();
  sim = null;
});

/**
 * Polls real state rather than sleeping for a fixed time; a false predicate is passed on as
 * undefined, meaning not yet.
 */
async function waitFor(what: string, predicate: () => boolean, withinMs = 10_000): Promise<void> {
  await until(what, () => (predicate() ? true : undefined), withinMs);
}

/** Resolves true when a WebSocket to `url` opens, false when it is refused. */
function opens(url: string): Promise<boolean> {
  // This resolve is the promise's own and hides the path function imported under the same name.
  return new Promise((resolve) => {
    const socket = new WebSocket(url);
    socket.on('open', () => {
      // Ends the probe at once, so that it does not linger as a player connection, which would
      // count against idle sleep.
      socket.terminate();
      resolve(true);
    });
    // Also needed because an error event without a listener would be thrown and end the test run.
    socket.on('error', () => resolve(false));
  });
}

/**
 * Call start first, as this uses the shared bridge. Hubs are numbered from 1, and the BLE link
 * stays open when this returns.
 */
async function linkedCentral(s: SimulatorHandle): Promise<{ ble: DemoBleCentral; deviceId: string }> {
  if (!bridge) throw new Error('no bridge');
  const ble = new DemoBleCentral(bridge);
  const deviceId = s.hub(1).bleDeviceId;
  await ble.connect(deviceId, { timeoutMs: 5000 });
  return { ble, deviceId };
}

/**
 * Resolves with the write, not with the answer, which follows as a notification about 20 ms later.
 * Tests rely on the command having taken effect by then.
 */
const command = (ble: DemoBleCentral, deviceId: string, text: string): Promise<void> =>
  ble.write(deviceId, HUB_SERVICE_UUID, COMMAND_CHARACTERISTIC_UUID, new TextEncoder().encode(text));

describe('the simulator', () => {
  it('lays hubs out on their loopback block with distinct identities', async () => {
    const s = await start({ hubs: 3 });
    // Host numbers begin at 2, so hub 1 ends in .2 and hub 3 in .4.
    expect(s.hubs.map((h) => [h.host, h.profile.deviceId, h.hotspotSsid])).toEqual([
      [`127.${net}.${block}.2`, 'VELM-B123', 'Velmora-123'],
      [`127.${net}.${block}.3`, 'VELM-P456', 'Velmora-456'],
      [`127.${net}.${block}.4`, 'VELM-X9', 'Velmora-X9'],
    ]);
    expect(new Set(s.hubs.map((h) => h.profile.name)).size).toBe(3);
    expect(new Set(s.hubs.map((h) => h.profile.rssi)).size).toBe(3);
  });

  it('refuses player connections before WAKE_PULSE and accepts them once the boot time has passed', async () => {
    const s = await start({ bootTimeMs: 1500 });
    const hub = s.hub(1);
    expect(await opens(hub.wsUrl)).toBe(false);
    const { ble, deviceId } = await linkedCentral(s);
    await command(ble, deviceId, 'WAKE_PULSE');
    // Checked straight after the write, so the boot time has to be clearly longer than a trip over
    // the bridge; 1500 ms leaves room for that.
    expect(hub.controller.piState).toBe('booting');
    await waitFor('the Pi to boot', () => hub.awake);
    expect(await opens(hub.wsUrl)).toBe(true);
    expect(hub.receivedBleCommands).toEqual(['WAKE_PULSE']);
  });

  it('raises the hotspot only after START_HOTSPOT: the WiFi join fails before and works after', async () => {
    const s = await start({ awake: true });
    const hub = s.hub(1);
    if (!bridge) throw new Error('no bridge');
    const wifi = new DemoWifi(bridge);
    // The join is expected to fail, so its timeout is spent in full; 300 ms keeps that short.
    expect(await wifi.joinOpenNetwork({ ssid: 'Velmora-123', timeoutMs: 300 })).toBe(false);
    expect(await wifi.wifiName()).toBeNull();
    const { ble, deviceId } = await linkedCentral(s);
    await command(ble, deviceId, 'START_HOTSPOT');
    // No waiting is needed, because the Pi is already up and the request takes effect at once.
    expect(hub.hotspotUp).toBe(true);
    expect(await wifi.joinOpenNetwork({ ssid: 'Velmora-123', timeoutMs: 5000 })).toBe(true);
    expect(await wifi.wifiName()).toBe('Velmora-123');
    expect(await wifi.wifiGatewayIp()).toBe(hub.host);
    // The phone gets an address in the same block as the hub, which is itself the gateway; the
    // last number is left open.
    expect(await wifi.wifiIPv4()).toMatch(new RegExp(`^127\\.${net}\\.${block}\\.\\d+$`));
    expect(await wifi.joinOpenNetwork({ ssid: 'Velmora-999', timeoutMs: 200 })).toBe(false);
  });

  it('lets a join that is waiting succeed when the hotspot comes up', async () => {
    const s = await start({ bootTimeMs: 200 });
    if (!bridge) throw new Error('no bridge');
    const wifi = new DemoWifi(bridge);
    const { ble, deviceId } = await linkedCentral(s);
    // Deliberately not awaited: the join has to be pending while the two commands boot the Pi and
    // raise the hotspot.
    const joined = wifi.joinOpenNetwork({ ssid: 'Velmora-123', timeoutMs: 10_000 });
    await command(ble, deviceId, 'WAKE_PULSE');
    await command(ble, deviceId, 'START_HOTSPOT');
    expect(await joined).toBe(true);
  });

  it('puts the Pi back to sleep after the idle time without clients, dropping the hotspot', async () => {
    // The BLE link made below stays open throughout, which shows that it does not keep the Pi
    // awake; player connections do.
    const s = await start({ awake: true, idleSleepMs: 300 });
    const hub = s.hub(1);
    const { ble, deviceId } = await linkedCentral(s);
    await command(ble, deviceId, 'START_HOTSPOT');
    await waitFor('the Pi to sleep', () => hub.controller.piState === 'asleep');
    expect(hub.hotspotUp).toBe(false);
    expect(await opens(hub.wsUrl)).toBe(false);
    if (!bridge) throw new Error('no bridge');
    expect(await new DemoWifi(bridge).wifiName()).toBeNull();
  });

  it('keeps the RTC with the clock the app set on the Pi, and reads it out in UTC', async () => {
    const s = await start({ awake: true });
    const hub = s.hub(1);
    // Months count from 0 in Date.UTC, so 2 is March. The division turns milliseconds into the
    // seconds that the command is sent with.
    const set = Date.UTC(2031, 2, 4, 5, 6, 7) / 1000;
    const socket = new WebSocket(hub.wsUrl);
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ command: 'set_system_time', payload: { timestamp: set } }));
    // The command goes over the player's socket without its reply being read, so the clock itself
    // shows when it has been applied. The player is present because hub 1 is a simulated one.
    await waitFor('the Pi clock to move', () => hub.player!.hubClock().getUTCFullYear() === 2031);
    socket.terminate();
    const { ble, deviceId } = await linkedCentral(s);
    const answers: string[] = [];
    // Subscribes before asking, since an answer sent without a listener would be missed.
    await ble.startNotifications(deviceId, HUB_SERVICE_UUID, COMMAND_CHARACTERISTIC_UUID, (value) =>
      answers.push(new TextDecoder().decode(value)),
    );
    await command(ble, deviceId, 'GET_TIME');
    await waitFor('the time answer', () => answers.length > 0);
    // The clock runs on after being set to 05:06:07, so the last digit is left open; up to
    // 05:06:09 still matches.
    expect(answers[0]).toMatch(/^TIME:2031-03-04 05:06:0\d$/);
  });

  it('counts each BLE link a phone holds', async () => {
    const s = await start({});
    const { ble, deviceId } = await linkedCentral(s);
    await ble.connect(deviceId, { timeoutMs: 5000 });
    expect(s.hub(1).bleLinks).toBe(1);
    await ble.disconnect(deviceId);
    await waitFor('the link to close', () => s.hub(1).bleLinks === 0);
  });

  it('advertises an external hub at its own address without simulating its player', async () => {
    const s = await start({ hubs: 1, externalHubs: [{ address: '192.168.1.50', name: 'Velmora Lab' }] });
    // External hubs are numbered after the simulated ones, so with one of those this is hub 2. It
    // counts as awake although no awake option was given.
    const external = s.hub(2);
    expect([external.external, external.host, external.profile.name, external.awake]).toEqual([
      true,
      '192.168.1.50',
      'Velmora Lab',
      true,
    ]);
    // There is no player to receive the event, so the control call has to reject.
    await expect(s.control('inject-event', { hub: 2, event: 'status_update', data: {} })).rejects.toThrow(
      'external',
    );
  });

  it('refuses options that would bind outside its address plan', async () => {
    // Calls startSimulator directly because it should reject before there is anything to stop. 300
    // does not fit in an address octet, and hub.local is a name rather than an IPv4 address.
    await expect(startSimulator({ addressBlock: 300, playerFactory })).rejects.toThrow('addressBlock');
    await expect(startSimulator({ externalHubs: [{ address: 'hub.local' }], playerFactory })).rejects.toThrow(
      'IPv4',
    );
  });
});

describe('the bridge', () => {
  it('answers malformed requests with an error and keeps serving', async () => {
    const s = await start({});
    // A bare socket, so that text, binary and ill-typed requests can be sent exactly as written.
    const socket = new WebSocket(s.bridgeUrl);
    const replies: string[] = [];
    // Listens before the socket opens, so that the hello push is caught too.
    socket.on('message', (data) => replies.push(String(data)));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send('garbage');
    socket.send(Buffer.from([1, 2, 3]), { binary: true });
    socket.send('{"id":1,"op":"format"}');
    socket.send('{"id":2,"op":"connect","deviceId":7}');
    socket.send('{"id":3,"op":"adapterState"}');
    // The valid request goes last: its answer shows that the bridge survived the others and that
    // their replies have come in.
    await waitFor('the answer to the valid request', () => replies.some((r) => r.includes('"id":3')));
    socket.terminate();
    const parsed: unknown[] = replies.map((r) => JSON.parse(r));
    // Four entries for five messages and one hello: garbage and the binary frame carry no id and
    // get no reply. Request 2 fails because its deviceId is a number.
    expect(parsed).toEqual([
      { push: 'hello', adapterState: 'on' },
      { id: 1, ok: false, error: expect.stringContaining('unknown op') },
      { id: 2, ok: false, error: expect.stringContaining('bad arguments') },
      { id: 3, ok: true, result: { state: 'on' } },
    ]);
  });

  // The flag says whether a refusal is expected. The headers replace what the client would send,
  // while the socket still connects to the real bridge address.
  it.each<[string, Record<string, string>, boolean]>([
    ['refuses a page of another site', { origin: 'https://example.com' }, true],
    ['refuses a page reached through another host name', { host: 'rebound.example.com:8780' }, true],
    ['takes the demo page', { origin: 'http://127.0.0.1:4173' }, false],
  ])('%s as a WebSocket client', async (_case, headers, refusedExpected) => {
    const s = await start({});
    const refused = await new Promise<boolean>((resolve) => {
      const socket = new WebSocket(s.bridgeUrl, { headers });
      socket.on('open', () => {
        socket.terminate();
        resolve(false);
      });
      // A handshake the server turns down reaches the client as an error event, without open ever
      // firing.
      socket.on('error', () => resolve(true));
    });
    expect(refused).toBe(refusedExpected);
  });
});

describe('the command line', () => {
  it('reads every flag', () => {
    const cli = parseCli([
      '--hubs',
      '2',
      '--awake',
      '--seed',
      '7',
      '--boot-ms',
      '100',
      '--idle-sleep-ms',
      '5000',
      '--address-block',
      '4',
      '--bridge-port',
      '0',
      '--external-hub',
      '10.0.0.9,Velmora Lab',
      '--external-hub',
      '10.0.0.10',
      '--legacy-status',
      '2',
      '--portal-port',
      '0',
      '--portal-dir',
      '/tmp/velmora-portal-flags',
      '--portal-clear',
    ]);
    // Naming hub 2 as legacy leaves an empty spec in hub 1's place, since specs go by position.
    // The external hub flag may be repeated, and its name after the comma is optional. Portal
    // settings stay apart from the simulator's options.
    expect(cli).toEqual({
      help: false,
      options: {
        hubs: 2,
        hubSpecs: [{}, { statusFormat: 'legacy' }],
        awake: true,
        seed: 7,
        bootTimeMs: 100,
        idleSleepMs: 5000,
        addressBlock: 4,
        bridgePort: 0,
        externalHubs: [{ address: '10.0.0.9', name: 'Velmora Lab' }, { address: '10.0.0.10' }],
      },
      portal: { port: 0, dataDir: '/tmp/velmora-portal-flags', clear: true },
    });
  });

  it('runs the portal on its own port with its folder in the working directory, unless told not to', () => {
    // The expected folder is resolved in the same way, so this holds whatever directory the tests
    // run from.
    expect(parseCli([])).toMatchObject({
      portal: { port: 8790, dataDir: resolve('.velmora-portal'), clear: false },
    });
    expect(parseCli(['--no-portal'])).toMatchObject({ portal: null });
  });

  // Hub 4 is refused without any --hubs flag, so the limit of 3 comes from the default number of
  // hubs.
  it.each([
    [['--hubs', 'three'], '--hubs expects a whole number'],
    [['--legacy-status', '4'], 'hubs are numbered 1 to 3'],
    [['--colour', 'red'], "Unknown option '--colour'"],
    [['--portal-port', 'any'], '--portal-port expects a whole number'],
  ])('refuses %j', (argv, message) => {
    // Wrapped in a function so that the throw happens inside expect, which can then check its
    // message.
    expect(() => parseCli(argv)).toThrow(message);
  });

  it('answers --help', () => {
    // Compared exactly, so a help request carries neither options nor portal settings.
    expect(parseCli(['--help'])).toEqual({ help: true });
  });
});
