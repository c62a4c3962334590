import type { CallbackLike } from "./Callback";
import Loader from "./Loader";

/**
 * Cache-busting for resource URLs: a version file maps paths to versions, and every URL the loader
 * fetches carries its version as a query (`?v=`). Without a map entry, the global version is used.
 */
export default class ResourceVersion {
  /** Versions per path, as read from the version file. */
  static manifest: Record<string, string> = {};
  /** The version for paths the manifest does not list ("" for none). */
  static globalVersion = "";
  static enabled = false;

  /**
   * Loads the version file and turns versioning on; `complete` runs with true once it is in force
   * (false when the file could not be read; URLs then stay as they are).
   */
  static enable(url: string, complete: CallbackLike<boolean> | null = null): Promise<boolean> {
    return Loader.applyJsonFile(
      url,
      "version file",
      (rec) => {
        const files = rec.files && typeof rec.files === "object" ? (rec.files as Record<string, unknown>) : {};
        ResourceVersion.manifest = {};
        for (const [k, v] of Object.entries(files)) if (typeof v === "string") ResourceVersion.manifest[k] = v;
        ResourceVersion.globalVersion = typeof rec.version === "string" ? rec.version : "";
        ResourceVersion.enabled = true;
        Loader.formatUrl = ResourceVersion.format;
      },
      complete,
    );
  }

  /** The URL to fetch for a resource path. Absolute, data and blob URLs pass unchanged. */
  static format(url: string): string {
    if (!ResourceVersion.enabled || /^(?:[a-z]+:|\/\/)/i.test(url)) return url;
    const v = ResourceVersion.manifest[url] ?? ResourceVersion.globalVersion;
    if (!v) return url;
    return `${url}${url.includes("?") ? "&" : "?"}v=${encodeURIComponent(v)}`;
  }

  static reset(): void {
    ResourceVersion.manifest = {};
    ResourceVersion.globalVersion = "";
    ResourceVersion.enabled = false;
  }
}
