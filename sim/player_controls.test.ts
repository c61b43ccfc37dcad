/*
 * Drives the simulator's control endpoint over HTTP and checks what a WebSocket client of the
 * hub's player service sees as a result. Each test gets a new simulator and one connected client;
 * the table rows post one control and then run their own check. The client keeps its frames from
 * the moment it opens, so a check can find an event that arrived before it began to look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSimulator, type SimulatorHandle } from './simulator';
import { until } from './testing/until';

/**
 * Replaced before each test; control() and the row checks read it when they run, so neither may be
 * called outside a test.
 */
let sim: SimulatorHandle;

async function control(action: string, body: unknown): Promise<void> {
  const response = await fetch(`${sim.controlUrl}/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The status goes into the message because the refusal test at the end matches on '404' and
  // '400'.
  if (response.status !== 200) throw new Error(`${action}: ${response.status} ${await response.text()}`);
}

/** A client of the hub's player service that keeps every frame it receives. */
class HubSocket {
  /**
   * Text frames are kept as strings and binary ones as Uint8Array, so typeof alone tells them
   * apart in the checks.
   */
  readonly frames: (string | Uint8Array)[] = [];
  closeCode: number | null = null;
  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data, isBinary) => {
      // The ws library may hand over a Buffer, an ArrayBuffer or a list of fragments; all three
      // become one Buffer here.
      const bytes = Array.isArray(data)
        ? Buffer.concat(data)
        : Buffer.from(data instanceof ArrayBuffer ? new Uint8Array(data) : data);
      this.frames.push(isBinary ? new Uint8Array(bytes) : bytes.toString('utf8'));
    });
    socket.on('close', (code) => (this.closeCode = code));
  }
  static open(url: string): Promise<HubSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      // The listeners are attached inside the open handler, before any message can be emitted, so
      // the first frames are not lost. A refused upgrade rejects through the error event instead.
      socket.once('open', () => resolve(new HubSocket(socket)));
      socket.once('error', reject);
    });
  }
  /** Waits for the first event of that name (whose data passes `accept`) and gives its data. */
  event(name: string, accept: (data: unknown) => boolean = () => true): Promise<unknown> {
    // The match is wrapped in an object so that an event without data still counts as found; a
    // bare undefined would look like no match yet. An accept that throws is caught with the parse
    // errors and only skips that frame.
    const found = until(`the event ${name}`, () => {
      for (const f of this.frames) {
        if (typeof f !== 'string') continue;
        try {
          const message: unknown = JSON.parse(f);
          if (
            typeof message === 'object' &&
            message !== null &&
            'event' in message &&
            message.event === name &&
            accept('data' in message ? message.data : undefined)
          ) {
            return { data: 'data' in message ? message.data : undefined };
          }
        } catch {
          // not every frame is JSON in these tests
        }
      }
      return undefined;
    });
    return found.then((f) => f.data);
  }
}

describe('controls of the player service', () => {
  let client: HubSocket;
  beforeEach(async () => {
    // A new simulator for each test keeps a refusing, silent or frozen player from affecting the
    // next one.
    sim = await startSimulator({ hubs: 1, awake: true, addressBlock: 216, bridgePort: 0, log: () => {} });
    client = await HubSocket.open(sim.hub(1).wsUrl);
  });
  afterEach(async () => {
    // Terminate drops the connection without a closing handshake, so the cleanup does not depend
    // on the player answering.
    client.socket.terminate();
    await sim.stop();
  });

  // Each row holds a description, the control action, its body and the check to run afterwards.
  // The checks are closures because client and sim are not yet assigned when the table is built.
  it.each<[string, string, Record<string, unknown>, () => Promise<void>]>([
    [
      'an event reaches the app',
      'inject-event',
      { event: 'status_update', data: { next_playback_time: '06:30' } },
      async () => {
        // The periodic status updates carry the hub's own state; look for the injected one.
        const injected = (data: unknown) => JSON.stringify(data).includes('"06:30"');
        expect(await client.event('status_update', injected)).toMatchObject({ next_playback_time: '06:30' });
      },
    ],
    [
      'a text frame that is not JSON reaches the app',
      'inject-frame',
      { text: 'not json {' },
      async () => {
        await until('the raw frame', () => (client.frames.includes('not json {') ? true : undefined));
      },
    ],
    [
      'a binary frame reaches the app',
      'inject-frame',
      { bytes: [1, 2, 255] },
      async () => {
        const binary = await until('a binary frame', () =>
          client.frames.find((f): f is Uint8Array => typeof f !== 'string'),
        );
        expect([...binary]).toEqual([1, 2, 255]);
      },
    ],
    [
      'the player closes the socket',
      'close-websocket',
      { code: 4000 },
      async () => {
        // closeCode is null until the close, and the conversion to undefined keeps the wait going
        // until a code is there.
        expect(await until('the close', () => client.closeCode ?? undefined)).toBe(4000);
      },
    ],
    [
      'new sockets are refused',
      'refuse-websocket',
      { refuse: true },
      async () => {
        await expect(HubSocket.open(sim.hub(1).wsUrl)).rejects.toThrow();
      },
    ],
    [
      'a playback warning is raised',
      'playback-warning',
      { message: 'Track missing' },
      async () => {
        // The event's data itself holds a member called data, hence the nesting in the expected
        // value.
        expect(await client.event('playback_warning')).toEqual({ data: { message: 'Track missing' } });
      },
    ],
    [
      'a next playback is announced',
      'next-playback',
      { seconds: 30 },
      async () => {
        // The opening quote after the colon demands a text value, so updates with a null time are
        // passed over.
        const update = (await client.event('status_update', (d) =>
          JSON.stringify(d).includes('"next_playback_time":"'),
        )) as {
          next_playback_time: string;
        };
        // The added Z reads a London wall time as UTC. In summer that gives about 3630 seconds,
        // which the modulo below brings back to 30; in winter it is 30 already.
        const seconds = (Date.parse(`${update.next_playback_time}Z`) - Date.now()) / 1000;
        // The hub's wall clock is London's; its offset from UTC is at most an hour.
        expect(Math.abs((((seconds % 3600) + 3600) % 3600) - 30)).toBeLessThan(5);
      },
    ],
    [
      'a sleep countdown starts',
      'sleep-countdown',
      { seconds: 120, wakeMsg: 'Wakes at 06:00' },
      async () => {
        expect(await client.event('sleep_countdown_update')).toMatchObject({ active: true });
      },
    ],
    [
      'the sensor fails',
      'sensor-fault',
      { fault: true },
      async () => {
        client.socket.send(JSON.stringify({ command: 'get_environment_data', payload: {} }));
        expect(await client.event('environment_data')).toHaveProperty('error');
      },
    ],
    [
      'commands go unanswered',
      'player-answering',
      { answering: false },
      async () => {
        client.socket.send(JSON.stringify({ command: 'get_sun_times', payload: {} }));
        // The command must have arrived while answering is off; switching it on earlier could let
        // the command be answered after all.
        await until('the command to arrive', () =>
          sim.hub(1).player?.receivedCommands.length ? true : undefined,
        );
        await control('player-answering', { answering: true });
        // This second command marks the end of the wait: once its reply is in, the absence of a
        // sun_times_update shows that the first command was dropped, not merely delayed.
        client.socket.send(JSON.stringify({ command: 'get_audio_files', payload: {} }));
        await client.event('audio_files_list');
        const events = client.frames.filter(
          (f): f is string => typeof f === 'string' && f.includes('"event"'),
        );
        expect(events.some((f) => f.includes('"sun_times_update"'))).toBe(false);
      },
    ],
    [
      'the player hangs',
      'player-frozen',
      { frozen: true },
      async () => {
        client.socket.send(JSON.stringify({ command: 'get_audio_files', payload: {} }));
        await until('the command to arrive', () =>
          sim.hub(1).player?.receivedCommands.length ? true : undefined,
        );
        // Thawing must not release a reply to the command received while frozen. As in the row
        // above, a later command's answer bounds the wait.
        await control('player-frozen', { frozen: false });
        client.socket.send(JSON.stringify({ command: 'get_sun_times', payload: {} }));
        await client.event('sun_times_update');
        const events = client.frames.filter(
          (f): f is string => typeof f === 'string' && f.includes('"event"'),
        );
        expect(events.some((f) => f.includes('"audio_files_list"'))).toBe(false);
      },
    ],
    [
      'a recording of a chosen size is kept, listed and served',
      'add-recording',
      { bytes: 3_000_001, name: 'rec_20260101_000000.wav' },
      async () => {
        client.socket.send(JSON.stringify({ command: 'get_recordings_list', payload: {} }));
        const list = (await client.event('recordings_list')) as { recordings: { filename: string }[] };
        // Matches one entry by name and size, whatever other recordings or members the list holds.
        expect(list.recordings).toContainEqual(
          expect.objectContaining({ filename: 'rec_20260101_000000.wav', size: 3_000_001 }),
        );
        const served = await fetch(`${sim.hub(1).player?.httpUrl}/rec_20260101_000000.wav`);
        const bytes = Buffer.from(await served.arrayBuffer());
        // The size asked for is that of the whole file, header included, since the served body has
        // exactly 3,000,001 bytes.
        expect([served.status, bytes.length, bytes.subarray(0, 4).toString('latin1')]).toEqual([
          200,
          3_000_001,
          'RIFF',
        ]);
      },
    ],
  ])('%s (%s)', async (_effect, action, body, check) => {
    await control(action, body);
    await check();
  });

  it('drops a recording file behind the app’s back, and refuses names it does not hold', async () => {
    await control('add-recording', { bytes: 1000, name: 'gone.wav' });
    await control('drop-recording-file', { filename: 'gone.wav' });
    expect((await fetch(`${sim.hub(1).player?.httpUrl}/gone.wav`)).status).toBe(404);
    // The file is already gone, so a second drop is answered with 404, while a name that climbs
    // out of the folder gets 400.
    await expect(control('drop-recording-file', { filename: 'gone.wav' })).rejects.toThrow('404');
    await expect(control('add-recording', { bytes: 1000, name: '../x.wav' })).rejects.toThrow('400');
  });
});
