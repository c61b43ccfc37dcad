/*
 * Stands in for both WiFi ports in memory: the public fields hold the state, and the reads answer
 * straight from them. A join granted by the handler changes the reported network name, while the
 * addresses stay whatever the test put there. Binding is only flagged and counted; joins and reads
 * do not look at it.
 */
import type { NetworkInfo } from '../ports/network_info';
import type { WifiJoin, WifiJoinRequest } from '../ports/wifi_join';

/** One fake for both WiFi ports, since joining changes what the network info reports. */
export class FakeWifi implements WifiJoin, NetworkInfo {
  currentSsid: string | null = null;
  gatewayIp: string | null = null;
  ipv4: string | null = null;
  bound = false;
  bindCalls = 0;
  readonly joinRequests: WifiJoinRequest[] = [];
  /** Decides each join; by default the network is joined. */
  joinHandler: (request: WifiJoinRequest) => Promise<boolean> | boolean = () => true;
  nameError: Error | null = null;
  /**
   * One error covers both address reads; the network name has its own.
   */
  gatewayError: Error | null = null;

  async joinOpenNetwork(request: WifiJoinRequest): Promise<boolean> {
    this.joinRequests.push(request);
    const joined = await this.joinHandler(request);
    // A refused join keeps the earlier name. If the handler throws, the join rejects with the
    // request already recorded.
    if (joined) this.currentSsid = request.ssid;
    return joined;
  }
  async bindToWifi(): Promise<void> {
    this.bindCalls += 1;
    this.bound = true;
  }
  async unbindFromWifi(): Promise<void> {
    this.bound = false;
  }
  async wifiName(): Promise<string | null> {
    if (this.nameError) throw this.nameError;
    return this.currentSsid;
  }
  async wifiGatewayIp(): Promise<string | null> {
    if (this.gatewayError) throw this.gatewayError;
    return this.gatewayIp;
  }
  async wifiIPv4(): Promise<string | null> {
    if (this.gatewayError) throw this.gatewayError;
    return this.ipv4;
  }
}
