import type { NativeSettingsPlugin, PlatformOptions } from 'capacitor-native-settings';

export class NativeSettingsDouble implements Pick<NativeSettingsPlugin, 'open'> {
  readonly opened: PlatformOptions[] = [];

  async open(option: PlatformOptions): Promise<{ status: boolean }> {
    this.opened.push(option);
    return { status: true };
  }
}
