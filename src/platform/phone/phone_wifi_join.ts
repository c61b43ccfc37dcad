import type { WifiJoin, WifiJoinRequest } from '../ports/wifi_join';
import { DeadlineError, withDeadline } from './deadline';
import { memberOf } from './native_values';
import type { VelmoraWifiPlugin } from './velmora_wifi_plugin';

/** Time the native side gets beyond the join time-out to report its own verdict. */
const nativeGraceMs = 5000;

export class PhoneWifiJoin implements WifiJoin {
  constructor(private readonly plugin: VelmoraWifiPlugin) {}

  async joinOpenNetwork(request: WifiJoinRequest): Promise<boolean> {
    const join = this.plugin
      .joinOpenNetwork({ ssid: request.ssid, timeoutMs: request.timeoutMs })
      .then((result) => memberOf(result, 'joined') === true);
    try {
      // A native side that never answers must not hold the connection sequence forever.
      return await withDeadline(
        join,
        request.timeoutMs + nativeGraceMs,
        `No answer to joining ${request.ssid}`,
      );
    } catch (error) {
      if (error instanceof DeadlineError) return false;
      throw error;
    }
  }

  async bindToWifi(): Promise<void> {
    await this.plugin.bindToWifi();
  }

  async unbindFromWifi(): Promise<void> {
    await this.plugin.unbindFromWifi();
  }
}
