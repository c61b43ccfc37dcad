import { registerPlugin } from '@capacitor/core';

/**
 * The app's own native plugin for what no published plugin does: joining the hub's open hotspot
 * for this app only, binding traffic to it, and reading the WiFi addresses. docs/phone.md
 * describes what the Android and iOS sides must do.
 */
export interface VelmoraWifiPlugin {
  /** Resolves `joined: false` when the network was not found, refused or timed out. */
  joinOpenNetwork(options: { ssid: string; timeoutMs: number }): Promise<{ joined: boolean }>;
  bindToWifi(): Promise<void>;
  unbindFromWifi(): Promise<void>;
  getCurrentSsid(): Promise<{ ssid: string | null }>;
  getGatewayIp(): Promise<{ ip: string | null }>;
  getIPv4(): Promise<{ ip: string | null }>;
}

export const VelmoraWifi = registerPlugin<VelmoraWifiPlugin>('VelmoraWifi');
