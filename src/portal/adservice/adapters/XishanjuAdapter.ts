/*
 * Logs the player in through the page's `vigoo` object and plays videos through it. Start-up
 * finishes only after the script has loaded and the login has called back. Each show looks the SDK
 * up afresh, treats `adsOff` like a missing SDK and then ends at once with the closing hooks;
 * otherwise those hooks wait for the video's callback. No state is kept between shows.
 */
import AdHooks from "../AdHooks";
import AdNetworkAdapter from "../AdNetworkAdapter";
import type { AdOptions } from "../AdOptions";
import GooglePlacement from "../GooglePlacement";
import SdkScriptLoader from "../SdkScriptLoader";
import SdkUtil from "../SdkUtil";
import settings from "../settings";

/** What a video of the SDK reports when it ends; `type` 3 means watched to the reward. */
interface VideoResult {
  type?: unknown;
}

type VigooCallback = (result: VideoResult) => void;

interface Vigoo {
  Login(callback: (result: unknown) => void): void;
  ShowExcitationVideoAdv(callback: VigooCallback): void;
  /**
   * Lets the interstitial operation be looked up by its configured name; the value is `unknown`,
   * so it is checked and cast before use.
   */
  [operation: string]: unknown;
}

const XSJ = settings.xishanju;

function vigoo(): Vigoo | null {
  const sdk = (globalThis as { vigoo?: Vigoo }).vigoo;
  return sdk && typeof sdk === "object" ? sdk : null;
}

/**
 * Xishanju partner pages: the player is logged in through the vigoo SDK at start-up, and
 * interstitial and rewarded videos go through the same SDK, each show carrying its own record in
 * its callback. The analytics tag is loaded too.
 */
export default class XishanjuAdapter extends AdNetworkAdapter {
  static _gInstance: XishanjuAdapter | null = null;

  override async startup(): Promise<boolean> {
    // Started here but awaited after the analytics tag is added, so the tag does not wait for the
    // SDK.
    const loaded = SdkScriptLoader.load({ src: XSJ.sdkAddress, ordered: true });
    GooglePlacement.addAnalyticsTag(settings.analytics.xishanjuId, settings.analytics.scriptAddress);
    await loaded;
    SdkUtil.trace("vigoo SDK loaded");
    const sdk = vigoo();
    if (!sdk || typeof sdk.Login !== "function") throw new Error("vigoo SDK missing after its script loaded");
    await new Promise<void>((resolve) => {
      // Any answer ends the wait: the login result is traced but not examined.
      sdk.Login((result) => {
        SdkUtil.trace("vigoo login:", result);
        resolve();
      });
    });
    return true;
  }

  override showInterstitial(options: AdOptions): unknown {
    AdHooks.run(options, "beforeShowAd");
    SdkUtil.trace("interstitial requested");
    const sdk = this.adsOff ? null : vigoo();
    const show = sdk?.[XSJ.interstitialOperation];
    if (!sdk || typeof show !== "function") {
      SdkUtil.trace("vigoo SDK is not on the page");
      AdHooks.run(options, "afterShowAd");
      return true;
    }
    // `call` keeps the SDK as `this`, which a function taken out by name would otherwise lose.
    (show as (arg: string, cb: VigooCallback) => void).call(sdk, XSJ.interstitialArgument, (result) => {
      SdkUtil.trace("interstitial result:", result);
      AdHooks.run(options, "afterShowAd");
    });
    return true;
  }

  /**
   * Does not ask the SDK, so true is no promise of a video: with ads off or the SDK absent,
   * `showReward` still ends in `rewardDismissed`.
   */
  override canShowReward(): boolean {
    return true;
  }

  override showReward(options: AdOptions): unknown {
    SdkUtil.trace("requesting Reward AD");
    AdHooks.run(options, "beforeShowAd");
    window.blur?.();
    const sdk = this.adsOff ? null : vigoo();
    if (!sdk || typeof sdk.ShowExcitationVideoAdv !== "function") {
      SdkUtil.trace("vigoo SDK is not on the page");
      AdHooks.run(options, "rewardDismissed");
      AdHooks.run(options, "afterShowAd");
      return true;
    }
    sdk.ShowExcitationVideoAdv((result) => {
      // Strict comparison: `type` 3 gives the reward, while the text "3", another number or a
      // missing result counts as dismissed. The outcome runs before `afterShowAd`, as in the
      // branch without an SDK.
      AdHooks.run(options, result?.type === 3 ? "rewardComplete" : "rewardDismissed");
      AdHooks.run(options, "afterShowAd");
    });
    return true;
  }

  override hideSplash(_splash?: unknown): unknown {
    document.getElementById("adsbygoogle_splash")?.remove();
    return undefined;
  }
}
