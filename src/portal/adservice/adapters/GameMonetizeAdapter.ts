import AdHooks from "../AdHooks";
import AdNetworkAdapter from "../AdNetworkAdapter";
import type { AdOptions } from "../AdOptions";
import SdkConfigKey from "../SdkConfigKey";
import SdkConfigStore from "../SdkConfigStore";
import SdkScriptLoader from "../SdkScriptLoader";
import SdkUtil from "../SdkUtil";
import settings from "../settings";
import type { SdkEvent } from "./GameDistributionAdapter";

interface GmSdk {
  showBanner(type?: string): unknown;
}

const GM = settings.gameMonetize;

function page(): Record<string, unknown> & { sdk?: GmSdk } {
  return globalThis as unknown as Record<string, unknown> & { sdk?: GmSdk };
}

/**
 * Interstitial and rewarded ads through GameMonetize's HTML5 SDK. A rewarded ad counts as watched
 * once it has paused the game, whatever happens after; the SDK does its own pacing. This network
 * sends no ad events: only the caller's hooks run.
 */
export default class GameMonetizeAdapter extends AdNetworkAdapter {
  static _gInstance: GameMonetizeAdapter | null = null;

  isReward = false;
  canReward = false;
  rewardPreloaded = false;
  startupComplete: ((ok: boolean) => void) | null = null;
  startupError: (() => void) | null = null;
  options: AdOptions | null = null;

  /** An ad is on its way or on screen (from the show call to the SDK's game start). */
  private showing = false;

  readonly onEvent = (event: SdkEvent): void => {
    SdkUtil.trace(event);
    switch (event?.name) {
      case "SDK_ERROR":
        this.fail();
        break;
      case "AD_ERROR":
        SdkUtil.hideLoading();
        break;
      case "SDK_GAME_START":
        if (this.isReward) AdHooks.run(this.options, this.canReward ? "rewardComplete" : "rewardDismissed");
        this.showing = false;
        AdHooks.run(this.options, "afterShowAd");
        SdkUtil.hideLoading();
        break;
      case GM.events.gamePause:
        AdHooks.run(this.options, "beforeShowAd");
        if (this.isReward) this.canReward = true;
        SdkUtil.hideLoading();
        break;
      case "SDK_READY": {
        const complete = this.startupComplete;
        this.startupComplete = null;
        this.startupError = null;
        complete?.(true);
        break;
      }
      case GM.events.overlayEnd:
        SdkUtil.hideLoading();
        break;
    }
  };

  override startup(): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.startupComplete = resolve;
      this.startupError = () => reject();
      const gameId = String(SdkConfigStore.getInstance().get(SdkConfigKey.en_GAMEMONETIZEID) ?? "");
      page()[GM.optionsGlobal] = { gameId, onEvent: this.onEvent };
      SdkScriptLoader.load({ src: GM.scriptAddress }).catch(() => this.fail());
    });
  }

  override showInterstitial(options: AdOptions): unknown {
    if (!this.canAsk(options)) return true;
    SdkUtil.showLoading();
    this.options = options;
    this.isReward = false;
    this.showing = true;
    this.onBeforeShowAd();
    page().sdk?.showBanner();
    return true;
  }

  override showReward(options: AdOptions): unknown {
    if (!this.canAsk(options, true)) return undefined;
    SdkUtil.showLoading();
    this.options = options;
    this.isReward = true;
    this.canReward = false;
    this.showing = true;
    this.onBeforeShowAd();
    page().sdk?.showBanner("rewarded");
    return undefined;
  }

  override canShowReward(): boolean {
    return this.rewardPreloaded;
  }

  onBeforeShowAd(): void {
    AdHooks.run(this.options, "beforeShowAd");
  }

  /**
   * Whether a show may go to the SDK. Without the SDK, or while another ad is on its way, the
   * request ends at once with its own hooks, so neither caller loses its callbacks.
   */
  private canAsk(options: AdOptions, rewarded = false): boolean {
    if (!this.showing && !this.adsOff && typeof page().sdk?.showBanner === "function") return true;
    SdkUtil.trace(this.showing ? "an ad is already on its way" : "GameMonetize SDK is not on the page");
    AdHooks.run(options, "beforeShowAd");
    if (rewarded) AdHooks.run(options, "rewardDismissed");
    AdHooks.run(options, "afterShowAd");
    return false;
  }

  private fail(): void {
    const error = this.startupError;
    this.startupError = null;
    this.startupComplete = null;
    error?.();
  }
}
