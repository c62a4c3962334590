import type { StorageBackend } from "../../src/engine/core/LocalStorage";

/** A local-storage backend in memory; `failWrites` makes every write throw as a full or private store does. */
export default class MemoryBackend implements StorageBackend {
  readonly map = new Map<string, string>();
  failWrites = false;

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError");
    this.map.set(key, value);
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }
}
