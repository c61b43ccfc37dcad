import type { SecureStore } from '../ports/secure_store';
import { browserLocalStorage, PrefixedStorage, type StorageLike } from './prefixed_storage';

export const secureStorePrefix = 'velmora.secure.';

/**
 * The demo's credential store. A browser has no keychain, so this is localStorage under a prefix
 * of its own, apart from the preferences; values are never logged.
 */
export class LocalSecureStore extends PrefixedStorage implements SecureStore {
  constructor(storage: StorageLike | null = browserLocalStorage()) {
    super(secureStorePrefix, storage);
  }
}
