import type { Unsubscribe } from '../../../foundation/change_notifier';
import { isJsonObject } from '../../../foundation/json';
import type {
  WebSocketConnection,
  WebSocketFrame,
  WebSocketHandlers,
} from '../../../platform/ports/websocket';
import { checkHubIdentity } from '../../domains/system/hub_identity';
import { SystemEvents } from '../../domains/system/system_protocol';
import { decodeHubFrame, readEnvelope } from '../../hub/hub_envelope';

type Heard =
  | { readonly kind: 'frame'; readonly frame: WebSocketFrame }
  | { readonly kind: 'error'; readonly error: Error }
  | { readonly kind: 'done' };

/**
 * A connection whose first messages were heard by the probe. Its first listener receives them
 * before anything that follows, so nothing the hub sent is lost or reordered.
 */
class ProbedConnection implements WebSocketConnection {
  constructor(
    private readonly inner: WebSocketConnection,
    private readonly heard: Heard[],
    private stopProbe: (() => void) | null,
  ) {}

  get url(): string {
    return this.inner.url;
  }
  get ready(): Promise<void> {
    return this.inner.ready;
  }

  listen(handlers: WebSocketHandlers): Unsubscribe {
    this.stopProbe?.();
    this.stopProbe = null;
    for (const item of this.heard.splice(0)) {
      if (item.kind === 'frame') handlers.onFrame(item.frame);
      else if (item.kind === 'error') handlers.onError(item.error);
      else handlers.onDone();
    }
    return this.inner.listen(handlers);
  }

  send(text: string): void {
    this.inner.send(text);
  }

  close(): void {
    this.stopProbe?.();
    this.stopProbe = null;
    this.inner.close();
  }
}

export type ProbeOutcome =
  /** The hub to hold, with what it has said so far still to be heard. */
  | { readonly kind: 'accepted'; readonly connection: WebSocketConnection }
  | { readonly kind: 'otherHub'; readonly announced: string }
  /** The socket ended before it said anything. */
  | { readonly kind: 'ended' };

/**
 * Listens to a freshly opened socket for its first message, which the player service sends as
 * soon as a connection starts (`initial_state`, with the hub's device id), and decides from it
 * whether this is the tapped hub. A hub that says nothing within `waitMs`, or whose first
 * message names no hub, is accepted as before. A socket that is not accepted is closed.
 */
export function probeHub(
  connection: WebSocketConnection,
  expectedDeviceId: string | null,
  waitMs: number,
): Promise<ProbeOutcome> {
  return new Promise((resolve) => {
    const heard: Heard[] = [];
    let probed: ProbedConnection | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let decided = false;
    const decide = (target: ProbedConnection) => {
      if (decided || heard.length === 0) return;
      decided = true;
      clearTimeout(timer);
      const first = heard[0]!;
      const outcome: ProbeOutcome =
        first.kind === 'frame' ? judgeFirstFrame(first.frame, expectedDeviceId, target) : { kind: 'ended' };
      if (outcome.kind !== 'accepted') target.close();
      resolve(outcome);
    };
    // Everything stays recorded until the accepted connection's first listener takes over.
    const record = (item: Heard) => {
      heard.push(item);
      if (probed !== null) decide(probed);
    };
    const stop = connection.listen({
      onFrame: (frame) => record({ kind: 'frame', frame }),
      onError: (error) => record({ kind: 'error', error }),
      onDone: () => record({ kind: 'done' }),
    });
    const target = new ProbedConnection(connection, heard, stop);
    probed = target;
    // Frames kept for `listen` were replayed inside it, before the probe could judge them.
    decide(target);
    if (!decided) {
      timer = setTimeout(() => {
        decided = true;
        resolve({ kind: 'accepted', connection: target });
      }, waitMs);
    }
  });
}

function judgeFirstFrame(
  frame: WebSocketFrame,
  expectedDeviceId: string | null,
  probed: WebSocketConnection,
): ProbeOutcome {
  const decoded = decodeHubFrame(frame);
  if (decoded.ok) {
    const { event, data } = readEnvelope(decoded.message);
    if (event === SystemEvents.initialState && isJsonObject(data)) {
      const verdict = checkHubIdentity(expectedDeviceId, data);
      if (verdict.kind === 'other') return { kind: 'otherHub', announced: verdict.announced };
    }
  }
  return { kind: 'accepted', connection: probed };
}
