import AdHooks from "../AdHooks";
import type { AdOptions } from "../AdOptions";
import GooglePlacement from "../GooglePlacement";
import RewardedPlacementAdapter from "../RewardedPlacementAdapter";
import SdkEventDispatcher from "../SdkEventDispatcher";
import SdkScriptLoader from "../SdkScriptLoader";
import SdkUtil from "../SdkUtil";
import settings from "../settings";

const TRS = settings.transsion;
const COOLDOWN = 30;

interface BackButtonHost {
  $hb?: Record<string, unknown>;
}

/**
 * Ad placement on the distributor's own portal, used as the Transsion channel: interstitials paced
 * by a 30-second cooldown (started only after an ad was shown), rewarded ads, the analytics tag and
 * the host's floating back button.
 */
export default class TranssionAdapter extends RewardedPlacementAdapter {
  static _gInstance: TranssionAdapter | null = null;

  showInterstitialCount = 0;
  options: AdOptions | null = null;

  private readonly events = SdkEventDispatcher.getInstance();

  override async startup(): Promise<boolean> {
    const library = this.loadLibrary({
      publisherId: TRS.publisherId,
      adChannelId: TRS.adChannelId,
      expectedHost: settings.markers.ownPortal,
      hostErrorText: "host name could not be read:",
    });
    const anchor = document.createElement("script");
    anchor.id = "g-tag";
    document.head.appendChild(anchor);
    GooglePlacement.addAnalyticsTag(settings.analytics.transsionId, settings.analytics.scriptAddress);
    SdkScriptLoader.load({ src: TRS.backButton.scriptAddress, after: anchor }).then(
      () => this.createBackButton(),
      () => SdkUtil.trace("back-button script did not load"),
    );
    await library;
    return true;
  }

  /** The library never came: a request still waiting on it ends now, so no mask stays up. */
  override switchOff(): void {
    super.switchOff();
    SdkUtil.hideLoading();
    if (AdHooks.run(this.options, "beforeShowAd")) this.events.event("beforeShowAd");
    if (AdHooks.run(this.options, "afterShowAd")) this.events.event("afterShowAd");
  }

  override showInterstitial(options: AdOptions): unknown {
    if (this.interstitialCooldown > 0 || this.adsOff) {
      AdHooks.run(options, "beforeShowAd");
      AdHooks.run(options, "afterShowAd");
      SdkUtil.trace("interstitial requested during the cooldown,", this.interstitialCooldown, "s left");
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
      this.showInterstitialCount = 1;
    }
    SdkUtil.showLoading();
    this.options = options;
    if (AdHooks.run(options, "beforeShowAd")) this.events.event("beforeShowAd");
    this.adBreak({
      type,
      name: TRS.interstitialName,
      beforeAd: () => window.blur?.(),
      afterAd: () => {
        SdkUtil.hideLoading();
        if (AdHooks.run(options, "afterShowAd")) this.events.event("afterShowAd");
        this.interstitialCooldown = COOLDOWN;
        window.focus?.();
      },
      adBreakDone: (info) => {
        SdkUtil.trace("adBreakDone", info);
        SdkUtil.hideLoading();
        if (AdHooks.run(options, "afterShowAd")) this.events.event("afterShowAd");
      },
    });
    return true;
  }

  override hideSplash(_splash?: unknown): unknown {
    document.getElementById("adsbygoogle_splash")?.remove();
    return undefined;
  }

  /** The host's floating back button, placed once its script has loaded. */
  private createBackButton(): void {
    const host = (globalThis as BackButtonHost).$hb;
    const create = host?.[TRS.backButton.createOperation];
    if (typeof create !== "function") {
      SdkUtil.trace("the host's back-button script offers no button");
      return;
    }
    const b = TRS.backButton;
    create.call(host, { id: b.id, canDrag: true, left: b.left, top: b.top, btnType: 0 });
  }
}
