import type { AdOptions } from "../AdOptions";
import FramedPlacementAdapter, { type FrameTexts } from "../FramedPlacementAdapter";
import GooglePlacement from "../GooglePlacement";
import SdkConfigKey from "../SdkConfigKey";
import SdkConfigStore from "../SdkConfigStore";
import SdkUtil from "../SdkUtil";
import settings from "../settings";

const AD = settings.adBreak;
const BRIMO = settings.brimoAds;
const FRAME = settings.portalFrame;
const COOLDOWN = 30;

/**
 * Ad placement on the Brimo site's pages: Google's ad placement for web games with the publisher
 * and channel the site's id service gave, the 30-second interstitial cooldown, one prepared rewarded
 * ad at a time, the hand-over to the portal's own frame, the analytics tag, and a display ad as the
 * splash. Unlike the default network it has no readiness state and no house ads.
 */
export default class XiaomiAdBreakAdapter extends FramedPlacementAdapter {
  static _gInstance: XiaomiAdBreakAdapter | null = null;

  showInterstitialCount = 0;
  override iConfig: { showTimes: number } = { showTimes: 0 };

  protected override rewardPlacement = { type: AD.rewardName, name: "reward" };
  protected readonly frameTexts: FrameTexts = {
    greeting: FRAME.startupReply,
    interstitialRequest: BRIMO.interstitialRequest,
    rewardRequest: FRAME.rewardRequest,
    interstitialNotice: FRAME.interstitialRequest,
    beforeAd: FRAME.beforeAd,
    afterAd: FRAME.afterAd,
    startupReply: FRAME.inited,
    showAdFnNotice: BRIMO.showAdFnNotice,
    rewardNotice: FRAME.rewardRequest,
    rewardHooks: {
      [FRAME.beforeAd]: "beforeShowAd",
      afterShowAd: "afterShowAd",
      rewardComplete: "rewardComplete",
      [BRIMO.dismissed]: "rewardDismissed",
    },
  };

  override async startup(): Promise<boolean> {
    window.addEventListener("message", this.onMessage);
    await this.greetFrame();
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
    if (this.handedOver(options)) return undefined;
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
      afterAd: () => this.afterBreak(options),
      adBreakDone: (info) => {
        this.iConfig.showTimes++;
        SdkUtil.trace("adBreakDone", info);
        SdkUtil.hideLoading();
        this.runAndAnnounce(options, "afterShowAd");
      },
    });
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
}
