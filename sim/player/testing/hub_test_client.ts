/** A phone-side WebSocket client for tests of the player service: sends commands, awaits events. */
import { WebSocket } from 'ws';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../../src/foundation/json';
import { textOf } from '../socket_helpers';

export interface ReceivedEvent {
  readonly event: string;
  /** Absent when the frame had no "data" member. */
  readonly data: JsonValue | undefined;
  readonly text: string;
}

/** Bounds every wait, so a missing reply fails the test instead of hanging it. */
const WAIT_MS = 4000;

export class HubTestClient {
  readonly events: ReceivedEvent[] = [];
  /** Every text frame as it came, JSON or not. */
  readonly texts: string[] = [];
  readonly binaryFrames: Buffer[] = [];
  readonly closed: Promise<{ code: number }>;
  private waiters: Array<() => void> = [];

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw, isBinary) => {
      if (isBinary) this.binaryFrames.push(Buffer.isBuffer(raw) ? raw : Buffer.from(textOf(raw)));
      else {
        const text = textOf(raw);
        this.texts.push(text);
        let value: JsonValue = null;
        try {
          value = parseJson(text);
        } catch {
          // Kept in `texts` only.
        }
        if (isJsonObject(value) && typeof value['event'] === 'string')
          this.events.push({ event: value['event'], data: value['data'], text });
      }
      for (const wake of this.waiters.splice(0)) wake();
    });
    this.closed = new Promise((done) => ws.on('close', (code) => done({ code })));
    this.closed.then(() => {
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  /** `headers`: what a browser would add, such as the Origin of its page. */
  static connect(url: string, headers: Record<string, string> = {}): Promise<HubTestClient> {
    const ws = new WebSocket(url, { headers });
    const client = new HubTestClient(ws);
    return new Promise((done, fail) => {
      ws.once('open', () => done(client));
      ws.once('error', fail);
      ws.once('unexpected-response', (_req, res) =>
        fail(new Error(`upgrade refused with ${res.statusCode ?? '?'}`)),
      );
    });
  }

  get isOpen(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }

  /** The index of the next event to arrive; waits can start from it. */
  mark(): number {
    return this.events.length;
  }

  send(command: string, payload: JsonObject = {}): number {
    const mark = this.mark();
    this.ws.send(JSON.stringify({ command, payload }));
    return mark;
  }

  sendRaw(frame: string | Buffer): void {
    this.ws.send(frame, { binary: typeof frame !== 'string' });
  }

  /** The first event named `event` at or after `from`. */
  async next(event: string, from = 0): Promise<ReceivedEvent> {
    return this.waitUntil(() => this.events.slice(from).find((e) => e.event === event), `event ${event}`);
  }

  /** Sends a command and waits for the first event named `reply` after it. */
  async request(command: string, payload: JsonObject, reply: string): Promise<ReceivedEvent> {
    return this.next(reply, this.send(command, payload));
  }

  /** The events named `event` from `from` on, once there are at least `count` of them. */
  async collect(event: string, count: number, from = 0): Promise<ReceivedEvent[]> {
    return this.waitUntil(() => {
      const found = this.events.slice(from).filter((e) => e.event === event);
      return found.length >= count ? found : undefined;
    }, `${count} × ${event}`);
  }

  async waitUntil<T>(probe: () => T | undefined, what: string): Promise<T> {
    return eventually(probe, what, {
      received: () => this.events.map((e) => e.event).join(', ') || 'nothing',
      gaveUp: () => this.ws.readyState === WebSocket.CLOSED,
      wake: (done) => this.waiters.push(done),
    });
  }

  async close(): Promise<void> {
    if (this.ws.readyState === WebSocket.CLOSED) return;
    this.ws.close();
    await this.closed;
  }
}

/** The data of an event as an object; fails the test when it is not one. */
export function objectData(event: ReceivedEvent): JsonObject {
  if (!isJsonObject(event.data)) throw new Error(`${event.event} data is not an object: ${event.text}`);
  return event.data;
}

/**
 * Polls `probe` until it gives a value; fails after a bound (never hangs), or at once when
 * `gaveUp` says nothing more can come.
 */
export async function eventually<T>(
  probe: () => T | undefined,
  what: string,
  hooks: { received?: () => string; gaveUp?: () => boolean; wake?: (done: () => void) => void } = {},
): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const found = probe();
    if (found !== undefined) return found;
    if (Date.now() > deadline || hooks.gaveUp?.())
      throw new Error(`no ${what}; got ${hooks.received?.() ?? '-'}`);
    await new Promise<void>((done) => {
      const timer = setTimeout(done, 20);
      hooks.wake?.(() => {
        clearTimeout(timer);
        done();
      });
    });
  }
}
