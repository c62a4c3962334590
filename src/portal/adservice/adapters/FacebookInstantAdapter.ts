/*
 * Loads and initialises the Instant Games SDK, then turns the promises of its ad objects into the
 * caller's hooks. startup has to finish first, because its script puts the SDK on the page; later
 * calls look the global up again. A show returns true at once, while its chain gets an ad, loads
 * it and shows it in the background, ending in afterShowAd on success and on failure alike.
 */
import AdHooks from "../AdHooks";
import AdNetworkAdapter from "../AdNetworkAdapter";
import type { AdOptions } from "../AdOptions";
import SdkEventDispatcher from "../SdkEventDispatcher";
import SdkScriptLoader from "../SdkScriptLoader";
import SdkUtil from "../SdkUtil";
import settings from "../settings";

interface InstantAd {
  loadAsync(): Promise<unknown>;
  showAsync(): Promise<unknown>;
}

interface InstantSdk {
  initializeAsync(): Promise<unknown>;
  setLoadingProgress(percent: number): void;
  startGameAsync(): Promise<unknown>;
  getInterstitialAdAsync(placement: string): Promise<InstantAd>;
  getRewardedVideoAsync(placement: string): Promise<InstantAd>;
}

const FB = settings.facebook;

/** The SDK when it is on the page; a call without it is skipped with a log line. */
function sdk(): InstantSdk | null {
  // The function check makes some other global of this name count as a missing SDK.
  const fb = (globalThis as { FBInstant?: InstantSdk }).FBInstant;
  if (fb && typeof fb.initializeAsync === "function") return fb;
  SdkUtil.trace("Instant Games SDK is not on the page");
  return null;
}

/**
 * Interstitial and rewarded videos through Facebook's Instant Games SDK, a fresh ad instance for
 * every show, and the loading progress. Rewarded videos send the ad events; interstitials only run
 * the caller's hooks.
 */
export default class FacebookInstantAdapter extends AdNetworkAdapter {
  static _gInstance: FacebookInstantAdapter | null = null;

  /** The record of the latest rewarded video. */
  rewardOptions: AdOptions | null = null;

  private readonly events = SdkEventDispatcher.getInstance();

  override async startup(): Promise<boolean> {
    await SdkScriptLoader.load({ src: FB.scriptAddress });
    const fb = sdk();
    if (!fb) throw new Error("Instant Games SDK missing after its script loaded");
    await fb.initializeAsync();
    return true;
  }

  override setLoadingProgress(percent: number): void {
    const fb = sdk();
    if (!fb) return;
    fb.setLoadingProgress(percent);
    // 99 only moves the progress bar, while 100 also starts the game. The catch turns a refused
    // start into a log line instead of an unhandled rejection.
    if (percent >= 100) fb.startGameAsync().catch((err: unknown) => SdkUtil.trace("startGameAsync:", err));
  }

  override showInterstitial(options?: AdOptions): unknown {
    const fb = this.adsOff ? null : sdk();
    if (!fb) {
      AdHooks.run(options, "afterShowAd");
      return true;
    }
    // loadAsync does not hand the ad on, so the inner then returns it for showAsync. beforeShowAd
    // waits for the load, so an ad that fails to load gives the caller afterShowAd alone. Success
    // and failure are two arguments of one then, so an error thrown in the success handler does
    // not run afterShowAd again.
    fb.getInterstitialAdAsync(FB.interstitialPlacement)
      .then((ad) => ad.loadAsync().then(() => ad))
      .then((ad) => {
        AdHooks.run(options, "beforeShowAd");
        return ad.showAsync();
      })
      .then(
        () => AdHooks.run(options, "afterShowAd"),
        (err: unknown) => {
          SdkUtil.trace("interstitial:", err);
          AdHooks.run(options, "afterShowAd");
        },
      );
    return true;
  }

  /** Each video's chain runs its own caller's hooks, so two videos in flight keep their callbacks apart. */
  override showReward(options: AdOptions): unknown {
    this.rewardOptions = options;
    const fb = this.adsOff ? null : sdk();
    if (!fb) {
      // With ads off or no SDK, the request is answered as dismissed before showReward returns,
      // without a beforeShowAd.
      this.onRewardDismissed(options);
      this.onRewardAfter(options);
      return true;
    }
    fb.getRewardedVideoAsync(FB.rewardedPlacement)
      .then((ad) => ad.loadAsync().then(() => ad))
      .then((ad) => {
        this.onRewardBefore(options);
        return ad.showAsync();
      })
      .then(
        (result) => {
          console.log("rewarded video watched", result ?? "");
          // The reward is reported before afterShowAd, so a caller that resumes its game there
          // already knows the outcome.
          this.onRewardComplete(options);
          this.onRewardAfter(options);
        },
        (err: unknown) => {
          SdkUtil.trace("rewarded video:", err);
          this.onRewardDismissed(options);
          this.onRewardAfter(options);
        },
      );
    return true;
  }

  override canShowReward(): boolean {
    // Says nothing about stock: the video is fetched during showReward, and one that cannot be had
    // ends in rewardDismissed.
    return true;
  }

  onRewardBefore(options: AdOptions | null = this.rewardOptions): void {
    this.events.event("beforeShowAd");
    AdHooks.run(options, "beforeShowAd");
  }

  onRewardAfter(options: AdOptions | null = this.rewardOptions): void {
    // Focus returns to the game window before the caller's hook runs; listeners to the ad events
    // hear of the end last.
    window.focus?.();
    AdHooks.run(options, "afterShowAd");
    this.events.event("afterShowAd");
  }

  onRewardDismissed(options: AdOptions | null = this.rewardOptions): void {
    AdHooks.run(options, "rewardDismissed");
  }

  onRewardComplete(options: AdOptions | null = this.rewardOptions): void {
    AdHooks.run(options, "rewardComplete");
  }
}
