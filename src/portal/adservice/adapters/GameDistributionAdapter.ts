/*
 * Passes show requests to GameDistribution's SDK and learns what became of them from the events
 * the SDK sends back. startup publishes the options and loads the script; SDK_READY then settles
 * it and begins the first preload. A show goes through canAsk and beginShow before the SDK is
 * called, and the rest happens in onEvent, which works on the options and isReward stored by
 * beginShow. Until SDK_GAME_START clears showing, canAsk turns further shows away.
 */
import AdHooks from "../AdHooks";
import type { AdOptions } from "../AdOptions";
import SdkClock, { type TimerHandle } from "../SdkClock";
import SdkConfigKey from "../SdkConfigKey";
import SdkConfigStore from "../SdkConfigStore";
import SdkEventDispatcher from "../SdkEventDispatcher";
import SdkStreamAdapter, { type SdkEvent, type SdkStreamOptions } from "../SdkStreamAdapter";
import SdkUtil from "../SdkUtil";
import settings from "../settings";

interface GdPage {
  GD_OPTIONS?: SdkStreamOptions;
  gdsdk?: { showAd(type?: string): unknown; preloadAd(type: string): Promise<unknown> };
}

const GD = settings.gameDistribution;
const E = GD.events;
const RETRY = settings.preloadRetry;

function page(): GdPage {
  return globalThis as unknown as GdPage;
}

/**
 * Interstitial and rewarded ads through GameDistribution's HTML5 SDK: its event stream becomes the
 * caller's hooks and the ad events, and one rewarded ad is kept preloaded. Every interstitial
 * request goes to the SDK, which does its own pacing.
 */
export default class GameDistributionAdapter extends SdkStreamAdapter {
  static _gInstance: GameDistributionAdapter | null = null;

  protected readonly sdkName = "GameDistribution";
  private preloadTimer: TimerHandle | undefined;
  private preloadFailures = 0;
  private readonly events = SdkEventDispatcher.getInstance();

  /**
   * An arrow function in a field, so it keeps its this when the SDK calls it as a bare listener.
   */
  readonly onEvent = (event: SdkEvent): void => {
    SdkUtil.trace(event);
    const name = event?.name;
    if (name === E.error) {
      this.fail();
    } else if (name === "AD_ERROR") {
      // Only the message "dismissed" reports a lost reward; other ad errors just take the loading
      // mask down. The show itself still ends at SDK_GAME_START.
      if (event.message === "dismissed") AdHooks.run(this.options, "rewardDismissed");
      SdkUtil.hideLoading();
    } else if (name === "SDK_GAME_START") {
      if (this.isReward) {
        // A rewarded show has used up the preloaded ad, so the next one is requested here. After
        // an interstitial the preloaded ad is left alone.
        this.isReward = false;
        this.preloadReward();
      }
      this.showing = false;
      this.onAfterShowAd();
      SdkUtil.hideLoading();
    } else if (name === E.gamePause) {
      this.onBeforeShowAd();
      SdkUtil.hideLoading();
    } else if (name === "SDK_READY") {
      this.sdkReady();
      this.preloadReward();
    } else if (name === E.watchComplete) {
      AdHooks.run(this.options, "rewardComplete");
      SdkUtil.hideLoading();
    } else if (name !== undefined && (E.completion as readonly string[]).includes(name)) {
      // The lists are tested in order, so a name found in both would stop here and never reach the
      // reward below.
      SdkUtil.hideLoading();
    } else if (name !== undefined && (E.endOfAd as readonly string[]).includes(name)) {
      SdkUtil.hideLoading();
      AdHooks.run(this.options, "rewardComplete");
      this.onAfterShowAd();
    }
  };

  override startup(): Promise<boolean> {
    const gameId = String(SdkConfigStore.getInstance().get(SdkConfigKey.en_GAMEDISTRIBUTIONID) ?? "");
    // The callback runs before the script is loaded, so GD_OPTIONS is in place when the SDK
    // starts. A game id that is not configured goes out as an empty string.
    return this.startSdk(GD.scriptAddress, (options) => (page().GD_OPTIONS = options), gameId);
  }

  override showInterstitial(options: AdOptions): unknown {
    if (!this.canAsk(options)) return true;
    // Has to come before showAd: an event may arrive as soon as the SDK is asked, and onEvent
    // needs this request's options by then.
    this.beginShow(options, false);
    this.sdk()?.showAd();
    return true;
  }

  override showReward(options: AdOptions): unknown {
    if (!this.canAsk(options, true)) return undefined;
    this.beginShow(options, true);
    this.sdk()?.showAd("rewarded");
    return undefined;
  }

  onBeforeShowAd(): void {
    window.blur?.();
    const box = document.getElementById(GD.adContainerId);
    if (box) box.style.display = "";
    AdHooks.run(this.options, "beforeShowAd");
    this.events.event("beforeShowAd");
  }

  onAfterShowAd(): void {
    window.focus?.();
    const box = document.getElementById(GD.adContainerId);
    if (box) box.style.display = "none";
    AdHooks.run(this.options, "afterShowAd");
    this.events.event("afterShowAd");
  }

  /** Preloads the next rewarded ad after 0.5 s; a failure tries again later, a few times. */
  preloadReward(): void {
    // canShowReward answers false from here until the new preload succeeds.
    this.rewardPreloaded = false;
    SdkClock.current.clearTimeout(this.preloadTimer);
    // The wait doubles with each failure: firstMs after none, twice that after one, four times
    // after two, but no more than maxMs.
    const delay = Math.min(RETRY.maxMs, RETRY.firstMs * 2 ** this.preloadFailures);
    this.preloadTimer = SdkClock.current.setTimeout(() => {
      this.preloadTimer = undefined;
      const sdk = this.sdk();
      if (!sdk) return;
      sdk.preloadAd("rewarded").then(
        () => {
          this.preloadFailures = 0;
          this.rewardPreloaded = true;
        },
        (err: unknown) => {
          console.log("error", err);
          this.preloadFailures++;
          // With attempts at 3, the first two failures schedule another try and the third resets
          // the count and stops. The next try then comes with SDK_READY or the end of a rewarded
          // show.
          if (this.preloadFailures < RETRY.attempts) this.preloadReward();
          else this.preloadFailures = 0;
        },
      );
    }, delay);
  }

  /** Stops a waiting preload (a fresh page, for tests). */
  dispose(): void {
    SdkClock.current.clearTimeout(this.preloadTimer);
  }

  private sdk(): GdPage["gdsdk"] | null {
    // Read at each use, because the global appears only once the SDK's script has run. Callers
    // have to allow for null.
    const sdk = page().gdsdk;
    if (sdk && typeof sdk.showAd === "function") return sdk;
    SdkUtil.trace("GameDistribution SDK is not on the page");
    return null;
  }

  protected sdkPresent(): boolean {
    return Boolean(page().gdsdk);
  }
}
