/** The key-value backend: the browser's `localStorage` or anything shaped like it. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** An in-memory backend, used where the page has no usable storage. */
class MemoryStorage implements StorageBackend {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

/**
 * Local key-value storage that never throws. Reads that fail give null; a write that fails (quota,
 * private mode, a sandboxed frame) is logged, kept in memory for the rest of the run, and the game
 * goes on.
 */
export default class LocalStorage {
  private static backend: StorageBackend | null = null;
  private static memory = new MemoryStorage();

  /** Uses the given backend (null: detect the page's storage again). */
  static setBackend(backend: StorageBackend | null): void {
    LocalStorage.backend = backend;
    LocalStorage.memory = new MemoryStorage();
  }

  static getItem(key: string): string | null {
    const mem = LocalStorage.memory.getItem(key);
    if (mem !== null) return mem;
    try {
      return LocalStorage.store().getItem(key);
    } catch (err) {
      console.warn("storage read failed:", key, String(err));
      return null;
    }
  }

  static setItem(key: string, value: string): void {
    try {
      LocalStorage.store().setItem(key, value);
      LocalStorage.memory.removeItem(key);
    } catch (err) {
      console.warn("storage write failed:", key, String(err));
      LocalStorage.memory.setItem(key, value);
    }
  }

  static removeItem(key: string): void {
    LocalStorage.memory.removeItem(key);
    try {
      LocalStorage.store().removeItem(key);
    } catch (err) {
      console.warn("storage remove failed:", key, String(err));
    }
  }

  static clear(): void {
    LocalStorage.memory.clear();
    try {
      LocalStorage.store().clear();
    } catch (err) {
      console.warn("storage clear failed:", String(err));
    }
  }

  /** The parsed JSON value under `key`, or null when nothing is stored or the text is not JSON. */
  static getJSON(key: string): unknown {
    const text = LocalStorage.getItem(key);
    if (text === null || text === "") return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      console.warn("stored value is not JSON:", key);
      return null;
    }
  }

  static setJSON(key: string, value: unknown): void {
    let text: string;
    try {
      text = JSON.stringify(value) ?? "null";
    } catch (err) {
      console.warn("value not stored, cannot be written as JSON:", key, String(err));
      return;
    }
    LocalStorage.setItem(key, text);
  }

  private static store(): StorageBackend {
    if (LocalStorage.backend) return LocalStorage.backend;
    try {
      const ls = (globalThis as { localStorage?: StorageBackend }).localStorage;
      if (ls) {
        LocalStorage.backend = ls;
        return ls;
      }
    } catch {
      // Reading `localStorage` itself throws in some sandboxed frames.
    }
    LocalStorage.backend = new MemoryStorage();
    return LocalStorage.backend;
  }
}
