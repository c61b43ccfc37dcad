/*
 * Tests the connection provider against a simulator running in the same process, with real sockets
 * and real time. Each test goes through connectedToSimulatedHub, which starts the simulator, scans
 * and connects, and then waits with until for the provider's state to change. The simulator and
 * provider are kept in module variables so that afterEach can take them down even when a test
 * fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSimulator, type SimulatorHandle } from '../../sim/simulator';
import { createDemoPlatform } from '../../src/platform/demo/create_demo_platform';
import { RecordingDevLog } from '../../src/platform/fakes/recording_dev_log';
import type { WebSocketFactory } from '../../src/platform/ports/websocket';
import type { VelmoraDevice } from '../../src/core/models/velmora_device';
import { VelmoraConnectionProvider } from '../../src/core/providers/velmora_connection_provider';

let sim: SimulatorHandle | null = null;
let provider: VelmoraConnectionProvider | null = null;

// The provider goes first, so that it can disconnect while the simulator is still there. Both
// variables are cleared, so a later test that fails before setting them doesn't tear down the old
// ones again.
afterEach(async () => {
  if (provider) {
    await provider.disconnectFromDevice();
    provider.dispose();
  }
  provider = null;
  await sim?.stop();
  sim = null;
});

/** Only loopback addresses: the later candidates (".local" names, 192.168.4.1) fail at once. */
function loopbackOnly(factory: WebSocketFactory): WebSocketFactory {
  return {
    connect(url) {
      // The pattern is anchored at both ends and requires a port, so a host name or a path after
      // the port is refused too. The throw happens before a socket is opened, so no time is lost
      // waiting on an address outside the simulator.
      if (!/^ws:\/\/127\.\d+\.\d+\.\d+:\d+$/.test(url)) throw new Error(`not on loopback: ${url}`);
      return factory.connect(url);
    },
  };
}

/** Resolves once `condition` holds on a notification of the provider (or already holds). */
function until(
  p: VelmoraConnectionProvider,
  condition: () => boolean,
  what: string,
  ms = 10_000,
): Promise<void> {
  return new Promise((resolve, reject) => {
    // Checked before listening: if the state is already reached, no further notification may come
    // and the wait would run into the timeout.
    if (condition()) return resolve();
    // The callback uses remove, which is declared below it; that works because a timer can't fire
    // before this function has finished.
    const timer = setTimeout(() => {
      remove();
      reject(new Error(`timed out waiting for ${what}`));
    }, ms);
    const remove = p.addListener(() => {
      // Notifications that don't meet the condition are passed over and the listener stays. The
      // one that does stops the timer and unsubscribes, so nothing is left running after the
      // promise settles.
      if (!condition()) return;
      clearTimeout(timer);
      remove();
      resolve();
    });
  });
}

async function connectedToSimulatedHub() {
  // With port 0 the system picks a free port, so the bridge's address has to be read from the
  // running simulator.
  sim = await startSimulator({ hubs: 1, addressBlock: 231, bridgePort: 0, bootTimeMs: 300, log: () => {} });
  const platform = createDemoPlatform({ bridgeUrl: sim.bridgeUrl, WebSocketImpl: WebSocket });
  const log = new RecordingDevLog();
  const p = new VelmoraConnectionProvider({
    ...platform,
    webSockets: loopbackOnly(platform.webSockets),
    log,
  });
  // Stored before scanning, so a failed scan or connection is still cleaned up.
  provider = p;
  await p.startScanning();
  await until(p, () => p.devices.length > 0, 'a hub in the scan');
  const device: VelmoraDevice = p.devices[0]!;
  await p.connectToDevice(device);
  return { p, device, log, hub: sim.hub(1) };
}

describe('the hub link against the simulated hub', () => {
  it('finds, wakes and joins the hub, mirrors its state and changes it', { timeout: 30_000 }, async () => {
    const { p, device, hub } = await connectedToSimulatedHub();
    expect([device.deviceId, device.piIp, device.name]).toEqual(['VELM-B123', hub.host, 'Velmora Garden']);
    expect([p.isConnected, p.isConnectedToPi, p.isWakingPi, p.errorMessage]).toEqual([
      true,
      true,
      false,
      null,
    ]);
    await until(
      p,
      () => p.lastEvent !== null && p.deviceStatus.device_serial !== undefined,
      'the initial state',
    );

    await p.fetchIntervals();
    // lastEvent holds just one event name, so each request is followed at once by the wait for its
    // own answer.
    await until(p, () => p.lastEvent === 'intervals_list', 'the interval list');
    await p.changeMode('Astral Playback');
    await until(p, () => p.lastEvent === 'mode_changed', 'the mode confirmation');
    expect(p.currentMode).toBe('Astral Playback');

    await p.sendRawBleCommand('GET_TIME');
    // The log is searched for a received line, so the command that was sent can't satisfy the
    // wait.
    await until(p, () => p.bleCommandLog.some((line) => line.startsWith('RX: TIME:')), 'the hub clock');
    expect(p.deviceStatus.rtc_status).toBe('OK');
  });

  it(
    'shows the connect screen again when the hub closes the socket, keeping the BLE link',
    { timeout: 30_000 },
    async () => {
      const { p, log } = await connectedToSimulatedHub();
      // Only the socket is closed. The two flags must part here: isConnectedToPi turns false while
      // isConnected, which stands for the BLE link, stays true.
      await sim!.control('close-websocket', { hub: 1 });
      await until(p, () => !p.isConnectedToPi, 'the lost link');
      expect(p.isConnected).toBe(true);
      expect(log.messages).toContain('WebSocket connection closed');
    },
  );
});
