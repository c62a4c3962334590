import type SdkConfigKey from "./SdkConfigKey";

/** The ad service's configuration: one value per key, absent until something sets it. */
export default class SdkConfigStore {
  private static _gInstance: SdkConfigStore | null = null;

  private readonly values = new Map<SdkConfigKey, unknown>();

  static getInstance(): SdkConfigStore {
    SdkConfigStore._gInstance ??= new SdkConfigStore();
    return SdkConfigStore._gInstance;
  }

  get(key: SdkConfigKey): unknown {
    return this.values.get(key);
  }

  set(key: SdkConfigKey, value: unknown): void {
    this.values.set(key, value);
  }

  /** Forgets every value (a fresh page, for tests). */
  clear(): void {
    this.values.clear();
  }
}
