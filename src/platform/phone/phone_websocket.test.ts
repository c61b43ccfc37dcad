/*
 * Runs PhoneWebSocketFactory against a real WebSocket server on the loopback interface. The server
 * sends two frames as soon as a client connects, which allows a test to let them arrive before it
 * calls `listen`. `factoryCounting` signals that arrival, and `sink` records what the handlers
 * receive as readable strings. The server is shared through `server` and stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket as WsClient, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import type { WebSocketFrame, WebSocketHandlers } from '../ports/websocket';
import { PhoneWebSocketFactory } from './phone_websocket';

let server: WebSocketServer | null = null;

/** A loopback server that greets each client with two frames and echoes what it receives. */
async function greetingServer(): Promise<string> {
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  const started = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server = started;
  started.on('connection', (client: ServerSocket) => {
    client.send('{"event":"initial_state","data":{}}');
    client.send(Buffer.from([1, 2, 3]));
    client.on('message', (data) => client.send(`echo:${String(data)}`));
  });
  await new Promise<void>((resolve) => started.on('listening', resolve));
  const address = started.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `ws://127.0.0.1:${address.port}`;
}

async function stopServer(): Promise<void> {
  const running = server;
  // Cleared before the waiting starts, so the `afterEach` run returns at once when a test has
  // already stopped the server itself.
  server = null;
  if (!running) return;
  // Closing the server does not end its open connections, so they are cut first; otherwise the
  // close callback could keep waiting for them.
  for (const client of running.clients) client.terminate();
  await new Promise<void>((resolve) => running.close(() => resolve()));
}

afterEach(stopServer);

/**
 * Node 20 has no WebSocket of its own: the ws client stands in for the web view's. `arrived`
 * resolves once `count` messages reached the client; the promise settles after the emit, by
 * which time the connection's own listener has handled them too.
 */
function factoryCounting(count: number): { factory: PhoneWebSocketFactory; arrived: Promise<void> } {
  let reached: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (reached = resolve));
  const factory = new PhoneWebSocketFactory((url) => {
    const client = new WsClient(url);
    let seen = 0;
    // Fires on exactly the `count`-th message. With 0 it never fires, as `seen` is already 1 at
    // the first comparison, so such a caller must not await `arrived`.
    client.on('message', () => (seen += 1) === count && reached());
    return client;
  });
  return { factory, arrived };
}

function sink(): { frames: string[]; done: Promise<void>; handlers: WebSocketHandlers } {
  const frames: string[] = [];
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  const show = (frame: WebSocketFrame) =>
    frame.kind === 'text' ? frame.text : `bytes ${frame.bytes.join(',')}`;
  return {
    frames,
    done,
    handlers: { onFrame: (f) => frames.push(show(f)), onError: () => {}, onDone: finish },
  };
}

describe('PhoneWebSocketFactory', () => {
  it('keeps the frames that arrive before listen, then sends and reports the end', async () => {
    const url = await greetingServer();
    const { factory, arrived } = factoryCounting(2);
    const connection = factory.connect(url);
    await connection.ready;
    await arrived;

    const received = sink();
    connection.listen(received.handlers);
    // Checked with no await after `listen`, so the kept frames must be delivered during that call,
    // in order and with text and bytes still told apart.
    expect(received.frames).toEqual(['{"event":"initial_state","data":{}}', 'bytes 1,2,3']);
    connection.send('{"command":"client_info","payload":{}}');
    await expect.poll(() => received.frames.length).toBe(3);
    expect(received.frames[2]).toBe('echo:{"command":"client_info","payload":{}}');

    connection.close();
    await received.done;
    expect(() => connection.send('late')).toThrow('WebSocket is not open');
  });

  it('rejects ready where nothing listens, and refuses to send meanwhile', async () => {
    // Starting and stopping a server yields an address whose port was just released, so the
    // connection is refused.
    const url = await greetingServer();
    await stopServer();
    const connection = factoryCounting(0).factory.connect(url);
    expect(() => connection.send('x')).toThrow('WebSocket is not open');
    await expect(connection.ready).rejects.toThrow();
  });
});
