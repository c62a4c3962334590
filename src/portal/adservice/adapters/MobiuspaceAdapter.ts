/*
 * Keeps loaded ads in two arrays and shows them through the bridge object that start-up places on
 * the page. Start-up loads the bridge script, waits for the bridge's ready call, then starts the
 * refill tick and the first loads. A show takes an ad out of its array, holds the tick back
 * through `canPreloadAd` and passes the ad to `showAd`; `closed` ends the show, lets the tick work
 * again and refills. `load` fills the arrays later, from the bridge's callbacks.
 */
import AdHooks from "../AdHooks";
import AdNetworkAdapter from "../AdNetworkAdapter";
import type { AdOptions } from "../AdOptions";
import SdkClock, { type TimerHandle } from "../SdkClock";
import SdkConfigKey from "../SdkConfigKey";
import SdkConfigStore from "../SdkConfigStore";
import SdkScriptLoader from "../SdkScriptLoader";
import SdkUtil from "../SdkUtil";
import settings from "../settings";

/** An ad the bridge loaded: where it goes and on which page, handed back when it is shown. */
export interface BridgeAd {
  placement?: string;
  page?: string;
}

type Notify = (data?: unknown) => void;

/** Registrations of the bridge's callback objects; each returns the object, so they chain. */
interface LoadCallback {
  onAdLoaded(fn: (ad: BridgeAd) => void): LoadCallback;
  onAdLoadFailed(fn: Notify): LoadCallback;
}
interface ShowCallback {
  onAdImpression(fn: Notify): ShowCallback;
  onAdClick(fn: Notify): ShowCallback;
  onAdSkip(fn: Notify): ShowCallback;
  onUserEarnedReward(fn: Notify): ShowCallback;
  onAdClose(fn: Notify): ShowCallback;
  onAdShowFailed(fn: Notify): ShowCallback;
}

interface Bridge {
  loadAd(placement: string, page: { page: string }, callback: LoadCallback): void;
  showAd(placement: string | undefined, page: { page: string | undefined }, callback: ShowCallback): void;
}

interface BridgePage {
  DYWXBridge?: new (appName: string, ready: () => void) => Bridge;
  AdLoadCallback?: new () => LoadCallback;
  AdCallback?: new () => ShowCallback;
  bridge?: Bridge;
}

const MOB = settings.mobiuspace;

function page(): BridgePage {
  return globalThis as unknown as BridgePage;
}

/**
 * For log lines only: `JSON.stringify` throws on circular data, and a bridge callback must not
 * break off because its argument could not be printed.
 */
const json = (v: unknown): string => {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
};

/**
 * Ads inside the Mobiuspace partner app, through its page bridge: small queues of loaded
 * interstitial and rewarded ads, refilled every 15 s (paused while an ad is up, stopped after five
 * failed loads in a row) and after every ad. A show with nothing loaded ends at once.
 */
export default class MobiuspaceAdapter extends AdNetworkAdapter {
  static _gInstance: MobiuspaceAdapter | null = null;

  /**
   * `load` keeps a reference to this array until the bridge answers, so change it in place.
   * Assigning a new array would send ads still loading into the old one.
   */
  interstitials: BridgeAd[] = [];
  rewards: BridgeAd[] = [];
  /**
   * Failed loads since the last success, counted over both kinds together. If both fail each time,
   * the first round gives 2 and the next two ticks 4 and 6; as 6 is not below the limit of 5,
   * later ticks ask for nothing.
   */
  rePreloadAdCount = 0;
  canPreloadAd = true;
  updateInterval: TimerHandle | undefined;

  override async startup(): Promise<boolean> {
    await SdkScriptLoader.load({ src: MOB.bridgeAddress });
    const Bridge = page().DYWXBridge;
    // A script can load without defining the class, so this is checked separately; throwing makes
    // start-up reject.
    if (typeof Bridge !== "function") throw new Error("the partner app's bridge is not on the page");
    const appName = String(SdkConfigStore.getInstance().get(SdkConfigKey.en_APPNAME) ?? "");
    await new Promise<void>((resolve) => {
      page().bridge = new Bridge(appName, () => {
        // Clearing first leaves a single refill tick even if the ready callback runs again.
        SdkClock.current.clearInterval(this.updateInterval);
        this.updateInterval = SdkClock.current.setInterval(() => this.onUpdate(), MOB.refillMs);
        this.preloadAds();
        // Start-up waits for the bridge to be ready, not for an ad, so early shows may still find
        // the arrays empty.
        resolve();
      });
    });
    return true;
  }

  override showInterstitial(options: AdOptions): unknown {
    AdHooks.run(options, "beforeShowAd");
    const ad = this.interstitials.pop();
    if (!ad) {
      AdHooks.run(options, "afterShowAd");
      return undefined;
    }
    // Holds back only the tick; `closed` sets it to true again, so every path out of `showAd` has
    // to end there.
    this.canPreloadAd = false;
    this.showAd(options, ad);
    return undefined;
  }

  override showReward(options: AdOptions): unknown {
    AdHooks.run(options, "beforeShowAd");
    const ad = this.rewards.shift();
    if (!ad) {
      AdHooks.run(options, "rewardDismissed");
      AdHooks.run(options, "afterShowAd");
      return undefined;
    }
    this.canPreloadAd = false;
    this.showAd(options, ad);
    return undefined;
  }

  /**
   * Looks only at ads already loaded: false until the first rewarded load succeeds, and again once
   * the last one is taken.
   */
  override canShowReward(): boolean {
    return this.rewards.length > 0;
  }

  override onUpdate(): void {
    const empty = this.rewards.length === 0 || this.interstitials.length === 0;
    if (this.canPreloadAd && this.rePreloadAdCount < MOB.maxLoadFailures && empty) this.preloadAds();
  }

  /** Asks the bridge for a rewarded and an interstitial ad where none is loaded. */
  preloadAds(): void {
    console.log("preloadAds");
    // Tests what is loaded, not what is under way: a tick that comes before an earlier request is
    // answered asks again, so an array can come to hold more than one ad.
    if (this.rewards.length === 0) this.load(MOB.rewardedPlacement, "game", this.rewards);
    if (this.interstitials.length === 0) this.load(MOB.interstitialPlacement, MOB.interstitialPage, this.interstitials);
  }

  /** Shows one loaded ad; its callbacks carry the caller's own record. */
  showAd(options: AdOptions, ad: BridgeAd): void {
    const p = page();
    const Callback = p.AdCallback;
    if (!p.bridge || typeof Callback !== "function") {
      SdkUtil.trace("the partner app's bridge is not on the page");
      this.closed(options);
      return;
    }
    const log = (label: string) => (data?: unknown) => console.log(label, json(data));
    const callback = new Callback()
      .onAdImpression(log("onAdImpression: "))
      .onAdClick(log("onAdClick: "))
      .onAdSkip((d) => {
        log("onAdSkip: ")(d);
        AdHooks.run(options, "rewardDismissed");
      })
      .onUserEarnedReward((d) => {
        log("onUserEarnedReward: ")(d);
        AdHooks.run(options, "rewardComplete");
      })
      .onAdClose((d) => {
        log("onAdClose: ")(d);
        this.closed(options);
      })
      .onAdShowFailed((d) => {
        log("onAdShowFailed: ")(d);
        this.closed(options);
      });
    // The ad has already left its array, so it is not offered again even if showing it fails.
    p.bridge.showAd(ad.placement, { page: ad.page }, callback);
  }

  /** Stops the refill tick (a fresh page, for tests). */
  dispose(): void {
    SdkClock.current.clearInterval(this.updateInterval);
  }

  private closed(options: AdOptions): void {
    AdHooks.run(options, "afterShowAd");
    this.canPreloadAd = true;
    // This call bypasses the failure limit, so a finished show still asks for ads after the ticks
    // have given up. One successful load sets the count back to 0 and the ticks resume.
    this.preloadAds();
  }

  private load(placement: string, pageValue: string, into: BridgeAd[]): void {
    const p = page();
    const Callback = p.AdLoadCallback;
    if (!p.bridge || typeof Callback !== "function") {
      SdkUtil.trace("the partner app's bridge is not on the page");
      return;
    }
    const callback = new Callback()
      .onAdLoaded((ad) => {
        console.log("onAdLoaded: ", json(ad));
        this.rePreloadAdCount = 0;
        into.push(ad);
      })
      .onAdLoadFailed((err) => {
        this.rePreloadAdCount++;
        console.log("onAdLoadFailed: ", json(err));
      });
    p.bridge.loadAd(placement, { page: pageValue }, callback);
  }
}
