import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { loadOnce } from '../../foundation/load_once';
import type { SecureStore } from '../ports/secure_store';

export type SecureStorageCalls = Pick<
  SecureStoragePlugin,
  'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem'
>;

/** Every item of the app in the Keystore/Keychain is stored under this prefix. */
export const secureKeyPrefix = 'velmora_';

/**
 * The Keystore/Keychain through @aparajita/capacitor-secure-storage. Values are kept as plain
 * text (getItem/setItem), not JSON, and never reach a log line or an error message.
 */
export class PhoneSecureStore implements SecureStore {
  /**
   * The plugin's prefix is a setting of its shared instance: set it before the first access (and
   * again after a failure).
   */
  private readonly ready: () => Promise<void>;

  constructor(private readonly plugin: SecureStorageCalls = SecureStorage) {
    this.ready = loadOnce(() => this.plugin.setKeyPrefix(secureKeyPrefix));
  }

  async get(key: string): Promise<string | null> {
    await this.ready();
    const value: unknown = await this.plugin.getItem(key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await this.plugin.removeItem(key);
  }
}
