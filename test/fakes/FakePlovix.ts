// A stand-in of the portal ad service's facade (`Plovix`), written from what its start-up and
// facade promise: the start-up variants take an options record, store the site channel in it,
// finish asynchronously and call its `complete` once; the facade answers the ad platform, holds the
// games list and records banners, the splash and navigations.
import type { AdServiceStartup, ForGameEntry } from "../../src/portal/gamelayer/PortalTypes";

export type StartupOutcome = "complete" | "hold" | "reject";

export default class FakePlovix {
  /** Every start-up call: the variant's name and the options it got. */
  readonly startups: { variant: string; options: AdServiceStartup }[] = [];
  readonly calls: string[] = [];
  readonly navigations: [string, string, string | number | undefined][] = [];
  forgames: ForGameEntry[] = [];
  adPlatform = 0;
  outcome: StartupOutcome = "complete";
  isStartuped = false;
  private held: (() => void)[] = [];

  startup(options: AdServiceStartup): Promise<boolean | undefined> {
    return this.run("startup", options);
  }
  startupByKestle(options: AdServiceStartup): Promise<boolean | undefined> {
    options.channel = 0;
    return this.run("startupByKestle", options);
  }
  startupBySkarro(options: AdServiceStartup): Promise<boolean | undefined> {
    options.channel = 4;
    return this.run("startupBySkarro", options);
  }
  getAdPlatformType(): number {
    return this.adPlatform;
  }
  navigate(screen: string, action: string, path?: string | number): void {
    this.navigations.push([screen, action, path]);
  }
  showBanner(banner?: unknown): Promise<boolean> {
    this.calls.push(banner === undefined ? "showBanner" : `showBanner ${String(banner)}`);
    return Promise.resolve(true);
  }
  hideBanner(): void {
    this.calls.push("hideBanner");
  }
  showSplash(splash?: unknown): Promise<boolean> {
    this.calls.push(splash === undefined ? "showSplash" : `showSplash ${String(splash)}`);
    return Promise.resolve(true);
  }
  hideSplash(): void {
    this.calls.push("hideSplash");
  }

  /** Completes held start-ups. */
  finish(): void {
    for (const f of this.held.splice(0)) f();
  }

  private run(variant: string, options: AdServiceStartup): Promise<boolean | undefined> {
    this.startups.push({ variant, options });
    if (this.isStartuped) return Promise.resolve(undefined);
    if (this.outcome === "reject") return Promise.reject(new Error("ad network start-up failed"));
    return new Promise((resolve) => {
      const done = (): void => {
        this.isStartuped = true;
        const complete = options.complete;
        complete?.();
        resolve(true);
      };
      if (this.outcome === "hold") this.held.push(done);
      else setTimeout(done, 0);
    });
  }

  install(): this {
    (globalThis as Record<string, unknown>).Plovix = this;
    return this;
  }
  static uninstall(): void {
    delete (globalThis as Record<string, unknown>).Plovix;
  }
}
