import type { Unsubscribe } from '../../foundation/change_notifier';

export type WebSocketFrame =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'binary'; readonly bytes: Uint8Array };

export interface WebSocketHandlers {
  readonly onFrame: (frame: WebSocketFrame) => void;
  readonly onError: (error: Error) => void;
  /** The connection has ended, for whatever reason; called at most once. */
  readonly onDone: () => void;
}

/** One client connection. Frames that arrive before `listen` is called are kept for it. */
export interface WebSocketConnection {
  readonly url: string;
  /** Resolves when the connection is open; rejects when it cannot be opened. */
  readonly ready: Promise<void>;
  listen(handlers: WebSocketHandlers): Unsubscribe;
  /** Throws when the connection is not open. */
  send(text: string): void;
  close(): void;
}

export interface WebSocketFactory {
  connect(url: string): WebSocketConnection;
}

type WebSocketEvent =
  | { readonly kind: 'frame'; readonly frame: WebSocketFrame }
  | { readonly kind: 'error'; readonly error: Error }
  | { readonly kind: 'done' };

/**
 * A connection's events on their way to its listener, as the port promises them: delivered at
 * once while someone listens, otherwise kept in order for the next `listen`; the end once only.
 */
export class WebSocketEvents {
  private handlers: WebSocketHandlers | null = null;
  private queue: WebSocketEvent[] = [];
  private ended = false;

  get hasEnded(): boolean {
    return this.ended;
  }

  listen(handlers: WebSocketHandlers): Unsubscribe {
    this.handlers = handlers;
    const queued = this.queue;
    this.queue = [];
    for (const event of queued) {
      // A handler may stop listening while the queue is replayed: the rest waits for the next one.
      if (this.handlers === handlers) dispatch(handlers, event);
      else this.queue.push(event);
    }
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  frame(frame: WebSocketFrame): void {
    // The common case, a frame while someone listens, needs no event record.
    if (this.handlers) this.handlers.onFrame(frame);
    else this.queue.push({ kind: 'frame', frame });
  }

  error(error: Error): void {
    this.deliver({ kind: 'error', error });
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.deliver({ kind: 'done' });
  }

  private deliver(event: WebSocketEvent): void {
    if (this.handlers) dispatch(this.handlers, event);
    else this.queue.push(event);
  }
}

function dispatch(handlers: WebSocketHandlers, event: WebSocketEvent): void {
  if (event.kind === 'frame') handlers.onFrame(event.frame);
  else if (event.kind === 'error') handlers.onError(event.error);
  else handlers.onDone();
}
