import { CapacitorHttp } from '@capacitor/core';
import type { Platform } from '../ports/platform';
import { BrowserWebSocketFactory } from '../web/browser_websocket';
import { ConsoleDevLog } from '../web/console_dev_log';
import { BleInitialization } from './ble_initialization';
import { DeferredMotionSensors } from './deferred_motion';
import { PhoneBleCentral } from './phone_ble_central';
import { PhoneFiles } from './phone_files';
import { PhoneGeolocation } from './phone_geolocation';
import { PhoneHttpClient } from './phone_http_client';
import { PhoneNetworkInfo } from './phone_network_info';
import { PhonePermissions } from './phone_permissions';
import { PhonePreferences } from './phone_preferences';
import { PhoneSecureStore } from './phone_secure_store';
import { PhoneUrlLauncher } from './phone_url_launcher';
import { PhoneWifiJoin } from './phone_wifi_join';
import { VelmoraWifi } from './velmora_wifi_plugin';

/** The platform of the Capacitor build (`vite build --mode phone`). */
export function createPhonePlatform(): Platform {
  const log = new ConsoleDevLog();
  // One initialisation of the BLE plugin serves the central and the permission requests.
  const bleInit = new BleInitialization();
  return {
    ble: new PhoneBleCentral(bleInit, log),
    wifi: new PhoneWifiJoin(VelmoraWifi),
    network: new PhoneNetworkInfo(VelmoraWifi),
    permissions: new PhonePermissions(bleInit),
    geolocation: new PhoneGeolocation(),
    motion: new DeferredMotionSensors(
      () => import('./phone_motion').then((m) => new m.PhoneMotionSensors(log)),
      log,
    ),
    preferences: new PhonePreferences(),
    secureStore: new PhoneSecureStore(),
    files: new PhoneFiles(),
    urlLauncher: new PhoneUrlLauncher(),
    http: new PhoneHttpClient(CapacitorHttp, () =>
      import('./phone_file_transfers').then((m) => new m.PhoneFileTransfers()),
    ),
    // The web view's WebSocket: with the http scheme on Android, ws:// to the hub is allowed.
    webSockets: new BrowserWebSocketFactory(),
    log,
  };
}
