// Loads a fresh copy of the ad service (new singletons) placed at a page address, with a manual
// clock, a fake script loader and fake HTTP answers.
import fs from "node:fs";
import path from "node:path";
import { vi } from "vitest";
import type { AdBreakRequest } from "../../../src/portal/adservice/adapters/AdBreakAdapter";
import { FakeHttp } from "../../fakes/FakeHttp";
import { ManualClock } from "../../fakes/ManualClock";

const SRC = "../../../src/portal/adservice";

export type ScriptMode = "load" | "fail" | "hang";

export interface ScriptCall {
  src: string;
  attributes: Readonly<Record<string, string>>;
}

/** The source of a stand-in of an outside SDK under test/fakes/adsdk/ (also served in Chromium). */
export function standIn(name: string): string {
  return fs.readFileSync(path.join(__dirname, "..", "..", "fakes", "adsdk", `${name}.js`), "utf8");
}

/** A request record on the ad placement library's command queue, or a configuration record. */
export type Queued = AdBreakRequest & { onReady?: () => void; preloadAdBreaks?: string };

/** The ad placement library's command queue on the page. */
export function queue(): Queued[] {
  return (window as unknown as { adsbygoogle: Queued[] }).adsbygoogle;
}

/** The requests an adapter handed the library, without the configuration records. */
export function requests(): Queued[] {
  return queue().filter((q) => q.type !== undefined);
}

/** Ad options that log their hooks into `log`, each after `prefix`. */
export function logged(log: string[], prefix = "") {
  return {
    beforeShowAd: () => log.push(`${prefix}before`),
    afterShowAd: () => log.push(`${prefix}after`),
    rewardComplete: () => log.push(`${prefix}complete`),
    rewardDismissed: () => log.push(`${prefix}dismissed`),
  };
}

/** Whether the service's loading mask is up. */
export function maskUp(): boolean {
  return [...document.body.querySelectorAll("div")].some(
    (d) => d.querySelector("[class^=plovix-loader]") && d.style.display === "block",
  );
}

/** The switches and call log that an SDK's stand-in shares through the page. */
export function sdkFake<T>(): T {
  return (window as unknown as { __sdkFake: T }).__sdkFake;
}

/** Sets the stand-in's switches before its script runs. */
function setSdkFake(switches: object): void {
  (window as unknown as { __sdkFake: object }).__sdkFake = { ...switches };
}

/** Lets every queued promise and microtask run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export async function freshService(url = "https://www.kestle.example/games/quindar/", referrer = "") {
  vi.resetModules();
  document.body.innerHTML = "";
  for (const f of document.head.querySelectorAll("iframe")) f.remove();
  const g = window as unknown as Record<string, unknown>;
  const pageGlobals = [
    "adsbygoogle",
    "adBreak",
    "adConfig",
    "plovixOwnSite",
    "plovixSettings",
    "DefaultAd",
    "FBInstant",
  ];
  const sdkGlobals = [
    "GD_OPTIONS",
    "gdsdk",
    "SDK_OPTIONS",
    "sdk",
    "dataLayer",
    "gtag",
    "DYWXBridge",
    "bridge",
    "vigoo",
  ];
  for (const k of [...pageGlobals, ...sdkGlobals, "$hb", "__sdkFake", "__adLib"]) {
    delete g[k];
  }
  const Clock = (await import(`${SRC}/SdkClock`)).default;
  const Loader = (await import(`${SRC}/SdkScriptLoader`)).default;
  const Address = (await import(`${SRC}/PageAddress`)).default;
  const clock = new ManualClock();
  Clock.current = clock;
  const scripts: ScriptCall[] = [];
  const state = { mode: "load" as ScriptMode, stands: new Map<string, string>() };
  Loader.current = (r: { src: string; attributes?: Record<string, string> }) => {
    scripts.push({ src: r.src, attributes: r.attributes ?? {} });
    if (state.mode === "load") {
      // A stand-in of an outside SDK runs as its script would, then the load reports done.
      const stand = state.stands.get(r.src);
      if (stand !== undefined) new Function(stand)();
      return Promise.resolve();
    }
    if (state.mode === "fail") return Promise.reject(new Error("blocked"));
    return new Promise<void>(() => {});
  };
  const place = (href: string, ref = ""): void => {
    Address.current = () => new URL(href);
    Address.referrer = () => ref;
  };
  place(url, referrer);
  const http = new FakeHttp().install();
  const opened: { url: string; target: string; features: string }[] = [];
  window.open = ((u: string, target: string, features: string) => {
    opened.push({ url: u, target, features });
    return null;
  }) as typeof window.open;

  // The service talks on the console a lot; tests read what it does, not what it says.
  const Logger = (await import(`${SRC}/SdkLogger`)).default;
  vi.spyOn(Logger.getInstance().gConsole, "log").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  const PlovixSdk = (await import(`${SRC}/PlovixSdk`)).default;
  const Store = (await import(`${SRC}/SdkConfigStore`)).default;
  const Dispatcher = (await import(`${SRC}/SdkEventDispatcher`)).default;
  const AdBreakAdapter = (await import(`${SRC}/adapters/AdBreakAdapter`)).default;
  const DefaultAd = (await import(`${SRC}/adapters/DefaultAd`)).default;
  const settings = (await import(`${SRC}/settings`)).default;
  const AdPlatformType = (await import(`${SRC}/AdPlatformType`)).default;
  const events = Dispatcher.getInstance() as import("../../../src/portal/adservice/SdkEventDispatcher").default;
  const plovix = PlovixSdk.create() as import("../../../src/portal/adservice/PlovixSdk").default;
  const loaded: { dispose?: () => void }[] = [];
  const listenEvents = (log: string[]): void => {
    events.on("beforeShowAd", null, () => log.push("event:before"));
    events.on("afterShowAd", null, () => log.push("event:after"));
  };
  /** The single instance of a network's adapter, from this copy of the service. */
  async function adapterOf<T>(name: string): Promise<T> {
    const cls = (await import(`${SRC}/adapters/${name}`)).default as { getInstance(): T & { dispose?: () => void } };
    const instance = cls.getInstance();
    loaded.push(instance);
    return instance;
  }
  return {
    adapterOf,
    plovix,
    PlovixSdk: PlovixSdk as typeof import("../../../src/portal/adservice/PlovixSdk").default,
    store: Store.getInstance() as import("../../../src/portal/adservice/SdkConfigStore").default,
    events,
    AdBreakAdapter: AdBreakAdapter as typeof import("../../../src/portal/adservice/adapters/AdBreakAdapter").default,
    DefaultAd: DefaultAd as typeof import("../../../src/portal/adservice/adapters/DefaultAd").default,
    settings: settings as typeof import("../../../src/portal/adservice/settings").default,
    AdPlatformType: AdPlatformType as typeof import("../../../src/portal/adservice/AdPlatformType").default,
    clock,
    /** Serves an SDK's stand-in (its address and name) with its switches, the loader answering as `mode` says. */
    useStandIn(stand: readonly [string, string] | undefined, switches: object = {}, mode: ScriptMode = "load"): void {
      setSdkFake(switches);
      state.mode = mode;
      if (stand) state.stands.set(stand[0], standIn(stand[1]));
    },
    /** Logs the service's ad events into `log`. */
    listenEvents,
    /**
     * Asks the facade for an interstitial or a rewarded ad with hooks that log, the ad events logged
     * too; answers its reply and the log once the page has settled.
     */
    async showLogged(rewarded: boolean): Promise<{ answer: unknown; log: string[] }> {
      const log: string[] = [];
      listenEvents(log);
      const o = logged(log);
      const answer = await (rewarded ? plovix.showReward(o) : plovix.showInterstitial(o));
      await flush();
      return { answer, log };
    },
    /** Awaits a promise, stepping the clock while it waits (a network's start-up may wait on timers). */
    async run<T>(promise: Promise<T>, stepMs = 100, limitMs = 60000): Promise<T> {
      let done = false;
      const out = promise.finally(() => {
        done = true;
      });
      for (let t = 0; t <= limitMs && !done; t += stepMs) {
        await flush();
        if (!done) clock.step(stepMs);
      }
      return out;
    },
    http,
    scripts,
    state,
    opened,
    place,
    async dispose(): Promise<void> {
      AdBreakAdapter.getInstance().dispose();
      for (const a of loaded) a.dispose?.();
      http.uninstall();
    },
  };
}

export type Service = Awaited<ReturnType<typeof freshService>>;
