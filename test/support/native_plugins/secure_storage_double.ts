import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

type SecureStorageCalls = Pick<SecureStoragePlugin, 'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The secure storage plugin: it prefixes each key with whatever prefix is set at the moment of
 * the call (its shared instance's setting), and answers null for an absent item.
 */
export class SecureStorageDouble implements SecureStorageCalls {
  prefix = 'capacitor-storage_';
  /** How many of the next setKeyPrefix calls fail, as the Keychain may. */
  failingPrefixCalls = 0;

  /** The Keystore/Keychain: kept across plugin instances. */
  constructor(readonly items = new Map<string, string>()) {}

  setKeyPrefix = async (prefix: string): Promise<void> => {
    await Promise.resolve();
    if (this.failingPrefixCalls > 0) {
      this.failingPrefixCalls -= 1;
      throw new Error('osError');
    }
    this.prefix = prefix;
  };
  getItem = async (key: string): Promise<string | null> => this.items.get(this.prefix + key) ?? null;
  setItem = async (key: string, value: string): Promise<void> => {
    this.items.set(this.prefix + key, value);
  };
  removeItem = async (key: string): Promise<void> => {
    this.items.delete(this.prefix + key);
  };
}
