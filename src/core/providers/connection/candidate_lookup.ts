import { errorText } from '../../../foundation/errors';
import { expectedHotspotSsid } from '../../hub/hotspot_ssid';
import { candidateUris, gatewayFromPhoneAddress, isUsableGateway } from '../../hub/websocket_candidates';
import type { LinkContext } from './link_context';
import { currentWifiName } from './wifi_joiner';

/** The gateway of the current WiFi, guessed from the phone's address when the platform has none. */
async function wifiGateway(ctx: LinkContext): Promise<string | null> {
  const { network } = ctx.ports;
  try {
    let gateway = await network.wifiGatewayIp();
    if (gateway === null || gateway === '0.0.0.0') {
      const phoneAddress = await network.wifiIPv4();
      const calculated = gatewayFromPhoneAddress(phoneAddress);
      if (calculated !== null) {
        ctx.log(`Calculated Gateway IP from Device IP (${phoneAddress}): ${calculated}`);
        gateway = calculated;
      }
    }
    if (!isUsableGateway(gateway)) return null;
    ctx.log(`Using Detected/Calculated Gateway IP: ${gateway}`);
    return gateway;
  } catch (error) {
    ctx.log(`Failed to determine gateway IP: ${errorText(error)}`);
    return null;
  }
}

/** True when the phone is on this SSID; a name that cannot be read counts as another network. */
async function isOnNetwork(ctx: LinkContext, ssid: string): Promise<boolean> {
  try {
    return (await currentWifiName(ctx.ports.network)) === ssid;
  } catch {
    return false;
  }
}

/** The WebSocket addresses for one attempt, built afresh because the network may have changed. */
export async function lookUpCandidates(ctx: LinkContext): Promise<string[]> {
  const device = ctx.state.connectedDevice;
  const piIp = device?.piIp ?? null;
  if (piIp !== null) ctx.log(`Using BLE-advertised Pi IP: ${piIp}`);
  const ssid = expectedHotspotSsid(device?.deviceId ?? null);
  const onHubHotspot = await isOnNetwork(ctx, ssid);
  let gateway: string | null = null;
  if (onHubHotspot) gateway = await wifiGateway(ctx);
  else ctx.log(`Not on ${ssid} yet: the gateway and hotspot addresses are left out`);
  return candidateUris({
    piIp,
    gateway,
    onHubHotspot,
    deviceName: device?.name ?? null,
    hostNames: ctx.hostNames,
  });
}
