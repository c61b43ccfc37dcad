// Full file names: the Vite configuration loads this module, and Vite's own loader wants them.
import { HUB_FILE_SERVER_PORT, HUB_WEBSOCKET_PORT } from './core/hub/hub_constants.ts';
import { defaultPortalBaseUrl } from './core/services/portal_address.ts';

export interface PolicyOptions {
  /**
   * The browser demo also talks to the simulator's bridge and to a portal emulator on this
   * machine (the page's own address may name one).
   */
  readonly demo: boolean;
  /** The portal of the build's setting; the maker's when the build sets none. */
  readonly cloudPortalOrigin?: string;
}

/**
 * The app page's Content-Security-Policy. Scripts come from the app's own files only. A hub's
 * address is not known in advance (the hotspot's 192.168.4.1, the WiFi gateway, the address it
 * advertises, its .local name), so connections go to any host, but only on the hub's two ports,
 * plus the cloud portal. Styles may be inline: the component library writes its styles into
 * <style> elements at run time.
 */
export function contentSecurityPolicy({
  demo,
  cloudPortalOrigin = defaultPortalBaseUrl,
}: PolicyOptions): string {
  const connect = [
    "'self'",
    `ws://*:${HUB_WEBSOCKET_PORT}`,
    `http://*:${HUB_FILE_SERVER_PORT}`,
    new URL(cloudPortalOrigin).origin,
    // The simulator's bridge and the portal emulator listen on ports of their own choosing
    // (tests pick free ones).
    ...(demo ? ['ws://127.0.0.1:*', 'ws://localhost:*', 'http://127.0.0.1:*', 'http://localhost:*'] : []),
  ];
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': connect,
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
