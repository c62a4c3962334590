/*
 * Runs interstitials as ad breaks of the inherited placement library and adds the portal's own
 * extras at start-up. The library, the analytics tag and the back-button script are all started
 * before the library is awaited, so none of them delays the others. An interstitial is first
 * checked against the cooldown and `adsOff`, then announced, then requested; the callbacks of the
 * break hide the loading mask and run the closing hook.
 */
import type { AdOptions } from "../AdOptions";
import GooglePlacement from "../GooglePlacement";
import RewardedPlacementAdapter from "../RewardedPlacementAdapter";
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

  /**
   * Goes from 0 to 1 at the first request that is let through, whether or not an ad appears: that
   * request is a "preroll", later ones are "next".
   */
  showInterstitialCount = 0;

  override async startup(): Promise<boolean> {
    const library = this.loadLibrary({
      publisherId: TRS.publisherId,
      adChannelId: TRS.adChannelId,
      expectedHost: settings.markers.ownPortal,
      hostErrorText: "host name could not be read:",
    });
    // An empty script element that serves only as the position marker given to the loader as
    // `after`.
    const anchor = document.createElement("script");
    anchor.id = "g-tag";
    document.head.appendChild(anchor);
    GooglePlacement.addAnalyticsTag(settings.analytics.transsionId, settings.analytics.scriptAddress);
    // Deliberately not awaited: a failure is only traced, and start-up succeeds without the
    // button.
    SdkScriptLoader.load({ src: TRS.backButton.scriptAddress, after: anchor }).then(
      () => this.createBackButton(),
      () => SdkUtil.trace("back-button script did not load"),
    );
    await library;
    return true;
  }

  override switchOff(): void {
    super.switchOff();
    this.endWaitingRequest();
  }

  override showInterstitial(options: AdOptions): unknown {
    const held = this.interstitialCooldown > 0 || this.adsOff;
    if (this.heldBack(options, held, "interstitial requested during the cooldown,")) return undefined;
    let type = "next";
    if (this.showInterstitialCount === 0) {
      type = "preroll";
      this.showInterstitialCount = 1;
    }
    SdkUtil.showLoading();
    this.options = options;
    this.runAndAnnounce(options, "beforeShowAd");
    this.adBreak({
      type,
      name: TRS.interstitialName,
      beforeAd: () => window.blur?.(),
      afterAd: () => {
        SdkUtil.hideLoading();
        this.runAndAnnounce(options, "afterShowAd");
        this.interstitialCooldown = COOLDOWN;
        window.focus?.();
      },
      // The library calls this even when no ad was shown, while `afterAd` needs a shown ad. An
      // unfilled break therefore still loses its mask, but starts no cooldown.
      adBreakDone: (info) => {
        SdkUtil.trace("adBreakDone", info);
        SdkUtil.hideLoading();
        this.runAndAnnounce(options, "afterShowAd");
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
    // Called on `host` so that the operation keeps its own object as `this`.
    create.call(host, { id: b.id, canDrag: true, left: b.left, top: b.top, btnType: 0 });
  }
}
