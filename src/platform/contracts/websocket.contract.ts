/*
 * Holds the behaviour tests for a WebSocketFactory, written once and run against whatever world
 * `makeWorld` supplies. A test connects through the world's factory, plays the hub through a
 * HubPeer, and compares what the app's side heard as a flat list of strings. Each test gets a new
 * world that is disposed afterwards, so no connection carries over. Delivery may take time, so
 * events are compared after `delivered` or by polling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WebSocketConnection, WebSocketFactory, WebSocketHandlers } from '../ports/websocket';

/** The hub's end of one connection the app opened. */
export interface HubPeer {
  sendText(text: string): void;
  sendBinary(bytes: Uint8Array): void;
  /** The hub sends something that is no valid frame: the app sees an error, then the end. */
  breakProtocol(): void;
  /** The hub ends the connection. */
  close(): void;
  /** What the app has sent, in order. */
  received(): readonly string[];
}

export interface WebSocketWorld {
  readonly factory: WebSocketFactory;
  /** An address where a hub accepts connections. */
  readonly hubUrl: string;
  /** An address where nothing accepts connections. */
  readonly deadUrl: string;
  /** The hub's end of the latest connection it accepted. */
  peer(): Promise<HubPeer>;
  /** Resolves once everything the peers sent so far (frames, ends) has reached the app's side. */
  delivered(): Promise<void>;
  /**
   * Runs after a failed test too, so it has to cope with connections that are still open.
   */
  dispose(): Promise<void>;
}

/**
 * Both handlers and list belong together: frames, errors and the end all append to the one
 * `events` array, which is what makes their relative order testable.
 */
interface Heard {
  readonly events: string[];
  readonly handlers: WebSocketHandlers;
}

function hear(): Heard {
  const events: string[] = [];
  return {
    events,
    handlers: {
      // Bytes are written in decimal, so [0, 1, 254, 255] is recorded as 'binary 0,1,254,255' and
      // a byte changed on the way would show.
      onFrame: (frame) =>
        events.push(frame.kind === 'text' ? `text ${frame.text}` : `binary ${frame.bytes.join(',')}`),
      onError: () => events.push('error'),
      onDone: () => events.push('done'),
    },
  };
}

/**
 * Waits for `ready` before asking for the peer, since `peer` hands out the latest connection and
 * needs one to exist.
 */
async function opened(world: WebSocketWorld): Promise<{ connection: WebSocketConnection; peer: HubPeer }> {
  const connection = world.factory.connect(world.hubUrl);
  await connection.ready;
  return { connection, peer: await world.peer() };
}

/** What every WebSocketFactory promises the hub link, whatever carries the frames. */
export function describeWebSocketContract(name: string, makeWorld: () => Promise<WebSocketWorld>): void {
  describe(`${name}: the WebSocket port`, () => {
    let world: WebSocketWorld;
    beforeEach(async () => {
      world = await makeWorld();
    });
    afterEach(async () => {
      await world.dispose();
    });

    it('keeps what arrives before listen, in order: frames, then an error, then the end', async () => {
      const { connection, peer } = await opened(world);
      peer.sendText('{"event":"initial_state","data":{}}');
      peer.sendBinary(new Uint8Array([0, 1, 254, 255]));
      peer.breakProtocol();
      await world.delivered();

      const heard = hear();
      // Everything has arrived by now, so the connection must replay all four events from what it
      // kept, and do so before `listen` returns: the next check does not wait.
      connection.listen(heard.handlers);
      expect(heard.events).toEqual([
        'text {"event":"initial_state","data":{}}',
        'binary 0,1,254,255',
        'error',
        'done',
      ]);
      // Once the end has arrived, sending must throw instead of silently dropping the text.
      expect(() => connection.send('late')).toThrow('WebSocket is not open');
    });

    it('sends text to the hub and reports the hub ending the connection once', async () => {
      const { connection, peer } = await opened(world);
      const heard = hear();
      connection.listen(heard.handlers);
      connection.send('{"command":"get_intervals","payload":{}}');
      // Over a real socket the text reaches the hub some time after `send` returns, hence the
      // poll.
      await expect.poll(() => peer.received()).toEqual(['{"command":"get_intervals","payload":{}}']);

      peer.close();
      await expect.poll(() => heard.events).toContain('done');
      // Closing after the hub already ended the connection must not add a second 'done'. The wait
      // that follows lets an end scheduled by the fake run before the exact comparison.
      connection.close();
      await world.delivered();
      expect(heard.events).toEqual(['done']);
      expect(() => connection.send('late')).toThrow('WebSocket is not open');
    });

    it('ends a connection the app closes, once', async () => {
      const { connection } = await opened(world);
      const heard = hear();
      connection.listen(heard.handlers);
      connection.close();
      // Closing twice is allowed: the second call must not throw.
      connection.close();
      await expect.poll(() => heard.events).toEqual(['done']);
    });

    it('keeps frames for the next listener once a listener has stopped', async () => {
      const { connection, peer } = await opened(world);
      const first = hear();
      const stop = connection.listen(first.handlers);
      // The listener stops before the frame is sent, so the frame arrives while nobody listens. It
      // has to be held for the second listener, neither lost nor given to the first.
      stop();
      peer.sendText('after');
      await world.delivered();
      const second = hear();
      connection.listen(second.handlers);
      expect(first.events).toEqual([]);
      expect(second.events).toEqual(['text after']);
      connection.close();
    });

    it('rejects ready where nothing accepts, refuses to send meanwhile, and ends', async () => {
      const connection = world.factory.connect(world.deadUrl);
      // `connect` returns before the outcome is known, so this call meets a connection that has
      // not opened yet.
      expect(() => connection.send('x')).toThrow('WebSocket is not open');
      await expect(connection.ready).rejects.toThrow();
      const heard = hear();
      connection.listen(heard.handlers);
      // A failed opening is reported through `ready`; listeners hear 'done' without an 'error',
      // even when they join after the rejection.
      await expect.poll(() => heard.events).toEqual(['done']);
    });

    it('rejects ready at once when the app gives up before the connection opened', async () => {
      // The address is a live one, so the rejection must come from the app's own `close`, not from
      // a refused connection.
      const connection = world.factory.connect(world.hubUrl);
      connection.close();
      await expect(connection.ready).rejects.toThrow();
    });
  });
}
