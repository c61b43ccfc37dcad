import { beforeEach, describe, expect, it } from 'vitest';
import type { Preferences } from '../ports/preferences';
import type { SecureStore } from '../ports/secure_store';

/** The preference store and the credential store share one shape and one contract. */
export type KeyValueStore = Preferences | SecureStore;

export interface KeyValueWorld {
  readonly store: KeyValueStore;
  /** A new store over the same backing, as after a restart of the app. */
  reopen(): KeyValueStore;
}

/** What every preference and credential store promises: text in, the same text out. */
export function describeKeyValueStoreContract(name: string, makeWorld: () => KeyValueWorld): void {
  describe(`${name}: the key-value store port`, () => {
    let world: KeyValueWorld;
    beforeEach(() => {
      world = makeWorld();
    });

    it('answers null for a key never set, and for one removed', async () => {
      const { store } = world;
      expect(await store.get('isDarkMode')).toBeNull();
      await store.set('isDarkMode', 'true');
      await store.remove('isDarkMode');
      await store.remove('isDarkMode');
      expect(await store.get('isDarkMode')).toBeNull();
    });

    it.each([
      ['a flag', 'true'],
      ['an empty text', ''],
      ['JSON with quotes and line breaks', '{"a":"b\\"c",\n"d":[1,2]}'],
      ['text beyond ASCII', 'Grüße, 晴れ ☀️'],
    ])('gives %s back exactly, also after a restart', async (_case, value) => {
      await world.store.set('cloud_name', value);
      expect(await world.store.get('cloud_name')).toBe(value);
      expect(await world.reopen().get('cloud_name')).toBe(value);
    });

    it('keeps keys apart and lets the latest value win', async () => {
      const { store } = world;
      await store.set('use24HourFormat', 'true');
      await store.set('useCelsius', 'true');
      await store.set('useCelsius', 'false');
      await store.remove('use24HourFormat');
      expect(await store.get('useCelsius')).toBe('false');
      expect(await store.get('use24HourFormat')).toBeNull();
    });
  });
}
