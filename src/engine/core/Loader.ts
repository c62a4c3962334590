import Callback, { type CallbackLike } from "./Callback";

/** What a file is read as. Scenes, prefabs and other kinds register parsers of their own. */
export type LoadType = "json" | "text" | "bytes" | "image" | "sound" | (string & {});

export interface LoadItem {
  url: string;
  type?: LoadType;
}

export interface LoadOptions {
  /** The type of every item that does not name one (otherwise guessed from the extension). */
  type?: LoadType;
  /** Progress fractions 0..1, always before completion. */
  onProgress?: CallbackLike<number> | null;
  /** Runs once with true when every file loaded, or false when any failed. */
  onComplete?: CallbackLike<boolean> | null;
}

/** Turns fetched bytes into the cached resource of a type. */
export type Parser = (bytes: ArrayBuffer, url: string) => unknown | Promise<unknown>;

const EXT_TYPES: Record<string, LoadType> = {
  json: "json",
  txt: "text",
  png: "image",
  jpg: "image",
  jpeg: "image",
  webp: "image",
  mp3: "sound",
  ogg: "sound",
  wav: "sound",
  fui: "bytes",
  bin: "bytes",
};

const decoder = new TextDecoder();

/**
 * Loads files into a cache kept by URL. Several files load in parallel with one completion; two loads
 * of one URL share one fetch; a failed file is not cached, so a later load fetches it again.
 */
export default class Loader {
  /** Fetches the bytes of a URL; replaced in tests and by hosts without `fetch`. */
  static fetcher: (url: string) => Promise<ArrayBuffer> = async (url) => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return res.arrayBuffer();
  };

  /**
   * Turns a resource path into the URL to fetch (cache-busting). Paths are fetched as they are
   * until the resource versions take over (they set this when their version file is in force).
   */
  static formatUrl: (url: string) => string = (url) => url;

  private static cache = new Map<string, unknown>();
  private static pending = new Map<string, Promise<unknown>>();
  /** Start-up JSON fetches begun ahead of their turn, each taken once by `fetchJson`. */
  private static early = new Map<string, Promise<unknown>>();
  private static parsers = new Map<string, Parser>([
    ["bytes", (b) => b],
    ["sound", (b) => b],
    ["text", (b) => decoder.decode(b)],
    ["json", (b) => JSON.parse(decoder.decode(b)) as unknown],
    ["image", (b, url) => Loader.decodeImage(b, url)],
  ]);
  private static extTypes: Record<string, LoadType> = { ...EXT_TYPES };

  /** Adds or replaces the parser of a type; `extensions` makes it the type guessed for them. */
  static registerType(type: LoadType, parser: Parser, extensions: string[] = []): void {
    Loader.parsers.set(type, parser);
    for (const ext of extensions) Loader.extTypes[ext.toLowerCase()] = type;
  }

  static typeOf(url: string): LoadType {
    const clean = url.split(/[?#]/)[0] ?? url;
    const ext = clean.slice(clean.lastIndexOf(".") + 1).toLowerCase();
    return Loader.extTypes[ext] ?? "bytes";
  }

  /** Loads one file or several; resolves (and completes) with true when all loaded. */
  static load(
    items: string | LoadItem | ReadonlyArray<string | LoadItem>,
    options: LoadOptions = {},
  ): Promise<boolean> {
    const list = (Array.isArray(items) ? items : [items]) as ReadonlyArray<string | LoadItem>;
    const norm = list.map((it) => (typeof it === "string" ? { url: it } : it));
    const total = norm.length;
    let done = 0;
    let failed = false;
    if (total === 0) {
      Callback.invoke(options.onProgress, 1);
      Callback.invoke(options.onComplete, true);
      return Promise.resolve(true);
    }
    const one = (it: LoadItem): Promise<void> =>
      Loader.loadOne(it.url, it.type ?? options.type ?? Loader.typeOf(it.url)).then(
        () => {
          done++;
          Callback.invoke(options.onProgress, done / total);
        },
        (err: unknown) => {
          failed = true;
          console.warn("load failed:", it.url, String(err));
        },
      );
    return Promise.all(norm.map(one)).then(() => {
      const ok = !failed;
      Callback.invoke(options.onComplete, ok);
      return ok;
    });
  }

  /** Loads one file and resolves with the resource; rejects when it cannot be fetched or parsed. */
  static loadOne(url: string, type: LoadType = Loader.typeOf(url)): Promise<unknown> {
    if (Loader.cache.has(url)) return Promise.resolve(Loader.cache.get(url));
    const running = Loader.pending.get(url);
    if (running) return running;
    const parser = Loader.parsers.get(type);
    const p = Loader.fetcher(Loader.formatUrl(url))
      .then((bytes) => {
        if (!parser) throw new Error(`no parser for type ${type}`);
        return parser(bytes, url);
      })
      .then(
        (res) => {
          Loader.pending.delete(url);
          Loader.cache.set(url, res);
          return res;
        },
        (err: unknown) => {
          Loader.pending.delete(url);
          throw err;
        },
      );
    Loader.pending.set(url, p);
    return p;
  }

  /**
   * Fetches and parses a JSON file without caching it (used by the start-up facilities). A fetch of
   * that URL begun by `fetchJsonEarly` is taken instead, once: its failure is this call's failure.
   */
  static fetchJson(url: string): Promise<unknown> {
    const early = Loader.early.get(url);
    if (early) {
      Loader.early.delete(url);
      return early;
    }
    return Loader.fetcher(url).then((b) => JSON.parse(decoder.decode(b)) as unknown);
  }

  /**
   * Begins the fetch of a start-up JSON file that is read later, so the round trip overlaps the
   * files read before it; the next `fetchJson` of that URL takes the result.
   */
  static fetchJsonEarly(url: string): void {
    if (Loader.early.has(url)) return;
    const p = Loader.fetcher(url).then((b) => JSON.parse(decoder.decode(b)) as unknown);
    // Nobody may take a failed early fetch (a page that stops before): it must not count as unhandled.
    p.catch(() => {});
    Loader.early.set(url, p);
  }

  /**
   * Reads a JSON settings file of a start-up facility without caching it: its top-level object
   * (empty when it is not one) goes to `apply`, then `complete` runs with true. A file that cannot
   * be read is logged under `label` and completes with false, leaving the facility as it was.
   */
  static applyJsonFile(
    url: string,
    label: string,
    apply: (rec: Record<string, unknown>) => void,
    complete: CallbackLike<boolean> | null,
  ): Promise<boolean> {
    return Loader.fetchJson(url).then(
      (data) => {
        apply((data && typeof data === "object" ? data : {}) as Record<string, unknown>);
        Callback.invoke(complete, true);
        return true;
      },
      (err: unknown) => {
        console.warn(`${label} not loaded:`, url, String(err));
        Callback.invoke(complete, false);
        return false;
      },
    );
  }

  static getRes<T = unknown>(url: string): T | undefined {
    return Loader.cache.get(url) as T | undefined;
  }

  static hasRes(url: string): boolean {
    return Loader.cache.has(url);
  }

  /** Puts a resource into the cache under a URL (tools, and resources made in code). */
  static setRes(url: string, res: unknown): void {
    Loader.cache.set(url, res);
  }

  /** Drops a URL from the cache; a resource with `dispose` is disposed. */
  static clearRes(url: string): void {
    const res = Loader.cache.get(url);
    Loader.cache.delete(url);
    const d = res as { dispose?: unknown } | null;
    if (d && typeof d === "object" && typeof d.dispose === "function") (d.dispose as () => void)();
  }

  static cachedUrls(): string[] {
    return [...Loader.cache.keys()];
  }

  /** Empties the cache and forgets pending loads (tests). */
  static reset(): void {
    Loader.cache.clear();
    Loader.pending.clear();
    Loader.early.clear();
  }

  private static async decodeImage(bytes: ArrayBuffer, url: string): Promise<unknown> {
    if (typeof createImageBitmap !== "function" || typeof Blob === "undefined") return { url, bytes };
    const type = /\.jpe?g$/i.test(url) ? "image/jpeg" : "image/png";
    return createImageBitmap(new Blob([bytes], { type }), { premultiplyAlpha: "premultiply" });
  }
}
