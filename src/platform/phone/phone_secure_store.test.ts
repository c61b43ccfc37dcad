/*
 * Checks against an in-memory double that PhoneSecureStore sets its key prefix before it touches
 * an item, including when calls overlap or setting the prefix fails.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageDouble } from '../../../test/support/native_plugins/secure_storage_double';
import { PhoneSecureStore } from './phone_secure_store';

describe('PhoneSecureStore', () => {
  it('stores every item under the app prefix, also when the first calls overlap', async () => {
    const keychain = new SecureStorageDouble();
    const store = new PhoneSecureStore(keychain);
    // None of these waits for another, so each must itself wait for the prefix; a write that ran
    // ahead would appear under the bare key 'cloud_token'.
    await Promise.all([
      store.set('cloud_token', 'secret'),
      store.get('cloud_token'),
      store.set('other', 'x'),
    ]);
    expect([...keychain.items.keys()].sort()).toEqual(['velmora_cloud_token', 'velmora_other']);
  });

  it('tries the prefix again after it failed, and never writes without it', async () => {
    const keychain = new SecureStorageDouble();
    keychain.failingPrefixCalls = 1;
    const store = new PhoneSecureStore(keychain);
    await expect(store.set('cloud_token', 'secret')).rejects.toThrow('osError');
    expect(keychain.items.size).toBe(0);
    await store.set('cloud_token', 'secret');
    expect([...keychain.items.keys()]).toEqual(['velmora_cloud_token']);
  });
});
