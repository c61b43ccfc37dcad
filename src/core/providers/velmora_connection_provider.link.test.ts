/*
 * Checks which hub the connection provider ends up holding and how it treats that link afterwards.
 * `setup` maps socket addresses to the hub that answers there, so a test can place a wrong or
 * silent hub on the path of candidates. The provider compares the ID in the first state message
 * with the hub that was tapped before it keeps a socket. Later groups cover a link lost in
 * mid-connect, the attempt counter, a hub that falls silent and the reason reported when a link
 * ends. The clock is faked, so tests start a connect first and then advance time to let it
 * proceed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LinkEnd } from '../domains/system/link_end';
import type { FakeSocketBehaviour } from '../../platform/fakes/fake_websocket';
import type { VelmoraDeviceFields } from '../models/velmora_device';
import { connectedHubLink, createHubLink, hubDevice, settle } from '../../../test/support/hub_link_harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const HOTSPOT_URI = 'ws://192.168.4.1:8765';

/**
 * Builds the raw message with which a hub introduces itself. Its `device_id` is what the provider
 * checks, and `extra` adds further state to the same message.
 */
const stateOf = (deviceId: string, extra: object = {}) =>
  JSON.stringify({ event: 'initial_state', data: { device_id: deviceId, ...extra } });

/** The hub VELM-B123 to connect to; `hubs` says which hub answers at which address. */
function setup(hubs: Record<string, string | null>, fields: Partial<VelmoraDeviceFields> = {}) {
  const link = createHubLink();
  const device = hubDevice('AA:01', fields);
  const peripheral = link.addHub(device);
  const { platform } = link;
  // There are three cases: an address not in `hubs` is refused, one mapped to an ID opens and
  // introduces itself, and one mapped to null opens but says nothing. The `in` test is needed
  // because a null entry still has to open.
  platform.webSockets.behaviour = (url): FakeSocketBehaviour => (url in hubs ? 'open' : 'refuse');
  platform.webSockets.greeting = (url) => {
    const id = hubs[url];
    return id === null || id === undefined ? null : stateOf(id);
  };
  // The addresses tried so far, in order and across all attempts. The 22 characters cut off are
  // the log prefix.
  const tried = () =>
    platform.log.messages.filter((m) => m.startsWith('Trying WebSocket URI: ')).map((m) => m.slice(22));
  return { link, device, peripheral, platform, tried };
}

describe('the right hub', () => {
  it('closes a socket to another hub and holds the one to the hub that was tapped', async () => {
    const { link, device, platform } = setup({
      'ws://192.168.4.50:8765': 'VELM-P456',
      [HOTSPOT_URI]: 'VELM-B123',
    });
    // The gateway comes before the fixed hotspot address in the candidates, so the wrong hub is
    // reached first and has to be turned down.
    platform.wifi.gatewayIp = '192.168.4.50';
    // No time is allowed beyond the 4-second hotspot wait, so the provider must go on to the next
    // address within the same attempt instead of waiting for a back-off.
    await Promise.all([link.provider.connectToDevice(device), vi.advanceTimersByTimeAsync(4000)]);
    expect(link.provider.isConnectedToPi).toBe(true);
    expect(platform.webSockets.openConnections.map((c) => c.url)).toEqual([HOTSPOT_URI]);
    expect(platform.webSockets.connections.find((c) => c.url.includes('.50:'))?.closed).toBe(true);
    expect(link.provider.deviceStatus).toMatchObject({ device_id: 'VELM-B123' });
    expect(link.logMessages()).toContain(
      'Wrong hub at ws://192.168.4.50:8765: VELM-P456 answered, expected VELM-B123',
    );
    // The hub's other services are sought where the hub answered, not at the other hub's gateway.
    expect(link.provider.playerSocketUrl).toBe(HOTSPOT_URI);
    // The address belongs to the held socket and is cleared with it, so nothing goes on looking
    // for services at a hub that has been left.
    await link.provider.disconnectFromDevice();
    expect(link.provider.playerSocketUrl).toBeNull();
  });

  it("tries neither the gateway nor the hotspot address while the phone is on another hub's hotspot", async () => {
    const { link, device, platform, tried } = setup({ [HOTSPOT_URI]: 'VELM-P456' }, { piIp: '10.0.0.9' });
    platform.wifi.currentSsid = 'Velmora-456';
    platform.wifi.gatewayIp = '192.168.4.1';
    platform.wifi.joinHandler = () => false;
    const connecting = link.provider.connectToDevice(device);
    // The 4-second hotspot wait, two 3-second waits between the three refused joins, and one more
    // second to see the first socket attempt before the second begins.
    await vi.advanceTimersByTimeAsync(4000 + 6000 + 1000);
    expect(tried()).toEqual([
      'ws://10.0.0.9:8765',
      'ws://velmora.local:8765',
      'ws://velmora-b123.local:8765',
      'ws://velmora-1.local:8765',
      'ws://velmora-2.local:8765',
      'ws://raspberrypi.local:8765',
    ]);
    expect(link.logMessages()).toContain(
      'Not on Velmora-123 yet: the gateway and hotspot addresses are left out',
    );
    await vi.advanceTimersByTimeAsync(90_000);
    await connecting;
    // Checked after the whole back-off has run, so the address was left out of the later attempts
    // too, not just the first.
    expect(platform.webSockets.connections.some((c) => c.url === HOTSPOT_URI)).toBe(false);
    expect(link.provider.connectFailureCause).toBe(
      'The player service at ws://10.0.0.9:8765 refused the connection.',
    );
  });

  it('gives up saying that only another hub answered', async () => {
    const { link, device } = setup({ [HOTSPOT_URI]: 'VELM-P456' });
    const connecting = link.provider.connectToDevice(device);
    // The full back-off of 82 seconds, plus 20 seconds of slack for time spent checking who
    // answers.
    await vi.advanceTimersByTimeAsync(4000 + 82_000 + 20_000);
    await connecting;
    expect([
      link.provider.isConnectedToPi,
      link.provider.errorMessage,
      link.provider.connectFailureCause,
    ]).toEqual([
      false,
      'Failed to connect to Raspberry Pi after 10 attempts',
      'Only another hub (VELM-P456) answered, at ws://192.168.4.1:8765.',
    ]);
    // The other hub's introduction was read for the check but must not leak into the state shown
    // for the tapped hub.
    expect(link.provider.deviceStatus).toEqual({});
  });

  it('takes a hub that says nothing about itself on trust, after a short wait', async () => {
    const { link, device, platform } = setup({ [HOTSPOT_URI]: null });
    const connecting = link.provider.connectToDevice(device);
    // The socket is open from 4000 ms on, but stays undecided while the provider waits up to 2
    // seconds for an introduction. The extra millisecond below is when it gets accepted.
    await vi.advanceTimersByTimeAsync(4000 + 1999);
    expect(link.provider.isConnectedToPi).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await connecting;
    expect(link.provider.isConnectedToPi).toBe(true);
    expect(platform.webSockets.openConnections).toHaveLength(1);
  });

  it('counts a socket that closes right after saying who it is as a failed attempt', async () => {
    const { link, device, platform } = setup({});
    // Sockets hang until the test opens them by hand, which gives it exact control over the order
    // of open, message and close.
    platform.webSockets.behaviour = () => 'hang';
    const seen: unknown[] = [];
    link.provider.linkEndStream.listen((end) => seen.push(end));
    void link.provider.connectToDevice(device);
    await vi.advanceTimersByTimeAsync(4000);
    const first = platform.webSockets.last!;
    // All three happen with nothing awaited in between, so the right hub has introduced itself and
    // gone before the provider can take hold of the socket.
    first.open();
    first.receive(stateOf('VELM-B123'));
    first.end();
    // One 4-second back-off leads straight to attempt 2. Had the attempt gone on through its other
    // hanging addresses at 2 seconds each, it would not have started yet.
    await vi.advanceTimersByTimeAsync(4000);
    expect(link.logMessages()).toContain('WebSocket connection attempt 2');
    const second = platform.webSockets.last!;
    expect(second).not.toBe(first);
    second.open();
    second.receive(stateOf('VELM-B123'));
    await settle();
    expect([link.provider.isConnectedToPi, link.provider.connectedDevice]).toEqual([true, device]);
    // The first socket was not yet a held link, so its closing must not be announced as the end of
    // one.
    expect(seen).toEqual([]);
  });

  it('handles what the hub said while it was being checked, in order', async () => {
    const { link, device, platform } = setup({});
    platform.webSockets.behaviour = () => 'hang';
    void link.provider.connectToDevice(device);
    await vi.advanceTimersByTimeAsync(4000);
    const socket = platform.webSockets.last!;
    socket.open();
    // Both messages arrive before the check is over and have to be kept until then. Handled in
    // order, the volume goes from 10 to 30. In reverse order it would end at 10, and a dropped
    // second message would leave it there too.
    socket.receive(stateOf('VELM-B123', { current_mode: 'Astral Playback', master_volume: 10 }));
    socket.receiveEvent('status_update', { master_volume: 30 });
    await settle();
    expect(link.provider.isConnectedToPi).toBe(true);
    expect([
      link.provider.currentMode,
      link.provider.deviceStatus['master_volume'],
      link.provider.lastEvent,
    ]).toEqual(['Astral Playback', 30, 'status_update']);
  });
});

describe('a lost link stays lost', () => {
  /** A hub already awake: the wake acknowledgement's loop reaches it while the sequence still waits. */
  async function connectedDuringWake() {
    const s = setup({ 'ws://10.0.0.20:8765': 'VELM-B123' }, { piIp: '10.0.0.20' });
    s.peripheral.onWrite = (_uuid, value) => {
      if (new TextDecoder().decode(value) === 'WAKE_PULSE')
        queueMicrotask(() => s.link.answer(s.device, 'ACK:WAKE_PULSE'));
    };
    const connecting = s.link.provider.connectToDevice(s.device);
    // No time passes, so the socket is held at 0 ms while the connect still has its 4-second wait
    // ahead. That is why `connecting` is returned unawaited.
    await settle();
    expect(s.link.provider.isConnectedToPi).toBe(true);
    return { ...s, connecting, socket: s.platform.webSockets.openConnections[0]! };
  }

  it('when the socket drops during the wake sequence, nothing of that connect opens another', async () => {
    const { link, platform, socket, connecting } = await connectedDuringWake();
    // The loss at 2000 ms falls inside the hotspot wait. When the wait ends at 4000 ms the
    // sequence finds no socket, but it must remember that there was one and stop, without a join
    // and without an error.
    await vi.advanceTimersByTimeAsync(2000);
    socket.end();
    await vi.advanceTimersByTimeAsync(120_000);
    await connecting;
    expect(platform.webSockets.connections).toHaveLength(1);
    expect(platform.wifi.joinRequests).toEqual([]);
    expect([link.provider.isConnectedToPi, link.provider.isConnected, link.provider.errorMessage]).toEqual([
      false,
      true,
      null,
    ]);
  });

  it('a wake acknowledgement after the loss does not bring it back', async () => {
    const { link, device, platform, socket } = await connectedDuringWake();
    socket.end();
    await settle();
    // The Bluetooth link outlives the socket, so the hub can still acknowledge. That would
    // normally start an attempt loop, but after a loss only a new connect by the user may do so.
    link.answer(device, 'ACK:WAKE_PULSE');
    await vi.advanceTimersByTimeAsync(60_000);
    expect([platform.webSockets.connections.length, link.provider.isWakingPi]).toEqual([1, false]);
  });

  it('a new connect after the loss connects again', async () => {
    const { link, device, platform, socket, connecting } = await connectedDuringWake();
    socket.end();
    // Lets the old connect run to its end first, so the new one below is tested on its own and
    // does not merely overtake it.
    await Promise.all([connecting, vi.advanceTimersByTimeAsync(10_000)]);
    await Promise.all([link.provider.connectToDevice(device), vi.advanceTimersByTimeAsync(10_000)]);
    expect(link.provider.isConnectedToPi).toBe(true);
    expect(platform.webSockets.openConnections).toHaveLength(1);
  });
});

describe('connect progress', () => {
  it('counts the attempts and forgets the count when the loop ends', async () => {
    const { link, device } = setup({}, { piIp: '10.0.0.9' });
    const seen: (number | null)[] = [];
    link.provider.addListener(() => {
      // Records changes only. The list starts out empty, so the first notification is recorded
      // even though its value is null, which explains the leading null below.
      if (seen.at(-1) !== link.provider.webSocketAttempt) seen.push(link.provider.webSocketAttempt);
    });
    const connecting = link.provider.connectToDevice(device);
    await vi.advanceTimersByTimeAsync(4000 + 82_000 + 20_000);
    await connecting;
    expect(seen).toEqual([null, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, null]);
  });

  it("starts a new connect without the last one's texts", async () => {
    const { link, device, platform } = setup({}, { piIp: '10.0.0.9' });
    const connecting = link.provider.connectToDevice(device);
    await vi.advanceTimersByTimeAsync(4000 + 82_000 + 20_000);
    await connecting;
    // The status text outlives the failed connect, so there really is something for the next one
    // to clear.
    expect(link.provider.statusMessage).toBe('Connecting to Velmora...');

    let release: () => void = () => {};
    const connect = platform.ble.connect.bind(platform.ble);
    // Holds the Bluetooth connect open, so the checks below see the state at the very start,
    // before a later step can write new texts over the old ones.
    platform.ble.connect = (id, options) =>
      new Promise<void>((resolve) => (release = () => resolve(connect(id, options))));
    void link.provider.connectToDevice(device);
    await settle();
    const p = link.provider;
    expect([
      p.statusMessage,
      p.isConnected,
      p.isWakingPi,
      p.webSocketAttempt,
      p.errorMessage,
      p.connectFailureCause,
    ]).toEqual([null, false, false, null, null, null]);
    release();
  });
});

describe('a hub that stops talking', () => {
  async function talkingHub() {
    const { link, socket } = await connectedHubLink();
    // Updates at 0, 5 and 10 seconds let the provider learn a period of 5 seconds. The loop ends
    // at 15 seconds.
    for (let i = 0; i < 3; i++) {
      socket.receiveEvent('status_update', { tick: i });
      await vi.advanceTimersByTimeAsync(5000);
    }
    // The last update came 5 s ago; the hub's period is 5 s, so it is silent after 15 s.
    return { link, socket };
  }

  it('counts as not answering after three of its periods, and answering again at its next message', async () => {
    const { link, socket } = await talkingHub();
    // The last update is 5 seconds old already, so another 9999 ms stops one millisecond short of
    // the 15-second limit.
    await vi.advanceTimersByTimeAsync(9999);
    expect(link.provider.isHubSilent).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(link.provider.isHubSilent).toBe(true);
    const before = link.notifications();
    // A different kind of event ends the silence too, and listeners are told at once. The 15
    // seconds then count from this message, as the next two advances show.
    socket.receiveEvent('playback_update', { status: 'stopped' });
    expect(link.provider.isHubSilent).toBe(false);
    expect(link.notifications()).toBeGreaterThan(before);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(link.provider.isHubSilent).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(link.provider.isHubSilent).toBe(true);
  });

  it('is not judged before its period is known', async () => {
    const { link, socket } = await connectedHubLink();
    // A single update gives no interval to measure, so even ten minutes of quiet must not be
    // called silence.
    socket.receiveEvent('status_update', {});
    await vi.advanceTimersByTimeAsync(600_000);
    expect(link.provider.isHubSilent).toBe(false);
  });

  it('is forgotten with the socket', async () => {
    const { link, socket } = await talkingHub();
    await vi.advanceTimersByTimeAsync(10_000);
    // The hub counts as silent at this point. Without a reset, that state would remain after the
    // link it described was gone.
    socket.end();
    expect([link.provider.isHubSilent, link.provider.isConnectedToPi]).toEqual([false, false]);
  });
});

describe('why the link ended', () => {
  async function ends(before: (s: Awaited<ReturnType<typeof connectedHubLink>>) => void | Promise<void>) {
    const s = await connectedHubLink();
    const seen: LinkEnd[] = [];
    // Listens before the case does anything and collects each event, so an end announced too early
    // or twice would show in the result.
    s.link.provider.linkEndStream.listen((end) => seen.push(end));
    await before(s);
    s.socket.end();
    await settle();
    return seen;
  }

  it.each<
    [string, (s: Awaited<ReturnType<typeof connectedHubLink>>) => void | Promise<void>, LinkEnd['kind']]
  >([
    ['a socket that drops', () => {}, 'lost'],
    [
      'a countdown that ran out',
      ({ socket }) => {
        // The countdown is seen active and then inactive at zero before the socket closes, and
        // that sequence is what sets this end apart from a plain loss.
        socket.receiveEvent('sleep_countdown_update', { active: true, seconds_left: 1, wake_msg: '' });
        socket.receiveEvent('sleep_countdown_update', { active: false, seconds_left: 0, wake_msg: '' });
      },
      'countdownEnded',
    ],
    ['"Sleep Now"', ({ link }) => link.provider.confirmSleep(), 'sleepNow'],
  ])('tells %s apart', async (_case, before, kind) => {
    // Exactly one event is expected, and it carries the hub's name although the link it came from
    // has ended.
    expect(await ends(before)).toEqual([{ kind, hubName: 'Velmora-B123' }]);
  });

  it('is not told for a disconnect the user asked for', async () => {
    const { link } = await connectedHubLink();
    const seen: LinkEnd[] = [];
    link.provider.linkEndStream.listen((end) => seen.push(end));
    // Here the provider closes the socket itself. The user already knows why the link ended, so no
    // reason is announced.
    await link.provider.disconnectFromDevice();
    await settle();
    expect(seen).toEqual([]);
  });
});
