import AdHooks from "../AdHooks";
import type { AdOptions } from "../AdOptions";
import AdPlacementAdapter from "../AdPlacementAdapter";
import GooglePlacement from "../GooglePlacement";
import PortalFrame, { type FrameMessage } from "../PortalFrame";
import SdkClock from "../SdkClock";
import SdkConfigKey from "../SdkConfigKey";
import SdkConfigStore from "../SdkConfigStore";
import SdkUtil from "../SdkUtil";
import settings from "../settings";

const AD = settings.adBreak;
const BRIMO = settings.brimoAds;
const FRAME = settings.portalFrame;
const COOLDOWN = 30;

/** The frame's rewarded notices on Brimo pages and the hooks they run. */
const REWARD_NOTICES: Readonly<Record<string, keyof AdOptions>> = {
  [FRAME.beforeAd]: "beforeShowAd",
  afterShowAd: "afterShowAd",
  rewardComplete: "rewardComplete",
  [BRIMO.dismissed]: "rewardDismissed",
};

/**
 * Ad placement on the Brimo site's pages: Google's ad placement for web games with the publisher
 * and channel the site's id service gave, the 30-second interstitial cooldown, one prepared rewarded
 * ad at a time, the hand-over to the portal's own frame, the analytics tag, and a display ad as the
 * splash. Unlike the default network it has no readiness state and no house ads.
 */
export default class XiaomiAdBreakAdapter extends AdPlacementAdapter {
  static _gInstance: XiaomiAdBreakAdapter | null = null;

  showInterstitialCount = 0;
  rConfig: { showAdFn: unknown } = { showAdFn: null };
  iConfig: { showTimes: number } = { showTimes: 0 };

  protected override rewardPlacement = { type: AD.rewardName, name: "reward" };

  readonly onMessage = (e: MessageEvent): void => {
    if (!PortalFrame.accepts(e)) return;
    const msg: FrameMessage = e.data && typeof e.data === "object" ? (e.data as FrameMessage) : {};
    switch (msg.event) {
      case FRAME.interstitialRequest:
        if (msg.data === FRAME.beforeAd) AdHooks.run(this.options, "beforeShowAd");
        else if (msg.data === FRAME.afterAd) AdHooks.run(this.options, "afterShowAd");
        break;
      case FRAME.inited:
        if (msg.data && typeof msg.data === "object") {
          const d = msg.data as { plovixOwnSite?: unknown; showAdFn?: unknown };
          (globalThis as { plovixOwnSite?: boolean }).plovixOwnSite = d.plovixOwnSite === true;
          this.rConfig.showAdFn = d.showAdFn === true;
        }
        break;
      case BRIMO.showAdFnNotice:
        this.rConfig.showAdFn = msg.data === true;
        break;
      case FRAME.rewardRequest: {
        const hook = REWARD_NOTICES[String(msg.data)];
        if (hook) AdHooks.run(this.rewardOptions, hook);
        break;
      }
    }
  };

  override async startup(): Promise<boolean> {
    window.addEventListener("message", this.onMessage);
    try {
      PortalFrame.post({ event: FRAME.startupReply });
    } catch (err) {
      SdkUtil.trace("portal frame:", String(err));
    }
    // The frame's reply may arrive before the library is set up.
    await SdkClock.wait(200);
    const store = SdkConfigStore.getInstance();
    const library = this.loadLibrary({
      publisherId: String(store.get(SdkConfigKey.en_ADPUBID) ?? ""),
      adChannelId: String(store.get(SdkConfigKey.en_ADCHANNELID) ?? ""),
      expectedHost: BRIMO.siteText,
      hostErrorText: "host name could not be read:",
    });
    GooglePlacement.addAnalyticsTag(settings.analytics.brimoId, settings.analytics.scriptAddress);
    await library;
    return true;
  }

  /** The library never came: a request still waiting on it ends now, so no mask stays up. */
  override switchOff(): void {
    super.switchOff();
    this.endWaitingRequest();
  }

  override showInterstitial(options: AdOptions): unknown {
    if (SdkUtil.onPlovixWebsite() && this.iConfig.showTimes > 0) {
      this.options = options;
      try {
        PortalFrame.post({ event: BRIMO.interstitialRequest });
      } catch (err) {
        console.log("showInterstitial error:", String(err));
      }
      return undefined;
    }
    const held = this.interstitialCooldown > 0 || this.adsOff;
    if (this.heldBack(options, held, "interstitial advert ignored: less than the cooldown has passed,")) {
      return undefined;
    }
    const first = this.showInterstitialCount === 0;
    if (first) this.showInterstitialCount++;
    SdkUtil.showLoading();
    this.options = options;
    this.runAndAnnounce(options, "beforeShowAd");
    if (first) {
      this.adBreak({
        type: BRIMO.firstType,
        name: "game",
        adBreakDone: (info) => {
          this.iConfig.showTimes++;
          this.interstitialCooldown = COOLDOWN;
          SdkUtil.trace("adBreakDone", info);
          SdkUtil.hideLoading();
          this.runAndAnnounce(options, "afterShowAd");
        },
      });
      return undefined;
    }
    this.adBreak({
      type: BRIMO.nextType,
      name: "game",
      beforeAd: () => window.blur?.(),
      afterAd: () => {
        SdkUtil.hideLoading();
        AdHooks.run(options, "afterShowAd");
        this.interstitialCooldown = COOLDOWN;
        window.focus?.();
        this.events.event("afterShowAd");
      },
      adBreakDone: (info) => {
        this.iConfig.showTimes++;
        SdkUtil.trace("adBreakDone", info);
        SdkUtil.hideLoading();
        this.runAndAnnounce(options, "afterShowAd");
      },
    });
    return true;
  }

  override canShowReward(): boolean {
    if (SdkUtil.onPlovixWebsite()) return this.rConfig.showAdFn === true;
    return super.canShowReward();
  }

  override showReward(options: AdOptions): unknown {
    if (!this.canShowReward()) return false;
    if (SdkUtil.onPlovixWebsite()) {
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
    const show = this.showAdFn;
    this.showAdFn = null;
    show?.();
    window.blur?.();
    return true;
  }

  /** A display ad, where banners are switched on (or debugging); `top` places it, else it sits mid-page. */
  override showSplash(splash?: unknown): unknown {
    const store = SdkConfigStore.getInstance();
    if (!store.get(SdkConfigKey.en_BANNERENABLE) && !store.get(SdkConfigKey.en_DEBUGOPEN)) return undefined;
    this.hideSplash();
    const el = document.createElement("ins");
    el.className = "adsbygoogle";
    el.id = BRIMO.splashId;
    el.style.display = "block";
    const top = splash && typeof splash === "object" ? (splash as { top?: unknown }).top : undefined;
    const placed = top !== undefined && top !== null && top !== 0 && top !== "";
    const at = placed ? (typeof top === "number" ? `${top}px` : String(top)) : "50%";
    el.style.setProperty(BRIMO.splashPositionProperty, at);
    el.style.marginTop = at;
    el.setAttribute(AD.publisherAttribute, BRIMO.displayPublisherId);
    el.setAttribute("data-ad-slot", BRIMO.displaySlotId);
    el.setAttribute("data-ad-format", "auto");
    el.setAttribute("data-full-width-responsive", "true");
    if (store.get(SdkConfigKey.en_DEBUGOPEN)) el.setAttribute("data-adtest", "on");
    document.body.appendChild(el);
    GooglePlacement.push({});
    return true;
  }

  override hideSplash(_splash?: unknown): unknown {
    document.getElementById(BRIMO.splashId)?.remove();
    return true;
  }

  /** Stops the tick and the message listener (a fresh page, for tests). */
  override dispose(): void {
    super.dispose();
    window.removeEventListener("message", this.onMessage);
  }
}
