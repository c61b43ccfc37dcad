import type { Unsubscribe } from '../../foundation/change_notifier';
import type {
  WebSocketConnection,
  WebSocketFactory,
  WebSocketFrame,
  WebSocketHandlers,
} from '../ports/websocket';

/** The part of the WHATWG WebSocket used here (the web view's, or any compatible client). */
export interface SocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: { readonly code: number }) => void): void;
}

/** readyState of an open socket, the same in every WebSocket implementation. */
const open = 1;

function frameOf(data: unknown): WebSocketFrame | null {
  if (typeof data === 'string') return { kind: 'text', text: data };
  if (data instanceof ArrayBuffer) return { kind: 'binary', bytes: new Uint8Array(data) };
  return null;
}

class WebViewSocketConnection implements WebSocketConnection {
  readonly ready: Promise<void>;
  private socket: SocketLike | null = null;
  private handlers: WebSocketHandlers | null = null;
  private pending: WebSocketFrame[] = [];
  private opened = false;
  private ended = false;
  private doneReported = false;
  private rejectReady: (error: Error) => void = () => {};

  constructor(
    readonly url: string,
    create: (url: string) => SocketLike,
  ) {
    let resolveReady: () => void = () => {};
    this.ready = new Promise<void>((resolve, reject) => {
      resolveReady = resolve;
      this.rejectReady = reject;
    });
    // An abandoned candidate must not surface as an unhandled rejection.
    this.ready.catch(() => {});
    let socket: SocketLike;
    try {
      socket = create(url);
    } catch (error) {
      this.ended = true;
      this.rejectReady(error instanceof Error ? error : new Error(`Invalid WebSocket address: ${url}`));
      return;
    }
    this.socket = socket;
    socket.binaryType = 'arraybuffer';
    socket.addEventListener('open', () => {
      this.opened = true;
      resolveReady();
    });
    socket.addEventListener('message', (event) => {
      const frame = frameOf(event.data);
      if (!frame) return;
      if (this.handlers) this.handlers.onFrame(frame);
      else this.pending.push(frame);
    });
    // The error event carries no detail by design.
    socket.addEventListener('error', () => {
      if (this.opened) this.handlers?.onError(new Error(`WebSocket error on ${url}`));
      else this.rejectReady(new Error(`WebSocket connection to ${url} failed`));
    });
    socket.addEventListener('close', (event) => {
      this.ended = true;
      this.rejectReady(new Error(`WebSocket connection to ${url} closed (code ${event.code})`));
      this.reportDone();
    });
  }

  listen(handlers: WebSocketHandlers): Unsubscribe {
    this.handlers = handlers;
    const queued = this.pending;
    this.pending = [];
    for (const frame of queued) handlers.onFrame(frame);
    if (this.ended) this.reportDone();
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  private reportDone(): void {
    if (!this.handlers || this.doneReported) return;
    this.doneReported = true;
    this.handlers.onDone();
  }

  send(text: string): void {
    // A closing socket would drop the frame silently; the port promises a throw instead.
    if (!this.socket || this.socket.readyState !== open) throw new Error('WebSocket is not open');
    this.socket.send(text);
  }

  close(): void {
    this.rejectReady(new Error(`WebSocket connection to ${this.url} closed`));
    this.socket?.close();
  }
}

/** The web view's WebSocket: with the http scheme on Android, ws:// to the hub is allowed. */
export class PhoneWebSocketFactory implements WebSocketFactory {
  constructor(private readonly create: (url: string) => SocketLike = (url) => new WebSocket(url)) {}

  connect(url: string): WebSocketConnection {
    return new WebViewSocketConnection(url, this.create);
  }
}
