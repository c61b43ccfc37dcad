import type { Unsubscribe } from '../../foundation/change_notifier';
import type {
  WebSocketConnection,
  WebSocketFactory,
  WebSocketFrame,
  WebSocketHandlers,
} from '../ports/websocket';

/** How a fake connection to a given address behaves. */
export type FakeSocketBehaviour = 'open' | 'refuse' | 'hang';

export class FakeWebSocketConnection implements WebSocketConnection {
  readonly sent: string[] = [];
  closed = false;
  /** Sees every text sent, after it is recorded: a test's hub answers commands through it. */
  onSend: ((text: string) => void) | null = null;
  readonly ready: Promise<void>;
  private resolveReady!: () => void;
  private rejectReady!: (e: Error) => void;
  private handlers: WebSocketHandlers | null = null;
  private pending: WebSocketFrame[] = [];
  private opened = false;

  constructor(readonly url: string) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    // A refused or abandoned connection must not surface as an unhandled rejection.
    this.ready.catch(() => {});
  }

  get isOpen(): boolean {
    return this.opened && !this.closed;
  }

  open(): void {
    this.opened = true;
    this.resolveReady();
  }
  refuse(error = new Error(`Connection refused: ${this.url}`)): void {
    this.rejectReady(error);
  }

  listen(handlers: WebSocketHandlers): Unsubscribe {
    this.handlers = handlers;
    const queued = this.pending;
    this.pending = [];
    for (const frame of queued) handlers.onFrame(frame);
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }
  send(text: string): void {
    if (!this.opened || this.closed) throw new Error('WebSocket is not open');
    this.sent.push(text);
    this.onSend?.(text);
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.opened = false;
    this.rejectReady(new Error('closed'));
  }

  /** The hub sends a frame. */
  receive(frame: WebSocketFrame | string): void {
    const f: WebSocketFrame = typeof frame === 'string' ? { kind: 'text', text: frame } : frame;
    if (this.handlers) this.handlers.onFrame(f);
    else this.pending.push(f);
  }
  receiveEvent(event: string, data?: unknown): void {
    this.receive(JSON.stringify(data === undefined ? { event } : { event, data }));
  }
  /** The hub ends the connection. */
  end(): void {
    this.opened = false;
    this.closed = true;
    this.handlers?.onDone();
  }
  fail(error: Error): void {
    this.handlers?.onError(error);
  }
  /** The decoded envelopes written by the app. */
  get sentCommands(): unknown[] {
    return this.sent.map((t) => JSON.parse(t) as unknown);
  }
}

export class FakeWebSocketFactory implements WebSocketFactory {
  readonly connections: FakeWebSocketConnection[] = [];
  /** Decides per address; by default every connection hangs (never becomes ready). */
  behaviour: (url: string) => FakeSocketBehaviour = () => 'hang';

  connect(url: string): FakeWebSocketConnection {
    const connection = new FakeWebSocketConnection(url);
    this.connections.push(connection);
    const behaviour = this.behaviour(url);
    if (behaviour === 'open') queueMicrotask(() => connection.open());
    if (behaviour === 'refuse') queueMicrotask(() => connection.refuse());
    return connection;
  }
  get last(): FakeWebSocketConnection | undefined {
    return this.connections[this.connections.length - 1];
  }
  /** Connections that opened and have not been closed. */
  get openConnections(): FakeWebSocketConnection[] {
    return this.connections.filter((c) => c.isOpen);
  }
}
