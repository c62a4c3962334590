import AdHooks from "./AdHooks";
import AdNetworkAdapter from "./AdNetworkAdapter";
import type { AdOptions } from "./AdOptions";
import type { AdBreakRequest } from "./adapters/AdBreakAdapter";
import GooglePlacement from "./GooglePlacement";
import PageAddress from "./PageAddress";
import SdkClock, { type TimerHandle } from "./SdkClock";
import SdkConfigKey from "./SdkConfigKey";
import SdkConfigStore from "./SdkConfigStore";
import SdkEventDispatcher from "./SdkEventDispatcher";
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

/** The ad events a request may send, each named as the hook it follows. */
type AnnouncedHook = "beforeShowAd" | "afterShowAd";

const AD = settings.adBreak;

/**
 * What every network on Google's ad placement for web games shares: the library's script with the
 * publisher, the channel and the frequency hint, a one-second tick that counts the interstitial
 * cooldown down and asks for a rewarded ad until one is prepared, the rewarded flow with the
 * caller's hooks, and the checks that end an interstitial at once while it may not go to the
 * library. Each network adds its own interstitials, banners and splash.
 */
export default abstract class AdPlacementAdapter extends AdNetworkAdapter {
  interstitialCooldown = 0;
  options: AdOptions | null | undefined;
  rewardOptions: AdOptions | null | undefined;
  showAdFn: (() => void) | null = null;
  updateInterval: TimerHandle | undefined;
  adBreak: (request: AdBreakRequest) => void = (request) => GooglePlacement.push(request);

  /** Type and name of the rewarded request record. */
  protected rewardPlacement: Readonly<{ type: string; name: string }> = { type: "reward", name: "reward" };

  protected readonly events = SdkEventDispatcher.getInstance();

  /** Loads the library as the network's pages do; resolves once it has loaded, with the tick running. */
  protected async loadLibrary(setup: LibrarySetup): Promise<void> {
    this.debugOffHost(setup.expectedHost, setup.hostErrorText);
    const loaded = this.loadScript(setup.publisherId, setup.adChannelId);
    GooglePlacement.publishGlobals();
    GooglePlacement.push({ preloadAdBreaks: "on" });
    await loaded;
    this.startTick();
  }

  /**
   * The library's script, with the test attribute under debugging; rejects, with no value, when it
   * does not load.
   */
  protected loadScript(publisherId: string, adChannelId: string): Promise<void> {
    const attributes: Record<string, string> = {
      [AD.publisherAttribute]: publisherId,
      [AD.channelAttribute]: adChannelId,
      [AD.frequencyAttribute]: "10s",
    };
    if (SdkConfigStore.getInstance().get(SdkConfigKey.en_DEBUGOPEN)) attributes["data-adbreak-test"] = "on";
    return SdkScriptLoader.load({ src: AD.scriptAddress, attributes }).catch(() => {
      throw undefined;
    });
  }

  /**
   * Switches debugging on when the page is not on the host the game files are published for;
   * answers whether it is (false when the host name cannot be read).
   */
  protected debugOffHost(expectedHost: string, hostErrorText: string): boolean {
    const store = SdkConfigStore.getInstance();
    const expected = expectedHost.toLowerCase();
    try {
      if (PageAddress.hostname().includes(expected)) return true;
      if (!store.get(SdkConfigKey.en_DEBUGOPEN)) {
        store.set(SdkConfigKey.en_DEBUGOPEN, true);
        SdkUtil.traceWarn(`debug was false and is now true: the game files are not hosted on ${expected}`);
      }
    } catch (err) {
      SdkUtil.trace(hostErrorText, err);
    }
    return false;
  }

  protected startTick(): void {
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

  /** Asks the library for the next rewarded ad while none is prepared. */
  checkReward(): void {
    if (this.showAdFn) return;
    this.adBreak({
      ...this.rewardPlacement,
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

  onRewardAfterBreak(): void {
    window.focus?.();
    AdHooks.run(this.rewardOptions, "afterShowAd");
    this.showAdFn = null;
  }

  onRewardDismissed(): void {
    AdHooks.run(this.rewardOptions, "rewardDismissed");
  }

  onRewardComplete(): void {
    AdHooks.run(this.rewardOptions, "rewardComplete");
  }

  /** Stops the tick (a fresh page, for tests). */
  dispose(): void {
    SdkClock.current.clearInterval(this.updateInterval);
  }

  /** Runs the caller's hook, and sends the ad event of the same name only when there was one. */
  protected runAndAnnounce(options: AdOptions | null | undefined, hook: AnnouncedHook): void {
    if (AdHooks.run(options, hook)) this.events.event(hook);
  }

  /**
   * Ends an interstitial at once with its own hooks when it may not go to the library: while
   * `held` (the cooldown is running), or while the previous one is still on its way.
   */
  protected heldBack(options: AdOptions, held: boolean, heldText: string): boolean {
    if (held) {
      AdHooks.run(options, "beforeShowAd");
      AdHooks.run(options, "afterShowAd");
      SdkUtil.trace(heldText, this.interstitialCooldown, "s left");
      return true;
    }
    SdkUtil.trace("interstitial requested");
    if (this.options?.afterShowAd) {
      // One is still on its way: this request ends at once instead of being lost.
      AdHooks.run(options, "beforeShowAd");
      AdHooks.run(options, "afterShowAd");
      return true;
    }
    return false;
  }

  /** The library never came: a request still waiting on it ends now, so no mask stays up. */
  protected endWaitingRequest(): void {
    SdkUtil.hideLoading();
    this.runAndAnnounce(this.options, "beforeShowAd");
    this.runAndAnnounce(this.options, "afterShowAd");
  }
}
