/*
 * Exercises the browser WebSocket factory on Node through the ws client, first with connections
 * that cannot start and then against a running PlayerService on a loopback address. The first
 * group needs no server, because ready is rejected while the connection is being constructed. The
 * service test puts its cleanup into closers, which afterEach drains even when an assertion has
 * failed.
 */
import { PlayerService } from '../../../sim/player/player_service';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { BrowserWebSocketFactory } from './browser_websocket';

const factory = new BrowserWebSocketFactory(WebSocket);
const closers: (() => Promise<void>)[] = [];

afterEach(async () => {
  // Popping runs the cleanups last in, first out and empties the list, so none runs again after a
  // later test.
  while (closers.length > 0) await closers.pop()?.();
});

describe('the browser WebSocket factory', () => {
  it.each([
    [
      'an address that is not a WebSocket address',
      new BrowserWebSocketFactory(WebSocket),
      'not a url',
      'Invalid WebSocket address not a url',
    ],
    [
      'a page without a WebSocket class',
      new BrowserWebSocketFactory(undefined),
      'ws://127.0.0.1:1',
      'No WebSocket client available',
    ],
  ])('rejects ready for %s', async (_case, sockets, url, message) => {
    await expect(sockets.connect(url).ready).rejects.toThrow(message);
  });
});

describe('the browser WebSocket factory against the player service', () => {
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
    // The service stops before its recordings directory is deleted, so the directory does not
    // vanish under a running service.
    closers.push(async () => {
      await service.stop();
      await rm(recordingsDir, { recursive: true, force: true });
    });
    const connection = factory.connect(service.wsUrl);
    await connection.ready;
    const events: string[] = [];
    // Listening starts only after ready has resolved. Frames that arrive in between wait in the
    // connection's queue and are replayed here in order, so an early initial_state is not missed.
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
          // Waits for both events whatever their order; the order is checked afterwards through
          // events[0].
          if (events.includes('initial_state') && events.includes('audio_files_list')) resolve();
        },
        onError: () => {},
        onDone: () => {},
      }),
    );
    connection.send(JSON.stringify({ command: 'get_audio_files', payload: {} }));
    await heard;
    expect(events[0]).toBe('initial_state');
    connection.close();
  });
});
