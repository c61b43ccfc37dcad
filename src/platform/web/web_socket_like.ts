/**
 * The part of a WebSocket client that the browser's own class, the phone web view's and the `ws`
 * package's class all provide, so the socket code runs in the browser, on the phone and in Node
 * tests alike.
 */
export interface WebSocketLike {
  binaryType: 'arraybuffer' | 'blob' | 'nodebuffer' | 'fragments';
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  addEventListener(
    type: 'close',
    listener: (event: { readonly code: number; readonly reason: string }) => void,
  ): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export const socketOpen = 1;

/** The page's WebSocket, or undefined where there is none (Node 20). */
export function globalWebSocket(): WebSocketConstructor | undefined {
  return typeof globalThis.WebSocket === 'function' ? globalThis.WebSocket : undefined;
}
