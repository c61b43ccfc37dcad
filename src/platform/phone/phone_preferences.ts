/*
 * Keeps string settings in the device's native key-value store through a replaceable plugin; a
 * plugin failure rejects the caller's promise.
 */
import {
  Preferences as PreferencesPlugin,
  type PreferencesPlugin as NativePreferences,
} from '@capacitor/preferences';
import type { Preferences } from '../ports/preferences';

export type PreferencesCalls = Pick<NativePreferences, 'get' | 'set' | 'remove'>;

/** SharedPreferences on Android, UserDefaults on iOS. */
export class PhonePreferences implements Preferences {
  constructor(private readonly plugin: PreferencesCalls = PreferencesPlugin) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    // An absent key gives null, while a stored empty string is returned as it is.
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
