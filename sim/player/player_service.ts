/**
 * The simulated player service of one hub: the JSON WebSocket on the player port and the file
 * server for recordings, over real sockets, plus a control surface for tests to break things.
 * The service can be stopped and started again (the Pi sleeping and waking); what the hub
 * stores survives that, as it would on the Pi's card.
 */
import { createServer, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { brief, closeServer, listen, sendRaw, textOf } from './socket_helpers';
import type { JsonObject } from '../../src/foundation/json';
import { FileServer } from './file_server';
import type { HubIdentity } from './hub_identity';
import { HubState } from './hub_state';
import { decodeCommand, routeCommand } from './message_router';
import { PlaybackScheduler } from './playback_scheduler';
import { announce, type Reply } from './replies';
import { isLoopbackOrigin } from '../loopback_origin';
import { SleepCountdown } from './sleep_countdown';
import type { SolarSnapshot } from './solar_model';

export type { HubIdentity } from './hub_identity';
export type { SolarSnapshot } from './solar_model';

export interface PlayerServiceOptions {
  /** e.g. "127.0.0.2" */
  host: string;
  /** 8765 (0 = ephemeral, for tests) */
  wsPort: number;
  /** 8766 (0 = ephemeral) */
  httpPort: number;
  identity: HubIdentity;
  /** All generated data is deterministic for a seed (and hub index). */
  seed: number;
  /** A folder the service owns (tests pass a temp dir). */
  recordingsDir: string;
  /** One readable line per connection and per command. */
  log: (line: string) => void;
  /** The clock, injectable; the hub clock is this moved by `set_system_time`. */
  now?: () => Date;
  /** Periodic status_update, default 5000. */
  statusIntervalMs?: number;
  /** Step of the sleep countdown, default 1000 (tests shorten it). */
  countdownTickMs?: number;
  /** Recordings put into an empty folder at the first start, default 2 (0 for none). */
  sampleRecordings?: number;
}

const MAX_FRAME_BYTES = 1 << 20;
const CLOSE_GRACE_MS = 300;

export class PlayerService {
  private readonly received: Array<{ readonly command: string; readonly payload: unknown }> = [];
  private readonly hub: HubState;
  private readonly files: FileServer;
  private readonly scheduler = new PlaybackScheduler();
  private readonly sleep: SleepCountdown;
  private readonly sockets = new Map<WebSocket, number>();
  private wsHttp: Server | null = null;
  private wss: WebSocketServer | null = null;
  private statusTimer: ReturnType<typeof setInterval> | null = null;
  private queue: Promise<void> = Promise.resolve();
  private nextConnection = 1;
  private refusing = false;
  /** False while starting and stopping, so no connection slips in half-way. */
  private accepting = false;
  private answering = true;
  private frozen = false;
  private samplesAdded = false;
  private wsAddress: string;
  private httpAddress: string;

  constructor(private readonly options: PlayerServiceOptions) {
    const now = options.now ?? (() => new Date());
    this.hub = new HubState(options.identity, options.seed, options.recordingsDir, now);
    this.files = new FileServer(options.recordingsDir, options.log);
    this.sleep = new SleepCountdown(
      (event, data) => this.broadcast(event, data),
      options.countdownTickMs ?? 1000,
    );
    this.wsAddress = `ws://${options.host}:${options.wsPort}`;
    this.httpAddress = `http://${options.host}:${options.httpPort}`;
  }

  /** The WebSocket address; the actual port once listening. */
  get wsUrl(): string {
    return this.wsAddress;
  }

  get httpUrl(): string {
    return this.httpAddress;
  }

  /** Every well-formed command received, answered or not, oldest first; it only grows. */
  get receivedCommands(): ReadonlyArray<{ readonly command: string; readonly payload: unknown }> {
    return this.received;
  }

  get connectionCount(): number {
    return this.sockets.size;
  }

  get running(): boolean {
    return this.wsHttp !== null;
  }

  async start(): Promise<void> {
    if (this.wsHttp) return;
    const { host } = this.options;
    await this.hub.recorder.prepare();
    if (!this.samplesAdded) {
      this.samplesAdded = true;
      await this.hub.recorder.addSampleRecordings(
        this.hub.sampleRecordingTimes(this.options.sampleRecordings ?? 2),
      );
    }

    const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
    const server = createServer((_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain' });
      res.end('This port speaks WebSocket\n');
    });
    server.on('upgrade', (req, socket: Duplex, head: Buffer) => {
      // As on the bridge: a page of another site open in the same browser must not drive the hub.
      if (!isLoopbackOrigin(req.headers.origin)) {
        this.options.log(`WebSocket upgrade from the page ${req.headers.origin ?? '?'} refused`);
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        socket.destroy();
        return;
      }
      if (this.refusing || !this.accepting) {
        this.options.log(`WebSocket upgrade from ${req.socket.remoteAddress ?? '?'} refused`);
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) =>
        this.accept(ws, `${req.socket.remoteAddress ?? '?'}:${req.socket.remotePort ?? '?'}`),
      );
    });
    const wsPort = await listen(server, this.options.wsPort, host);
    let httpPort: number;
    try {
      httpPort = await this.files.start(host, this.options.httpPort);
    } catch (e) {
      await closeServer(server);
      throw e;
    }
    this.wsHttp = server;
    this.wss = wss;
    this.wsAddress = `ws://${host}:${wsPort}`;
    this.httpAddress = `http://${host}:${httpPort}`;
    this.hub.bootedMs = this.hub.nowMs();
    this.hub.liveLogs.push(
      {
        timestamp: Math.floor(this.hub.bootedMs / 1000),
        event_type: 'WAKE_SOURCE',
        description: 'APP: wake pulse over BLE from Velmora Remote',
      },
      {
        timestamp: Math.floor(this.hub.bootedMs / 1000),
        event_type: 'WAKE',
        description: 'Pi powered on, player service started',
      },
    );
    this.accepting = true;
    this.statusTimer = setInterval(
      () => this.enqueue(() => this.statusTick()),
      this.options.statusIntervalMs ?? 5000,
    );
    this.options.log(`Player service listening on ${this.wsAddress}, files on ${this.httpAddress}`);
  }

  async stop(): Promise<void> {
    const server = this.wsHttp;
    if (!server) return;
    this.wsHttp = null;
    this.accepting = false;
    if (this.statusTimer) clearInterval(this.statusTimer);
    this.statusTimer = null;
    this.sleep.clear();
    await this.queue;
    // Power going off ends a take; the part recorded so far is kept.
    if (this.hub.recorder.recording) await this.hub.recorder.stop(this.hub.nowMs());
    await this.closeAll(1001, 'Player service stopping');
    this.wss?.close();
    this.wss = null;
    await Promise.all([closeServer(server), this.files.stop()]);
    this.hub.liveLogs.push({
      timestamp: Math.floor(this.hub.nowMs() / 1000),
      event_type: 'SLEEP',
      description: 'Player service stopped, Pi powering down',
    });
    this.options.log('Player service stopped');
  }

  batteryPercent(): number {
    return this.hub.solar.snapshot(this.hub.nowMs()).percent;
  }

  solarSnapshot(): SolarSnapshot {
    return this.hub.solar.snapshot(this.hub.nowMs());
  }

  hubClock(): Date {
    return new Date(this.hub.nowMs());
  }

  /** The player's master volume (0 to 100) and mute flag, as `update_settings` and `toggle_mute` left them. */
  audioOutput(): { readonly masterVolume: number; readonly muted: boolean } {
    return { masterVolume: this.hub.masterVolume, muted: this.hub.player.muted };
  }

  // ---- control interface ----

  /** An event to every open connection, as is; `data` undefined leaves the member out. */
  injectEvent(event: string, data?: unknown): void {
    let text: string;
    try {
      text = JSON.stringify({ event, data });
    } catch (e) {
      this.options.log(`Cannot inject ${event}: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.options.log(`Injected ${event} to ${this.sockets.size} connection(s)`);
    for (const ws of this.sockets.keys()) sendRaw(ws, text);
  }

  /** A text or binary frame to every open connection, unchecked. */
  injectRawFrame(frame: string | Uint8Array): void {
    this.options.log(
      `Injected a ${typeof frame === 'string' ? 'text' : 'binary'} frame to ${this.sockets.size} connection(s)`,
    );
    for (const ws of this.sockets.keys()) sendRaw(ws, frame);
  }

  /**
   * Closes every connection with `code` (default 1000). A code that may not be sent in a close
   * frame (1005, 1006, 1015, out of range) drops the sockets without one, like a lost link.
   */
  closeConnections(code = 1000): void {
    void this.closeAll(code, 'Closed by the simulator');
  }

  setRefuseConnections(refuse: boolean): void {
    this.refusing = refuse;
    this.options.log(refuse ? 'Refusing new WebSocket connections' : 'Accepting WebSocket connections');
  }

  /** While false, commands are received, logged and counted but neither answered nor carried out. */
  setAnswering(answering: boolean): void {
    this.answering = answering;
    this.options.log(answering ? 'Answering commands' : 'Not answering commands');
  }

  /**
   * While true the service is hung: connections stay open and commands are received, but nothing
   * goes out, neither answers nor status updates (frames injected by hand still do).
   */
  setFrozen(frozen: boolean): void {
    this.frozen = frozen;
    this.options.log(frozen ? 'Frozen: sending nothing' : 'Thawed: sending again');
  }

  setSensorFault(fault: boolean): void {
    this.hub.sensorFault = fault;
    this.options.log(fault ? 'Environment sensor failing' : 'Environment sensor working');
  }

  startSleepCountdown(seconds: number, wakeMsg: string): void {
    this.options.log(`Sleep countdown of ${seconds} s`);
    this.sleep.start(seconds, wakeMsg);
  }

  raisePlaybackWarning(message: string): void {
    this.broadcast('playback_warning', { data: { message } });
  }

  /**
   * Announces a next playback `seconds` from now on the hub's clock, in every status update until
   * it has passed; then the schedules' own next start again.
   */
  announceNextPlayback(seconds: number): void {
    this.hub.setNextPlaybackOverride(this.hub.nowMs() + seconds * 1000);
    this.options.log(`Next playback announced in ${seconds} s`);
    this.enqueue(async () => this.broadcast('status_update', this.hub.liveMembers()));
  }

  // ---- connections ----

  private accept(ws: WebSocket, peer: string): void {
    const id = this.nextConnection++;
    this.sockets.set(ws, id);
    this.options.log(`WebSocket #${id} opened from ${peer} (${this.sockets.size} open)`);
    ws.on('message', (raw, isBinary) => this.receive(ws, id, raw, isBinary));
    ws.on('error', (e) => this.options.log(`WebSocket #${id} error: ${e.message}`));
    ws.on('close', (code) => {
      this.sockets.delete(ws);
      this.options.log(`WebSocket #${id} closed (${code}, ${this.sockets.size} open)`);
    });
    if (!this.frozen)
      sendRaw(ws, JSON.stringify({ event: 'initial_state', data: this.hub.snapshot(this.wsAddress) }));
  }

  private receive(ws: WebSocket, id: number, raw: RawData, isBinary: boolean): void {
    const decoded = isBinary ? { ok: false as const, error: 'binary frame' } : decodeCommand(textOf(raw));
    if (!decoded.ok) {
      this.options.log(`WebSocket #${id} bad message: ${decoded.error}`);
      if (this.answering)
        sendRaw(
          ws,
          JSON.stringify({ event: 'error', data: { message: `Invalid message: ${decoded.error}` } }),
        );
      return;
    }
    const { command, payload } = decoded;
    this.received.push({ command, payload });
    if (!this.answering || this.frozen) {
      this.options.log(`WebSocket #${id} ${command} ${brief(payload)} (not answering)`);
      return;
    }
    this.enqueue(async () => {
      const routed = await routeCommand(command, payload, {
        hub: this.hub,
        wsUrl: this.wsAddress,
        sleep: this.sleep,
      });
      if (routed.replies.some((r) => r.event === 'seasonal_state_update'))
        this.scheduler.seasonAnnounced(this.hub);
      const replies = [...routed.replies, ...this.scheduler.tick(this.hub)];
      const events = replies.map((r) => r.event).join(', ') || 'no reply';
      this.options.log(
        `WebSocket #${id} ${command} ${brief(payload)}${routed.known ? '' : ' (unknown)'} -> ${events}`,
      );
      for (const reply of replies) this.deliver(reply, ws);
    });
  }

  private async statusTick(): Promise<void> {
    const replies: Reply[] = this.scheduler.tick(this.hub);
    if (await this.hub.recorder.tick(this.hub.nowMs(), this.hub.minuteOfDay())) {
      replies.push(announce('recording_status', this.hub.recorder.status(this.hub.nowMs())));
    }
    replies.push(announce('status_update', this.hub.liveMembers()));
    for (const reply of replies) this.deliver(reply, null);
  }

  /** Work on the hub's state runs one job at a time, so replies leave in the order commands came. */
  private enqueue(job: () => Promise<void>): void {
    this.queue = this.queue
      .then(job)
      .catch((e: unknown) =>
        this.options.log(`Player service error: ${e instanceof Error ? e.message : String(e)}`),
      );
  }

  private deliver(reply: Reply, sender: WebSocket | null): void {
    if (this.frozen) return;
    const text = JSON.stringify({ event: reply.event, data: reply.data });
    if (reply.broadcast || sender === null) for (const ws of this.sockets.keys()) sendRaw(ws, text);
    else sendRaw(sender, text);
  }

  private broadcast(event: string, data: JsonObject): void {
    this.deliver(announce(event, data), null);
  }

  private async closeAll(code: number, reason: string): Promise<void> {
    const open = [...this.sockets.keys()];
    if (open.length === 0) return;
    this.options.log(`Closing ${open.length} connection(s) with ${code}`);
    const closed = open.map(
      (ws) =>
        new Promise<void>((done) =>
          ws.readyState === WebSocket.CLOSED ? done() : ws.once('close', () => done()),
        ),
    );
    for (const ws of open) {
      try {
        ws.close(code, reason);
      } catch {
        ws.terminate();
      }
    }
    // A peer that does not answer the close frame is cut off.
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const grace = new Promise<void>((done) => (graceTimer = setTimeout(done, CLOSE_GRACE_MS)));
    await Promise.race([Promise.all(closed), grace]);
    clearTimeout(graceTimer);
    for (const ws of open) if (ws.readyState !== WebSocket.CLOSED) ws.terminate();
    await Promise.all(closed);
  }
}
