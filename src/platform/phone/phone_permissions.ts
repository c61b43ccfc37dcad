import { Geolocation } from '@capacitor/geolocation';
import type { AndroidSettings, IOSSettings, NativeSettingsPlugin } from 'capacitor-native-settings';
import type { AppPermission, PermissionState, Permissions } from '../ports/permissions';
import { bleInitFailure, type BleInitialization } from './ble_initialization';
import { isLocationServicesOff, locationGrant, type LocationGrant } from './location_state';
import type { GeolocationCalls } from './phone_geolocation';

/** What opening the app's settings page needs of the settings plugin. */
export interface SettingsPlugin {
  readonly NativeSettings: Pick<NativeSettingsPlugin, 'open'>;
  readonly AndroidSettings: Pick<typeof AndroidSettings, 'ApplicationDetails'>;
  readonly IOSSettings: Pick<typeof IOSSettings, 'App'>;
}

// Loaded when a user first asks for the settings page: the first screen does without it.
const loadSettingsPlugin = (): Promise<SettingsPlugin> => import('capacitor-native-settings');

const fromGrant: Record<LocationGrant, PermissionState> = {
  precise: 'granted',
  approximate: 'limited',
  denied: 'denied',
  prompt: 'prompt',
};

/**
 * BLE permissions have no query of their own in the plugin: initialize() asks for them (Android
 * 12+: scan and connect, with fine location; older Android: location; iOS: Bluetooth) and
 * fails when they are refused. Until it has succeeded they count as still to be asked.
 */
export class PhonePermissions implements Permissions {
  constructor(
    private readonly ble: BleInitialization,
    private readonly geolocation: Pick<
      GeolocationCalls,
      'checkPermissions' | 'requestPermissions'
    > = Geolocation,
    private readonly settingsPlugin: () => Promise<SettingsPlugin> = loadSettingsPlugin,
  ) {}

  async status(permission: AppPermission): Promise<PermissionState> {
    if (permission === 'location') return this.location(() => this.geolocation.checkPermissions());
    return this.ble.initialized ? 'granted' : 'prompt';
  }

  async request(permission: AppPermission): Promise<PermissionState> {
    if (permission === 'location') return this.location(() => this.geolocation.requestPermissions());
    try {
      await this.ble.ensure();
      return 'granted';
    } catch (error) {
      // A phone without BLE is not a permission matter: the scan reports it in its own words.
      return bleInitFailure(error) === 'unsupported' ? 'granted' : 'denied';
    }
  }

  private async location(ask: () => Promise<unknown>): Promise<PermissionState> {
    try {
      return fromGrant[locationGrant(await ask())];
    } catch (error) {
      // With location services off the permission is unusable whatever its state.
      if (isLocationServicesOff(error)) return 'restricted';
      throw error;
    }
  }

  async openAppSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await this.settingsPlugin();
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
