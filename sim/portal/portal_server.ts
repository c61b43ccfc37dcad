/**
 * The portal's HTTP server: the five API endpoints, the control routes and the page at "/".
 * Every request must name a loopback host; pages of other sites are refused, and loopback pages
 * (the browser demo, the browser tests) get CORS answers, preflight included.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { JsonObject, JsonValue } from '../../src/foundation/json';
import { ControlError } from '../bridge/control_actions';
import { isLoopbackOrigin } from '../loopback_origin';
import { closeServer, listen } from '../player/socket_helpers';
import { login, profile, register } from './auth_endpoints';
import { htmlPage, refusalBody, type EndpointName, type FaultTable } from './faults';
import { answer, answerJson, isLoopbackHost, readBodyText, readJsonBody } from './http_io';
import type { PortalContext, Reply } from './portal_context';
import { PortalRefusal } from './refusal';
import { sync } from './sync_endpoint';
import { uploadRecording } from './upload_endpoint';

/**
 * `endpoint` is the name under which faults are laid, separate from the path.
 */
interface Route {
  readonly method: 'GET' | 'POST';
  readonly endpoint: EndpointName;
  readonly handle: (ctx: PortalContext, req: IncomingMessage) => Promise<Reply>;
}

/**
 * The handlers use the result unchecked, so a request without a valid token has to end in a throw
 * here; `route` turns a PortalRefusal into its answer.
 */
const signedIn = (ctx: PortalContext, req: IncomingMessage) =>
  ctx.store.authenticate(req.headers.authorization);

/**
 * Looked up by the exact path, so a trailing slash gives 404.
 */
const routes: Readonly<Record<string, Route>> = {
  '/api/auth/register': {
    method: 'POST',
    endpoint: 'register',
    handle: async (ctx, req) => register(ctx, await readJsonBody(req, ctx.limits.authBytes)),
  },
  '/api/auth/login': {
    method: 'POST',
    endpoint: 'login',
    handle: async (ctx, req) => login(ctx, await readJsonBody(req, ctx.limits.authBytes)),
  },
  '/api/auth/me': {
    method: 'GET',
    endpoint: 'me',
    handle: async (ctx, req) => profile(ctx, signedIn(ctx, req)),
  },
  '/api/velmora/sync': {
    method: 'POST',
    endpoint: 'sync',
    // Signed in first: a stranger's body is not read.
    handle: async (ctx, req) => {
      const account = signedIn(ctx, req);
      return sync(ctx, account, await readJsonBody(req, ctx.limits.syncBytes));
    },
  },
  '/api/velmora/recordings/upload': {
    method: 'POST',
    endpoint: 'upload',
    // Arguments are evaluated first, so sign-in comes before the upload starts. The raw request is
    // passed on because no body has been read yet.
    handle: async (ctx, req) => uploadRecording(ctx, signedIn(ctx, req), req),
  },
};

const maxControlBody = 64 * 1024;

export interface PortalServerOptions {
  readonly host: string;
  readonly port: number;
  readonly context: PortalContext;
  readonly faults: FaultTable;
  /** Runs one control action; the HTTP route and the in-process handle share it. */
  readonly control: (action: string, body: JsonValue) => Promise<JsonObject>;
}

/**
 * A request without an origin does not come from a page that needs leave to read, so it gets no
 * CORS headers.
 */
function corsHeaders(origin: string | undefined): Record<string, string> {
  return origin === undefined ? {} : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export class PortalServer {
  private constructor(
    private readonly o: PortalServerOptions,
    private readonly http: Server,
    readonly port: number,
  ) {}

  static async start(o: PortalServerOptions): Promise<PortalServer> {
    const http = createServer();
    let port: number;
    try {
      // `listen` gives the port really bound, which matters when port 0 was asked for.
      port = await listen(http, o.port, o.host);
    } catch (error) {
      throw new Error(
        `The portal cannot listen on ${o.host}:${o.port} (${error instanceof Error ? error.message : String(error)}): is another one running?`,
      );
    }
    const server = new PortalServer(o, http, port);
    // The handler is attached only now because it needs the server object, which in turn needs the
    // bound port.
    http.on('request', (req: IncomingMessage, res: ServerResponse) => void server.route(req, res));
    return server;
  }

  close(): Promise<void> {
    return closeServer(this.http);
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    // The base only makes a relative URL parseable. The query is dropped, so it neither affects
    // routing nor reaches the log.
    const path = new URL(req.url ?? '/', 'http://portal').pathname;
    // `finish` fires only once an answer has been sent completely, so a dropped connection leaves
    // no such line.
    res.once('finish', () =>
      this.o.context.log(`${req.method ?? '?'} ${path} -> ${res.statusCode} (${Date.now() - started} ms)`),
    );
    // A foreign name can be made to resolve to this machine, and the browser would then treat the
    // portal as that site's own. The Host header still shows the foreign name.
    if (!isLoopbackHost(req.headers.host)) {
      answerJson(req, res, 403, { detail: 'Only loopback host names are served' });
      return;
    }
    const origin = req.headers.origin;
    // A request with no Origin header passes, as the phone app sends none. The refusal carries no
    // CORS headers, so the page cannot read it.
    if (!isLoopbackOrigin(origin)) {
      answerJson(req, res, 403, { detail: 'Only pages on this machine may use the portal' });
      return;
    }
    const cors = corsHeaders(origin);
    // Answered before the path is looked up and before faults are taken: a preflight gets 204 for
    // any path and does not use up a fault's count. Browsers may reuse the answer for 600 seconds,
    // that is ten minutes.
    if (req.method === 'OPTIONS') {
      answer(req, res, 204, '', {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      return;
    }
    if (path === '/' && req.method === 'GET') {
      answer(req, res, 200, 'Velmora cloud portal emulator\nAPI: /api/auth/*, /api/velmora/*\n', {
        ...cors,
        'Content-Type': 'text/plain; charset=utf-8',
      });
      return;
    }
    // Control routes branch off before faults are applied, so a fault laid on all endpoints can
    // still be cleared over HTTP.
    const control = /^\/control\/([a-z-]+)$/.exec(path);
    if (control?.[1]) {
      await this.runControl(control[1], req, res, cors);
      return;
    }
    const route = routes[path];
    if (!route) {
      answerJson(req, res, 404, { detail: 'Not Found' }, cors);
      return;
    }
    if (req.method !== route.method) {
      answerJson(req, res, 405, { detail: 'Method Not Allowed' }, { ...cors, Allow: route.method });
      return;
    }
    // Comes after the path and method checks, so a 404 or 405 does not use up a fault's count.
    if (!(await this.survivesFault(route.endpoint, req, res, cors))) return;
    try {
      const reply = await route.handle(this.o.context, req);
      answerJson(req, res, reply.status, reply.body, cors);
    } catch (error) {
      // A refusal is an expected outcome with its own status and headers. Anything else is logged
      // with its message, while the client sees only a general 500.
      if (error instanceof PortalRefusal) {
        answerJson(req, res, error.status, error.body, { ...cors, ...error.headers });
        return;
      }
      this.o.context.log(`${path} failed: ${error instanceof Error ? error.message : String(error)}`);
      answerJson(req, res, 500, { detail: 'Internal Server Error' }, cors);
    }
  }

  /** Applies a fault laid on the endpoint; false when it answered (or hung up) in its place. */
  private async survivesFault(
    endpoint: EndpointName,
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
  ): Promise<boolean> {
    // Taking a fault also counts it down: one laid with `times: 2` is gone for the third request.
    const fault = this.o.faults.take(endpoint);
    switch (fault?.kind) {
      case undefined:
        return true;
      case 'slow':
        // The wait ends at the timer or when the client hangs up, whichever comes first. Other
        // requests go on being served meanwhile.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, fault.delayMs);
          res.once('close', () => {
            clearTimeout(timer);
            resolve();
          });
        });
        // If the client left during the wait, the endpoint is not run, so a sync given up early
        // stores nothing.
        return !res.destroyed && !res.writableEnded;
      case 'drop':
        // Destroying the socket sends no status line, so the client sees a broken connection
        // instead of an HTTP error.
        req.socket.destroy();
        return false;
      case 'refuse':
        answerJson(req, res, fault.status, refusalBody(fault), cors);
        return false;
      case 'html':
        // The status is 502 unless the fault sets one; 200 is possible too, to pass a page off as
        // a success.
        answer(req, res, fault.status ?? 502, htmlPage(fault.status ?? 502), {
          ...cors,
          'Content-Type': 'text/html; charset=utf-8',
        });
        return false;
    }
  }

  private async runControl(
    action: string,
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
  ): Promise<void> {
    const send = (status: number, body: JsonObject) => answerJson(req, res, status, body, cors);
    // `status` is the one action that may also be read with GET; the others need POST.
    if (req.method !== 'POST' && !(req.method === 'GET' && action === 'status')) {
      send(405, { error: 'Control actions are POST requests' });
      return;
    }
    try {
      // An empty or blank body counts as {}, so actions without members can be called with no
      // body.
      const text = req.method === 'GET' ? '' : (await readBodyText(req, maxControlBody)).trim();
      let body: JsonValue = {};
      if (text !== '') {
        try {
          body = JSON.parse(text) as JsonValue;
        } catch {
          throw new ControlError('Control body is not valid JSON');
        }
      }
      send(200, await this.o.control(action, body));
    } catch (error) {
      // Both error types bring their own status, such as 404 for an unknown action or 422 for a
      // refused registration. Everything else becomes 500.
      const status = error instanceof ControlError || error instanceof PortalRefusal ? error.status : 500;
      send(status, { error: error instanceof Error ? error.message : String(error) });
    }
  }
}
