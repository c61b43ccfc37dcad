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
