/*
 * Wires the app's long-lived objects together from one platform and one settings value, and later
 * takes them apart. Each provider is handed only the platform ports it works with. The `providers`
 * list decides what is disposed at the end, so a provider left out of it would be built but not
 * released.
 */
import { defaultAppSettings, type AppSettings } from './core/app_settings';
import { AccountProvider } from './core/providers/account_provider';
import { VelmoraConnectionProvider } from './core/providers/velmora_connection_provider';
import { CloudApi } from './core/services/cloud_api';
import { SyncActivity } from './core/services/sync/sync_activity';
import { ThemeProvider } from './core/providers/theme_provider';
import { VelmoraConfigProvider } from './core/providers/velmora_config_provider';
import type { Platform } from './platform/ports/platform';
import { AppNavigator } from './ui/app/app_navigator';
import type { AppServices } from './ui/app/app_services';
import { Messenger } from './ui/app/messenger';

/** Builds every long-lived object of the app once, on the given platform. */
export function createAppServices(
  platform: Platform,
  settings: AppSettings = defaultAppSettings,
): AppServices {
  const connection = new VelmoraConnectionProvider({
    ble: platform.ble,
    wifi: platform.wifi,
    network: platform.network,
    webSockets: platform.webSockets,
    log: platform.log,
  });
  const theme = new ThemeProvider(platform.preferences);
  const config = new VelmoraConfigProvider(platform.preferences);
  const account = new AccountProvider({
    api: new CloudApi(platform.http, settings.portalBaseUrl),
    preferences: platform.preferences,
    secureStore: platform.secureStore,
    log: platform.log,
  });
  // Not awaited, so that this function stays synchronous; the caller can receive the services
  // before the account has finished loading. A rejection would not be handled here.
  void account.init();
  const syncActivity = new SyncActivity();
  return {
    platform,
    settings,
    connection,
    theme,
    config,
    account,
    syncActivity,
    providers: [connection, theme, config, account, syncActivity],
    navigator: new AppNavigator(),
    messenger: new Messenger(),
  };
}

/** The end of the app: stop scanning and disconnect, then let every provider go. */
export function disposeAppServices(services: AppServices): void {
  // The connection goes before the others. It is in the list as well, so the loop skips it to
  // avoid disposing it twice.
  services.connection.dispose();
  for (const provider of services.providers) if (provider !== services.connection) provider.dispose();
}
