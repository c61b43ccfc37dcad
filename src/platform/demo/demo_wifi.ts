import { asBool } from '../../foundation/json';
import type { NetworkInfo } from '../ports/network_info';
import type { WifiJoin, WifiJoinRequest } from '../ports/wifi_join';
import { bridgeMarginMs, type BridgeClient } from './bridge_client';
import { decodeWifiInfo, type WifiInfo } from './bridge_protocol';

/**
 * The simulated phone's WiFi: joins succeed only while the hub's hotspot is up, and the network
 * information is whatever the simulator says the phone is on.
 */
export class DemoWifi implements WifiJoin, NetworkInfo {
  constructor(private readonly bridge: BridgeClient) {}

  async joinOpenNetwork(request: WifiJoinRequest): Promise<boolean> {
    const result = await this.bridge.request(
      { op: 'wifiJoin', ssid: request.ssid, timeoutMs: request.timeoutMs },
      request.timeoutMs + bridgeMarginMs,
    );
    return asBool(result.joined) ?? false;
  }

  // The browser has a single network path, so binding has nothing to do.
  async bindToWifi(): Promise<void> {}
  async unbindFromWifi(): Promise<void> {}

  async wifiName(): Promise<string | null> {
    return (await this.info()).ssid;
  }
  async wifiGatewayIp(): Promise<string | null> {
    return (await this.info()).gateway;
  }
  async wifiIPv4(): Promise<string | null> {
    return (await this.info()).ipv4;
  }

  private async info(): Promise<WifiInfo> {
    return decodeWifiInfo(await this.bridge.request({ op: 'wifiInfo' }));
  }
}
