import type { Unsubscribe } from '../../foundation/change_notifier';
import { ListenerSet } from '../../foundation/listener_set';
import type { JsonObject } from '../../foundation/json';
import { decodeServerMessage, encodeRequest, type BridgePush, type BridgeRequest } from './bridge_protocol';
import {
  globalWebSocket,
  socketOpen,
  type WebSocketConstructor,
  type WebSocketLike,
} from '../web/web_socket_like';

interface Pending {
  readonly resolve: (result: JsonObject) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

const openTimeoutMs = 5000;
/** Extra time the bridge gets beyond an operation's own time-out before the call gives up. */
export const bridgeMarginMs = 5000;
const defaultAnswerMs = 10_000;
/** A failed attempt is not repeated sooner than this; calls in between fail at once. */
const retryGapMs = 500;
const backgroundRetryMs = [2000, 4000, 8000, 16_000, 30_000];

/**
 * The one connection of the browser demo to the simulator's bridge, shared by the BLE central,
 * the WiFi ports and the motion sensors. It connects on first use and again on the next use after
 * a loss; while someone holds `keepAlive` it also reconnects by itself, to keep pushes coming.
 */
export class BridgeClient {
  private socket: WebSocketLike | null = null;
  private opening: Promise<void> | null = null;
  private lastFailure = -Infinity;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly pushListeners = new ListenerSet<BridgePush>();
  private readonly lostListeners = new ListenerSet<void>();
  private keepAliveHolders = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryRound = 0;
  private closed = false;

  constructor(
    readonly url: string,
    private readonly WebSocketImpl: WebSocketConstructor | undefined = globalWebSocket(),
  ) {}

  /** The error every operation rejects with while the simulator cannot be reached. */
  unreachable(): Error {
    return new Error(`Simulator bridge not reachable at ${this.url} - run npm start`);
  }

  get connected(): boolean {
    return this.socket !== null && this.socket.readyState === socketOpen;
  }

  onPush(listener: (push: BridgePush) => void): Unsubscribe {
    return this.pushListeners.add(listener);
  }

  /** Called when an open bridge connection ends; every link it carried is gone with it. */
  onConnectionLost(listener: () => void): Unsubscribe {
    return this.lostListeners.add(listener);
  }

  /** Keeps the connection up (reconnecting in the background) until the returned function runs. */
  keepAlive(): Unsubscribe {
    this.keepAliveHolders += 1;
    if (!this.connected) this.connectInBackground();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.keepAliveHolders -= 1;
      if (this.keepAliveHolders === 0) this.cancelRetry();
    };
  }

  ensureConnected(): Promise<void> {
    if (this.closed) return Promise.reject(new Error('Simulator bridge client is closed'));
    if (this.connected) return Promise.resolve();
    if (this.opening) return this.opening;
    if (Date.now() - this.lastFailure < retryGapMs) return Promise.reject(this.unreachable());
    const Impl = this.WebSocketImpl;
    if (!Impl) return Promise.reject(new Error(`No WebSocket client available to reach ${this.url}`));
    this.opening = new Promise<void>((resolve, reject) => {
      let socket: WebSocketLike;
      try {
        socket = new Impl(this.url);
      } catch {
        this.lastFailure = Date.now();
        reject(this.unreachable());
        return;
      }
      let settled = false;
      const fail = (): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.lastFailure = Date.now();
        reject(this.unreachable());
      };
      const timer = setTimeout(() => {
        fail();
        socket.close();
      }, openTimeoutMs);
      socket.addEventListener('open', () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.socket = socket;
        this.retryRound = 0;
        resolve();
      });
      socket.addEventListener('error', fail);
      socket.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && this.socket === socket) this.receive(event.data);
      });
      socket.addEventListener('close', () => {
        fail();
        if (this.socket === socket) this.lost();
      });
    }).finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  /** Sends a request and resolves with its result; rejects with the bridge's error text. */
  async request(request: BridgeRequest, answerWithinMs = defaultAnswerMs): Promise<JsonObject> {
    await this.ensureConnected();
    const socket = this.socket;
    if (!socket) throw this.unreachable();
    const id = this.nextId++;
    return new Promise<JsonObject>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`Simulator bridge did not answer ${request.op} within ${answerWithinMs} ms`));
      }, answerWithinMs);
      this.pending.set(id, { resolve, reject, timer });
      try {
        socket.send(encodeRequest(id, request));
      } catch {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(this.unreachable());
      }
    });
  }

  close(): void {
    this.closed = true;
    this.cancelRetry();
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    this.rejectPending();
  }

  private receive(text: string): void {
    const message = decodeServerMessage(text);
    // Frames that are not bridge messages are dropped: nothing from outside may break the demo.
    if (!message) return;
    if (message.kind === 'push') {
      this.pushListeners.emit(message.push);
      return;
    }
    const { reply } = message;
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    this.pending.delete(reply.id);
    clearTimeout(entry.timer);
    if (reply.ok) entry.resolve(reply.result);
    else entry.reject(new Error(reply.error));
  }

  private lost(): void {
    this.socket = null;
    this.rejectPending();
    this.lostListeners.emit();
    if (this.keepAliveHolders > 0 && !this.closed) this.connectInBackground();
  }

  private rejectPending(): void {
    const entries = [...this.pending.values()];
    this.pending.clear();
    for (const p of entries) {
      clearTimeout(p.timer);
      p.reject(this.unreachable());
    }
  }

  private connectInBackground(): void {
    if (this.retryTimer || this.closed) return;
    const delay =
      this.retryRound === 0
        ? 0
        : (backgroundRetryMs[Math.min(this.retryRound, backgroundRetryMs.length) - 1] ?? 30_000);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.keepAliveHolders === 0 || this.connected) return;
      this.retryRound += 1;
      this.ensureConnected().catch(() => this.connectInBackground());
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
