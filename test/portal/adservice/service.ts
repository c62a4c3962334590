// Loads a fresh copy of the ad service (new singletons) placed at a page address, with a manual
// clock, a fake script loader and fake HTTP answers.
import { vi } from "vitest";
import { FakeHttp } from "../../fakes/FakeHttp";
import { ManualClock } from "../../fakes/ManualClock";

const SRC = "../../../src/portal/adservice";

export type ScriptMode = "load" | "fail" | "hang";

export interface ScriptCall {
  src: string;
  attributes: Readonly<Record<string, string>>;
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
  for (const k of ["adsbygoogle", "adBreak", "adConfig", "plovixOwnSite", "plovixSettings", "DefaultAd", "FBInstant"]) {
    delete g[k];
  }
  const Clock = (await import(`${SRC}/SdkClock`)).default;
  const Loader = (await import(`${SRC}/SdkScriptLoader`)).default;
  const Address = (await import(`${SRC}/PageAddress`)).default;
  const clock = new ManualClock();
  Clock.current = clock;
  const scripts: ScriptCall[] = [];
  const state = { mode: "load" as ScriptMode };
  Loader.current = (r: { src: string; attributes?: Record<string, string> }) => {
    scripts.push({ src: r.src, attributes: r.attributes ?? {} });
    if (state.mode === "load") return Promise.resolve();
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
  return {
    plovix: PlovixSdk.create() as import("../../../src/portal/adservice/PlovixSdk").default,
    PlovixSdk: PlovixSdk as typeof import("../../../src/portal/adservice/PlovixSdk").default,
    store: Store.getInstance() as import("../../../src/portal/adservice/SdkConfigStore").default,
    events: Dispatcher.getInstance() as import("../../../src/portal/adservice/SdkEventDispatcher").default,
    AdBreakAdapter: AdBreakAdapter as typeof import("../../../src/portal/adservice/adapters/AdBreakAdapter").default,
    DefaultAd: DefaultAd as typeof import("../../../src/portal/adservice/adapters/DefaultAd").default,
    settings: settings as typeof import("../../../src/portal/adservice/settings").default,
    AdPlatformType: AdPlatformType as typeof import("../../../src/portal/adservice/AdPlatformType").default,
    clock,
    http,
    scripts,
    state,
    opened,
    place,
    async dispose(): Promise<void> {
      AdBreakAdapter.getInstance().dispose();
      http.uninstall();
    },
  };
}

export type Service = Awaited<ReturnType<typeof freshService>>;
