import { delay } from '../../../foundation/delay';
import { errorText, VelmoraException } from '../../../foundation/errors';
import type { WebSocketConnection } from '../../../platform/ports/websocket';
import { CLIENT_INFO, CONNECTION_LOG_NAME } from '../../hub/hub_constants';
import { encodeCommand } from '../../hub/hub_envelope';
import { sleepCountdownReset } from '../../hub/hub_state';
import { HubTiming, webSocketAttemptDelayMs } from '../../hub/hub_timing';
import { lookUpCandidates } from './candidate_lookup';
import type { HubMessages } from './hub_messages';
import { closeQuietly, type HubSocket } from './hub_socket';
import type { LinkContext } from './link_context';
import { bindIfOnHotspot, releaseWifiBinding } from './wifi_joiner';

interface RunningLoop {
  readonly session: number;
  readonly done: Promise<void>;
}

/** Resolves true once the connection is open, false when it fails or takes too long. */
function openWithin(connection: WebSocketConnection, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    connection.ready.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/**
 * The WebSocket attempt loop and the socket it finds.
 *
 * Both the wake sequence and the controller's "ACK:WAKE_PULSE" start the loop. Only one loop runs
 * per link session: a second start joins the running one (and a start while a socket is held
 * does nothing), so at most one socket is ever held and listened to.
 */
export class WebSocketLoop {
  private running: RunningLoop | null = null;

  constructor(
    private readonly ctx: LinkContext,
    private readonly socket: HubSocket,
    private readonly messages: HubMessages,
  ) {}

  /** Starts the loop for `session`, or joins the one running; settles when it has ended. */
  ensureRunning(session: number): Promise<void> {
    if (this.socket.isHeld) return Promise.resolve();
    if (this.running !== null && this.running.session === session) return this.running.done;
    const run: RunningLoop = { session, done: this.run(session) };
    this.running = run;
    void run.done.then(() => {
      if (this.running === run) this.running = null;
    });
    return run.done;
  }

  /** The controller has woken the Pi: look for its socket without waiting for the wake sequence. */
  onWakeAcknowledged(session: number): void {
    // With a socket already held there is nothing to wake or look for.
    if (this.socket.isHeld) return;
    this.ctx.state.isWakingPi = true;
    this.ctx.notify();
    void this.ensureRunning(session);
  }

  private cancelled(session: number): boolean {
    return !this.ctx.state.isConnected || !this.ctx.sessions.isCurrent(session);
  }

  private async run(session: number): Promise<void> {
    const { state } = this.ctx;
    for (let attempt = 1; attempt <= HubTiming.webSocketAttempts; attempt++) {
      if (attempt >= 2) await delay(webSocketAttemptDelayMs(attempt));
      if (this.cancelled(session)) {
        this.ctx.log('Connection cancelled');
        return;
      }
      this.ctx.log(`WebSocket connection attempt ${attempt}`);
      let attached: WebSocketConnection | null = null;
      try {
        await bindIfOnHotspot(this.ctx);
        const uris = await lookUpCandidates(this.ctx);
        const connection = await this.firstOpening(uris, session);
        if (this.cancelled(session)) {
          if (connection !== null) closeQuietly(connection);
          this.ctx.log('Connection cancelled');
          return;
        }
        if (connection === null) throw new VelmoraException('Could not connect to any WebSocket URI');
        attached = connection;
        this.attach(connection);
        return;
      } catch (error) {
        if (attached !== null && this.socket.connection === attached) this.socket.release();
        if (attempt === HubTiming.webSocketAttempts) {
          state.isWakingPi = false;
          state.errorMessage = `Failed to connect to Raspberry Pi after ${HubTiming.webSocketAttempts} attempts`;
          this.ctx.notify();
          this.ctx.log(`All WebSocket connection attempts failed: ${errorText(error)}`, CONNECTION_LOG_NAME);
          await releaseWifiBinding(this.ctx);
        }
      }
    }
  }

  /** Tries each address in turn for 2 seconds; the first that opens is returned, unheld. */
  private async firstOpening(uris: readonly string[], session: number): Promise<WebSocketConnection | null> {
    for (const uri of uris) {
      if (this.cancelled(session)) return null;
      this.ctx.log(`Trying WebSocket URI: ${uri}`, CONNECTION_LOG_NAME);
      let connection: WebSocketConnection | null = null;
      try {
        connection = this.ctx.ports.webSockets.connect(uri);
      } catch {
        // An address the platform refuses outright fails like one that never answers.
      }
      if (connection !== null && (await openWithin(connection, HubTiming.webSocketCandidateTimeoutMs))) {
        this.ctx.log(`Connected to ${uri}`, CONNECTION_LOG_NAME);
        return connection;
      }
      this.ctx.log(`Failed to connect to ${uri}`, CONNECTION_LOG_NAME);
      if (connection !== null) abandon(connection);
    }
    return null;
  }

  private attach(connection: WebSocketConnection): void {
    const { state } = this.ctx;
    this.socket.hold(connection, {
      onFrame: (frame) => {
        if (this.socket.connection === connection) this.messages.handleFrame(frame);
      },
      onDone: () => this.lost(connection, 'WebSocket connection closed'),
      onError: (error) => this.lost(connection, `WebSocket error: ${errorText(error)}`),
    });
    this.sendHello(connection);
    // Frames replayed by `listen` may already have ended the link.
    if (this.socket.connection !== connection) return;
    state.isConnectedToPi = true;
    state.isWakingPi = false;
    this.ctx.notify();
    this.ctx.log('Successfully connected to Pi WebSocket');
  }

  private sendHello(connection: WebSocketConnection): void {
    const hello = encodeCommand('client_info', {
      ...CLIENT_INFO,
      utc_timestamp: Math.floor(Date.now() / 1000),
    });
    this.ctx.log(`Sending client_info: ${hello}`);
    try {
      connection.send(hello);
    } catch (error) {
      this.ctx.log(`Failed to send client_info: ${errorText(error)}`);
    }
  }

  /** The held socket ended or failed: back to the connect screen; the BLE link stays. */
  private lost(connection: WebSocketConnection, line: string): void {
    if (this.socket.connection !== connection) return;
    this.ctx.log(line);
    this.socket.release();
    const { state } = this.ctx;
    state.isConnectedToPi = false;
    state.sleepCountdown = sleepCountdownReset();
    this.ctx.notify();
    void releaseWifiBinding(this.ctx);
  }
}

/** A candidate given up on is closed, also if it opens later, so that no socket is left behind. */
function abandon(connection: WebSocketConnection): void {
  closeQuietly(connection);
  connection.ready.then(
    () => closeQuietly(connection),
    () => {},
  );
}
