import type { StorageBackend } from "../../src/engine/core/LocalStorage";

/** A local-storage backend in memory; `failWrites` makes every write throw the DOMException a full or private store throws. */
export default class MemoryBackend implements StorageBackend {
  readonly map = new Map<string, string>();
  failWrites = false;

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.map.set(key, value);
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }
}
