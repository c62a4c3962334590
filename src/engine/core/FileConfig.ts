import type { CallbackLike } from "./Callback";
import Loader from "./Loader";

/**
 * The file configuration: which resource files the release ships, grouped by kind, read once at
 * start-up. The loader consults it only to tell what exists; code that loads files names them itself.
 */
export default class FileConfig {
  static groups: Record<string, string[]> = {};
  static loaded = false;

  static enable(url: string, complete: CallbackLike<boolean> | null = null): Promise<boolean> {
    return Loader.applyJsonFile(
      url,
      "file configuration",
      (rec) => {
        FileConfig.groups = {};
        for (const [k, v] of Object.entries(rec)) {
          if (Array.isArray(v)) FileConfig.groups[k] = v.filter((x): x is string => typeof x === "string");
        }
        FileConfig.loaded = true;
      },
      complete,
    );
  }

  /** Whether the configuration lists `path` (always true before a configuration is loaded). */
  static has(path: string): boolean {
    if (!FileConfig.loaded) return true;
    return Object.values(FileConfig.groups).some((list) => list.includes(path));
  }
}
