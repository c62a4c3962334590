import AdHooks from "./AdHooks";
import type { AdOptions, BannerOptions } from "./AdOptions";

/**
 * The contract every ad-network adapter follows, with the answers of a network that offers no ad:
 * interstitials end at once (both hooks, no events), rewarded ads are refused (false, no hook),
 * banners and splash do nothing. An adapter overrides what its network offers.
 *
 * Life of an adapter: the facade stores the platform's settings, then awaits `startup` once,
 * for at most the start-up limit. When `startup` rejects or runs over the limit, the facade calls
 * `switchOff` and the page goes on without that network's ads; the adapter then answers as the
 * defaults here do (or falls back to the house ads where its network's Part says so).
 * Each adapter is one instance, reached through `getInstance`.
 */
export default abstract class AdNetworkAdapter {
  /** True once the facade has given up on this network's start-up. */
  adsOff = false;

  static getInstance<T extends AdNetworkAdapter>(this: (new () => T) & { _gInstance?: T | null }): T {
    if (!Object.hasOwn(this, "_gInstance") || !this._gInstance) this._gInstance = new this();
    return this._gInstance;
  }

  /** Resolves (true) once the network takes requests; rejects on failure. */
  startup(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Called by the facade when `startup` failed or ran over the limit. */
  switchOff(): void {
    this.adsOff = true;
  }

  showInterstitial(options: AdOptions): unknown {
    AdHooks.run(options, "beforeShowAd");
    AdHooks.run(options, "afterShowAd");
    return undefined;
  }

  showReward(_options: AdOptions): unknown {
    return false;
  }

  canShowReward(): boolean {
    return false;
  }

  showBanner(_banner?: BannerOptions): unknown {
    return undefined;
  }

  hideBanner(_banner?: unknown): unknown {
    return undefined;
  }

  showSplash(_splash?: unknown): unknown {
    return undefined;
  }

  hideSplash(_splash?: unknown): unknown {
    return undefined;
  }

  /** The pacing tick, on adapters that pace. */
  onUpdate(): void {}

  /** Loading progress, on the network that reports it. */
  setLoadingProgress(_percent: number): void {}
}
