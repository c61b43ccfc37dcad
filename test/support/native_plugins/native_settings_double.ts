import {
  AndroidSettings,
  IOSSettings,
  type NativeSettingsPlugin,
  type PlatformOptions,
} from 'capacitor-native-settings';
import type { SettingsPlugin } from '../../../src/platform/phone/phone_permissions';

export class NativeSettingsDouble implements Pick<NativeSettingsPlugin, 'open'> {
  readonly opened: PlatformOptions[] = [];

  async open(option: PlatformOptions): Promise<{ status: boolean }> {
    this.opened.push(option);
    return { status: true };
  }

  /** The plugin module as the adapter loads it, with this double in place of the native side. */
  readonly load = async (): Promise<SettingsPlugin> => ({
    NativeSettings: this,
    AndroidSettings,
    IOSSettings,
  });
}
