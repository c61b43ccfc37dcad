/*
 * Runs the factory with the client class of the `ws` package against real sockets on the local
 * machine: first small servers scripted by the tests, then a whole PlayerService. A test connects,
 * waits for `ready` and then listens, apart from the cases where `ready` has to reject. Whatever a
 * test starts puts its teardown on the shared `closers` list, which is emptied after each test, so
 * that ports and folders do not outlive the test that took them.
 */
import { PlayerService } from '../../../sim/player/player_service';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import type { WebSocketFrame } from '../ports/websocket';
import { BrowserWebSocketFactory } from './browser_websocket_factory';

const factory = new BrowserWebSocketFactory(WebSocket);
const closers: (() => Promise<void>)[] = [];

afterEach(async () => {
  // Last started, first stopped; popping also leaves the list empty for the next test.
  while (closers.length > 0) await closers.pop()?.();
});

/**
 * Port 0 lets the system pick a free port, so the address can be read only once 'listening' has
 * fired.
 */
async function server(onConnection: (socket: WebSocket) => void): Promise<string> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => wss.once('listening', resolve));
  wss.on('connection', onConnection);
  closers.push(async () => {
    // The server's close waits for connections that are still open, so the clients are cut off
    // first; a test that leaves its socket open would otherwise hang here.
    for (const c of wss.clients) c.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
  const address = wss.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `ws://127.0.0.1:${address.port}`;
}

/**
 * Resolves at frame number `count`, or with fewer if the connection ends first, so a short
 * delivery fails the comparison instead of running into the timeout.
 */
function collect(connection: ReturnType<typeof factory.connect>, count: number): Promise<WebSocketFrame[]> {
  const frames: WebSocketFrame[] = [];
  return new Promise((resolve, reject) => {
    connection.listen({
      onFrame: (f) => {
        frames.push(f);
        if (frames.length === count) resolve(frames);
      },
      onError: reject,
      onDone: () => resolve(frames),
    });
  });
}

describe('the demo WebSocket factory', () => {
  it('keeps frames that arrive before listen, and gives text and binary frames apart', async () => {
    const url = await server((socket) => {
      socket.send('{"event":"initial_state","data":{}}');
      socket.send(Buffer.from([0, 1, 254, 255]), { binary: true });
    });
    const connection = factory.connect(url);
    await connection.ready;
    // Gives both frames time to arrive while no handler is set, so that `collect` gets them from
    // the connection's queue.
    await new Promise((r) => setTimeout(r, 100));
    expect(await collect(connection, 2)).toEqual([
      { kind: 'text', text: '{"event":"initial_state","data":{}}' },
      { kind: 'binary', bytes: new Uint8Array([0, 1, 254, 255]) },
    ]);
    connection.close();
  });

  it('sends text frames and reports the end of the connection once', async () => {
    const received: string[] = [];
    const url = await server((socket) => {
      socket.on('message', (data) => {
        received.push(String(data));
        // The server ends the connection, so onDone is heard here without a local close.
        socket.close(4001);
      });
    });
    const connection = factory.connect(url);
    await connection.ready;
    let ends = 0;
    const ended = new Promise<void>((resolve) =>
      connection.listen({
        onFrame: () => {},
        onError: () => {},
        onDone: () => {
          ends += 1;
          resolve();
        },
      }),
    );
    connection.send('{"command":"get_intervals","payload":{}}');
    await ended;
    expect(received).toEqual(['{"command":"get_intervals","payload":{}}']);
    expect(ends).toBe(1);
    expect(() => connection.send('late')).toThrow('WebSocket is not open');
  });

  it.each([
    ['a port nobody listens on', 'ws://127.0.0.1:1', 'failed'],
    ['an address that is not a WebSocket address', 'not a url', 'Invalid WebSocket address'],
  ])('rejects ready for %s', async (_case, url, message) => {
    // The first address fails through the socket's error event, the second already in its
    // constructor; both must come out of `ready`, not as a throw from `connect`.
    await expect(factory.connect(url).ready).rejects.toThrow(message);
  });

  it('rejects ready when closed before it opened', async () => {
    const url = await server(() => {});
    const connection = factory.connect(url);
    // Nothing has been awaited since `connect`, so the handshake cannot have finished yet.
    connection.close();
    await expect(connection.ready).rejects.toThrow();
  });
});

describe('the demo WebSocket factory against the player service', () => {
  it('opens, hears initial_state and is answered', async () => {
    const recordingsDir = await mkdtemp(join(tmpdir(), 'velmora-ws-'));
    const service = new PlayerService({
      host: '127.0.214.2',
      wsPort: 8765,
      httpPort: 8766,
      identity: {
        index: 1,
        name: 'Velmora Garden',
        deviceId: 'VELM-B123',
        deviceSerial: 'VMS-2025-B123',
        firmware: { major: 1, minor: 4 },
        latitude: 51.48,
        longitude: -3.18,
        locationName: 'Cardiff',
        timezone: 'Europe/London',
        initialBatteryPercent: 80,
      },
      seed: 1,
      recordingsDir,
      log: () => {},
    });
    await service.start();
    // The service stops before its recordings folder is removed.
    closers.push(async () => {
      await service.stop();
      await rm(recordingsDir, { recursive: true, force: true });
    });
    const connection = factory.connect(service.wsUrl);
    await connection.ready;
    const events: string[] = [];
    const heard = new Promise<void>((resolve) =>
      connection.listen({
        onFrame: (f) => {
          if (f.kind !== 'text') return;
          const message: unknown = JSON.parse(f.text);
          if (
            typeof message === 'object' &&
            message !== null &&
            'event' in message &&
            typeof message.event === 'string'
          ) {
            events.push(message.event);
          }
          // Waits for both events, since the greeting comes unasked and the list answers the
          // command sent below.
          if (events.includes('initial_state') && events.includes('audio_files_list')) resolve();
        },
        onError: () => {},
        onDone: () => {},
      }),
    );
    connection.send(JSON.stringify({ command: 'get_audio_files', payload: {} }));
    await heard;
    // The greeting has to come before the answer to the command.
    expect(events[0]).toBe('initial_state');
    connection.close();
  });
});
