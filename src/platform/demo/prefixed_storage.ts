/** The part of the Web Storage API the demo stores use (localStorage, or a test's stand-in). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** localStorage when the browser lets the page use it (private modes may refuse); else nothing. */
export function browserLocalStorage(): StorageLike | null {
  try {
    const storage = globalThis.localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

class MemoryStorage implements StorageLike {
  private readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/**
 * Text values under one key prefix of a shared storage area. Each store has its own prefix, so
 * no key of one can name an entry of another. Without storage the values live for the session.
 */
export class PrefixedStorage {
  private readonly storage: StorageLike;

  constructor(
    private readonly prefix: string,
    storage: StorageLike | null,
  ) {
    this.storage = storage ?? new MemoryStorage();
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
