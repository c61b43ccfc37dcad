import { delay } from '../../../foundation/delay';
import { errorText, VelmoraException } from '../../../foundation/errors';
import type { WebSocketConnection } from '../../../platform/ports/websocket';
import { connectedHubName } from '../../domains/system/hub_identity';
import { linkEndKind, type LinkEnd } from '../../domains/system/link_end';
import { sleepSecondsLeft } from '../../domains/system/sleep_countdown';
import type { BroadcastStream } from '../../hub/broadcast_stream';
import { attemptFailureCause, type CandidateOutcome } from '../../hub/candidate_outcomes';
import { CLIENT_INFO, CONNECTION_LOG_NAME } from '../../hub/hub_constants';
import { encodeCommand } from '../../hub/hub_envelope';
import { sleepCountdownReset } from '../../hub/hub_state';
import { HubTiming, webSocketAttemptDelayMs } from '../../hub/hub_timing';
import { lookUpCandidates } from './candidate_lookup';
import type { HubMessages } from './hub_messages';
import { probeHub } from './hub_probe';
import { closeQuietly, type HubSocket } from './hub_socket';
import type { LinkContext } from './link_context';
import type { LivenessWatch } from './liveness_watch';
import { bindIfOnHotspot, releaseWifiBinding } from './wifi_joiner';

interface RunningLoop {
  readonly session: number;
  readonly done: Promise<void>;
}

type Opening = 'open' | 'refused' | 'timeout';

/** Whether the connection opened, failed, or took longer than `ms`. */
function openWithin(connection: WebSocketConnection, ms: number): Promise<Opening> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('timeout'), ms);
    connection.ready.then(
      () => {
        clearTimeout(timer);
        resolve('open');
      },
      () => {
        clearTimeout(timer);
        resolve('refused');
      },
    );
  });
}

interface Search {
  readonly connection: WebSocketConnection | null;
  readonly outcomes: readonly CandidateOutcome[];
}

/**
 * The WebSocket attempt loop and the socket it finds.
 *
 * Both the wake sequence and the controller's "ACK:WAKE_PULSE" start the loop. Only one loop runs
 * per link session: a second start joins the running one (and a start while a socket is held
 * does nothing), so at most one socket is ever held and listened to. A socket is held only when
 * its hub is the one tapped, as far as the hub says who it is.
 */
export class WebSocketLoop {
  private running: RunningLoop | null = null;

  constructor(
    private readonly ctx: LinkContext,
    private readonly socket: HubSocket,
    private readonly messages: HubMessages,
    private readonly liveness: LivenessWatch,
    private readonly linkEnds: BroadcastStream<LinkEnd>,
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
    // With a socket already held there is nothing to wake or look for; and an acknowledgement
    // for a session that has ended (a lost link) must not bring the link back.
    if (this.socket.isHeld || !this.ctx.sessions.isCurrent(session)) return;
    this.ctx.state.isWakingPi = true;
    this.ctx.notify();
    void this.ensureRunning(session);
  }

  private cancelled(session: number): boolean {
    return !this.ctx.state.isConnected || !this.ctx.sessions.isCurrent(session);
  }

  private async run(session: number): Promise<void> {
    const { state } = this.ctx;
    let cause: string | null = null;
    for (let attempt = 1; attempt <= HubTiming.webSocketAttempts; attempt++) {
      if (attempt >= 2) await delay(webSocketAttemptDelayMs(attempt));
      if (this.cancelled(session)) {
        this.ctx.log('Connection cancelled');
        return;
      }
      state.webSocketAttempt = attempt;
      this.ctx.notify();
      this.ctx.log(`WebSocket connection attempt ${attempt}`);
      let attached: WebSocketConnection | null = null;
      try {
        await bindIfOnHotspot(this.ctx);
        const uris = await lookUpCandidates(this.ctx);
        const search = await this.firstOpening(uris, session);
        if (this.cancelled(session)) {
          if (search.connection !== null) closeQuietly(search.connection);
          this.ctx.log('Connection cancelled');
          return;
        }
        if (search.connection === null) {
          cause = attemptFailureCause(search.outcomes);
          throw new VelmoraException('Could not connect to any WebSocket URI');
        }
        attached = search.connection;
        this.attach(search.connection);
        return;
      } catch (error) {
        if (attached !== null && this.socket.connection === attached) this.socket.release();
        if (attempt === HubTiming.webSocketAttempts) {
          state.isWakingPi = false;
          state.webSocketAttempt = null;
          state.errorMessage = `Failed to connect to Raspberry Pi after ${HubTiming.webSocketAttempts} attempts`;
          state.connectFailureCause = cause;
          this.ctx.notify();
          this.ctx.log(`All WebSocket connection attempts failed: ${errorText(error)}`, CONNECTION_LOG_NAME);
          await releaseWifiBinding(this.ctx);
        }
      }
    }
  }

  /**
   * Tries each address in turn for 2 seconds. The first that opens and proves to be the tapped
   * hub is returned, unheld; with none, how each one failed.
   */
  private async firstOpening(uris: readonly string[], session: number): Promise<Search> {
    const outcomes: CandidateOutcome[] = [];
    const expected = this.ctx.state.connectedDevice?.deviceId ?? null;
    for (const uri of uris) {
      if (this.cancelled(session)) break;
      this.ctx.log(`Trying WebSocket URI: ${uri}`, CONNECTION_LOG_NAME);
      let connection: WebSocketConnection | null = null;
      try {
        connection = this.ctx.ports.webSockets.connect(uri);
      } catch {
        // An address the platform refuses outright fails like one that refuses the connection.
      }
      const opening =
        connection === null ? 'refused' : await openWithin(connection, HubTiming.webSocketCandidateTimeoutMs);
      if (connection !== null && opening === 'open') {
        this.ctx.log(`Connected to ${uri}`, CONNECTION_LOG_NAME);
        // The hello goes first: a hub may wait for it before it says who it is.
        this.sendHello(connection);
        const probe = await probeHub(connection, expected, HubTiming.hubIdentityWaitMs);
        if (probe.kind === 'accepted') return { connection: probe.connection, outcomes };
        if (probe.kind === 'otherHub') {
          this.ctx.log(`Wrong hub at ${uri}: ${probe.announced} answered, expected ${expected}`);
          outcomes.push({ kind: 'otherHub', uri, announced: probe.announced });
        } else {
          outcomes.push({ kind: 'ended', uri });
        }
      } else {
        outcomes.push({ kind: opening === 'timeout' ? 'noAnswer' : 'refused', uri });
        if (connection !== null) abandon(connection);
      }
      this.ctx.log(`Failed to connect to ${uri}`, CONNECTION_LOG_NAME);
    }
    return { connection: null, outcomes };
  }

  private attach(connection: WebSocketConnection): void {
    const { state } = this.ctx;
    state.sleepNotice = 'none';
    this.liveness.start();
    this.socket.hold(
      connection,
      {
        onFrame: (frame) => {
          if (this.socket.connection === connection) this.messages.handleFrame(frame);
        },
        onDone: () => this.lost(connection, 'WebSocket connection closed'),
        onError: (error) => this.lost(connection, `WebSocket error: ${errorText(error)}`),
      },
      () => this.liveness.stop(),
    );
    // What the hub said during the check is heard now, and may already have ended the link.
    if (this.socket.connection !== connection)
      throw new VelmoraException(`${connection.url} closed as soon as it opened`);
    state.isConnectedToPi = true;
    state.isWakingPi = false;
    state.webSocketAttempt = null;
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

  /**
   * The held socket ended or failed: back to the connect screen; the BLE link stays. The link
   * session ends with it, so that nothing still under way (the wake sequence waiting to join the
   * hotspot, a late wake acknowledgement) connects again by itself.
   */
  private lost(connection: WebSocketConnection, line: string): void {
    if (this.socket.connection !== connection) return;
    this.ctx.log(line);
    const { state } = this.ctx;
    const end: LinkEnd = {
      kind: linkEndKind(state.sleepNotice, sleepSecondsLeft(state.sleepCountdown)),
      hubName: connectedHubName(state.connectedDevice, state.deviceStatus.members),
    };
    this.socket.release();
    // Ended while it was being taken on: that attempt fails and the loop goes on.
    if (!state.isConnectedToPi) return;
    this.ctx.sessions.endCurrent();
    state.isConnectedToPi = false;
    state.sleepCountdown = sleepCountdownReset();
    this.ctx.notify();
    void releaseWifiBinding(this.ctx);
    this.linkEnds.publish(end);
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
