/*
 * Checks the two ways of reacting to a named hub event: waiting once for a reply, and subscribing
 * to each occurrence. A wait is started without awaiting it, the event is then delivered through
 * the simulated socket, and only afterwards is the promise awaited. Waits end with the reply's
 * data, or with null on timeout, abort or disposal, while requests that cannot be sent or have no
 * reply reject. Unrelated notifications are mixed in to show that a last event left standing is
 * not taken for a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedHubLink, createHubLink, settle } from '../../../test/support/hub_link_harness';
import { powerCommands } from '../domains/power/power_protocol';
import { recordingCommands, RecordingEvents } from '../domains/recording/recording_protocol';
import { systemCommands } from '../domains/system/system_protocol';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Two different payloads for the same event name, so a test can tell which of them a wait was
 * given.
 */
const sevenDays = { history: [{ timestamp: 1717243200, percentage: 80 }] };
const thirtyDays = { history: [{ timestamp: 1714651200, percentage: 55 }] };

describe('waiting for a reply', () => {
  it('sends the command and resolves with a copy of the first reply after it', async () => {
    const { link, socket } = await connectedHubLink();
    // Not awaited yet, because the reply is only delivered further down. Settling first lets the
    // command reach the socket.
    const reply = link.provider.request(powerCommands.getBatteryHistory(7), { timeoutMs: 5000 });
    await settle();
    expect(socket.sentCommands.at(-1)).toEqual({ command: 'get_battery_history', payload: { days: 7 } });
    // An event with another name arrives during the wait and must not end it.
    socket.receiveEvent('status_update', { solar_data: { battery_percentage: 80 } });
    socket.receiveEvent('battery_history_update', sevenDays);
    const data = await reply;
    expect(data).toEqual(sevenDays);
    // Equal content but a different object, so a caller that changes its reply does not change the
    // provider's last event data.
    expect(data).not.toBe(link.provider.lastEventData);
  });

  it('never takes a reply of the same name that stood before the request', async () => {
    const { link, socket, device } = await connectedHubLink();
    // The 30-day pull's reply is still the last event when the 7-day chart asks.
    socket.receiveEvent('battery_history_update', thirtyDays);
    const reply = link.provider.request(powerCommands.getBatteryHistory(7), { timeoutMs: 5000 });
    // Unrelated notifications (a battery frame, a console line) must not hand over the old one.
    link.batteryFrame(device, '{"percentage":70}');
    link.answer(device, 'STATUS:OK');
    // One second is well within the 5000 ms limit, so the wait is still open when the 7-day reply
    // arrives.
    await vi.advanceTimersByTimeAsync(1000);
    socket.receiveEvent('battery_history_update', sevenDays);
    expect(await reply).toEqual(sevenDays);
  });

  it('gives the same reply to two waits for the same event', async () => {
    const { link, socket } = await connectedHubLink();
    const first = link.provider.waitForEvent('recordings_list', { timeoutMs: 5000 });
    // The event follows without a settle, so request must already be listening when its call
    // returns. The first wait must not use up the event for the second.
    const second = link.provider.request(recordingCommands.getList(), { timeoutMs: 5000 });
    socket.receiveEvent('recordings_list', { recordings: [] });
    expect(await Promise.all([first, second])).toEqual([{ recordings: [] }, { recordings: [] }]);
  });

  it('wraps an array reply as {"data": [...]}', async () => {
    const { link, socket } = await connectedHubLink();
    const reply = link.provider.waitForEvent('environment_history', { timeoutMs: 5000 });
    socket.receiveEvent('environment_history', [{ timestamp: 1, temperature: 20 }]);
    expect(await reply).toEqual({ data: [{ timestamp: 1, temperature: 20 }] });
  });

  it('resolves with null when the time runs out, even if the reply comes later', async () => {
    const { link, socket } = await connectedHubLink();
    const reply = link.provider.waitForEvent('system_analytics', { timeoutMs: 5000 });
    // A message of the name without data is no reply.
    socket.receive(JSON.stringify({ event: 'system_analytics' }));
    // The wait ends exactly at its limit. The event delivered afterwards does have data, but a
    // finished wait keeps its null.
    await vi.advanceTimersByTimeAsync(5000);
    socket.receiveEvent('system_analytics', { cpu_percent: 5 });
    expect(await reply).toBeNull();
  });

  it('ends with null when the screen that waits closes, before or during the wait', async () => {
    const { link, socket } = await connectedHubLink();
    // This signal is aborted before the wait begins, so no abort event will follow; the wait has
    // to look at the signal's state at the start.
    const closed = new AbortController();
    closed.abort();
    expect(
      await link.provider.waitForEvent('system_analytics', { timeoutMs: 5000, signal: closed.signal }),
    ).toBe(null);
    const closing = new AbortController();
    const reply = link.provider.request(powerCommands.getBatteryHistory(7), {
      timeoutMs: 5000,
      signal: closing.signal,
    });
    // Lets the command go out first, so the abort hits a wait that is already running. The reply
    // that comes after it is ignored.
    await settle();
    closing.abort();
    socket.receiveEvent('battery_history_update', sevenDays);
    expect(await reply).toBeNull();
  });

  it('fails as sendCommand does when no socket is open, and waits for nothing', async () => {
    const link = createHubLink();
    await expect(
      link.provider.request(powerCommands.getBatteryHistory(7), { timeoutMs: 5000 }),
    ).rejects.toThrow('Not connected to Raspberry Pi');
    // A failed send must not leave its timeout timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses to wait on a command the hub does not answer, before sending it', async () => {
    const { link, socket } = await connectedHubLink();
    // Counted after connecting because the greeting is already among the sent commands. An
    // unchanged length proves the refusal came before the write.
    const sent = socket.sentCommands.length;
    await expect(
      link.provider.request(systemCommands.setTime(new Date()), { timeoutMs: 10 }),
    ).rejects.toThrow('set_system_time has no reply');
    expect(socket.sentCommands).toHaveLength(sent);
  });

  it('ends every wait when the provider goes away', async () => {
    const { link } = await connectedHubLink();
    // The clock is never advanced here, so the minute cannot run out and only the disposal can end
    // the wait.
    const reply = link.provider.waitForEvent('system_analytics', { timeoutMs: 60_000 });
    link.provider.dispose();
    expect(await reply).toBeNull();
  });
});

describe('events acted on once', () => {
  it('calls the listener once per received event, never for later notifications', async () => {
    const { link, socket, device } = await connectedHubLink();
    const statuses: unknown[] = [];
    const stop = link.provider.onEvent(RecordingEvents.recordingStatus, (data) => statuses.push(data));
    socket.receiveEvent('recording_status', { is_recording: true, elapsed: 12 });
    // These notifications arrive while recording_status is still the last event. A listener driven
    // by notifications would run again here and record the first status twice.
    link.batteryFrame(device, '{"percentage":70}');
    link.answer(device, 'STATUS:OK');
    socket.receiveEvent('status_update', {});
    socket.receiveEvent('recording_status', { is_recording: false });
    // After this call the third recording status must go unseen, which leaves two entries.
    stop();
    socket.receiveEvent('recording_status', { is_recording: true });
    expect(statuses).toEqual([{ is_recording: true, elapsed: 12 }, { is_recording: false }]);
  });

  it('hands listeners the state that the event already changed', async () => {
    const { link, socket } = await connectedHubLink();
    const seen: unknown[] = [];
    // Reads the provider from inside the callback, so the test fails if listeners are called
    // before the event has updated the intervals.
    link.provider.onEvent('intervals_list', () => seen.push(link.provider.intervals));
    socket.receiveEvent('intervals_list', { intervals: [{ id: 'a' }] });
    expect(seen).toEqual([[{ id: 'a' }]]);
  });

  it('keeps other listeners and the provider going when one throws', async () => {
    const { link, socket } = await connectedHubLink();
    const seen: string[] = [];
    // Registered first on purpose: the second listener is only reached if the error from this one
    // does not stop the round.
    link.provider.onEvent('mode_changed', () => {
      throw new Error('screen broke');
    });
    link.provider.onEvent('mode_changed', () => seen.push(link.provider.currentMode));
    // The handler must be in place before the event is sent, because the error is not thrown out
    // of receiveEvent but surfaces as an uncaught exception of the process. It is thus kept
    // visible without breaking the delivery.
    const uncaught = new Promise<unknown>((resolve) => process.once('uncaughtException', resolve));
    socket.receiveEvent('mode_changed', { mode: 'Record Mode' });
    expect(seen).toEqual(['Record Mode']);
    await expect(uncaught).resolves.toMatchObject({ message: 'screen broke' });
  });
});
