import type { VelmoraWifiPlugin } from '../../../src/platform/phone/velmora_wifi_plugin';

/**
 * The app's own WiFi plugin as its Android side behaves: a join succeeds only for a network in
 * range, the SSID comes back wrapped in double quotes, and off WiFi every address is null.
 */
export class VelmoraWifiDouble implements VelmoraWifiPlugin {
  /** Open networks in range: SSID to the gateway's address. */
  readonly inRange = new Map<string, string>();
  bound = false;
  private current: string | null = null;

  async joinOpenNetwork({ ssid }: { ssid: string; timeoutMs: number }): Promise<{ joined: boolean }> {
    const joined = this.inRange.has(ssid);
    if (joined) this.current = ssid;
    return { joined };
  }
  async bindToWifi(): Promise<void> {
    this.bound = true;
  }
  async unbindFromWifi(): Promise<void> {
    this.bound = false;
  }
  async getCurrentSsid(): Promise<{ ssid: string | null }> {
    return { ssid: this.current === null ? null : `"${this.current}"` };
  }
  async getGatewayIp(): Promise<{ ip: string | null }> {
    return { ip: this.current === null ? null : (this.inRange.get(this.current) ?? null) };
  }
  async getIPv4(): Promise<{ ip: string | null }> {
    const gateway = (await this.getGatewayIp()).ip;
    return { ip: gateway === null ? null : gateway.replace(/\.\d+$/, '.2') };
  }
}
