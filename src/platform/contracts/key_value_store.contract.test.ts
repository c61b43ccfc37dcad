/*
 * Runs the key-value contract against the fake, demo and phone stores for preferences and for
 * secrets. Each world supplies a first store and a way to open another one, which stands for a
 * restart of the app. What differs is where the data lives: within the fake instance itself, or in
 * a backing created once per world.
 */
import { PreferencesDouble } from '../../../test/support/native_plugins/preferences_double';
import { SecureStorageDouble } from '../../../test/support/native_plugins/secure_storage_double';
import { StorageArea } from '../../../test/support/storage_area';
import { LocalPreferences } from '../demo/local_preferences';
import { LocalSecureStore } from '../demo/local_secure_store';
import { MemoryPreferences } from '../fakes/memory_preferences';
import { MemorySecureStore } from '../fakes/memory_secure_store';
import { PhonePreferences } from '../phone/phone_preferences';
import { PhoneSecureStore } from '../phone/phone_secure_store';
import {
  describeKeyValueStoreContract,
  type KeyValueStore,
  type KeyValueWorld,
} from './key_value_store.contract';

/** A store over a backing that outlives it, as the platforms' stores are. */
function reopening(open: () => KeyValueStore): KeyValueWorld {
  // The same factory makes the first store and every later one, so it must close over its backing
  // and not create it.
  return { store: open(), reopen: open };
}

/** The fakes live in memory only: after a "restart" the test holds the same instance. */
function inMemory(store: KeyValueStore): KeyValueWorld {
  return { store, reopen: () => store };
}

describeKeyValueStoreContract('fake preferences', () => inMemory(new MemoryPreferences()));
describeKeyValueStoreContract('fake secure store', () => inMemory(new MemorySecureStore()));
describeKeyValueStoreContract('demo preferences', () => {
  // Created outside the factory: inside it, each reopened store would start empty and the restart
  // test would fail.
  const area = new StorageArea();
  return reopening(() => new LocalPreferences(area));
});
describeKeyValueStoreContract('demo secure store', () => {
  const area = new StorageArea();
  return reopening(() => new LocalSecureStore(area));
});
describeKeyValueStoreContract('phone preferences', () => {
  // Only this map survives a reopen; the plugin double and the store are both built anew around
  // it.
  const entries = new Map<string, string>();
  return reopening(() => new PhonePreferences(new PreferencesDouble(entries)));
});
describeKeyValueStoreContract('phone secure store', () => {
  const items = new Map<string, string>();
  return reopening(() => new PhoneSecureStore(new SecureStorageDouble(items)));
});
