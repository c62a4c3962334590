import AdHooks from "../AdHooks";
import AdNetworkAdapter from "../AdNetworkAdapter";
import type { AdOptions } from "../AdOptions";
import PortalFrame from "../PortalFrame";
import SdkUtil from "../SdkUtil";
import settings from "../settings";

/** The parent page's ad object, which takes the caller's record and runs its hooks itself. */
interface ParentAds {
  showInterstitial(options: AdOptions): unknown;
  showReward(options: AdOptions): unknown;
  canShowReward(): unknown;
}

/** The parent page's ad object, or null when the parent is not reachable or publishes none. */
function parentAds(): ParentAds | null {
  const parent = PortalFrame.parent();
  if (!parent) return null;
  try {
    const ads = (parent as unknown as Record<string, unknown>)[settings.cloudView.adObject] as ParentAds | undefined;
    return ads && typeof ads.showInterstitial === "function" ? ads : null;
  } catch {
    // A parent at another origin cannot be read.
    return null;
  }
}

/**
 * CloudView pages: the game runs in a frame of a portal page that owns the ads, and every request
 * goes to the ad object that page publishes. Without that object a request ends at once.
 */
export default class CloudViewAdapter extends AdNetworkAdapter {
  static _gInstance: CloudViewAdapter | null = null;

  override startup(): Promise<boolean> {
    return Promise.resolve(true);
  }

  override showInterstitial(options: AdOptions): unknown {
    const ads = parentAds();
    if (ads) return ads.showInterstitial(options);
    SdkUtil.trace("CloudView: the parent page has no ad object");
    AdHooks.run(options, "beforeShowAd");
    AdHooks.run(options, "afterShowAd");
    return undefined;
  }

  override canShowReward(): boolean {
    const ads = parentAds();
    return ads ? ads.canShowReward() === true : false;
  }

  override showReward(options: AdOptions): unknown {
    const ads = parentAds();
    if (ads) ads.showReward(options);
    else {
      SdkUtil.trace("CloudView: the parent page has no ad object");
      AdHooks.run(options, "beforeShowAd");
      AdHooks.run(options, "rewardDismissed");
      AdHooks.run(options, "afterShowAd");
    }
    return true;
  }

  override showSplash(_splash?: unknown): unknown {
    return true;
  }

  override hideSplash(_splash?: unknown): unknown {
    return true;
  }
}
