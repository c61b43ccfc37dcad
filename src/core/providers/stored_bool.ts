import type { Preferences } from '../../platform/ports/preferences';

// Booleans are kept as the texts "true" and "false": the phone's store holds text only.

/** The stored bool, or null when the key is absent or holds anything else. */
export async function readStoredBool(preferences: Preferences, key: string): Promise<boolean | null> {
  const text = await preferences.get(key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

export function writeStoredBool(preferences: Preferences, key: string, value: boolean): Promise<void> {
  return preferences.set(key, value ? 'true' : 'false');
}
