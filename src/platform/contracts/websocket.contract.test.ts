/*
 * Runs the shared WebSocket contract against three worlds: an in-memory fake, the browser factory
 * with a refusal check from the demo hub hosts, and the browser factory alone. The last two talk
 * over real loopback sockets, where the hub's side counts what it sends and the client's side
 * counts what arrives, so that `delivered` can wait for the two to meet.
 */
import { vi } from 'vitest';
import { WebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { DemoHubHosts } from '../demo/demo_hub_hosts';
import { FakeWebSocketFactory, type FakeWebSocketConnection } from '../fakes/fake_websocket';
import { BrowserWebSocketFactory } from '../web/browser_websocket';
import type { WebSocketConstructor } from '../web/web_socket_like';
import { describeWebSocketContract, type HubPeer, type WebSocketWorld } from './websocket.contract';

async function fakeWorld(): Promise<WebSocketWorld> {
  const factory = new FakeWebSocketFactory();
  // The contract's peer says what it sends itself: no player greeting of its own.
  factory.greeting = () => null;
  const hubUrl = 'ws://127.0.0.2:8765';
  // Any address but `hubUrl` is refused, so `deadUrl` needs nothing behind it.
  factory.behaviour = (url) => (url === hubUrl ? 'open' : 'refuse');
  const peerOf = (connection: FakeWebSocketConnection): HubPeer => ({
    sendText: (text) => connection.receive(text),
    sendBinary: (bytes) => connection.receive({ kind: 'binary', bytes }),
    breakProtocol: () => {
      // The contract expects 'error' before 'done', so the failure has to come before the end.
      connection.fail(new Error('Invalid WebSocket frame'));
      connection.end();
    },
    close: () => connection.end(),
    received: () => connection.sent,
  });
  return {
    factory,
    hubUrl,
    deadUrl: 'ws://127.0.0.3:8765',
    peer: async () => {
      const last = factory.last;
      if (!last) throw new Error('no connection');
      return peerOf(last);
    },
    // The fake delivers synchronously; its scheduled ends need a turn of the event loop.
    delivered: () => new Promise((resolve) => setTimeout(resolve, 0)),
    dispose: async () => {},
  };
}

/**
 * `expect` here is the world's shared counter object, not the assertion function of Vitest. Each
 * count is raised before its send, so a `delivered` call made right afterwards cannot compare
 * against the old totals and resolve too early.
 */
function serverPeer(socket: ServerSocket, expect: { frames: number; ends: number }): HubPeer {
  const received: string[] = [];
  socket.on('message', (data) => received.push(String(data)));
  return {
    sendText: (text) => {
      expect.frames += 1;
      socket.send(text);
    },
    sendBinary: (bytes) => {
      expect.frames += 1;
      socket.send(bytes, { binary: true });
    },
    breakProtocol: () => {
      // A hub must not mask its frames: the client refuses the frame and fails the connection.
      expect.ends += 1;
      // Just `ends` was raised: the refused frame fires no message event, and counting it as a
      // frame would leave `delivered` waiting until it times out.
      socket.send('masked', { mask: true });
    },
    close: () => {
      expect.ends += 1;
      socket.close(1000);
    },
    received: () => received,
  };
}

/**
 * A loopback WebSocket server as the hub, and `ws` as the page's WebSocket class (Node 20 has
 * none). The class is watched so that a test knows when the client has taken in what was sent.
 */
async function socketWorld(
  makeFactory: (Impl: WebSocketConstructor) => BrowserWebSocketFactory,
): Promise<WebSocketWorld> {
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const accepted: ServerSocket[] = [];
  server.on('connection', (socket) => accepted.push(socket));

  // Binding a port and releasing it again yields an address where connections are refused. The
  // address is read before the close, because a closed server no longer reports one.
  const dead = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => dead.once('listening', resolve));
  const deadAddress = dead.address();
  await new Promise<void>((resolve) => dead.close(() => resolve()));
  if (deadAddress === null || typeof deadAddress === 'string') throw new Error('no port');

  // Totals for the whole world. In the contract's first test the peer sends a text, some bytes and
  // a masked frame, which makes `expected` 2 frames and 1 end.
  const seen = { frames: 0, ends: 0 };
  const expected = { frames: 0, ends: 0 };
  class WatchedWebSocket extends WebSocket {
    constructor(url: string) {
      super(url);
      this.addEventListener('message', () => (seen.frames += 1));
      this.addEventListener('close', () => (seen.ends += 1));
    }
  }
  return {
    factory: makeFactory(WatchedWebSocket),
    hubUrl: `ws://127.0.0.1:${address.port}`,
    deadUrl: `ws://127.0.0.1:${deadAddress.port}`,
    peer: async () => {
      await vi.waitFor(() => {
        if (accepted.length === 0) throw new Error('no connection accepted yet');
      });
      const last = accepted[accepted.length - 1];
      if (!last) throw new Error('no connection');
      return serverPeer(last, expected);
    },
    delivered: () =>
      vi.waitFor(() => {
        // The test is "fewer than", not "different from": a connection the app closes itself also
        // raises `seen.ends`, with no matching count in `expected`.
        if (seen.frames < expected.frames || seen.ends < expected.ends) throw new Error('not yet');
      }),
    dispose: async () => {
      // Closing the server does not end its open clients, and its callback waits for them, so they
      // are terminated first.
      for (const client of server.clients) client.terminate();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

describeWebSocketContract('fake', fakeWorld);
describeWebSocketContract('demo', () =>
  socketWorld((Impl) => new BrowserWebSocketFactory(Impl, (url) => new DemoHubHosts().refusal(url))),
);
describeWebSocketContract('phone', () => socketWorld((Impl) => new BrowserWebSocketFactory(Impl)));
