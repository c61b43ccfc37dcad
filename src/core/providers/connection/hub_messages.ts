import { errorText, VelmoraException } from '../../../foundation/errors';
import type { JsonObject } from '../../../foundation/json';
import type { WebSocketFrame } from '../../../platform/ports/websocket';
import type { BroadcastStream } from '../../hub/broadcast_stream';
import { noteSleepEvent } from '../../domains/system/link_end';
import { noHubChanges } from '../../hub/hub_draft';
import { dispatchHubEvent } from '../../hub/hub_event_dispatch';
import { decodeHubFrame, encodeCommand, readEnvelope, recordedEventData } from '../../hub/hub_envelope';
import type { HubEventChannel } from './hub_event_channel';
import type { HubSocket } from './hub_socket';
import type { LinkContext } from './link_context';
import type { LivenessWatch } from './liveness_watch';

/** The player-service side of the provider: incoming frames into state, commands out. */
export class HubMessages {
  constructor(
    private readonly ctx: LinkContext,
    private readonly socket: HubSocket,
    private readonly warnings: BroadcastStream<string>,
    private readonly events: HubEventChannel,
    private readonly liveness: LivenessWatch,
  ) {}

  /** One incoming frame, as the socket listener hands it over. Never throws for hub data. */
  handleFrame(frame: WebSocketFrame): void {
    const decoded = decodeHubFrame(frame);
    if (!decoded.ok) {
      // Garbled, but the hub is talking.
      this.liveness.heard(null);
      this.ctx.log(`Error parsing WebSocket message: ${decoded.error}`);
      return;
    }
    const { state } = this.ctx;
    const { event, data } = readEnvelope(decoded.message);
    // Recorded before anything else: readers of replies look at these on the next notification.
    const recorded = recordedEventData(data);
    state.lastEvent = event;
    state.lastEventData = recorded;
    this.liveness.heard(event);
    if (event === null || data === null) return;

    state.sleepNotice = noteSleepEvent(state.sleepNotice, event, data);
    const outcome = dispatchHubEvent(state, event, data);
    if (outcome.changes !== noHubChanges) Object.assign(state, outcome.changes);
    if (outcome.error !== null) this.ctx.log(`Error parsing WebSocket message: ${outcome.error}`);
    if (outcome.warning !== null) this.warnings.publish(outcome.warning);
    if (outcome.notify) this.ctx.notify();
    // After the state took the event in, so that its listeners see both.
    if (recorded !== null) this.events.emit(event, recorded);
  }

  /** Writes the command, or fails when no socket is open; callers see every failure. */
  async sendCommand(name: string, payload: Readonly<JsonObject> = {}): Promise<void> {
    const connection = this.socket.connection;
    if (connection === null) throw new VelmoraException('Not connected to Raspberry Pi');
    connection.send(encodeCommand(name, payload));
  }

  /** Writes the command if it can; never fails toward the caller. */
  async sendWebSocketCommand(name: string, payload: Readonly<JsonObject>): Promise<void> {
    const connection = this.socket.connection;
    if (connection === null) {
      this.ctx.log(`Cannot send ${name}: Not connected to Pi WebSocket`);
      return;
    }
    try {
      connection.send(encodeCommand(name, payload));
      this.ctx.log(`Sent WebSocket command: ${name}`);
    } catch (error) {
      this.ctx.log(`Error sending WebSocket command ${name}: ${errorText(error)}`);
    }
  }
}
