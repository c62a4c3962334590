import AdHooks from "../AdHooks";
import type { AdOptions, BreakHooks } from "../AdOptions";
import AdPlacementAdapter from "../AdPlacementAdapter";
import GooglePlacement from "../GooglePlacement";
import PortalFrame, { type FrameMessage } from "../PortalFrame";
import SdkClock, { type TimerHandle } from "../SdkClock";
import SdkConfigKey from "../SdkConfigKey";
import SdkConfigStore from "../SdkConfigStore";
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

const AD = settings.adBreak;
const FRAME = settings.portalFrame;
const COOLDOWN = 30;

/**
 * Interstitials and rewarded ads through Google's ad placement for web games: a 30-second
 * cooldown between ads, one prepared rewarded ad at a time, the house ads while the library is not
 * ready, and, inside the portal's own frame, ads handed over to that frame by messages.
 */
export default class AdBreakAdapter extends AdPlacementAdapter {
  static _gInstance: AdBreakAdapter | null = null;

  showInterstitialCount = 0;
  isReady = false;
  rConfig: { showAdFn: unknown } = { showAdFn: null };
  iConfig: { showTimes?: number } = {};
  showLoading: TimerHandle | undefined;

  protected override rewardPlacement = { type: "reward", name: AD.rewardName };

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
          (globalThis as { plovixOwnSite?: boolean }).plovixOwnSite = d.plovixOwnSite === true;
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
    this.checkHost(store);
    const loaded = this.loadScript(AD.publisherId, String(store.get(SdkConfigKey.en_ADCHANNELID) ?? ""));
    this.setUpQueue();
    // The tick counts cooldowns down whether or not the library ever arrives.
    this.startTick();
    await loaded;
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
    if (this.heldBack(options, this.interstitialCooldown > 0, "interstitial cooling down,")) return undefined;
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
        this.runAndAnnounce(options, "beforeShowAd");
        this.stopFallback();
        window.blur?.();
      },
      afterAd: () => this.afterBreak(options),
      adBreakDone: (info) => {
        SdkUtil.trace("adBreakDone", info);
        this.stopFallback();
        SdkUtil.hideLoading();
        this.runAndAnnounce(options, "beforeShowAd");
        this.runAndAnnounce(options, "afterShowAd");
      },
    });
    return true;
  }

  override canShowReward(): boolean {
    if (AdBreakAdapter.ownSite()) return this.rConfig.showAdFn === true;
    if (!this.isReady) return true;
    return super.canShowReward();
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

  /** Asks for the next rewarded ad only once the library is there. */
  override checkReward(): void {
    if (this.isReady) super.checkReward();
  }

  override onRewardBeforeBreak(): void {
    this.events.event("beforeShowAd");
    super.onRewardBeforeBreak();
  }

  /** A rewarded ad also starts the interstitial cooldown, and is announced. */
  override onRewardAfterBreak(): void {
    this.interstitialCooldown = COOLDOWN;
    super.onRewardAfterBreak();
    this.events.event("afterShowAd");
  }

  override hideSplash(_splash?: unknown): unknown {
    document.getElementById(AD.splashElementId)?.remove();
    return undefined;
  }

  /** Stops the tick and the message listener (a fresh page, for tests). */
  override dispose(): void {
    super.dispose();
    this.stopFallback();
    window.removeEventListener("message", this.onMessage);
  }

  private setUpQueue(): void {
    GooglePlacement.publishGlobals();
    GooglePlacement.push({
      preloadAdBreaks: "on",
      onReady: () => {
        if (this.adsOff) return;
        this.isReady = true;
        SdkUtil.trace("ad library ready");
      },
    });
  }

  /** Debugging is on off the site the game is published for, and off on it. */
  private checkHost(store: SdkConfigStore): void {
    const label = String(store.get(SdkConfigKey.en_CHANNELNAME) ?? "");
    if (this.debugOffHost(label, "host name could not be read:") && label !== "") {
      store.set(SdkConfigKey.en_DEBUGOPEN, false);
    }
  }

  private preroll(options: AdOptions): unknown {
    this.runAndAnnounce(options, "beforeShowAd");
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
        this.runAndAnnounce(options, "afterShowAd");
      },
    });
    return undefined;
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
        this.runAndAnnounce(options, "beforeShowAd");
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
      this.runAndAnnounce(options, "beforeShowAd");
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
