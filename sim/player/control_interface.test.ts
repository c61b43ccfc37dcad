/*
 * Drives the simulated hub through its control methods and checks what a connected client sees:
 * injected frames, dropped or refused connections, a silent or frozen hub, sensor faults, the
 * sleep countdown and the solar figures. Each test starts its own service, kept in a shared
 * variable so that the hook after it can stop it. Frames on one connection arrive in order, so
 * several tests send a harmless command and wait for its reply before claiming that something was
 * not sent. Waits are mostly on conditions; fixed delays serve where the point is that nothing
 * arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { asArray } from '../../src/foundation/json';
import { pathOf } from './audio_library';
import { SENSOR_FAULT_TEXT } from './environment_model';
import { eventually, HubTestClient, objectData } from './testing/hub_test_client';
import { startTestService, TEST_START, type TestService } from './testing/service_fixture';

let hub: TestService | undefined;

// Runs after failed tests too. The `?.` covers a test that failed before its service was up, and
// clearing the variable keeps a later hook from stopping the same service twice.
afterEach(async () => {
  await hub?.stop();
  hub = undefined;
});

async function connected(): Promise<{ h: TestService; client: HubTestClient }> {
  // Stored before connecting, so the hook can still stop the service if the connection fails.
  hub = await startTestService();
  return { h: hub, client: await hub.connect() };
}

describe('injected frames', () => {
  // The frames are compared as text because the first and third cases differ there: undefined
  // leaves the `data` key out, null keeps it as null.
  it.each([
    ['without data', undefined, '{"event":"sleep_cancelled"}'],
    ['with data', { active: true }, '{"event":"sleep_cancelled","data":{"active":true}}'],
    ['with null data', null, '{"event":"sleep_cancelled","data":null}'],
  ])('sends an event %s exactly as given', async (_what, data, text) => {
    const { h, client } = await connected();
    h.service.injectEvent('sleep_cancelled', data);
    expect(
      await client.waitUntil(
        () => client.texts.find((t) => t.includes('sleep_cancelled')),
        'the injected frame',
      ),
    ).toBe(text);
  });

  it('skips data that has no JSON form and stays up', async () => {
    const { h, client } = await connected();
    // JSON.stringify throws on a BigInt; injectEvent must not pass that on to its caller.
    expect(() => h.service.injectEvent('x', { n: BigInt(1) })).not.toThrow();
    // This reply comes after anything sent for "x", so once it is here the search below can settle
    // that no such frame went out.
    await client.request('get_intervals', {}, 'intervals_list');
    expect(client.texts.some((t) => t.includes('"x"'))).toBe(false);
  });

  it('sends raw text and binary frames unchanged', async () => {
    const { h, client } = await connected();
    h.service.injectRawFrame('{not json');
    // The bytes 254 and 255 cannot occur in UTF-8, so treating the frame as text on the way would
    // change them.
    h.service.injectRawFrame(new Uint8Array([0, 1, 254, 255]));
    expect(await client.waitUntil(() => client.texts.find((t) => t === '{not json'), 'the raw text')).toBe(
      '{not json',
    );
    const [bytes] = await client.waitUntil(
      () => (client.binaryFrames.length > 0 ? client.binaryFrames : undefined),
      'the binary frame',
    );
    expect([...(bytes ?? [])]).toEqual([0, 1, 254, 255]);
  });

  it('raises a playback warning with the message two levels down', async () => {
    const { h, client } = await connected();
    h.service.raisePlaybackWarning('Battery low: playback paused');
    const warning = await client.next('playback_warning');
    expect(warning.text).toBe(
      '{"event":"playback_warning","data":{"data":{"message":"Battery low: playback paused"}}}',
    );
  });
});

describe('connection faults', () => {
  // Without a code the client sees 1000, the normal closure. 1006 cannot be sent in a close frame;
  // a client reports it when the connection ends without one.
  it.each([
    [undefined, 1000],
    [4001, 4001],
    [1006, 1006],
  ])('closeConnections(%s) ends each connection with %i', async (code, seen) => {
    const { h, client } = await connected();
    h.service.closeConnections(code);
    expect(await client.closed).toEqual({ code: seen });
    // Client and hub need not notice the close at the same moment, so the count is polled.
    await eventually(() => (h.service.connectionCount === 0 ? true : undefined), 'no connections');
  });

  it('refuses new connections while told to, keeping the open ones', async () => {
    const { h, client } = await connected();
    h.service.setRefuseConnections(true);
    // The refusal is a plain HTTP answer to the upgrade request, so the client never gets an open
    // socket.
    await expect(HubTestClient.connect(h.service.wsUrl)).rejects.toThrow('upgrade refused with 503');
    await client.request('get_intervals', {}, 'intervals_list');
    h.service.setRefuseConnections(false);
    await h.connect();
    // The connection from before the refusal plus the one made after it.
    expect(h.service.connectionCount).toBe(2);
  });

  // The third column is the expected refusal, or null where the page is let in. The origin 'null'
  // is a string: browsers send that text for pages with an opaque origin, such as sandboxed
  // frames.
  it.each<[string, string, string | null]>([
    ['refuses a page of another site', 'https://example.com', 'upgrade refused with 403'],
    ['refuses a page whose origin is no web site', 'null', 'upgrade refused with 403'],
    ['takes the demo page on this machine', 'http://localhost:5173', null],
  ])('%s', async (_case, origin, refusal) => {
    const { h } = await connected();
    const attempt = HubTestClient.connect(h.service.wsUrl, { origin });
    if (refusal) {
      await expect(attempt).rejects.toThrow(refusal);
      // The one left is the connection made by connected(); the refused attempt must not be
      // counted.
      expect(h.service.connectionCount).toBe(1);
    } else {
      const page = await attempt;
      expect((await page.next('initial_state')).event).toBe('initial_state');
      await page.close();
    }
  });

  it('counts open connections', async () => {
    const { h, client } = await connected();
    const second = await h.connect();
    expect(h.service.connectionCount).toBe(2);
    await second.close();
    await client.waitUntil(() => (h.service.connectionCount === 1 ? true : undefined), 'one connection');
    expect(client.isOpen).toBe(true);
  });

  it('takes commands without answering or carrying them out while not answering', async () => {
    const { h, client } = await connected();
    h.service.setAnswering(false);
    // send returns the position in `events` from which later replies are read.
    const mark = client.send('add_interval', {
      schedule: 'Daily',
      start_time: '05:00',
      end_time: '06:00',
      files: [pathOf('Nightingale')],
    });
    client.send('get_sun_times');
    // Both commands must have arrived while the hub is not answering; switching back earlier could
    // let one be handled normally.
    await client.waitUntil(
      () => (h.service.receivedCommands.length === 2 ? true : undefined),
      'two commands received',
    );
    h.service.setAnswering(true);
    // Waits for the status_update and not the list, so that `replies` below holds both events in
    // their order.
    await client.request('get_intervals', {}, 'status_update');
    const replies = client.events.slice(mark);
    expect(replies.map((e) => e.event)).toEqual(['intervals_list', 'status_update']);
    // Still the two initial intervals, so add_interval was dropped and not merely left unanswered.
    // The command log below records it all the same.
    expect(asArray(objectData(replies[0]!)['intervals'])).toHaveLength(2);
    expect(h.service.receivedCommands.map((c) => c.command)).toEqual([
      'add_interval',
      'get_sun_times',
      'get_intervals',
    ]);
  });

  it('sends nothing at all while frozen, keeps the socket open, and talks again when thawed', async () => {
    // A tick every 20 ms makes the 150 ms wait below span about seven of them.
    hub = await startTestService({ statusIntervalMs: 20 });
    const h = hub;
    const client = await h.connect();
    await client.next('status_update');
    h.service.setFrozen(true);
    const mark = client.events.length;
    client.send('get_sun_times');
    await client.waitUntil(
      () => (h.service.receivedCommands.some((c) => c.command === 'get_sun_times') ? true : undefined),
      'the command received',
    );
    // Long enough for several status ticks, had any gone out.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(client.events.slice(mark)).toEqual([]);
    expect(client.isOpen).toBe(true);
    // A socket opened while the hub is frozen connects, but gets no initial_state either.
    const late = await HubTestClient.connect(h.service.wsUrl);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(late.events).toEqual([]);
    await late.close();

    h.service.setFrozen(false);
    await client.request('get_intervals', {}, 'intervals_list');
    await client.next('status_update');
    // The command sent during the freeze is lost, not queued: thawing must not bring a late
    // answer.
    expect(client.events.slice(mark).some((e) => e.event === 'sun_times_update')).toBe(false);
  });

  it('keeps what the hub stores across a stop and a new start', async () => {
    const { h, client } = await connected();
    await client.request(
      'add_interval',
      { schedule: 'Daily', start_time: '05:00', end_time: '06:00', files: [] },
      'intervals_list',
    );
    await h.service.stop();
    // 1001 is the standard code for an endpoint going away, which sets a stop apart from
    // closeConnections and its 1000.
    expect(await client.closed).toEqual({ code: 1001 });
    await h.service.start();
    const again = await h.connect();
    // Two initial intervals plus the added one. The same service object is started again, so this
    // shows its state outliving a stop.
    expect(
      asArray(objectData(await again.request('get_intervals', {}, 'intervals_list'))['intervals']),
    ).toHaveLength(3);
  });
});

describe('sensor and sleep', () => {
  it('reports the sensor failure in "error" and recovers', async () => {
    const { h, client } = await connected();
    h.service.setSensorFault(true);
    // toEqual also rules out readings beside the error. The timestamp is in seconds, hence the
    // division.
    expect(objectData(await client.request('get_environment_data', {}, 'environment_data'))).toEqual({
      error: SENSOR_FAULT_TEXT,
      timestamp: TEST_START / 1000,
    });
    h.service.setSensorFault(false);
    expect(objectData(await client.request('get_environment_data', {}, 'environment_data'))).toMatchObject({
      temperature: expect.any(Number),
    });
  });

  it('counts the sleep countdown down to 0, then reports it inactive', async () => {
    const { h, client } = await connected();
    h.service.startSleepCountdown(3, 'Waking at 05:40\\nGood night');
    // A countdown from 3 gives four updates, since 0 is reported too, and that last one has
    // `active` false. The "\\n" is a backslash and an n, two characters that must come through as
    // they are.
    const updates = await client.collect('sleep_countdown_update', 4);
    expect(updates.map(objectData)).toEqual(
      [3, 2, 1, 0].map((s) => ({ active: s > 0, seconds_left: s, wake_msg: 'Waking at 05:40\\nGood night' })),
    );
  });

  it.each([
    ['cancel_sleep', 'sleep_cancelled'],
    ['sleep_now', 'sleep_confirmed'],
  ])('%s ends a running countdown with %s', async (command, reply) => {
    const { h, client } = await connected();
    // Long enough that the countdown cannot run out during the test, so its end is due to the
    // command.
    h.service.startSleepCountdown(600, '');
    await client.next('sleep_countdown_update');
    const end = await client.request(command, {}, reply);
    expect(end.data).toEqual({});
    // Another round trip before looking, so that an update sent ahead of this reply would already
    // be in the list.
    await client.request('get_intervals', {}, 'intervals_list');
    const after = client.events.slice(client.events.indexOf(end));
    expect(after.map((e) => e.event)).not.toContain('sleep_countdown_update');
  });
});

describe('power figures', () => {
  it('follows the sun: output by day, none at night, the battery draining in the dark', async () => {
    hub = await startTestService();
    const { service, setClock } = hub;
    // Month index 3 is April, when local time is an hour ahead of UTC.
    setClock(Date.UTC(2026, 3, 12, 12)); // 13:00 local
    expect(service.solarSnapshot().powerW).toBeGreaterThan(10);
    setClock(Date.UTC(2026, 3, 12, 23)); // midnight local
    const night = service.solarSnapshot();
    expect(night).toMatchObject({ powerW: 0, chargingState: 0 });
    // A negative current means the battery is discharging.
    expect(night.currentA).toBeLessThan(0);
    // Four hours on, 04:00 local and still dark, so the charge can only have fallen.
    setClock(Date.UTC(2026, 3, 13, 3));
    expect(service.batteryPercent()).toBeLessThan(night.percent);
    // Both calls read the same clock and must agree on the charge.
    expect(service.solarSnapshot().percent).toBe(service.batteryPercent());
  });
});
