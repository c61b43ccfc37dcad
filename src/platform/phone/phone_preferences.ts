import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from '../ports/preferences';

/** SharedPreferences on Android, UserDefaults on iOS. */
export class PhonePreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    const { value } = await PreferencesPlugin.get({ key });
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await PreferencesPlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await PreferencesPlugin.remove({ key });
  }
}
