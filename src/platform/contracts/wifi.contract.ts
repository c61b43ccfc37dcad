import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NetworkInfo } from '../ports/network_info';
import type { WifiJoin } from '../ports/wifi_join';

export interface WifiWorld {
  readonly wifi: WifiJoin;
  readonly network: NetworkInfo;
  /** The SSID of a hub hotspot that is up and in range. */
  readonly hotspot: string;
  dispose?(): Promise<void>;
}

const ipv4 = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** Some platforms wrap the SSID in double quotes; the port lets them. */
const unquoted = (ssid: string | null): string | null => ssid?.replace(/^"(.*)"$/, '$1') ?? null;

/** What the WiFi join and the network information promise the connection sequence. */
export function describeWifiContract(name: string, makeWorld: () => Promise<WifiWorld>): void {
  describe(`${name}: the WiFi join and network information ports`, () => {
    let world: WifiWorld;
    beforeEach(async () => {
      world = await makeWorld();
    });
    afterEach(async () => {
      await world.dispose?.();
    });

    it('joins a hotspot in range, and then reports it with its addresses', async () => {
      expect(await world.wifi.joinOpenNetwork({ ssid: world.hotspot, timeoutMs: 5000 })).toBe(true);
      expect(unquoted(await world.network.wifiName())).toBe(world.hotspot);
      expect(await world.network.wifiGatewayIp()).toMatch(ipv4);
      expect(await world.network.wifiIPv4()).toMatch(ipv4);
      await world.wifi.bindToWifi();
      await world.wifi.unbindFromWifi();
    });

    it('answers false, without failing, for a network that is not there', async () => {
      expect(await world.wifi.joinOpenNetwork({ ssid: 'Velmora-NOPE', timeoutMs: 300 })).toBe(false);
      expect(unquoted(await world.network.wifiName())).not.toBe('Velmora-NOPE');
    });
  });
}
