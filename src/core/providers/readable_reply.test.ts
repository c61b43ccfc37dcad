/*
 * Runs `requestReadable` against a connected link with a fake socket and a fake clock. Each wait
 * is started without awaiting it, replies are fed in by hand, and the clock is moved between them
 * to show that all replies share one time limit. The promise is awaited last, when its outcome is
 * already settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedHubLink, createHubLink, settle } from '../../../test/support/hub_link_harness';
import { chargeHistoryOf } from '../domains/power/battery_history';
import { powerCommands } from '../domains/power/power_protocol';
import { requestReadable } from './readable_reply';

// The fake clock also drives `Date.now`, from which the deadline is worked out, so timers and
// deadline move together.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const week = powerCommands.getBatteryHistory(7);

describe('waiting for a readable reply', () => {
  it('passes over replies it cannot read and takes the next one within the same time', async () => {
    const { link, socket } = await connectedHubLink();
    const answer = requestReadable(link.provider, week, chargeHistoryOf, { timeoutMs: 5000 });
    // Lets the send go through first, so that the command is on the socket and the wait is in
    // place when replies come.
    await settle();
    expect(socket.sentCommands.at(-1)).toEqual({ command: 'get_battery_history', payload: { days: 7 } });
    socket.receiveEvent('battery_history_update', { error: 'busy' });
    // 3000 of the 5000 ms are used up here, which leaves 2000 ms for the readable reply.
    await vi.advanceTimersByTimeAsync(3000);
    socket.receiveEvent('battery_history_update', { history: [{ timestamp: 5, percentage: 60 }] });
    expect(await answer).toEqual([{ timestamp: 5, percentage: 60 }]);
  });

  it('ends with null when only unreadable replies come before the time runs out', async () => {
    const { link, socket } = await connectedHubLink();
    const answer = requestReadable(link.provider, week, chargeHistoryOf, { timeoutMs: 5000 });
    await settle();
    socket.receiveEvent('battery_history_update', { history: 'none' });
    await vi.advanceTimersByTimeAsync(4000);
    socket.receiveEvent('battery_history_update', {});
    // The second unreadable reply came at 4000 ms, leaving 1000 ms, and 1001 ms passes that. Had
    // each reply restarted the full 5000 ms, the last event would still be heard.
    await vi.advanceTimersByTimeAsync(1001);
    socket.receiveEvent('battery_history_update', { history: [] });
    expect(await answer).toBeNull();
  });

  it('ends with null at once when the signal aborts', async () => {
    const { link } = await connectedHubLink();
    const abort = new AbortController();
    const answer = requestReadable(link.provider, week, chargeHistoryOf, {
      timeoutMs: 5000,
      signal: abort.signal,
    });
    // The clock is not moved in this test, so null can only come from the abort and not from the
    // time-out.
    abort.abort();
    expect(await answer).toBeNull();
  });

  it('fails as the send fails without a hub link', async () => {
    const { provider } = createHubLink();
    await expect(requestReadable(provider, week, chargeHistoryOf, { timeoutMs: 5000 })).rejects.toThrow(
      'Not connected to Raspberry Pi',
    );
  });
});
