/**
 * The hub's file server: plain HTTP GET of "/" + a recording's file name. Nothing outside the
 * recordings folder can be named: separators, "..", NUL and hidden names are refused before the
 * file system is asked, and links are not followed.
 */
import { createReadStream } from 'node:fs';
import { lstat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { dirname, extname, resolve } from 'node:path';
import { isSafeFileName } from './recording_names';
import { closeServer, listen } from './socket_helpers';
import { isLoopbackHost, isLoopbackOrigin } from '../loopback_origin';

export type FileRequestCheck =
  | { readonly ok: true; readonly name: string }
  | { readonly ok: false; readonly status: 400 | 404; readonly reason: string };

/** The file name a request path names, or why it names none. */
export function fileNameOfPath(rawUrl: string): FileRequestCheck {
  const path = rawUrl.split(/[?#]/, 1)[0] ?? '';
  if (!path.startsWith('/')) return { ok: false, status: 400, reason: 'path must start with /' };
  let name: string;
  try {
    name = decodeURIComponent(path.slice(1));
  } catch {
    return { ok: false, status: 400, reason: 'bad percent encoding' };
  }
  if (name === '') return { ok: false, status: 404, reason: 'no file named' };
  if (/[/\\\0]/.test(name) || name.includes('..'))
    return { ok: false, status: 400, reason: 'path leaves the recordings folder' };
  if (!isSafeFileName(name)) return { ok: false, status: 400, reason: 'not a plain file name' };
  return { ok: true, name };
}

const contentTypes: Record<string, string> = { '.wav': 'audio/wav' };

/**
 * The browser demo fetches recordings from another origin than its page, so it needs leave to
 * read them; only pages served from this machine get it. (The phone app's HTTP client is native
 * and needs no such header.)
 */
function demoPageAccess(origin: string | undefined): Record<string, string> {
  return origin !== undefined && isLoopbackOrigin(origin)
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : {};
}

export class FileServer {
  private server: Server | null = null;

  constructor(
    private readonly dir: string,
    private readonly log: (line: string) => void,
  ) {}

  /** Resolves with the port it listens on. */
  async start(host: string, port: number): Promise<number> {
    const server = createServer((req, res) => void this.serve(req, res));
    const bound = await listen(server, port, host);
    this.server = server;
    return bound;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server) await closeServer(server);
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '';
    // Refusals too reach a demo page as answers it can read (a 404 is not a network failure).
    const access = demoPageAccess(req.headers.origin);
    const finish = (status: number, text: string, headers: Record<string, string> = {}): void => {
      this.log(`HTTP ${req.method ?? '?'} ${url} -> ${status}`);
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...access, ...headers });
      res.end(text);
    };
    // A rebound host name would let a foreign page read the recordings as its own origin.
    if (!isLoopbackHost(req.headers.host)) return finish(403, 'Host must name this machine\n');
    if (req.method !== 'GET') return finish(405, 'Method not allowed\n', { Allow: 'GET' });
    const check = fileNameOfPath(url);
    if (!check.ok) return finish(check.status, `${check.reason}\n`);
    const root = resolve(this.dir);
    const path = resolve(root, check.name);
    if (dirname(path) !== root) return finish(400, 'path leaves the recordings folder\n');
    const stats = await lstat(path).catch(() => undefined);
    if (!stats?.isFile()) return finish(404, 'Not found\n');

    this.log(`HTTP GET ${url} -> 200 (${stats.size} bytes)`);
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(stats.size),
      ...access,
    });
    const stream = createReadStream(path);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }
}
