import { errorText } from '../../../foundation/errors';
import type { NetworkInfo } from '../../../platform/ports/network_info';
import { HubTiming } from '../../hub/hub_timing';
import type { LinkContext } from './link_context';

/** The current SSID without the double quotes some platforms wrap it in. */
export async function currentWifiName(network: NetworkInfo): Promise<string | null> {
  const name = await network.wifiName();
  return name === null ? null : name.replaceAll('"', '');
}

/**
 * Puts the phone on the hub's hotspot and binds the app's traffic to it (the hotspot has no
 * internet, so the phone would otherwise route around it). True when on that network and bound.
 */
export async function connectToWifi(ctx: LinkContext, ssid: string): Promise<boolean> {
  const { wifi, network } = ctx.ports;
  let current: string | null = null;
  try {
    current = await currentWifiName(network);
  } catch (error) {
    ctx.log(`Failed to read current SSID: ${errorText(error)}`);
  }
  if (current === ssid) {
    ctx.log(`Already connected to ${ssid} - binding to WiFi`);
    await wifi.bindToWifi().catch(() => {});
    return true;
  }
  try {
    ctx.log(`Attempting to join WiFi: ${ssid}`);
    const joined = await wifi.joinOpenNetwork({ ssid, timeoutMs: HubTiming.wifiJoinTimeoutMs });
    ctx.log(`WiFi connection result: ${joined}`);
    if (joined) await wifi.bindToWifi();
    return joined;
  } catch (error) {
    ctx.log(`Failed to connect to WiFi: ${errorText(error)}`);
    return false;
  }
}

/**
 * Gives the app its default route back once the hub link has ended: bound to a hotspot without
 * internet, it could not reach the cloud portal. A failure is logged and otherwise ignored.
 */
export async function releaseWifiBinding(ctx: LinkContext): Promise<void> {
  try {
    await ctx.ports.wifi.unbindFromWifi();
  } catch (error) {
    ctx.log(`Failed to release the WiFi binding: ${errorText(error)}`);
  }
}

/** Binds to WiFi when the phone is on a hub's hotspot; every failure is ignored. */
export async function bindIfOnHotspot(ctx: LinkContext): Promise<void> {
  try {
    const name = await currentWifiName(ctx.ports.network);
    if (name !== null && name.startsWith('Velmora')) await ctx.ports.wifi.bindToWifi();
  } catch {
    // Binding is a help, not a condition: the candidates are tried either way.
  }
}
