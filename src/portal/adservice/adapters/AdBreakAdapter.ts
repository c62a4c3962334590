import AdHooks from "../AdHooks";
import AdNetworkAdapter from "../AdNetworkAdapter";
import type { AdOptions, BreakHooks } from "../AdOptions";
import PageAddress from "../PageAddress";
import PortalFrame, { type FrameMessage } from "../PortalFrame";
import SdkClock, { type TimerHandle } from "../SdkClock";
import SdkConfigKey from "../SdkConfigKey";
import SdkConfigStore from "../SdkConfigStore";
import SdkEventDispatcher from "../SdkEventDispatcher";
import SdkScriptLoader from "../SdkScriptLoader";
import SdkUtil from "../SdkUtil";
import settings from "../settings";
import DefaultAd from "./DefaultAd";

/** A request record of Google's ad placement for web games. */
export interface AdBreakRequest extends BreakHooks {
  type: string;
  name: string;
  adBreakDone?: (info: unknown) => void;
  beforeReward?: (showAdFn: () => void) => void;
}

interface AdPlacementPage {
  adsbygoogle?: unknown[];
  adBreak?: (o: unknown) => void;
  adConfig?: (o: unknown) => void;
  plovixOwnSite?: boolean;
}

const AD = settings.adBreak;
const FRAME = settings.portalFrame;
const COOLDOWN = 30;

/**
 * Interstitials and rewarded ads through Google's ad placement for web games: a 30-second
 * cooldown between ads, one prepared rewarded ad at a time, the house ads while the library is not
 * ready, and, inside the portal's own frame, ads handed over to that frame by messages.
 */
export default class AdBreakAdapter extends AdNetworkAdapter {
  static _gInstance: AdBreakAdapter | null = null;

  showInterstitialCount = 0;
  interstitialCooldown = 0;
  isReady = false;
  rConfig: { showAdFn: unknown } = { showAdFn: null };
  iConfig: { showTimes?: number } = {};
  options: AdOptions | undefined;
  rewardOptions: AdOptions | undefined;
  showAdFn: (() => void) | null = null;
  showLoading: TimerHandle | undefined;
  updateInterval: TimerHandle | undefined;
  adBreak: (request: AdBreakRequest) => void = (request) => AdBreakAdapter.queue().push(request);

  private readonly events = SdkEventDispatcher.getInstance();

  private static page(): AdPlacementPage {
    return globalThis as unknown as AdPlacementPage;
  }

  private static queue(): unknown[] {
    const page = AdBreakAdapter.page();
    page.adsbygoogle ??= [];
    return page.adsbygoogle;
  }

  private static ownSite(): boolean {
    return SdkUtil.onPlovixWebsite();
  }

  readonly onMessage = (e: MessageEvent): void => {
    if (!PortalFrame.accepts(e)) return;
    const msg: FrameMessage = e.data && typeof e.data === "object" ? (e.data as FrameMessage) : {};
    switch (msg.event) {
      case FRAME.interstitialNotice:
        if (msg.data === FRAME.beforeAd) AdHooks.run(this.options, "beforeShowAd");
        else if (msg.data === FRAME.afterAd) AdHooks.run(this.options, "afterShowAd");
        break;
      case FRAME.startupReply:
        if (msg.data && typeof msg.data === "object") {
          const d = msg.data as { plovixOwnSite?: unknown; showAdFn?: unknown };
          AdBreakAdapter.page().plovixOwnSite = d.plovixOwnSite === true;
          this.rConfig.showAdFn = d.showAdFn === true;
        }
        break;
      case FRAME.showAdFn:
        this.rConfig.showAdFn = msg.data === true;
        break;
      case FRAME.rewardNotice: {
        const hook = REWARD_NOTICES[String(msg.data)];
        if (hook) AdHooks.run(this.rewardOptions, hook);
        break;
      }
    }
  };

  override async startup(): Promise<boolean> {
    window.addEventListener("message", this.onMessage);
    if (PortalFrame.parent()) {
      try {
        PortalFrame.post({ event: FRAME.inited });
      } catch (err) {
        SdkUtil.trace("portal frame:", String(err));
      }
      // The frame's start-up reply may arrive before the library is set up.
      await SdkClock.wait(200);
    }
    const store = SdkConfigStore.getInstance();
    const attributes: Record<string, string> = {
      [AD.publisherAttribute]: AD.publisherId,
      [AD.channelAttribute]: String(store.get(SdkConfigKey.en_ADCHANNELID) ?? ""),
      [AD.frequencyAttribute]: "10s",
    };
    this.checkHost(store);
    if (store.get(SdkConfigKey.en_DEBUGOPEN)) attributes["data-adbreak-test"] = "on";

    const loaded = SdkScriptLoader.load({ src: AD.scriptAddress, attributes });
    this.setUpQueue();
    // The tick counts cooldowns down whether or not the library ever arrives.
    this.startTick();
    try {
      await loaded;
    } catch {
      throw undefined;
    }
    return true;
  }

  override switchOff(): void {
    super.switchOff();
    this.isReady = false;
  }

  override showInterstitial(options: AdOptions): unknown {
    if (AdBreakAdapter.ownSite() && (this.iConfig.showTimes ?? 0) > 0) {
      this.options = options;
      try {
        PortalFrame.post({ event: FRAME.interstitialRequest });
      } catch (err) {
        console.log("showInterstitial error:", String(err));
      }
      return undefined;
    }
    if (this.interstitialCooldown > 0) {
      AdHooks.run(options, "beforeShowAd");
      AdHooks.run(options, "afterShowAd");
      SdkUtil.trace("interstitial cooling down,", this.interstitialCooldown, "s left");
      return undefined;
    }
    SdkUtil.trace("interstitial requested");
    if (this.options?.afterShowAd) {
      // One is still on its way: this request ends at once instead of being lost.
      AdHooks.run(options, "beforeShowAd");
      AdHooks.run(options, "afterShowAd");
      return undefined;
    }
    let type = "next";
    if (this.showInterstitialCount === 0) {
      type = "preroll";
      this.showInterstitialCount++;
    }
    SdkUtil.showLoading();
    if (!this.isReady) {
      DefaultAd.showInterstitial(this.houseHooks(options));
      return undefined;
    }
    this.startFallback(options);
    this.options = options;
    if (type === "preroll") return this.preroll(options);
    this.adBreak({
      type: "next",
      name: "game",
      beforeAd: () => {
        this.before(options);
        this.stopFallback();
        window.blur?.();
      },
      afterAd: () => this.afterBreak(options),
      adBreakDone: (info) => {
        SdkUtil.trace("adBreakDone", info);
        this.stopFallback();
        SdkUtil.hideLoading();
        this.before(options);
        if (AdHooks.run(options, "afterShowAd")) this.events.event("afterShowAd");
      },
    });
    return true;
  }

  override canShowReward(): boolean {
    if (AdBreakAdapter.ownSite()) return this.rConfig.showAdFn === true;
    if (!this.isReady) return true;
    return this.showAdFn !== null;
  }

  override showReward(options: AdOptions): unknown {
    console.log("showReward");
    if (!this.canShowReward()) return false;
    if (AdBreakAdapter.ownSite()) {
      this.rewardOptions = options;
      try {
        PortalFrame.post({ event: FRAME.rewardRequest });
      } catch (err) {
        console.log("showReward error:", String(err));
      }
      return undefined;
    }
    SdkUtil.trace("rewarded requested");
    this.rewardOptions = options;
    if (!this.isReady) {
      DefaultAd.showReward({
        ...this.houseHooks(options),
        adDismissed: () => this.onRewardDismissed(),
        adViewed: () => this.onRewardComplete(),
      });
      return undefined;
    }
    const show = this.showAdFn;
    this.showAdFn = null;
    show?.();
    window.blur?.();
    return true;
  }

  override onUpdate(): void {
    if (this.interstitialCooldown >= 0) this.interstitialCooldown -= 1;
    this.checkReward();
  }

  /** Asks the library for the next rewarded ad while none is prepared (and the library is there). */
  checkReward(): void {
    if (this.showAdFn || !this.isReady) return;
    this.adBreak({
      type: "reward",
      name: AD.rewardName,
      beforeAd: () => this.onRewardBeforeBreak(),
      afterAd: () => this.onRewardAfterBreak(),
      beforeReward: (fn) => this.onBeforeReward(fn),
      adDismissed: () => this.onRewardDismissed(),
      adViewed: () => this.onRewardComplete(),
    });
  }

  onBeforeReward(showAdFn: () => void): void {
    SdkUtil.trace("rewarded ad loaded");
    this.showAdFn = showAdFn;
  }

  onRewardBeforeBreak(): void {
    this.events.event("beforeShowAd");
    AdHooks.run(this.rewardOptions, "beforeShowAd");
  }

  onRewardAfterBreak(): void {
    window.focus?.();
    this.interstitialCooldown = COOLDOWN;
    AdHooks.run(this.rewardOptions, "afterShowAd");
    this.showAdFn = null;
    this.events.event("afterShowAd");
  }

  onRewardDismissed(): void {
    AdHooks.run(this.rewardOptions, "rewardDismissed");
  }

  onRewardComplete(): void {
    AdHooks.run(this.rewardOptions, "rewardComplete");
  }

  override hideSplash(_splash?: unknown): unknown {
    document.getElementById(AD.splashElementId)?.remove();
    return undefined;
  }

  /** Stops the tick and the message listener (a fresh page, for tests). */
  dispose(): void {
    SdkClock.current.clearInterval(this.updateInterval);
    this.stopFallback();
    window.removeEventListener("message", this.onMessage);
  }

  private setUpQueue(): void {
    const page = AdBreakAdapter.page();
    const queue = AdBreakAdapter.queue();
    const push = (o: unknown): void => {
      queue.push(o);
    };
    page.adBreak = push;
    page.adConfig = push;
    page.adConfig({
      preloadAdBreaks: "on",
      onReady: () => {
        if (this.adsOff) return;
        this.isReady = true;
        SdkUtil.trace("ad library ready");
      },
    });
  }

  private startTick(): void {
    SdkClock.current.clearInterval(this.updateInterval);
    this.updateInterval = SdkClock.current.setInterval(() => this.onUpdate(), 1000);
  }

  /** Debugging is on off the site the game is published for, and off on it. */
  private checkHost(store: SdkConfigStore): void {
    try {
      const host = PageAddress.hostname();
      const label = String(store.get(SdkConfigKey.en_CHANNELNAME) ?? "").toLowerCase();
      if (!host.includes(label) && !store.get(SdkConfigKey.en_DEBUGOPEN)) {
        store.set(SdkConfigKey.en_DEBUGOPEN, true);
        SdkUtil.traceWarn(`debug switched on: the game files are not hosted on ${label}`);
      }
      if (label !== "" && host.includes(label)) store.set(SdkConfigKey.en_DEBUGOPEN, false);
    } catch (err) {
      SdkUtil.trace(String(err));
    }
  }

  private preroll(options: AdOptions): unknown {
    this.before(options);
    // The preroll has no before-ad hook to stop the fallback; a silent library must still not
    // leave the mask up, so only the mask is bounded here.
    this.stopFallback();
    this.showLoading = SdkClock.current.setTimeout(() => SdkUtil.hideLoading(), 1000);
    this.adBreak({
      type: "preroll",
      name: AD.prerollName,
      adBreakDone: (info) => {
        this.iConfig.showTimes = (this.iConfig.showTimes ?? 0) + 1;
        this.interstitialCooldown = COOLDOWN;
        SdkUtil.trace("preroll done", info);
        this.stopFallback();
        SdkUtil.hideLoading();
        if (AdHooks.run(options, "afterShowAd")) this.events.event("afterShowAd");
      },
    });
    return undefined;
  }

  /** Runs the caller's before-ad hook, and sends the event only when there was one. */
  private before(options: AdOptions | undefined): void {
    if (AdHooks.run(options, "beforeShowAd")) this.events.event("beforeShowAd");
  }

  /** The library's (or the house ad's) after-ad: the ad has gone. */
  private afterBreak(options: AdOptions): void {
    SdkUtil.trace("ad closed");
    SdkUtil.hideLoading();
    AdHooks.run(options, "afterShowAd");
    this.interstitialCooldown = COOLDOWN;
    window.focus?.();
    this.events.event("afterShowAd");
  }

  private houseHooks(options: AdOptions): BreakHooks {
    return {
      beforeAd: () => {
        SdkUtil.hideLoading();
        this.before(options);
        this.stopFallback();
        window.blur?.();
      },
      afterAd: () => this.afterBreak(options),
    };
  }

  private startFallback(options: AdOptions): void {
    this.stopFallback();
    this.showLoading = SdkClock.current.setTimeout(() => {
      this.showLoading = undefined;
      this.interstitialCooldown = COOLDOWN;
      this.before(options);
      AdHooks.run(options, "afterShowAd");
      SdkUtil.hideLoading();
    }, 1000);
  }

  private stopFallback(): void {
    SdkClock.current.clearTimeout(this.showLoading);
    this.showLoading = undefined;
  }
}

/** The frame's rewarded notices and the hooks they run. */
const REWARD_NOTICES: Readonly<Record<string, keyof AdOptions>> = {
  [FRAME.beforeAd]: "beforeShowAd",
  [FRAME.afterAd]: "afterShowAd",
  [FRAME.rewardComplete]: "rewardComplete",
  [FRAME.dismissed]: "rewardDismissed",
};
