import type { PreferencesPlugin } from '@capacitor/preferences';

type PreferencesCalls = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/** The preferences plugin as the native side behaves: absent keys answer `{ value: null }`. */
export class PreferencesDouble implements PreferencesCalls {
  /** The phone's store (SharedPreferences or UserDefaults): kept across plugin instances. */
  constructor(readonly entries = new Map<string, string>()) {}

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.entries.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.entries.set(key, value);
  }
  async remove({ key }: { key: string }): Promise<void> {
    this.entries.delete(key);
  }
}
