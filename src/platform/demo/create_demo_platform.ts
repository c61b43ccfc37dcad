import type { Platform } from '../ports/platform';
import { BridgeClient } from './bridge_client';
import { BrowserFiles } from './browser_files';
import { BrowserGeolocation } from './browser_geolocation';
import { BrowserUrlLauncher } from './browser_url_launcher';
import { DemoBleCentral } from './demo_ble_central';
import { DemoHubHosts } from './demo_hub_hosts';
import { DemoMotion } from './demo_motion';
import { DemoPermissions } from './demo_permissions';
import { DemoWifi } from './demo_wifi';
import { FetchHttpClient } from './fetch_http_client';
import { LocalPreferences } from './local_preferences';
import { LocalSecureStore } from './local_secure_store';
import { BrowserWebSocketFactory } from '../web/browser_websocket';
import { ConsoleDevLog } from '../web/console_dev_log';
import { globalWebSocket, type WebSocketConstructor } from '../web/web_socket_like';

export const defaultBridgeUrl = 'ws://127.0.0.1:8780';

/** The bridge is always on this machine; anything else in a link or setting is ignored. */
export function isLoopbackBridgeUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (
      u.protocol === 'ws:' &&
      (u.hostname === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(u.hostname))
    );
  } catch {
    return false;
  }
}

/**
 * The bridge address: a `bridge` parameter of the page address (browser tests run the simulator
 * on a free port), then VITE_SIM_BRIDGE at build time, then the simulator's default port.
 */
export function chooseBridgeUrl(pageSearch: string | undefined, buildSetting: unknown): string {
  const fromPage = pageSearch === undefined ? null : new URLSearchParams(pageSearch).get('bridge');
  if (fromPage !== null && isLoopbackBridgeUrl(fromPage)) return fromPage;
  if (typeof buildSetting === 'string' && isLoopbackBridgeUrl(buildSetting)) return buildSetting;
  return defaultBridgeUrl;
}

export interface DemoPlatformOptions {
  readonly bridgeUrl?: string;
  /** The WebSocket class for the bridge and the hub sockets; the browser's own by default. */
  readonly WebSocketImpl?: WebSocketConstructor;
}

export function createDemoPlatform(options: DemoPlatformOptions = {}): Platform {
  const buildSetting: unknown = import.meta.env.VITE_SIM_BRIDGE;
  const bridgeUrl = options.bridgeUrl ?? chooseBridgeUrl(globalThis.location?.search, buildSetting);
  const WebSocketImpl = options.WebSocketImpl ?? globalWebSocket();
  const bridge = new BridgeClient(bridgeUrl, WebSocketImpl);
  const log = new ConsoleDevLog();
  const geolocation = new BrowserGeolocation();
  const wifi = new DemoWifi(bridge);
  const hubHosts = new DemoHubHosts();
  const files = new BrowserFiles();
  return {
    ble: new DemoBleCentral(bridge, (results) => hubHosts.record(results)),
    wifi,
    network: wifi,
    permissions: new DemoPermissions(bridge, log),
    geolocation,
    motion: new DemoMotion(bridge),
    preferences: new LocalPreferences(),
    secureStore: new LocalSecureStore(),
    files,
    urlLauncher: new BrowserUrlLauncher(),
    http: new FetchHttpClient(undefined, files),
    webSockets: new BrowserWebSocketFactory(WebSocketImpl, (url) => hubHosts.refusal(url)),
    log,
  };
}
