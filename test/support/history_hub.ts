import type { FakeWebSocketConnection } from '../../src/platform/fakes/fake_websocket';

/** The hub's history replies, by the command that asks for each. */
export const historyReplyEvents = {
  get_environmental_history: 'environmental_history_update',
  get_battery_history: 'battery_history_update',
  get_playback_history: 'playback_history_update',
  get_system_logs: 'system_logs_update',
} as const;

export type HistoryCommand = keyof typeof historyReplyEvents;

/**
 * Makes the fake socket answer the history commands as a hub does, a moment after each send,
 * with the data given for it; a command without data gets no answer.
 */
export function answerHistory(
  socket: FakeWebSocketConnection,
  replies: Partial<Record<HistoryCommand, unknown>>,
): void {
  socket.onSend = (text) => {
    const sent = JSON.parse(text) as { command?: string };
    const command = sent.command as HistoryCommand | undefined;
    if (command === undefined || !(command in replies)) return;
    const data = replies[command];
    queueMicrotask(() => socket.receiveEvent(historyReplyEvents[command], data));
  };
}
