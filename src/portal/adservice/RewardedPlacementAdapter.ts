import AdHooks from "./AdHooks";
import AdNetworkAdapter from "./AdNetworkAdapter";
import type { AdOptions } from "./AdOptions";
import type { AdBreakRequest } from "./adapters/AdBreakAdapter";
import GooglePlacement from "./GooglePlacement";
import PageAddress from "./PageAddress";
import SdkClock, { type TimerHandle } from "./SdkClock";
import SdkConfigKey from "./SdkConfigKey";
import SdkConfigStore from "./SdkConfigStore";
import SdkScriptLoader from "./SdkScriptLoader";
import SdkUtil from "./SdkUtil";
import settings from "./settings";

/** How a network's pages load the ad placement library. */
export interface LibrarySetup {
  publisherId: string;
  adChannelId: string;
  /** Host the game files should be on; elsewhere debugging is switched on. */
  expectedHost: string;
  hostErrorText: string;
}

/**
 * The part that the TCL and Transsion networks share: Google's ad placement for web games loaded
 * with the network's publisher and channel, a one-second tick that counts the interstitial cooldown
 * down and asks for a rewarded ad until one is prepared, and the rewarded flow with the caller's
 * hooks (no mask, no ad events).
 */
export default abstract class RewardedPlacementAdapter extends AdNetworkAdapter {
  interstitialCooldown = 0;
  interstitialTimerout: TimerHandle | 0 = 0;
  updateInterval: TimerHandle | undefined;
  showAdFn: (() => void) | null = null;
  rewardOptions: AdOptions | null = null;
  adBreak: (request: AdBreakRequest) => void = (request) => GooglePlacement.push(request);

  /** Loads the library; resolves once it has loaded, with the tick running. */
  protected async loadLibrary(setup: LibrarySetup): Promise<void> {
    const store = SdkConfigStore.getInstance();
    const ad = settings.adBreak;
    const attributes: Record<string, string> = {
      [ad.publisherAttribute]: setup.publisherId,
      [ad.channelAttribute]: setup.adChannelId,
      [ad.frequencyAttribute]: "10s",
    };
    try {
      if (!PageAddress.hostname().includes(setup.expectedHost.toLowerCase()) && !store.get(SdkConfigKey.en_DEBUGOPEN)) {
        store.set(SdkConfigKey.en_DEBUGOPEN, true);
        SdkUtil.traceWarn(`debug was false and is now true: the game files are not hosted on ${setup.expectedHost}`);
      }
    } catch (err) {
      SdkUtil.trace(setup.hostErrorText, err);
    }
    if (store.get(SdkConfigKey.en_DEBUGOPEN)) attributes["data-adbreak-test"] = "on";
    const loaded = SdkScriptLoader.load({ src: ad.scriptAddress, attributes });
    GooglePlacement.publishGlobals();
    GooglePlacement.push({ preloadAdBreaks: "on" });
    try {
      await loaded;
    } catch {
      throw undefined;
    }
    SdkClock.current.clearInterval(this.updateInterval);
    this.updateInterval = SdkClock.current.setInterval(() => this.onUpdate(), 1000);
  }

  override onUpdate(): void {
    if (this.interstitialCooldown >= 0) this.interstitialCooldown -= 1;
    this.checkReward();
  }

  override canShowReward(): boolean {
    return this.showAdFn !== null;
  }

  override showReward(options: AdOptions): unknown {
    const show = this.showAdFn;
    if (!show) return false;
    SdkUtil.trace("requesting Reward AD");
    this.rewardOptions = options;
    this.showAdFn = null;
    show();
    return true;
  }

  checkReward(): void {
    if (this.showAdFn) return;
    this.adBreak({
      type: "reward",
      name: "reward",
      beforeAd: () => this.onRewardBeforeBreak(),
      afterAd: () => this.onRewardAfterBreak(),
      beforeReward: (fn) => this.onBeforeReward(fn),
      adDismissed: () => this.onRewardDismissed(),
      adViewed: () => this.onRewardComplete(),
    });
  }

  onBeforeReward(showAdFn: () => void): void {
    SdkUtil.trace("load Reward AD Successful");
    this.showAdFn = showAdFn;
  }

  onRewardBeforeBreak(): void {
    AdHooks.run(this.rewardOptions, "beforeShowAd");
  }

  onRewardComplete(): void {
    AdHooks.run(this.rewardOptions, "rewardComplete");
  }

  onRewardDismissed(): void {
    AdHooks.run(this.rewardOptions, "rewardDismissed");
  }

  onRewardAfterBreak(): void {
    window.focus?.();
    AdHooks.run(this.rewardOptions, "afterShowAd");
    this.showAdFn = null;
  }

  override hideBanner(_banner?: unknown): unknown {
    document.getElementById("adsbygoogle_banner")?.remove();
    return undefined;
  }

  /** Stops the tick and any retry (a fresh page, for tests). */
  dispose(): void {
    SdkClock.current.clearInterval(this.updateInterval);
    SdkClock.current.clearTimeout(this.interstitialTimerout || undefined);
  }
}
