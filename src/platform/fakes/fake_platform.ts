/*
 * Assembles the in-memory fakes into one platform object for tests. The interface narrows each
 * listed port to its fake, so a test can hand the object to code expecting a `Platform` and still
 * script and inspect the fakes without casts.
 */
import type { Platform } from '../ports/platform';
import { FakeBleCentral } from './fake_ble_central';
import { FakeGeolocation } from './fake_geolocation';
import { FakeHttpClient } from './fake_http_client';
import { FakeMotion } from './fake_motion';
import { FakePermissions } from './fake_permissions';
import { FakeUrlLauncher } from './fake_url_launcher';
import { FakeWebSocketFactory } from './fake_websocket';
import { FakeWifi } from './fake_wifi';
import { MemoryFiles } from './memory_files';
import { MemoryPreferences } from './memory_preferences';
import { MemorySecureStore } from './memory_secure_store';
import { RecordingDevLog } from './recording_dev_log';

/** The whole platform in memory, with every fake reachable by its concrete type. */
export interface FakePlatform extends Platform {
  readonly ble: FakeBleCentral;
  readonly wifi: FakeWifi;
  readonly network: FakeWifi;
  readonly permissions: FakePermissions;
  readonly geolocation: FakeGeolocation;
  readonly motion: FakeMotion;
  readonly preferences: MemoryPreferences;
  readonly secureStore: MemorySecureStore;
  readonly files: MemoryFiles;
  readonly urlLauncher: FakeUrlLauncher;
  readonly http: FakeHttpClient;
  readonly webSockets: FakeWebSocketFactory;
  readonly log: RecordingDevLog;
}

/**
 * Builds new fakes on each call, so two platforms share no fake.
 */
export function createFakePlatform(): FakePlatform {
  // One object serves both `wifi` and `network`, so what a test sets through either is seen
  // through the other.
  const wifi = new FakeWifi();
  // Shared with the HTTP fake, so a finished download can be read from `files`, and a file stored
  // there can be uploaded.
  const files = new MemoryFiles();
  return {
    ble: new FakeBleCentral(),
    wifi,
    network: wifi,
    permissions: new FakePermissions(),
    geolocation: new FakeGeolocation(),
    motion: new FakeMotion(),
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    files,
    urlLauncher: new FakeUrlLauncher(),
    http: new FakeHttpClient(files),
    webSockets: new FakeWebSocketFactory(),
    log: new RecordingDevLog(),
  };
}
