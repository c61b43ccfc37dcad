import type { Preferences } from '../ports/preferences';
import { browserLocalStorage, PrefixedStorage, type StorageLike } from './prefixed_storage';

export const preferencePrefix = 'velmora.pref.';

/** Preferences in the browser's localStorage under their own prefix. */
export class LocalPreferences extends PrefixedStorage implements Preferences {
  constructor(storage: StorageLike | null = browserLocalStorage()) {
    super(preferencePrefix, storage);
  }
}
