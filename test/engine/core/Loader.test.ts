/*
 * Checks loading, caching and URL versioning against a network that stays silent until told to
 * answer. `serve` swaps in a fetcher that queues its replies; a case starts a load, calls
 * `release`, then awaits the result. Awaiting a load that has to fetch before releasing it would
 * hang, because its request is still pending. The loader and the version table keep state between
 * calls, so both are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import Handler from "../../../src/engine/core/Handler";
import Loader from "../../../src/engine/core/Loader";
import ResourceVersion from "../../../src/engine/core/ResourceVersion";

const enc = new TextEncoder();
type Served = Record<string, string | Error>;

/** A fake network: serves texts by URL, counts fetches, and answers only when released. */
function serve(files: Served): { fetched: string[]; release: () => Promise<void> } {
  const fetched: string[] = [];
  const waiting: (() => void)[] = [];
  Loader.fetcher = (url) => {
    fetched.push(url);
    return new Promise((resolve, reject) => {
      waiting.push(() => {
        // The query is cut off for the lookup, so `a.json?v=a1` is served from `a.json` while
        // `fetched` keeps the full URL. The lookup happens on release, not on request.
        const f = files[url.split("?")[0]!];
        if (f === undefined) reject(new Error(`404 ${url}`));
        else if (f instanceof Error) reject(f);
        else resolve(enc.encode(f).buffer as ArrayBuffer);
      });
    });
  };
  return {
    fetched,
    release: async () => {
      while (waiting.length) waiting.shift()!();
      // Each await gives queued promise callbacks a turn, so the loader can get from the reply to
      // its completion without real time passing. A fetch requested during these turns waits for
      // another `release`.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
}

/**
 * Taken when the module loads, before a case has replaced the fetcher.
 */
const realFetcher = Loader.fetcher;
beforeEach(() => {
  Loader.reset();
  ResourceVersion.reset();
});
afterEach(() => {
  Loader.fetcher = realFetcher;
});

describe("Loader", () => {
  it("loads several files with progress before one completion, and caches them by URL", async () => {
    const net = serve({ "a.json": '{"n":1}', "b.txt": "hello", "c.fui": "xyz" });
    const events: string[] = [];
    // The progress handler needs the final `false`: a run-once handle would report p0.33 and then
    // fall silent.
    const p = Loader.load(["a.json", "b.txt", { url: "c.fui", type: "bytes" }], {
      onProgress: Handler.create(null, (f: number) => events.push(`p${f.toFixed(2)}`), null, false),
      onComplete: (ok) => events.push(`done:${ok}`),
    });
    await net.release();
    expect(await p).toBe(true);
    // Progress is the share of files finished: 1/3, 2/3 and 3/3, rounded to two decimals.
    expect(events).toEqual(["p0.33", "p0.67", "p1.00", "done:true"]);
    expect(Loader.getRes("a.json")).toEqual({ n: 1 });
    expect(Loader.getRes("b.txt")).toBe("hello");
    // The explicit type "bytes" leaves the reply as an ArrayBuffer, and "xyz" encodes to 3 bytes.
    expect(Loader.getRes<ArrayBuffer>("c.fui")?.byteLength).toBe(3);
  });

  it("two loads of one URL share one fetch; a cached URL is not fetched again", async () => {
    const net = serve({ "a.json": "[1]" });
    const p1 = Loader.load("a.json");
    // Starts while the first fetch is still unanswered, so the cache cannot help yet; the load has
    // to join the pending request.
    const p2 = Loader.load("a.json");
    await net.release();
    expect(await Promise.all([p1, p2])).toEqual([true, true]);
    expect(net.fetched).toEqual(["a.json"]);
    // Needs no `release`, because a cached file makes no request.
    await Loader.load("a.json");
    expect(net.fetched).toHaveLength(1);
  });

  it("reports a failure once, caches nothing for the failed file, and fetches it again next time", async () => {
    const files: Served = { "ok.json": "{}", "bad.json": new Error("boom") };
    const net = serve(files);
    const completions: boolean[] = [];
    const p = Loader.load(["ok.json", "bad.json"], { onComplete: (ok) => completions.push(ok) });
    await net.release();
    // One failed file makes the whole load resolve to false; the promise does not reject.
    expect(await p).toBe(false);
    expect(completions).toEqual([false]);
    expect(Loader.hasRes("bad.json")).toBe(false);
    // The file becomes servable, so the second load succeeds only if the earlier failure was not
    // remembered.
    files["bad.json"] = "[2]";
    const again = Loader.load("bad.json");
    await net.release();
    expect(await again).toBe(true);
    expect(net.fetched.filter((u) => u === "bad.json")).toHaveLength(2);
  });

  it("a file that is not valid JSON fails as a load", async () => {
    // The fetch itself succeeds here; it is the parsing that fails, and it too ends in false.
    const net = serve({ "x.json": "{nope" });
    const p = Loader.load("x.json");
    await net.release();
    expect(await p).toBe(false);
  });

  it("clearRes drops the cache entry and disposes what can be disposed", async () => {
    let disposed = 0;
    Loader.setRes("thing", { dispose: () => disposed++ });
    Loader.clearRes("thing");
    expect(Loader.hasRes("thing")).toBe(false);
    expect(disposed).toBe(1);
  });

  it("fetches versioned URLs once the version file is in force, caching under the plain path", async () => {
    const net = serve({ "version.json": '{"version":"7","files":{"a.json":"a1"}}', "a.json": "1", "b.json": "2" });
    const done: boolean[] = [];
    const v = ResourceVersion.enable("version.json", (ok) => done.push(ok));
    await net.release();
    await v;
    expect(done).toEqual([true]);
    const p = Loader.load(["a.json", "b.json", "https://cdn.example/x.json"]);
    await net.release();
    // The result is ignored: the outside URL is not served, and only the requested URLs and the
    // cached file matter here.
    await p;
    // `slice(1)` skips the version file. `a.json` has its own entry, a1; `b.json` has none and
    // falls back to the overall version 7; the absolute URL stays as it is.
    expect(net.fetched.slice(1)).toEqual(["a.json?v=a1", "b.json?v=7", "https://cdn.example/x.json"]);
    expect(Loader.getRes("a.json")).toBe(1);
  });

  it("a missing version file still completes, with URLs left as they are", async () => {
    const net = serve({});
    const done: boolean[] = [];
    const v = ResourceVersion.enable("version.json", (ok) => done.push(ok));
    await net.release();
    await v;
    expect(done).toEqual([false]);
    expect(ResourceVersion.format("a.json")).toBe("a.json");
  });
});
