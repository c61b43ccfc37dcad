/** Socket chores of the player service: frames in and out, servers up and down. */
import type { Server } from 'node:http';
import { WebSocket, type RawData } from 'ws';
import type { JsonValue } from '../../src/foundation/json';

export function textOf(raw: RawData): string {
  if (Buffer.isBuffer(raw)) return raw.toString('utf8');
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  return Buffer.from(raw).toString('utf8');
}

/** A short form of a payload for the log. */
export function brief(payload: JsonValue): string {
  const text = JSON.stringify(payload);
  return text.length > 120 ? `${text.slice(0, 117)}...` : text;
}

/** Writes a frame when the socket is open; frames for closing sockets are dropped. */
export function sendRaw(ws: WebSocket, frame: string | Uint8Array): void {
  if (ws.readyState !== WebSocket.OPEN) return;
  ws.send(frame, { binary: typeof frame !== 'string' });
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      const address = server.address();
      done(typeof address === 'object' && address !== null ? address.port : port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}
