import { HOTSPOT_ADDRESS, HUB_WEBSOCKET_PORT } from './hub_constants';

/** Multicast-DNS names the player service may answer under. */
export interface HubHostNames {
  /** The hub's default name. */
  readonly hub: string;
  /** Numbered names of further hubs on the same network. */
  readonly numbered: readonly [string, string];
  /** The default name of the Pi's operating system image. */
  readonly piImage: string;
}

export const DEFAULT_HUB_HOST_NAMES: HubHostNames = {
  hub: 'velmora.local',
  numbered: ['velmora-1.local', 'velmora-2.local'],
  piImage: 'raspberrypi.local',
};

export function webSocketUri(host: string): string {
  return `ws://${host}:${HUB_WEBSOCKET_PORT}`;
}

export function isUsableGateway(gateway: string | null): gateway is string {
  return gateway !== null && gateway !== '' && gateway !== '0.0.0.0';
}

/** The hotspot gateway guessed from the phone's own address: "192.168.x.y" gives "192.168.x.1". */
export function gatewayFromPhoneAddress(address: string | null): string | null {
  if (address === null || !address.startsWith('192.168.')) return null;
  const parts = address.split('.');
  return parts.length === 4 ? `${parts.slice(0, 3).join('.')}.1` : null;
}

// The advertised name is anybody's to choose: only plain host labels may go into the address,
// so that a name such as "velmora@host:80/x" cannot point the app at another host or port.
const hostLabels = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

export interface CandidateInputs {
  /** The Pi's address from the advertisement. */
  readonly piIp: string | null;
  /** The WiFi gateway, already checked with `isUsableGateway`. */
  readonly gateway: string | null;
  /**
   * Whether the phone is on the tapped hub's hotspot. The gateway and the hotspot address answer
   * for whichever hub's hotspot the phone is on, so they are only tried on this hub's own.
   */
  readonly onHubHotspot: boolean;
  /** The connected hub's shown name. */
  readonly deviceName: string | null;
  readonly hostNames: HubHostNames;
}

/** The WebSocket addresses to try, most specific first. Duplicates stay: order is what counts. */
export function candidateUris({
  piIp,
  gateway,
  onHubHotspot,
  deviceName,
  hostNames,
}: CandidateInputs): string[] {
  const hosts: string[] = [];
  if (piIp !== null) hosts.push(piIp);
  if (gateway !== null && onHubHotspot) hosts.push(gateway);
  hosts.push(hostNames.hub);
  const nameHost = deviceName?.toLowerCase() ?? null;
  if (nameHost !== null && hostLabels.test(nameHost)) hosts.push(`${nameHost}.local`);
  hosts.push(...hostNames.numbered, hostNames.piImage);
  if (onHubHotspot) hosts.push(HOTSPOT_ADDRESS);
  return hosts.map(webSocketUri);
}
