/*
 * Runs a hub connection provider through whole connects against fake Bluetooth, WiFi and WebSocket
 * platforms, with the clock faked so that waits of seconds or minutes pass at once. `setup` builds
 * one hub and wraps the fake log, so each log line carries the fake time and a test can prove when
 * a step ran as well as that it ran. Most cases start a connect without awaiting it, move the
 * clock to a chosen moment, then interfere or look at the provider's state. The order matters: a
 * wait inside the connect ends only when the test advances the clock, so awaiting the connect too
 * early would hang. Later groups cover cancelling, switching hubs, losing the socket and joining a
 * network directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSocketBehaviour } from '../../platform/fakes/fake_websocket';
import type { VelmoraDeviceFields } from '../models/velmora_device';
import { createHubLink, hubDevice, hubService, settle } from '../../../test/support/hub_link_harness';

// The fake timers replace `Date` as well, so `Date.now()` in a test and in the recorded timeline
// read the same clock and can be compared to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const HOTSPOT_URI = 'ws://192.168.4.1:8765';

/** A hub whose player service answers on the hotspot address once the phone has joined. */
function setup(fields: Partial<VelmoraDeviceFields> = {}) {
  // Everything is created anew for each call, so fakes that a test alters do not carry over into
  // the next one.
  const link = createHubLink();
  const device = hubDevice('AA:01', fields);
  const peripheral = link.addHub(device);
  const { platform } = link;
  // A socket opens only while the fake phone reports exactly this network name, without quotes,
  // and only at the hotspot address. An attempt made before the join is therefore refused, which
  // lets a test tell a socket opened after the join from one opened too early.
  platform.webSockets.behaviour = (url): FakeSocketBehaviour =>
    platform.wifi.currentSsid === 'Velmora-123' && url === HOTSPOT_URI ? 'open' : 'refuse';
  // Every log line with the fake clock's time, and the status texts as shown.
  const timeline: { at: number; message: string; name: string | undefined }[] = [];
  // The original log function is kept and still called, because other assertions read
  // `platform.log.messages`. Binding keeps `this` pointing at the fake log.
  const log = platform.log.log.bind(platform.log);
  platform.log.log = (message, name) => {
    timeline.push({ at: Date.now(), message, name });
    log(message, name);
  };
  // Listeners run on each notification, including those that leave the status text alone, so a
  // text is recorded only when it differs from the one before. The same text can still appear
  // twice if another came in between.
  const statuses: string[] = [];
  link.provider.addListener(() => {
    const status = link.provider.statusMessage;
    if (status !== null && statuses.at(-1) !== status) statuses.push(status);
  });
  // Gives the time of each line that matches the whole message. An empty array means the line was
  // not logged, and two entries mean that the step ran twice, which the single-loop test relies
  // on.
  const at = (message: string) => timeline.filter((l) => l.message === message).map((l) => l.at);
  return { link, device, peripheral, platform, timeline, statuses, at };
}

describe('connectToDevice', () => {
  it('wakes the hub, raises and joins its hotspot, and opens the player socket', async () => {
    const { link, device, platform, statuses, at } = setup();
    // A scan is left running so that the connect has one to stop, which the `isScanning` check
    // below proves.
    await link.provider.startScanning();
    const start = Date.now();
    // The promise is kept and awaited later, since it cannot finish until the clock has passed the
    // hotspot wait.
    const connecting = link.provider.connectToDevice(device);
    // Lets pending promise work finish without moving the clock. The join below still comes
    // exactly 4000 ms after the start, so the Bluetooth steps and both writes take no fake time.
    await settle();
    expect(link.provider.isScanning).toBe(false);
    expect(platform.ble.connectCalls).toEqual([{ deviceId: 'AA:01', timeoutMs: 15_000 }]);
    expect(platform.ble.writes.map((w) => w.text)).toEqual(['WAKE_PULSE', 'START_HOTSPOT']);
    expect([link.provider.isConnected, link.provider.isWakingPi]).toEqual([true, true]);

    // Stopping at 3999 ms and then adding 1 ms pins the hotspot wait to exactly 4 seconds: a
    // shorter wait would fail the first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(3999);
    expect(platform.wifi.joinRequests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.wifi.joinRequests).toEqual([{ ssid: 'Velmora-123', timeoutMs: 30_000 }]);
    await connecting;

    expect(statuses).toEqual([
      'Waking Velmora...',
      'Activating Hotspot...',
      'Joining WiFi hotspot...',
      'Connecting to Velmora...',
    ]);
    expect([link.provider.isConnectedToPi, link.provider.isWakingPi, link.provider.errorMessage]).toEqual([
      true,
      false,
      null,
    ]);
    // Joining is not enough: the app's traffic must also be bound to the WiFi for the hotspot
    // address to be used.
    expect(platform.wifi.bound).toBe(true);
    expect(platform.webSockets.openConnections.map((c) => c.url)).toEqual([HOTSPOT_URI]);
    expect(at('Successfully connected to Pi WebSocket')).toEqual([start + 4000]);
  });

  it('tries three joins 3 seconds apart, then the sockets anyway', async () => {
    const { link, device, platform, statuses, at } = setup();
    // Each join is refused, so the phone stays off the hotspot for the whole test.
    platform.wifi.joinHandler = () => false;
    const start = Date.now();
    void link.provider.connectToDevice(device);
    await vi.advanceTimersByTimeAsync(10_000);
    // The first join follows the 4-second hotspot wait and the others come 3 seconds apart: 4000,
    // 7000 and 10,000 ms. No wait follows the third failure, so the socket attempt below carries
    // the same time as the last join.
    expect(at('Attempting to join WiFi: Velmora-123')).toEqual([start + 4000, start + 7000, start + 10_000]);
    expect(
      at(
        'WiFi join failed for Velmora-123 after 3 attempts - attempting WebSocket anyway (user may already be connected)',
      ),
    ).toEqual([start + 10_000]);
    expect(at('WebSocket connection attempt 1')).toEqual([start + 10_000]);
    expect(statuses).toContain('Waiting for hotspot (Velmora-123)...');
    // Nothing was joined, so nothing may be bound, although the sockets are tried all the same.
    expect(platform.wifi.bound).toBe(false);
  });

  it('binds at once when the phone is already on the hotspot', async () => {
    const { link, device, platform, at } = setup();
    // The network name is given in quotes here, so the provider has to strip them before it
    // compares. The default socket behaviour compares the bare name and would refuse, which is why
    // it is replaced on the next line.
    platform.wifi.currentSsid = '"Velmora-123"';
    platform.webSockets.behaviour = (url) => (url === HOTSPOT_URI ? 'open' : 'refuse');
    const start = Date.now();
    // The connect is started first and the clock is advanced while it runs. Awaiting the connect
    // on its own would wait for a timer that nothing fires.
    await Promise.all([link.provider.connectToDevice(device), vi.advanceTimersByTimeAsync(4000)]);
    expect(platform.wifi.joinRequests).toEqual([]);
    expect(at('Already connected to Velmora-123 - binding to WiFi')).toEqual([start + 4000]);
    expect(at('WebSocket connection attempt 1')).toEqual([start + 4000]);
    expect(link.provider.isConnectedToPi).toBe(true);
  });

  it('backs off 4, 8, then 10 seconds and gives up after 10 attempts, keeping the BLE link', async () => {
    const { link, device, platform, timeline, at } = setup();
    platform.webSockets.behaviour = () => 'refuse';
    const start = Date.now();
    const connecting = link.provider.connectToDevice(device);
    // Ten attempts have nine waits between them: 4 + 8 + 7 × 10 = 82 seconds, after the 4-second
    // hotspot wait. Refused sockets take no fake time, so the last attempt falls exactly at the
    // end of this advance.
    await vi.advanceTimersByTimeAsync(4000 + 82_000);
    await connecting;
    // Takes the first time of each numbered attempt and subtracts the hotspot wait, so the list
    // starts at 0 and shows the back-off alone.
    const attempts = Array.from(
      { length: 10 },
      (_, i) => at(`WebSocket connection attempt ${i + 1}`)[0]! - start - 4000,
    );
    expect(attempts).toEqual([0, 4000, 12_000, 22_000, 32_000, 42_000, 52_000, 62_000, 72_000, 82_000]);
    // Giving up on the player socket ends the waking state but leaves the Bluetooth link up.
    expect([link.provider.isConnected, link.provider.isWakingPi, link.provider.isConnectedToPi]).toEqual([
      true,
      false,
      false,
    ]);
    expect(link.provider.errorMessage).toBe('Failed to connect to Raspberry Pi after 10 attempts');
    // The hotspot was joined and bound: the app's internet comes back for the portal.
    expect(platform.wifi.bindCalls).toBeGreaterThan(0);
    expect(platform.wifi.bound).toBe(false);
    // The last line of the timeline is checked, so nothing more may be logged after the loop has
    // given up.
    expect(timeline.at(-1)).toMatchObject({
      message: 'All WebSocket connection attempts failed: Exception: Could not connect to any WebSocket URI',
      name: 'VelmoraConnection',
    });
  });

  it('gives each candidate 2 seconds and closes every one it gives up on', async () => {
    const { link, device, platform, timeline } = setup();
    // A hanging socket neither opens nor refuses, so the provider's own time limit is the sole
    // thing that moves it to the next address.
    platform.webSockets.behaviour = () => 'hang';
    void link.provider.connectToDevice(device);
    await vi.advanceTimersByTimeAsync(4000);
    const attemptStart = Date.now();
    // Six candidates at 2 seconds each fill these 12 seconds. The next attempt would start after a
    // further 4-second back-off, so its lines do not mix with the ones counted here.
    await vi.advanceTimersByTimeAsync(12_000);
    const tried = timeline.filter((l) => l.message.startsWith('Trying WebSocket URI: '));
    expect(tried.map((l) => l.at - attemptStart)).toEqual([0, 2000, 4000, 6000, 8000, 10_000]);
    expect(tried.every((l) => l.name === 'VelmoraConnection')).toBe(true);
    expect(timeline.filter((l) => l.message === `Failed to connect to ${HOTSPOT_URI}`)).toMatchObject([
      { name: 'VelmoraConnection' },
    ]);
    // A candidate that opens after it was given up on is closed, not held.
    const abandoned = platform.webSockets.connections;
    // All the given-up sockets open late. If one were still listened to, it could become the held
    // connection after the loop had moved on.
    abandoned.forEach((c) => c.open());
    await settle();
    expect(abandoned.every((c) => c.closed)).toBe(true);
    expect(link.provider.isConnectedToPi).toBe(false);
  });

  it.each([
    [
      'the gateway as reported',
      { gatewayIp: '192.168.4.1', ipv4: '192.168.4.23' },
      ['Using Detected/Calculated Gateway IP: 192.168.4.1'],
      true,
    ],
    [
      'a gateway of 0.0.0.0 and phone address 192.168.4.23',
      { gatewayIp: '0.0.0.0', ipv4: '192.168.4.23' },
      [
        'Calculated Gateway IP from Device IP (192.168.4.23): 192.168.4.1',
        'Using Detected/Calculated Gateway IP: 192.168.4.1',
      ],
      true,
    ],
    ['no gateway and phone address 10.0.0.5', { gatewayIp: null, ipv4: '10.0.0.5' }, [], false],
    [
      'a failing lookup',
      { gatewayError: new Error('no WiFi') },
      ['Failed to determine gateway IP: no WiFi'],
      false,
    ],
  ])('builds the candidates from %s', async (_label, network, lines, withGateway) => {
    const { link, device, platform, timeline } = setup({ piIp: '10.0.0.9', name: 'Velmora-B123' });
    Object.assign(platform.wifi, network);
    // Refusing at once lets the whole list be walked in a single instant, so the 4-second advance
    // below captures one complete attempt.
    platform.webSockets.behaviour = () => 'refuse';
    void link.provider.connectToDevice(device);
    await vi.advanceTimersByTimeAsync(4000);
    // The prefix is 22 characters long, so the slice leaves the bare address.
    const tried = timeline
      .filter((l) => l.message.startsWith('Trying WebSocket URI: '))
      .map((l) => l.message.slice(22));
    expect(tried).toEqual([
      'ws://10.0.0.9:8765',
      ...(withGateway ? [HOTSPOT_URI] : []),
      'ws://velmora.local:8765',
      'ws://velmora-b123.local:8765',
      'ws://velmora-1.local:8765',
      'ws://velmora-2.local:8765',
      'ws://raspberrypi.local:8765',
      HOTSPOT_URI,
    ]);
    const messages = timeline.map((l) => l.message);
    expect(messages).toContain('Using BLE-advertised Pi IP: 10.0.0.9');
    for (const line of lines) expect(messages).toContain(line);
  });

  // The rows break the connect at successive stages: the link itself, then finding the service,
  // then finding the characteristic that takes commands.
  it.each([
    [
      'the link is refused',
      { connectError: new Error('GATT error 133') },
      'Failed to connect: GATT error 133',
    ],
    [
      'the hub service is missing',
      { services: [] },
      'Failed to connect: Exception: Velmora service not found on device',
    ],
    [
      'the command characteristic is missing',
      { services: [hubService({ command: false })] },
      'Failed to connect: Exception: Wake characteristic not found',
    ],
  ])('fails toward the caller when %s', async (_label, peripheral, message) => {
    const { link, device, platform } = setup();
    Object.assign(platform.ble.peripherals.get('AA:01')!, peripheral);
    // These failures reject as well as set `errorMessage`, unlike a failed wake pulse or exhausted
    // socket attempts, where the connect resolves.
    await expect(link.provider.connectToDevice(device)).rejects.toThrow();
    expect([
      link.provider.errorMessage,
      link.provider.isConnected,
      link.provider.bleDevice,
      link.provider.connectedDevice,
    ]).toEqual([message, false, null, null]);
    // The log carries the same error text behind a different prefix, so the screen's prefix is cut
    // off before comparing.
    expect(platform.log.messages).toContain(
      `Connection error: ${message.slice('Failed to connect: '.length)}`,
    );
    // In the last two rows the link had already been made when the failure came, so the provider
    // has to drop it itself.
    expect(await platform.ble.isConnected('AA:01')).toBe(false);
  });

  it('reports a failed wake pulse and keeps the BLE link', async () => {
    const { link, device, peripheral, platform } = setup();
    peripheral.writeError = new Error('write refused');
    // No clock is advanced here, so the connect must resolve without entering the hotspot wait
    // once the wake pulse has failed.
    await link.provider.connectToDevice(device);
    expect([link.provider.errorMessage, link.provider.isWakingPi, link.provider.isConnected]).toEqual([
      'Error checking status: write refused',
      false,
      true,
    ]);
    expect(platform.log.messages).toContain('Error checking Pi status: write refused');
  });

  it('goes on at once when START_HOTSPOT cannot be sent', async () => {
    const { link, device, platform, at } = setup();
    // Only START_HOTSPOT is made to fail and other writes go through to the fake, so the wake
    // pulse before it still succeeds.
    const write = platform.ble.write.bind(platform.ble);
    platform.ble.write = async (id, service, characteristic, value) => {
      if (new TextDecoder().decode(value) === 'START_HOTSPOT') throw new Error('busy');
      return write(id, service, characteristic, value);
    };
    const start = Date.now();
    // Awaited without moving the clock: with no command sent there is no hotspot start to wait
    // for, and a remaining 4-second wait would hang the test. Both log times below equal the start
    // for the same reason.
    await link.provider.connectToDevice(device);
    expect(at('Failed to send START_HOTSPOT: busy')).toEqual([start]);
    expect(at('Attempting to join WiFi: Velmora-123')).toEqual([start]);
    expect(link.provider.isConnectedToPi).toBe(true);
  });

  it('runs one attempt loop when the wake acknowledgement arrives during the wake sequence', async () => {
    const { link, device, peripheral, platform, at } = setup();
    // The acknowledgement is queued as a microtask, so it arrives just after the write handler
    // returns, while the wake sequence is still under way.
    peripheral.onWrite = (_uuid, value) => {
      if (new TextDecoder().decode(value) === 'WAKE_PULSE')
        queueMicrotask(() => link.answer(device, 'ACK:WAKE_PULSE'));
    };
    const start = Date.now();
    const connecting = link.provider.connectToDevice(device);
    await vi.advanceTimersByTimeAsync(20_000);
    await connecting;
    // The acknowledgement starts the loop at once, and its first attempt fails because the phone
    // is not on the hotspot yet. The sequence joins at 4000 ms, just when the first back-off ends,
    // so attempt 2 gets through. A second loop would show up as another line for attempt 1.
    expect(at('WebSocket connection attempt 1')).toEqual([start]);
    expect(at('WebSocket connection attempt 2')).toEqual([start + 4000]);
    expect(at('WebSocket connection attempt 3')).toEqual([]);
    expect(platform.webSockets.openConnections).toHaveLength(1);
    expect(link.provider.isConnectedToPi).toBe(true);
  });

  it('joins no hotspot once the wake acknowledgement has reached the Pi on the present network', async () => {
    const { link, device, peripheral, platform } = setup({ piIp: '10.0.0.20' });
    // The advertised address answers without any hotspot, so the loop started by the
    // acknowledgement succeeds while the sequence is still in its 4-second wait.
    platform.webSockets.behaviour = (url) => (url === 'ws://10.0.0.20:8765' ? 'open' : 'refuse');
    peripheral.onWrite = (_uuid, value) => {
      if (new TextDecoder().decode(value) === 'WAKE_PULSE')
        queueMicrotask(() => link.answer(device, 'ACK:WAKE_PULSE'));
    };
    const connecting = link.provider.connectToDevice(device);
    await vi.advanceTimersByTimeAsync(20_000);
    await connecting;
    // When its wait ends, the sequence has to notice the held socket. Joining the hotspot then
    // would move the phone off the network the socket runs on.
    expect(platform.wifi.joinRequests).toEqual([]);
    expect(platform.webSockets.openConnections.map((c) => c.url)).toEqual(['ws://10.0.0.20:8765']);
    expect([link.provider.isConnectedToPi, link.provider.errorMessage]).toEqual([true, null]);
  });

  it('ignores a wake acknowledgement while a socket is held', async () => {
    const { link, device, platform } = setup();
    await Promise.all([link.provider.connectToDevice(device), vi.advanceTimersByTimeAsync(4000)]);
    // Counts all sockets made so far, refused ones included, so even a failed new attempt in the
    // next 30 seconds would change the number.
    const sockets = platform.webSockets.connections.length;
    link.answer(device, 'ACK:WAKE_PULSE');
    await vi.advanceTimersByTimeAsync(30_000);
    expect([link.provider.isWakingPi, platform.webSockets.connections.length]).toEqual([false, sockets]);
  });
});

describe('cancelling', () => {
  // The last column is the number of joins made before the cancel. At 2000 ms the hotspot wait is
  // still running, so there are none. At 5000 ms the join at 4000 ms has failed and the next is
  // due at 7000 ms, so there is one.
  it.each([
    ['during the 4-second hotspot wait', 2000, 0],
    ['during the 3-second wait before join attempt 2', 5000, 1],
  ])('a disconnect %s ends the sequence quietly', async (_label, cancelAt, joins) => {
    const { link, device, platform, timeline } = setup();
    platform.wifi.joinHandler = () => false;
    const connecting = link.provider.connectToDevice(device);
    await vi.advanceTimersByTimeAsync(cancelAt);
    await link.provider.disconnectFromDevice();
    // Two minutes is longer than all the waits of a full connect together, so a timer that
    // outlived the cancel would have fired by now.
    await vi.advanceTimersByTimeAsync(120_000);
    // A cancelled connect resolves instead of rejecting, so the caller sees no error for something
    // the user asked for.
    await connecting;
    expect(platform.wifi.joinRequests).toHaveLength(joins);
    expect(timeline.some((l) => l.message.startsWith('WebSocket connection attempt'))).toBe(false);
    expect([link.provider.errorMessage, link.provider.isConnected, link.provider.isWakingPi]).toEqual([
      null,
      false,
      false,
    ]);
  });

  it('a disconnect during the back-off ends the loop at its next check', async () => {
    const { link, device, platform, at } = setup();
    platform.webSockets.behaviour = () => 'refuse';
    void link.provider.connectToDevice(device);
    // Attempts run at 4000 and 8000 ms and the third is due at 16,000 ms, so 10,000 ms lies inside
    // the 8-second back-off. The loop notices the disconnect when it next checks, and logs the
    // cancel once.
    await vi.advanceTimersByTimeAsync(4000 + 6000);
    await link.provider.disconnectFromDevice();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(at('Connection cancelled')).toHaveLength(1);
    expect(at('WebSocket connection attempt 3')).toEqual([]);
    expect(link.provider.errorMessage).toBeNull();
  });

  it('a disconnect while candidates are tried keeps no socket that opens afterwards', async () => {
    const { link, device, platform } = setup();
    platform.webSockets.behaviour = () => 'hang';
    void link.provider.connectToDevice(device);
    // One second into the first candidate's 2-second limit, so exactly one socket exists and is
    // still undecided.
    await vi.advanceTimersByTimeAsync(4000 + 1000);
    await link.provider.disconnectFromDevice();
    // The socket opens after the disconnect. It has to be closed, and the loop must not go on to
    // the next address, hence the single connection counted below.
    platform.webSockets.last!.open();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(link.provider.isConnectedToPi).toBe(false);
    expect(platform.webSockets.openConnections).toEqual([]);
    expect(platform.webSockets.connections).toHaveLength(1);
  });

  it('a disconnect during the BLE connect drops the link once it is made', async () => {
    const { link, device, platform } = setup();
    let finish: () => void = () => {};
    const connect = platform.ble.connect.bind(platform.ble);
    // The real fake connect is called only when `finish` runs, so the link comes into being after
    // the user has already disconnected.
    platform.ble.connect = (id, options) =>
      new Promise<void>((resolve) => (finish = () => resolve(connect(id, options))));
    const connecting = link.provider.connectToDevice(device);
    await settle();
    await link.provider.disconnectFromDevice();
    finish();
    await connecting;
    // The late link is dropped and no command is written to the hub, so the cancel is checked
    // again between the connect and the wake pulse.
    expect([
      link.provider.isConnected,
      link.provider.bleDevice,
      await platform.ble.isConnected('AA:01'),
    ]).toEqual([false, null, false]);
    expect(platform.ble.writes).toEqual([]);
  });
});

describe('one link at a time', () => {
  it("closes the console's link to another hub when connecting, and keeps it for the same hub", async () => {
    const { link, device, platform } = setup();
    const other = hubDevice('BB:02', { deviceId: 'VELM-P456' });
    link.addHub(other);
    // A Bluetooth-only link to a second hub is open before the full connect to the first one
    // begins.
    await link.provider.connectToBleOnly(other);
    await Promise.all([link.provider.connectToDevice(device), vi.advanceTimersByTimeAsync(4000)]);
    expect(await platform.ble.isConnected('BB:02')).toBe(false);
    // `answer` returns false when the message reaches nobody, which shows that the subscription to
    // the old hub is gone along with its link.
    expect(link.answer(other, 'TIME:12:00')).toBe(false);
    expect(link.provider.connectedDevice).toBe(device);

    // Second half: the open Bluetooth link now belongs to the very hub being connected to, so it
    // has to be up during the connect.
    await link.provider.disconnectFromDevice();
    await link.provider.connectToBleOnly(device);
    const connecting = link.provider.connectToDevice(device);
    await settle();
    expect(await platform.ble.isConnected('AA:01')).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    await connecting;
  });

  it('lets a newer connect end the running one at its next step', async () => {
    const { link, device, platform } = setup();
    const other = hubDevice('BB:02', { deviceId: 'VELM-P456' });
    link.addHub(other);
    // This hub's ID ends in 456, so its hotspot is Velmora-456. The socket opens only there, so
    // success proves that the newer connect joined its own network.
    platform.webSockets.behaviour = (url) =>
      platform.wifi.currentSsid === 'Velmora-456' && url === HOTSPOT_URI ? 'open' : 'refuse';
    const first = link.provider.connectToDevice(device);
    // The first connect is inside its hotspot wait when the second starts. It must stop there, or
    // it would join Velmora-123 and pull the phone away from the hub chosen last.
    await vi.advanceTimersByTimeAsync(2000);
    const second = link.provider.connectToDevice(other);
    await vi.advanceTimersByTimeAsync(60_000);
    // The overtaken connect resolves too, so its caller is not left waiting.
    await Promise.all([first, second]);
    expect(platform.wifi.joinRequests.map((r) => r.ssid)).toEqual(['Velmora-456']);
    expect([link.provider.connectedDevice, link.provider.isConnectedToPi]).toEqual([other, true]);
    expect(await platform.ble.isConnected('AA:01')).toBe(false);
    expect(platform.webSockets.openConnections).toHaveLength(1);
  });
});

describe('the hub state of another hub', () => {
  it('is kept for a reconnection to the same hub and dropped for another hub', async () => {
    const { link, device } = setup();
    await Promise.all([link.provider.connectToDevice(device), vi.advanceTimersByTimeAsync(4000)]);
    const socket = link.platform.webSockets.openConnections[0]!;
    // Fills state from both channels, events over the socket and a battery frame over Bluetooth,
    // with values that differ from the defaults, so that a reset can be seen.
    socket.receiveEvent('initial_state', { device_serial: 'VELM-B123-S', current_mode: 'Record Mode' });
    socket.receiveEvent('intervals_list', { intervals: [{ id: 'dawn' }] });
    link.batteryFrame(device, '{"percentage":64}');
    await link.provider.disconnectFromDevice();

    // A reconnection over Bluetooth alone brings no new events, so the intervals and status found
    // here must be the ones kept from before.
    await link.provider.connectToBleOnly(device);
    expect(link.provider.intervals).toEqual([{ id: 'dawn' }]);
    expect(link.provider.deviceStatus).toMatchObject({ device_serial: 'VELM-B123-S' });

    const other = hubDevice('BB:02', { deviceId: 'VELM-P456' });
    link.addHub(other);
    await link.provider.connectToBleOnly(other);
    // Nothing of the first hub may show under the second one: the lists are empty, the mode falls
    // back to its default and the last event is cleared.
    expect([link.provider.intervals, link.provider.deviceStatus, link.provider.batteryData]).toEqual([
      [],
      {},
      {},
    ]);
    expect([link.provider.currentMode, link.provider.lastEvent]).toEqual(['Manual Playback', null]);
  });
});

describe('after connecting', () => {
  // Returns a fully connected hub with a sleep countdown running and a mode other than the
  // default, so the tests below can tell what a lost link resets from what it keeps.
  async function connected() {
    const s = setup();
    await Promise.all([s.link.provider.connectToDevice(s.device), vi.advanceTimersByTimeAsync(4000)]);
    const socket = s.platform.webSockets.openConnections[0]!;
    socket.receiveEvent('sleep_countdown_update', { active: true, seconds_left: 20, wake_msg: 'Sleeping' });
    socket.receiveEvent('initial_state', { current_mode: 'Astral Playback' });
    return { ...s, socket };
  }

  it.each([
    ['ends', (s: Awaited<ReturnType<typeof connected>>) => s.socket.end(), 'WebSocket connection closed'],
    [
      'fails',
      (s: Awaited<ReturnType<typeof connected>>) => s.socket.fail(new Error('reset by peer')),
      'WebSocket error: reset by peer',
    ],
  ])(
    'when the socket %s, the connect screen comes back with the BLE link and hub state kept',
    async (_label, lose, line) => {
      const s = await connected();
      lose(s);
      // Checked directly after the loss with nothing awaited, so the screen changes at once. The
      // countdown is cleared because it can no longer be updated, while the mode stays.
      expect([s.link.provider.isConnectedToPi, s.link.provider.isConnected]).toEqual([false, true]);
      expect(s.link.provider.sleepCountdown).toEqual({ active: false, seconds_left: 0, wake_msg: '' });
      expect(s.link.provider.currentMode).toBe('Astral Playback');
      expect(s.platform.log.messages).toContain(line);
      expect(s.socket.closed).toBe(true);
      // Releasing the WiFi binding finishes asynchronously, so it needs this pause before it can
      // be checked.
      await settle();
      expect(s.platform.wifi.bound).toBe(false);
      // No reconnection of its own.
      const sockets = s.platform.webSockets.connections.length;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(s.platform.webSockets.connections).toHaveLength(sockets);
    },
  );

  it('disconnects everything without running the lost-link rule', async () => {
    const s = await connected();
    s.link.provider.startScanning();
    await settle();
    await s.link.provider.disconnectFromDevice();
    const p = s.link.provider;
    expect([
      p.bleDevice,
      p.connectedDevice,
      p.wakeCharacteristic,
      p.batteryCharacteristic,
      p.isConnected,
      p.isConnectedToPi,
      p.isWakingPi,
    ]).toEqual([null, null, null, null, false, false, false]);
    // The found devices and the error are cleared, but the last status text and the hub's mode
    // stay as they were.
    expect([p.devices, p.errorMessage, p.statusMessage, p.currentMode]).toEqual([
      [],
      null,
      'Connecting to Velmora...',
      'Astral Playback',
    ]);
    expect(s.socket.closed).toBe(true);
    expect(s.platform.wifi.bound).toBe(false);
    // Closing its own socket must not be taken for a loss, or a disconnect the user asked for
    // would be handled as a dropped link.
    expect(s.platform.log.messages).not.toContain('WebSocket connection closed');
    expect(await s.platform.ble.isConnected('AA:01')).toBe(false);
    // Answers of the old link no longer reach the provider.
    expect(s.link.answer(s.device, 'TIME:12:00')).toBe(false);
  });

  it('tears down at disposal and notifies nobody afterwards', async () => {
    const s = await connected();
    // Counted before disposal, so the equality below also covers state changes made by the
    // teardown itself.
    const before = s.link.notifications();
    s.link.provider.dispose();
    await settle();
    expect(s.socket.closed).toBe(true);
    expect(await s.platform.ble.isConnected('AA:01')).toBe(false);
    expect(s.link.notifications()).toBe(before);
  });
});

describe('connectToWifi', () => {
  // Each row gives the expected result, the changes to the fake WiFi and the line to be logged. A
  // network name that cannot be read is not fatal: the join is tried and can still succeed. A
  // refusal and a thrown error both come back as false, not as a rejection.
  it.each([
    [
      'already on the network',
      true,
      { currentSsid: '"Velmora-7"' },
      'Already connected to Velmora-7 - binding to WiFi',
    ],
    ['joined', true, {}, 'WiFi connection result: true'],
    ['refused', false, { joinHandler: () => false }, 'WiFi connection result: false'],
    [
      'failing',
      false,
      { joinHandler: () => Promise.reject(new Error('no permission')) },
      'Failed to connect to WiFi: no permission',
    ],
    [
      'unable to read the current network',
      true,
      { nameError: new Error('location off') },
      'Failed to read current SSID: location off',
    ],
  ])('when %s, returns %s', async (_label, result, wifi, line) => {
    const { link, platform } = setup();
    Object.assign(platform.wifi, wifi);
    expect(await link.provider.connectToWifi('Velmora-7')).toBe(result);
    // The binding has to match the result: true means that traffic runs over the network, and
    // false leaves nothing bound.
    expect(platform.wifi.bound).toBe(result);
    expect(platform.log.messages).toContain(line);
  });

  it('reports false when the traffic cannot be bound after a join', async () => {
    const { link, platform } = setup();
    // The join succeeds and only the binding fails. The result is still false, since a joined
    // network that carries no traffic is no use to the caller.
    platform.wifi.bindToWifi = () => Promise.reject(new Error('bind refused'));
    expect(await link.provider.connectToWifi('Velmora-7')).toBe(false);
    expect(platform.log.messages).toContain('Failed to connect to WiFi: bind refused');
  });
});
