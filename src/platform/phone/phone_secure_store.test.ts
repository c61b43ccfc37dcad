import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneSecureStore } from './phone_secure_store';

/** The plugin prefixes each key with whatever prefix is set at the moment of the call. */
const keychain = vi.hoisted(() => ({
  prefix: 'capacitor-storage_',
  items: new Map<string, string>(),
  failPrefix: 0,
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    setKeyPrefix: vi.fn(async (prefix: string) => {
      await Promise.resolve();
      if (keychain.failPrefix > 0) {
        keychain.failPrefix -= 1;
        throw new Error('osError');
      }
      keychain.prefix = prefix;
    }),
    getItem: vi.fn(async (key: string) => keychain.items.get(keychain.prefix + key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => {
      keychain.items.set(keychain.prefix + key, value);
    }),
    removeItem: vi.fn(async (key: string) => {
      keychain.items.delete(keychain.prefix + key);
    }),
  },
}));

beforeEach(() => {
  keychain.prefix = 'capacitor-storage_';
  keychain.items.clear();
  keychain.failPrefix = 0;
});

describe('PhoneSecureStore', () => {
  it('stores every item under the app prefix, also when the first calls overlap', async () => {
    const store = new PhoneSecureStore();
    await Promise.all([
      store.set('cloud_token', 'secret'),
      store.get('cloud_token'),
      store.set('other', 'x'),
    ]);
    expect([...keychain.items.keys()].sort()).toEqual(['velmora_cloud_token', 'velmora_other']);
    expect(await store.get('cloud_token')).toBe('secret');
    await store.remove('cloud_token');
    expect(await store.get('cloud_token')).toBeNull();
  });

  it('tries the prefix again after it failed, and never writes without it', async () => {
    keychain.failPrefix = 1;
    const store = new PhoneSecureStore();
    await expect(store.set('cloud_token', 'secret')).rejects.toThrow('osError');
    expect(keychain.items.size).toBe(0);
    await store.set('cloud_token', 'secret');
    expect([...keychain.items.keys()]).toEqual(['velmora_cloud_token']);
  });
});
