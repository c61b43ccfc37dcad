import type { BleCentral } from '../../../platform/ports/ble_central';
import type { DevLog } from '../../../platform/ports/dev_log';
import type { NetworkInfo } from '../../../platform/ports/network_info';
import type { WebSocketFactory } from '../../../platform/ports/websocket';
import type { WifiJoin } from '../../../platform/ports/wifi_join';
import { appendConsoleLine } from '../../hub/console_log';
import type { HubHostNames } from '../../hub/websocket_candidates';
import { FloodGuardedLog } from './flood_guarded_log';
import type { LinkState } from './link_state';

export interface ConnectionPorts {
  readonly ble: BleCentral;
  readonly wifi: WifiJoin;
  readonly network: NetworkInfo;
  readonly webSockets: WebSocketFactory;
  readonly log: DevLog;
}

/**
 * A link session is one connect (full or BLE-only) or one disconnect, and it ends when the
 * player's socket is lost. Every asynchronous step
 * of a connection checks, after each wait, that its session is still the current one: a
 * disconnect or a newer connection thus ends an older sequence at its next step, and nothing
 * an old sequence opens afterwards (a BLE link, a socket) is kept.
 */
export class LinkSessions {
  private current = 0;
  private claimedDeviceId: string | null = null;

  /** Starts a session for the given peripheral (none for a disconnect) and returns its token. */
  begin(deviceId: string | null): number {
    this.current += 1;
    this.claimedDeviceId = deviceId;
    return this.current;
  }

  /**
   * Ends the current session without starting work of its own: whatever it still has under way
   * stops at its next step. The peripheral stays claimed, since its BLE link stays up.
   */
  endCurrent(): void {
    this.current += 1;
  }

  isCurrent(session: number): boolean {
    return session === this.current;
  }

  /** True when the current session works with this peripheral. */
  claims(deviceId: string): boolean {
    return this.claimedDeviceId === deviceId;
  }
}

/** What the helper modules of the connection provider share. */
export class LinkContext {
  readonly sessions = new LinkSessions();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly devLog: DevLog;
  private disposed = false;

  constructor(
    readonly ports: ConnectionPorts,
    readonly hostNames: HubHostNames,
    readonly state: LinkState,
    private readonly notifyListeners: () => void,
  ) {
    this.devLog = new FloodGuardedLog(ports.log);
  }

  notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  log(message: string, name?: string): void {
    this.devLog.log(message, name);
  }

  /** Appends a BLE console line and notifies. */
  appendConsole(line: string): void {
    this.state.consoleLog = appendConsoleLine(this.state.consoleLog, line);
    this.notify();
  }

  /** A timer that dispose cancels; returns its cancel function. */
  schedule(ms: number, action: () => void): () => void {
    if (this.disposed) return () => {};
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      action();
    }, ms);
    this.timers.add(handle);
    return () => {
      clearTimeout(handle);
      this.timers.delete(handle);
    };
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
  }
}
