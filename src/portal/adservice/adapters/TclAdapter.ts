import AdHooks from "../AdHooks";
import type { AdOptions, BannerOptions } from "../AdOptions";
import GooglePlacement from "../GooglePlacement";
import RewardedPlacementAdapter from "../RewardedPlacementAdapter";
import SdkClock from "../SdkClock";
import SdkConfigKey from "../SdkConfigKey";
import SdkConfigStore from "../SdkConfigStore";
import SdkUtil from "../SdkUtil";
import settings from "../settings";

const TCL = settings.tcl;

/**
 * Ad placement on TCL partner pages: rewarded ads, a start-up splash ad tried a few times one
 * second apart, and a display banner. Interstitials are not shown here: a request ends at once.
 */
export default class TclAdapter extends RewardedPlacementAdapter {
  static _gInstance: TclAdapter | null = null;

  interstitialShown = false;
  splashAttempts = 0;

  override async startup(): Promise<boolean> {
    const store = SdkConfigStore.getInstance();
    store.set(SdkConfigKey.en_ADPUBID, TCL.publisherId);
    store.set(SdkConfigKey.en_ADCHANNELID, TCL.adChannelId);
    const library = this.loadLibrary({
      publisherId: String(store.get(SdkConfigKey.en_ADPUBID)),
      adChannelId: String(store.get(SdkConfigKey.en_ADCHANNELID)),
      expectedHost: TCL.expectedHost,
      hostErrorText: "get hostname error",
    });
    GooglePlacement.addAnalyticsTag(settings.analytics.tclId, settings.analytics.scriptAddress);
    await library;
    this.showSplash();
    this.showBanner();
    return true;
  }

  /** No interstitials on this network: the caller's hooks run at once, and the splash stops trying. */
  override showInterstitial(options?: AdOptions): unknown {
    this.interstitialShown = true;
    AdHooks.run(options, "beforeShowAd");
    AdHooks.run(options, "afterShowAd");
    return true;
  }

  /** The start-up splash: asked for again each second until an ad starts, six tries at most. */
  override showSplash(_splash?: unknown): unknown {
    SdkUtil.trace("splash requested");
    SdkClock.current.clearTimeout(this.interstitialTimerout || undefined);
    if (this.splashAttempts >= TCL.splashAttempts) return undefined;
    this.splashAttempts++;
    this.interstitialTimerout = SdkClock.current.setTimeout(() => {
      this.interstitialTimerout = 0;
      if (!this.interstitialShown) this.showSplash();
    }, 1000);
    this.adBreak({
      type: TCL.splashType,
      name: TCL.splashName,
      beforeAd: () => {
        window.blur?.();
        SdkClock.current.clearTimeout(this.interstitialTimerout || undefined);
        this.interstitialTimerout = 0;
        this.interstitialShown = true;
      },
      afterAd: () => window.focus?.(),
    });
    return undefined;
  }

  /** One display banner, centred, at `top` when given (0 or empty counts as none), else on the bottom edge. */
  override showBanner(banner?: BannerOptions): unknown {
    this.hideBanner();
    const store = SdkConfigStore.getInstance();
    const el = document.createElement("ins");
    document.body.appendChild(el);
    el.className = "adsbygoogle";
    el.id = "adsbygoogle_banner";
    const b = TCL.banner;
    el.style.display = b.display;
    el.style.width = b.width;
    el.style.height = b.height;
    el.style.position = "absolute";
    el.style.left = `${(window.innerWidth - 320) / 2}px`;
    const top = banner?.top;
    if (top !== undefined && top !== null && top !== 0 && top !== "") {
      el.style.top = typeof top === "number" ? `${top}px` : String(top);
    } else el.style.bottom = "0px";
    el.setAttribute("data-ad-client", String(store.get(SdkConfigKey.en_ADPUBID) ?? ""));
    el.setAttribute("data-ad-slot", TCL.bannerSlot);
    el.setAttribute(b.responsiveAttribute, b.responsiveValue);
    if (store.get(SdkConfigKey.en_DEBUGOPEN)) {
      el.style.cssText += `;${b.testStyle}`;
      el.setAttribute("data-adtest", "on");
    }
    GooglePlacement.push({});
    return undefined;
  }
}
