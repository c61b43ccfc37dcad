import type { Unsubscribe } from '../../foundation/change_notifier';
import {
  WebSocketEvents,
  type WebSocketConnection,
  type WebSocketFactory,
  type WebSocketFrame,
  type WebSocketHandlers,
} from '../ports/websocket';

/** What a player service that names no hub sends first. */
export const ANONYMOUS_GREETING = '{"event":"initial_state","data":{}}';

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
  /** Like a real socket's, whatever happens before `listen` is kept for it, in order. */
  private readonly events = new WebSocketEvents();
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
    if (this.closed) return;
    this.opened = true;
    this.resolveReady();
  }
  refuse(error = new Error(`Connection refused: ${this.url}`)): void {
    this.rejectReady(error);
    this.events.end();
  }

  listen(handlers: WebSocketHandlers): Unsubscribe {
    return this.events.listen(handlers);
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
    // A real socket reports its end with the close event, a turn later.
    queueMicrotask(() => this.events.end());
  }

  /** The hub sends a frame. */
  receive(frame: WebSocketFrame | string): void {
    const f: WebSocketFrame = typeof frame === 'string' ? { kind: 'text', text: frame } : frame;
    this.events.frame(f);
  }
  receiveEvent(event: string, data?: unknown): void {
    this.receive(JSON.stringify(data === undefined ? { event } : { event, data }));
  }
  /** The hub ends the connection. */
  end(): void {
    this.opened = false;
    this.closed = true;
    this.events.end();
  }
  /** The socket reports an error (a real one ends soon after: call `end` for that). */
  fail(error: Error): void {
    this.events.error(error);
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
  /**
   * The frame sent as soon as a connection to `url` opens, as a player service sends its state;
   * by default a state that names no hub, null sends nothing.
   */
  greeting: (url: string) => string | null = () => ANONYMOUS_GREETING;

  connect(url: string): FakeWebSocketConnection {
    const connection = new FakeWebSocketConnection(url);
    this.connections.push(connection);
    const behaviour = this.behaviour(url);
    if (behaviour === 'open') {
      queueMicrotask(() => {
        connection.open();
        const greeting = this.greeting(url);
        if (greeting !== null) connection.receive(greeting);
      });
    } else if (behaviour === 'refuse') queueMicrotask(() => connection.refuse());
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
