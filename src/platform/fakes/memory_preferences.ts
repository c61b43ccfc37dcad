/*
 * Keeps preferences in a map. Each call runs the same check first, so a configured failure rejects
 * it before the map is read or changed.
 */
import type { Preferences } from '../ports/preferences';

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** When set, every call rejects with this error (a broken store). */
  failWith: Error | null = null;

  async get(key: string): Promise<string | null> {
    this.check();
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
