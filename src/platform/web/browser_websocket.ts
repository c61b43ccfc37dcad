import type { Unsubscribe } from '../../foundation/change_notifier';
import {
  WebSocketEvents,
  type WebSocketConnection,
  type WebSocketFactory,
  type WebSocketFrame,
  type WebSocketHandlers,
} from '../ports/websocket';
import {
  globalWebSocket,
  socketOpen,
  type WebSocketConstructor,
  type WebSocketLike,
} from './web_socket_like';

function frameOf(data: unknown): WebSocketFrame | null {
  if (typeof data === 'string') return { kind: 'text', text: data };
  if (data instanceof ArrayBuffer) return { kind: 'binary', bytes: new Uint8Array(data) };
  // Node's `ws` may hand over a Buffer (a Uint8Array) when the binary type was not honoured.
  if (ArrayBuffer.isView(data))
    return { kind: 'binary', bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice() };
  return null;
}

/**
 * One connection over a WHATWG WebSocket (the browser's, the phone's web view's, or `ws` in Node
 * tests). Everything the socket reports before `listen` (frames, errors, its end) is kept in
 * order for the listener, so nothing that happens between the open and the first listener is lost.
 */
class BrowserWebSocketConnection implements WebSocketConnection {
  readonly ready: Promise<void>;
  private socket: WebSocketLike | null = null;
  private readonly events = new WebSocketEvents();
  private opened = false;
  private rejectReady: (error: Error) => void = () => {};

  constructor(
    readonly url: string,
    Impl: WebSocketConstructor | undefined,
    refusal: string | null,
  ) {
    let resolveReady: () => void = () => {};
    this.ready = new Promise<void>((resolve, reject) => {
      resolveReady = resolve;
      this.rejectReady = reject;
    });
    // An abandoned or refused connection must not surface as an unhandled rejection.
    this.ready.catch(() => {});
    const socket = this.open(Impl, refusal);
    if (!socket) return;
    this.socket = socket;
    socket.binaryType = 'arraybuffer';
    socket.addEventListener('open', () => {
      if (this.events.hasEnded) return;
      this.opened = true;
      resolveReady();
    });
    // The error event carries no detail by design.
    socket.addEventListener('error', () => {
      if (!this.opened) this.rejectReady(new Error(`WebSocket connection to ${url} failed`));
      else this.events.error(new Error(`WebSocket error on ${url}`));
    });
    socket.addEventListener('message', (event) => {
      const frame = frameOf(event.data);
      if (frame) this.events.frame(frame);
    });
    socket.addEventListener('close', (event) => {
      this.rejectReady(
        new Error(`WebSocket connection to ${url} closed before opening (code ${event.code})`),
      );
      this.events.end();
    });
  }

  /** The socket, or null when there is none to be had (the connection has then ended). */
  private open(Impl: WebSocketConstructor | undefined, refusal: string | null): WebSocketLike | null {
    let failure: string;
    if (refusal !== null) failure = refusal;
    else if (!Impl) failure = `No WebSocket client available to reach ${this.url}`;
    else {
      try {
        return new Impl(this.url);
      } catch (error) {
        failure = `Invalid WebSocket address ${this.url}: ${error instanceof Error ? error.message : String(error)}`;
      }
    }
    this.rejectReady(new Error(failure));
    this.events.end();
    return null;
  }

  listen(handlers: WebSocketHandlers): Unsubscribe {
    return this.events.listen(handlers);
  }

  send(text: string): void {
    // A closing socket would drop the frame silently; the port promises a throw instead.
    if (!this.socket || this.socket.readyState !== socketOpen) throw new Error('WebSocket is not open');
    this.socket.send(text);
  }

  close(): void {
    // Asked for by the app: a connection still opening is given up at once.
    this.rejectReady(new Error(`WebSocket connection to ${this.url} closed`));
    this.socket?.close();
  }
}

/**
 * WebSocket connections of the demo and the phone alike. The demo adds `refusal`, which decides
 * which addresses are tried at all: it gives the reason an address is not, and the connection to
 * it fails at once with that text.
 */
export class BrowserWebSocketFactory implements WebSocketFactory {
  constructor(
    private readonly WebSocketImpl: WebSocketConstructor | undefined = globalWebSocket(),
    private readonly refusal: (url: string) => string | null = () => null,
  ) {}

  connect(url: string): WebSocketConnection {
    return new BrowserWebSocketConnection(url, this.WebSocketImpl, this.refusal(url));
  }
}
