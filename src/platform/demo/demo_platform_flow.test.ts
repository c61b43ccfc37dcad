/*
 * Follows one hub from its advertisement to its first state message, using the platform object
 * that createDemoPlatform builds. Each stage supplies the next: the scan yields the device id and
 * the address, the Bluetooth commands start the hotspot, and the address then serves for the
 * socket. Steps therefore can't be reordered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSimulator, type SimulatorHandle } from '../../../sim/simulator';
import type { BleScanResult } from '../ports/ble_central';
import type { WebSocketFrame } from '../ports/websocket';
import { createDemoPlatform } from './create_demo_platform';

const service = '4fafc201-1fb5-459e-8fcc-c5c9c331914b';
const commandChar = 'beb5483e-36e1-4688-b7f5-ea07361b26a8';

let sim: SimulatorHandle | null = null;

afterEach(async () => {
  await sim?.stop();
  sim = null;
});

describe('the demo platform against the simulator', () => {
  it('walks the whole way from scan to the hub state, as the app does', async () => {
    sim = await startSimulator({
      hubs: 2,
      addressBlock: 215,
      bridgePort: 0,
      bootTimeMs: 300,
      log: () => {},
    });
    const platform = createDemoPlatform({ bridgeUrl: sim.bridgeUrl, WebSocketImpl: WebSocket });
    const { ble, wifi, network, webSockets } = platform;

    expect(await ble.isSupported()).toBe(true);
    expect(await ble.adapterState()).toBe('on');
    const found = await new Promise<BleScanResult>((resolve) => {
      void ble.startScan({ timeoutMs: 10_000 }, (results) => {
        // A null name makes the optional chain undefined, so such a result doesn't match. Further
        // batches may arrive before stopScan, but the promise keeps the first hub.
        const hub = results.find(
          (r) => r.advertisedName?.toLowerCase().includes('velmora') && r.manufacturerData.has(0xffff),
        );
        if (hub) resolve(hub);
      });
    });
    await ble.stopScan();
    const data = found.manufacturerData.get(0xffff) ?? new Uint8Array();
    // Bytes 5 to 8 joined with dots form the hub's address; the gateway check and the socket URL
    // below both rely on it.
    const piIp = [...data.slice(5, 9)].join('.');

    await ble.connect(found.deviceId, { timeoutMs: 15_000 });
    const services = await ble.discoverServices(found.deviceId);
    expect(services.map((s) => s.uuid)).toContain(service);
    const answers: string[] = [];
    await ble.startNotifications(found.deviceId, service, commandChar, (v) =>
      answers.push(new TextDecoder().decode(v)),
    );
    const send = (text: string): Promise<void> =>
      ble.write(found.deviceId, service, commandChar, new TextEncoder().encode(text));
    await send('WAKE_PULSE');
    await send('START_HOTSPOT');

    // Comes after START_HOTSPOT, as the network to join is the one that command brings up. The
    // generous timeout leaves room for the simulated boot.
    expect(await wifi.joinOpenNetwork({ ssid: 'Velmora-123', timeoutMs: 30_000 })).toBe(true);
    expect(await network.wifiName()).toBe('Velmora-123');
    expect(await network.wifiGatewayIp()).toBe(piIp);

    const connection = webSockets.connect(`ws://${piIp}:8765`);
    await connection.ready;
    // The hub speaks first: this waits for a frame before client_info is sent, so initial_state
    // can't be a reply to it.
    const first = await new Promise<WebSocketFrame>((resolve) =>
      connection.listen({ onFrame: resolve, onError: () => {}, onDone: () => {} }),
    );
    connection.send(
      JSON.stringify({
        command: 'client_info',
        payload: {
          client_type: 'velmora_remote',
          device_name: 'Velmora Remote',
          app_version: '1.0.0',
          utc_timestamp: 0,
        },
      }),
    );
    connection.close();
    await ble.disconnect(found.deviceId);

    // The exact list also proves the order of the answers and that nothing else arrived on this
    // characteristic.
    expect(answers).toEqual(['ACK:WAKE_PULSE', 'ACK:START_HOTSPOT']);
    // The kind check narrows the type for JSON.parse; a binary frame would leave `false` here and
    // fail the match.
    expect(first.kind === 'text' && JSON.parse(first.text)).toMatchObject({ event: 'initial_state' });
  });
});
