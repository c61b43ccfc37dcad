import type { StorageLike } from '../../src/platform/demo/prefixed_storage';

/** A page's localStorage: one area that outlives the stores over it, its keys open to the test. */
export class StorageArea implements StorageLike {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}
