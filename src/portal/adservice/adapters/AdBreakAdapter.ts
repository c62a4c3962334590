import AdHooks from "../AdHooks";
import type { AdOptions, BreakHooks } from "../AdOptions";
import FramedPlacementAdapter, { type FrameTexts } from "../FramedPlacementAdapter";
import GooglePlacement from "../GooglePlacement";
import PortalFrame from "../PortalFrame";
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
export default class AdBreakAdapter extends FramedPlacementAdapter {
  static _gInstance: AdBreakAdapter | null = null;

  showInterstitialCount = 0;
  isReady = false;
  showLoading: TimerHandle | undefined;

  protected override rewardPlacement = { type: "reward", name: AD.rewardName };
  protected readonly frameTexts: FrameTexts = {
    greeting: FRAME.inited,
    interstitialRequest: FRAME.interstitialRequest,
    rewardRequest: FRAME.rewardRequest,
    interstitialNotice: FRAME.interstitialNotice,
    beforeAd: FRAME.beforeAd,
    afterAd: FRAME.afterAd,
    startupReply: FRAME.startupReply,
    showAdFnNotice: FRAME.showAdFn,
    rewardNotice: FRAME.rewardNotice,
    rewardHooks: {
      [FRAME.beforeAd]: "beforeShowAd",
      [FRAME.afterAd]: "afterShowAd",
      [FRAME.rewardComplete]: "rewardComplete",
      [FRAME.dismissed]: "rewardDismissed",
    },
  };

  override async startup(): Promise<boolean> {
    window.addEventListener("message", this.onMessage);
    if (PortalFrame.parent()) await this.greetFrame();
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
    if (this.handedOver(options)) return undefined;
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
    if (!SdkUtil.onPlovixWebsite() && !this.isReady) return true;
    return super.canShowReward();
  }

  override showReward(options: AdOptions): unknown {
    console.log("showReward");
    return super.showReward(options);
  }

  /** The house ad while the library is not ready. */
  protected override startReward(options: AdOptions): unknown {
    if (this.isReady) return super.startReward(options);
    DefaultAd.showReward({
      ...this.houseHooks(options),
      adDismissed: () => this.onRewardDismissed(),
      adViewed: () => this.onRewardComplete(),
    });
    return undefined;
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

  /** Stops the tick, the message listener and any fallback (a fresh page, for tests). */
  override dispose(): void {
    super.dispose();
    this.stopFallback();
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
