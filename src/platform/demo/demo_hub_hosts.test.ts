/*
 * Checks which hub addresses the demo may open sockets to, first on DemoHubHosts alone and then
 * through the WebSocket factory that consults it before connecting.
 */
import { describe, expect, it } from 'vitest';
import type { BleScanResult } from '../ports/ble_central';
import { BrowserWebSocketFactory } from '../web/browser_websocket';
import { DemoHubHosts } from './demo_hub_hosts';

/**
 * Only bytes 5 to 8 matter to `record`; the rest stay zero. A block shorter than 9 bytes would be
 * skipped.
 */
function advertisement(piAddress: number[]): BleScanResult {
  const block = new Uint8Array(19);
  block.set(piAddress, 5);
  return {
    deviceId: 'F0:9E:9E:00:EE:01',
    advertisedName: 'Velmora Lab',
    platformName: null,
    rssi: -60,
    connectable: true,
    serviceUuids: [],
    manufacturerData: new Map([[0xffff, block]]),
  };
}

describe('the hosts the demo reaches', () => {
  it.each([
    ['a hub simulated on this machine', 'ws://127.0.0.2:8765', true],
    ['the hotspot address of a real hub', 'ws://192.168.4.1:8765', false],
    ['a multicast-DNS name', 'ws://velmora.local:8765', false],
    ['an external hub the simulator advertises', 'ws://192.168.1.50:8765', true],
    ['an address no hub advertised', 'ws://192.168.1.51:8765', false],
    ['no address at all', 'not a url', false],
  ])('%s: %s', (_case, url, allowed) => {
    const hosts = new DemoHubHosts();
    hosts.record([advertisement([192, 168, 1, 50]), advertisement([0, 0, 0, 0])]);
    expect(hosts.allows(url)).toBe(allowed);
  });

  it('fails a refused address at once, without opening a socket', async () => {
    let opened = 0;
    class CountingSocket {
      constructor() {
        opened += 1;
      }
    }
    // The callback returns a reason or null. A reason must reject `ready` before the socket class
    // is constructed, which the counter proves.
    const factory = new BrowserWebSocketFactory(CountingSocket as never, (url) =>
      new DemoHubHosts().refusal(url),
    );
    await expect(factory.connect('ws://192.168.4.1:8765').ready).rejects.toThrow(
      'The demo reaches only hubs that the simulator advertises: ws://192.168.4.1:8765',
    );
    expect(opened).toBe(0);
  });
});
