/*
 * Opens one loopback port that serves both the WebSocket bridge and the HTTP control routes. Each
 * accepted socket gets its own session, which handles that page's requests, while the adapter
 * state and the permissions are held here and shared by the sessions. A control request is checked
 * for host and origin, its JSON body is read, and the action is handed to the control function
 * from the options, whose result or error becomes the reply. Instances come from start(), since
 * the real port is known only after listening, and close() ends the sessions before the servers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../src/foundation/json';
import type { BridgePush } from '../../src/platform/demo/bridge_protocol';
import type { BleAdapterState } from '../../src/platform/ports/ble_central';
import type { SimulatedHub } from '../power/simulated_hub';
import { BridgeSession } from './bridge_session';
import { ControlError } from './control_actions';
import { SimulatedPermissions } from './simulated_permissions';
import { isLoopbackHost, isLoopbackOrigin } from '../loopback_origin';

export interface BridgeServerOptions {
  readonly port: number;
  readonly hubs: readonly SimulatedHub[];
  /**
   * Pause between two batches of scan results, in milliseconds; handed on to the sessions.
   */
  readonly scanIntervalMs: number;
  readonly log: (line: string) => void;
  /** Runs one control action; the HTTP route and the in-process handle share it. */
  readonly control: (action: string, body: JsonValue) => Promise<JsonObject>;
}

const host = '127.0.0.1';
/**
 * 65,536 bytes; a body of exactly that size still passes.
 */
const maxControlBody = 64 * 1024;
/**
 * The WebSocket library closes a connection whose message is larger than this, so such a message
 * never reaches a session.
 */
const maxFrame = 1024 * 1024;

/**
 * The library may deliver a message as a list of buffers, an ArrayBuffer or one Buffer, depending
 * on its binaryType. Fragments are joined before decoding, so a UTF-8 character split between two
 * of them survives.
 */
function frameText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

/** The WebSocket bridge for the browser demo plus the HTTP control routes, on one loopback port. */
export class BridgeServer {
  private readonly sessions = new Set<BridgeSession>();
  /**
   * Kept here and not in a session, so a page that connects later learns the current state from
   * its hello push.
   */
  private adapter: BleAdapterState = 'on';
  /** The simulated phone's permissions, the same for every connected page. */
  readonly permissions = new SimulatedPermissions();
  private nextSession = 1;

  private constructor(
    private readonly o: BridgeServerOptions,
    private readonly http: Server,
    private readonly wss: WebSocketServer,
    readonly port: number,
  ) {}

  static async start(o: BridgeServerOptions): Promise<BridgeServer> {
    const http = createServer();
    const wss = new WebSocketServer({
      server: http,
      maxPayload: maxFrame,
      // Browsers let a page open a WebSocket to any origin, so the server has to decide. Origin
      // tells which page asks and Host which name it used for this port; both must be loopback, as
      // a foreign name can also resolve to this machine.
      verifyClient: (info: { origin: string | undefined; req: IncomingMessage }) =>
        isLoopbackOrigin(info.origin) && isLoopbackHost(info.req.headers.host),
    });
    // The WebSocket server repeats the HTTP server's errors; the listen failure below reports them.
    wss.on('error', () => {});
    await new Promise<void>((resolve, reject) => {
      const refuse = (error: Error) =>
        reject(
          new Error(
            `The simulator bridge cannot listen on ${host}:${o.port} (${error.message}): is another simulator running?`,
          ),
        );
      // Listens for errors just while the port is being opened, to turn a failure such as a port
      // in use into a rejected start with a readable message.
      http.once('error', refuse);
      http.listen(o.port, host, () => {
        http.off('error', refuse);
        resolve();
      });
    });
    const address = http.address();
    if (!address || typeof address === 'string') throw new Error('bridge has no TCP address');
    // The port is read back from the socket instead of the options: with port 0 the system picks a
    // free one, and url and controlUrl must name that one.
    const server = new BridgeServer(o, http, wss, address.port);
    http.on('request', (req: IncomingMessage, res: ServerResponse) => server.route(req, res));
    wss.on('connection', (socket) => server.accept(socket));
    return server;
  }

  get url(): string {
    return `ws://${host}:${this.port}`;
  }
  get controlUrl(): string {
    return `http://${host}:${this.port}/control`;
  }
  get adapterState(): BleAdapterState {
    return this.adapter;
  }
  get clientCount(): number {
    return this.sessions.size;
  }

  setAdapterState(state: BleAdapterState): void {
    // Stored before the sessions are told, so a request handled from then on already sees the new
    // state. The loop runs over a copy because a session may leave the set meanwhile.
    this.adapter = state;
    this.o.log(`BLE adapter ${state}`);
    for (const s of [...this.sessions]) s.adapterChanged(state);
  }

  /** Sends a push (sensor readings) to every connected browser. */
  broadcast(push: BridgePush): void {
    for (const s of [...this.sessions]) s.push(push);
  }

  async close(): Promise<void> {
    // Sessions go first, which stops their timers and releases their hub links. The sockets are
    // then terminated, because closing the WebSocket server does not finish while clients remain.
    // That server leaves the shared HTTP server running, so it is closed last, after its idle
    // keep-alive connections are cut.
    for (const s of this.sessions) s.close();
    this.sessions.clear();
    for (const client of this.wss.clients) client.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  private accept(socket: WebSocket): void {
    const session = new BridgeSession(this.nextSession++, socket, {
      hubs: this.o.hubs,
      // Passed as a function, so the session reads the state at the moment it needs it and not the
      // one from when it connected.
      adapterState: () => this.adapter,
      permissions: this.permissions,
      scanIntervalMs: this.o.scanIntervalMs,
      log: this.o.log,
    });
    this.sessions.add(session);
    this.o.log(`bridge client ${session.id} connected`);
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        this.o.log(`bridge client ${session.id}: binary frame ignored`);
        return;
      }
      session.receive(frameText(data));
    });
    // An error is just logged here, since the socket's close event follows it and does the
    // cleaning up.
    socket.on('error', (error) => this.o.log(`bridge client ${session.id}: ${error.message}`));
    socket.on('close', () => {
      // Closing a session twice is harmless, so this also works for the sockets that close()
      // terminates after it has closed their sessions.
      session.close();
      this.sessions.delete(session);
      this.o.log(`bridge client ${session.id} disconnected`);
    });
    session.push({ push: 'hello', adapterState: this.adapter });
  }

  private route(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (!isLoopbackHost(req.headers.host)) {
      send(res, 403, { error: 'Requests must name this machine as host' });
      return;
    }
    if (!isLoopbackOrigin(origin)) {
      send(res, 403, { error: 'Only pages on this machine may use the simulator' });
      return;
    }
    // Names the asking origin instead of a wildcard, and Vary keeps a cache from giving this
    // answer to another origin. The refusals above come before this, so a foreign page cannot read
    // them.
    if (origin !== undefined) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
    }
    // req.url holds just path and query, so a dummy base is needed to parse it.
    // "/control/wake?x=1" gives "/control/wake".
    const path = new URL(req.url ?? '/', 'http://bridge').pathname;
    // A browser sends this preflight before a cross-origin POST with a JSON content type; without
    // the answer the POST itself is never sent.
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
      res.setHeader('access-control-allow-headers', 'content-type');
      res.writeHead(204).end();
      return;
    }
    if (path === '/' && req.method === 'GET') {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`Velmora hub simulator\nbridge: ${this.url}\ncontrol: POST ${this.controlUrl}/<action>\n`);
      return;
    }
    // Accepts one segment of lower-case letters and hyphens. "/control/sleep-countdown" yields
    // "sleep-countdown", while "/control/Wake" and "/control/wake/" get a 404.
    const match = /^\/control\/([a-z-]+)$/.exec(path);
    if (!match?.[1]) {
      send(res, 404, { error: `No route ${req.method ?? ''} ${path}` });
      return;
    }
    const action = match[1];
    // Status changes nothing, so it may also be fetched with a plain GET and needs no body.
    if (req.method === 'GET' && action === 'status') {
      this.runControl(action, {}, res);
      return;
    }
    if (req.method !== 'POST') {
      send(res, 405, { error: 'Control actions are POST requests' });
      return;
    }
    readBody(req).then(
      (body) => this.runControl(action, body, res),
      (error: unknown) => send(res, 400, { error: error instanceof Error ? error.message : String(error) }),
    );
  }

  private runControl(action: string, body: JsonValue, res: ServerResponse): void {
    this.o.log(`control ${action} ${JSON.stringify(body)}`);
    this.o.control(action, body).then(
      (result) => send(res, 200, result),
      (error: unknown) => {
        // A ControlError carries its own status, 400 unless it says otherwise; any other error is
        // a failure of the simulator and answers 500.
        const status = error instanceof ControlError ? error.status : 500;
        send(res, status, { error: error instanceof Error ? error.message : String(error) });
      },
    );
  }
}

function send(res: ServerResponse, status: number, body: JsonObject): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** Reads a JSON body; an empty body counts as {}. */
function readBody(req: IncomingMessage): Promise<JsonValue> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxControlBody) {
        reject(new Error('Control body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      // Decodes after joining the chunks, because a chunk may end in the middle of a UTF-8
      // character.
      const text = Buffer.concat(chunks).toString('utf8').trim();
      if (text === '') {
        resolve({});
        return;
      }
      try {
        const value = parseJson(text);
        // Thrown inside the try, so a body that parses but is no object is rejected through the
        // same catch, with the same message prefix, as broken JSON.
        if (!isJsonObject(value)) throw new Error('body must be a JSON object');
        resolve(value);
      } catch (error) {
        reject(
          new Error(
            `Control body is not valid JSON: ${error instanceof Error ? error.message : String(error)}`,
          ),
        );
      }
    });
  });
}
