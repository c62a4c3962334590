import AdHooks from "./AdHooks";
import AdNetworkAdapter from "./AdNetworkAdapter";
import type { AdOptions } from "./AdOptions";
import SdkScriptLoader from "./SdkScriptLoader";
import SdkUtil from "./SdkUtil";

/** One event of an HTML5 SDK's stream. */
export interface SdkEvent {
  name?: string;
  message?: string;
}

/** What such an SDK reads from its options global before its script runs. */
export interface SdkStreamOptions {
  gameId: string;
  onEvent: (e: SdkEvent) => void;
}

/**
 * The part that the GameDistribution and GameMonetize networks share: their HTML5 SDKs read an
 * options global with the game id and an event listener, answer the start with "SDK_READY" or
 * "SDK_ERROR", and take one show call at a time. Start-up waits on those answers (or a failed
 * script load), and a show that cannot go to the SDK ends at once with the caller's own hooks.
 */
export default abstract class SdkStreamAdapter extends AdNetworkAdapter {
  isReward = false;
  rewardPreloaded = false;
  startupComplete: ((ok: boolean) => void) | null = null;
  startupError: (() => void) | null = null;
  options: AdOptions | null = null;

  /** An ad is on its way or on screen (from the show call to the SDK's game start). */
  protected showing = false;

  /** The listener handed to the SDK. */
  abstract readonly onEvent: (event: SdkEvent) => void;

  /** The network's name in trace lines. */
  protected abstract readonly sdkName: string;

  /** Whether the SDK's show operation is on the page. */
  protected abstract sdkPresent(): boolean;

  /** The network's own steps when an ad starts. */
  abstract onBeforeShowAd(): void;

  override canShowReward(): boolean {
    return this.rewardPreloaded;
  }

  /** Publishes the options, loads the script; settles on the SDK's first answer or a failed load. */
  protected startSdk(
    scriptAddress: string,
    publish: (options: SdkStreamOptions) => void,
    gameId: string,
  ): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.startupComplete = resolve;
      this.startupError = () => reject();
      publish({ gameId, onEvent: this.onEvent });
      SdkScriptLoader.load({ src: scriptAddress }).catch(() => this.fail());
    });
  }

  /** The SDK's ready event: start-up resolves, once. */
  protected sdkReady(): void {
    const complete = this.startupComplete;
    this.startupComplete = null;
    this.startupError = null;
    complete?.(true);
  }

  /** The SDK's error event or a failed load: start-up rejects, once. */
  protected fail(): void {
    const error = this.startupError;
    this.startupError = null;
    this.startupComplete = null;
    error?.();
  }

  /**
   * Whether a show may go to the SDK. Without the SDK, or while another ad is on its way, the
   * request ends at once with its own hooks, so neither caller loses its callbacks.
   */
  protected canAsk(options: AdOptions, rewarded = false): boolean {
    if (!this.showing && !this.adsOff && this.sdkPresent()) return true;
    SdkUtil.trace(this.showing ? "an ad is already on its way" : `${this.sdkName} SDK is not on the page`);
    AdHooks.run(options, "beforeShowAd");
    if (rewarded) AdHooks.run(options, "rewardDismissed");
    AdHooks.run(options, "afterShowAd");
    return false;
  }

  /** Takes the request as the ad in progress, before the SDK is asked for it. */
  protected beginShow(options: AdOptions, rewarded: boolean): void {
    SdkUtil.showLoading();
    this.options = options;
    this.isReward = rewarded;
    this.showing = true;
    this.onBeforeShowAd();
  }
}
