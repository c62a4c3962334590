import type { Hook } from "./AdOptions";

/** Runs a hook of a record at most once: present → called and cleared. */
export default class AdHooks {
  /** Runs `record[key]` when present and clears it first; answers whether it was there. */
  static run<K extends string>(record: Partial<Record<K, Hook>> | null | undefined, key: K): boolean {
    const fn = record?.[key];
    if (!record || typeof fn !== "function") return false;
    record[key] = null;
    fn();
    return true;
  }
}
