/*
 * Wraps a WebSocket class so that a caller can connect first and attach handlers later without
 * losing anything. The factory's `connect` returns a connection at once, and the outcome of
 * opening is told by `ready` alone. After opening, socket events become queue items that go
 * straight to the handlers, or wait in order until `listen` is called.
 */
import type { Unsubscribe } from '../../foundation/change_notifier';
import type {
  WebSocketConnection,
  WebSocketFactory,
  WebSocketFrame,
  WebSocketHandlers,
} from '../ports/websocket';
import {
  globalWebSocket,
  socketOpen,
  type WebSocketConstructor,
  type WebSocketLike,
} from './web_socket_like';

/**
 * What a handler can be told, kept as data so that it can wait in the queue and be replayed in
 * order.
 */
type Queued =
  | { readonly kind: 'frame'; readonly frame: WebSocketFrame }
  | { readonly kind: 'error'; readonly error: Error }
  | { readonly kind: 'done' };

/**
 * Gives null for data of another type, such as a Blob, and the caller drops that message.
 */
function frameOf(data: unknown): WebSocketFrame | null {
  if (typeof data === 'string') return { kind: 'text', text: data };
  if (data instanceof ArrayBuffer) return { kind: 'binary', bytes: new Uint8Array(data) };
  // Node's `ws` may hand over a Buffer (a Uint8Array) when the binary type was not honoured.
  if (ArrayBuffer.isView(data))
    return { kind: 'binary', bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice() };
  return null;
}

/** One connection over a real WebSocket; nothing on this path is simulated. */
export class BrowserWebSocketConnection implements WebSocketConnection {
  readonly ready: Promise<void>;
  private socket: WebSocketLike | null = null;
  private handlers: WebSocketHandlers | null = null;
  /**
   * Filled only while no handlers are set, which includes the time after an unsubscribe.
   */
  private queue: Queued[] = [];
  /**
   * Decides where a failure goes: before opening it rejects `ready`, afterwards it reaches the
   * handlers.
   */
  private opened = false;
  private done = false;

  constructor(
    readonly url: string,
    Impl: WebSocketConstructor | undefined,
    refusal: string | null = null,
  ) {
    // The executor runs at once, so `socket` is already set when the constructor returns and
    // `close` works before opening.
    this.ready = new Promise<void>((resolve, reject) => {
      if (refusal !== null) {
        reject(new Error(refusal));
        return;
      }
      if (!Impl) {
        reject(new Error(`No WebSocket client available to reach ${url}`));
        return;
      }
      let socket: WebSocketLike;
      try {
        socket = new Impl(url);
      } catch (error) {
        reject(
          new Error(
            `Invalid WebSocket address ${url}: ${error instanceof Error ? error.message : String(error)}`,
          ),
        );
        return;
      }
      this.socket = socket;
      // Browsers deliver binary messages as Blobs by default, which `frameOf` would drop.
      socket.binaryType = 'arraybuffer';
      socket.addEventListener('open', () => {
        this.opened = true;
        resolve();
      });
      socket.addEventListener('error', () => {
        if (!this.opened) reject(new Error(`WebSocket connection to ${url} failed`));
        else this.deliver({ kind: 'error', error: new Error(`WebSocket error on ${url}`) });
      });
      socket.addEventListener('message', (event) => {
        const frame = frameOf(event.data);
        if (frame) this.deliver({ kind: 'frame', frame });
      });
      // A failed opening usually fires 'error' and then 'close'; the second reject has no effect,
      // and onDone is not called for a connection that never opened.
      socket.addEventListener('close', (event) => {
        if (!this.opened)
          reject(new Error(`WebSocket connection to ${url} closed before opening (code ${event.code})`));
        else this.finish();
      });
    });
    // An abandoned or refused connection must not surface as an unhandled rejection.
    this.ready.catch(() => {});
  }

  /**
   * A new listener replaces the one before. The queue is swapped out before the replay, so a
   * handler that calls `listen` again does not get the same items twice.
   */
  listen(handlers: WebSocketHandlers): Unsubscribe {
    this.handlers = handlers;
    const queued = this.queue;
    this.queue = [];
    for (const item of queued) this.dispatch(handlers, item);
    return () => {
      // An old unsubscribe must not remove handlers that were set after its own.
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  send(text: string): void {
    // Throws while connecting and after closing as well; text is not queued for later.
    if (!this.socket || this.socket.readyState !== socketOpen) throw new Error('WebSocket is not open');
    this.socket.send(text);
  }

  /**
   * Does nothing when no socket was made; before opening, it makes `ready` reject.
   */
  close(): void {
    this.socket?.close();
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.deliver({ kind: 'done' });
  }

  private deliver(item: Queued): void {
    if (this.handlers) this.dispatch(this.handlers, item);
    else this.queue.push(item);
  }

  private dispatch(handlers: WebSocketHandlers, item: Queued): void {
    if (item.kind === 'frame') handlers.onFrame(item.frame);
    else if (item.kind === 'error') handlers.onError(item.error);
    else handlers.onDone();
  }
}

export class BrowserWebSocketFactory implements WebSocketFactory {
  /** `reachable` decides which addresses are tried at all; the others fail at once. */
  constructor(
    private readonly WebSocketImpl: WebSocketConstructor | undefined = globalWebSocket(),
    private readonly reachable: (url: string) => boolean = () => true,
  ) {}

  /**
   * A refused address still yields a connection, but no socket is created and `ready` rejects with
   * this text.
   */
  connect(url: string): WebSocketConnection {
    const refusal = this.reachable(url)
      ? null
      : `The demo reaches only hubs that the simulator advertises: ${url}`;
    return new BrowserWebSocketConnection(url, this.WebSocketImpl, refusal);
  }
}
