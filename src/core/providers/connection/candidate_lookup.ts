import { errorText } from '../../../foundation/errors';
import { candidateUris, gatewayFromPhoneAddress, isUsableGateway } from '../../hub/websocket_candidates';
import type { LinkContext } from './link_context';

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

/** The WebSocket addresses for one attempt, built afresh because the network may have changed. */
export async function lookUpCandidates(ctx: LinkContext): Promise<string[]> {
  const device = ctx.state.connectedDevice;
  const piIp = device?.piIp ?? null;
  if (piIp !== null) ctx.log(`Using BLE-advertised Pi IP: ${piIp}`);
  const gateway = await wifiGateway(ctx);
  return candidateUris({ piIp, gateway, deviceName: device?.name ?? null, hostNames: ctx.hostNames });
}
