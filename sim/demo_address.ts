import { defaultBridgePort } from './simulator';

export interface DemoAddressParts {
  /** The bridge's address; left out of the page address when it is the default one. */
  readonly bridgeUrl: string;
  /** The portal emulator's base address, or null when it does not run. */
  readonly portalUrl: string | null;
}

/**
 * The app's address that `npm start` prints: the page learns where the bridge and the portal
 * emulator are from its own query ("bridge", "portal").
 */
export function demoAppAddress(pageUrl: string, { bridgeUrl, portalUrl }: DemoAddressParts): string {
  const page = new URL(pageUrl);
  if (new URL(bridgeUrl).port !== String(defaultBridgePort)) page.searchParams.set('bridge', bridgeUrl);
  if (portalUrl !== null) page.searchParams.set('portal', portalUrl);
  return page.href;
}
