import type { Unsubscribe } from '../../../foundation/change_notifier';
import type { WebSocketConnection, WebSocketHandlers } from '../../../platform/ports/websocket';

/** Closes without letting a platform complaint escape: the socket is being let go anyway. */
export function closeQuietly(connection: WebSocketConnection): void {
  try {
    connection.close();
  } catch {
    // Already closed or never opened.
  }
}

/** The one WebSocket to the player service the provider holds and listens to, if any. */
export class HubSocket {
  private held: WebSocketConnection | null = null;
  private subscription: Unsubscribe | null = null;
  private onRelease: (() => void) | null = null;

  get connection(): WebSocketConnection | null {
    return this.held;
  }

  get isHeld(): boolean {
    return this.held !== null;
  }

  /**
   * Holds `connection` and listens to it. Only one socket is ever held. `onRelease` runs once
   * when it is let go, however that happens.
   */
  hold(connection: WebSocketConnection, handlers: WebSocketHandlers, onRelease?: () => void): void {
    this.release();
    this.held = connection;
    this.onRelease = onRelease ?? null;
    const subscription = connection.listen(handlers);
    // Frames kept for `listen` are replayed inside it and may already have ended the link.
    if (this.held === connection) this.subscription = subscription;
    else subscription();
  }

  /** Stops listening first, so that closing does not count as a lost link, then closes. */
  release(): void {
    const connection = this.held;
    const subscription = this.subscription;
    const onRelease = this.onRelease;
    this.held = null;
    this.subscription = null;
    this.onRelease = null;
    subscription?.();
    onRelease?.();
    if (connection !== null) closeQuietly(connection);
  }
}
