import type { NetworkInfo } from '../ports/network_info';
import { memberOf, nonEmptyText } from './native_values';
import type { VelmoraWifiPlugin } from './velmora_wifi_plugin';

/** What Android's WifiInfo reports in place of the name when the app may not see it. */
const hiddenSsid = '<unknown ssid>';

export class PhoneNetworkInfo implements NetworkInfo {
  constructor(private readonly plugin: VelmoraWifiPlugin) {}

  async wifiName(): Promise<string | null> {
    const ssid = nonEmptyText(memberOf(await this.plugin.getCurrentSsid(), 'ssid'));
    return ssid === hiddenSsid ? null : ssid;
  }

  async wifiGatewayIp(): Promise<string | null> {
    return nonEmptyText(memberOf(await this.plugin.getGatewayIp(), 'ip'));
  }

  async wifiIPv4(): Promise<string | null> {
    return nonEmptyText(memberOf(await this.plugin.getIPv4(), 'ip'));
  }
}
