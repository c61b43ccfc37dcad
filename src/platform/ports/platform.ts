/*
 * Gathers the port interfaces into one read-only set, so code that takes a Platform depends on the
 * interfaces and not on a phone or browser implementation. The imports are type-only, so they add
 * no runtime dependency.
 */
import type { BleCentral } from './ble_central';
import type { DevLog } from './dev_log';
import type { Files } from './files';
import type { Geolocation } from './geolocation';
import type { HttpClient } from './http_client';
import type { MotionSensors } from './motion';
import type { NetworkInfo } from './network_info';
import type { Permissions } from './permissions';
import type { Preferences } from './preferences';
import type { SecureStore } from './secure_store';
import type { UrlLauncher } from './url_launcher';
import type { WebSocketFactory } from './websocket';
import type { WifiJoin } from './wifi_join';

/** Every platform facility the app uses, as one set handed out by the composition root. */
export interface Platform {
  readonly ble: BleCentral;
  readonly wifi: WifiJoin;
  readonly network: NetworkInfo;
  readonly permissions: Permissions;
  readonly geolocation: Geolocation;
  readonly motion: MotionSensors;
  readonly preferences: Preferences;
  /**
   * Credentials go here and not into preferences. Both have the same get, set and remove
   * signatures, so the compiler would not notice if the two were swapped.
   */
  readonly secureStore: SecureStore;
  readonly files: Files;
  readonly urlLauncher: UrlLauncher;
  readonly http: HttpClient;
  readonly webSockets: WebSocketFactory;
  readonly log: DevLog;
}
