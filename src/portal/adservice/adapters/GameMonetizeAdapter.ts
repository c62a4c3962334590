/*
 * Turns ad requests into calls of the page's `sdk.showBanner`, and the SDK's event stream into the
 * caller's hooks. Start-up gives the inherited `startSdk` the script address, a setter for the
 * options global and the game id. A show passes the `canAsk` gate, goes through `beginShow` and
 * then calls the SDK, whose outcome arrives later in `onEvent`. That handler works on the shared
 * `options`, `isReward` and `canReward`, which describe one request at a time.
 */
import AdHooks from "../AdHooks";
import type { AdOptions } from "../AdOptions";
import SdkConfigKey from "../SdkConfigKey";
import SdkConfigStore from "../SdkConfigStore";
import SdkStreamAdapter, { type SdkEvent } from "../SdkStreamAdapter";
import SdkUtil from "../SdkUtil";
import settings from "../settings";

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
export default class GameMonetizeAdapter extends SdkStreamAdapter {
  static _gInstance: GameMonetizeAdapter | null = null;

  canReward = false;

  protected readonly sdkName = "GameMonetize";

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
        // The outcome hook must run before `afterShowAd`. A rewarded request whose pause event
        // came has `canReward` true and ends in `rewardComplete`; one where the game restarts
        // without a pause ends in `rewardDismissed`.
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
      case "SDK_READY":
        this.sdkReady();
        break;
      case GM.events.overlayEnd:
        SdkUtil.hideLoading();
        break;
    }
  };

  override startup(): Promise<boolean> {
    const gameId = String(SdkConfigStore.getInstance().get(SdkConfigKey.en_GAMEMONETIZEID) ?? "");
    return this.startSdk(GM.scriptAddress, (options) => (page()[GM.optionsGlobal] = options), gameId);
  }

  override showInterstitial(options: AdOptions): unknown {
    if (!this.canAsk(options)) return true;
    this.beginShow(options, false);
    page().sdk?.showBanner();
    return true;
  }

  override showReward(options: AdOptions): unknown {
    if (!this.canAsk(options, true)) return undefined;
    // Cleared for each accepted request; otherwise the pause of an earlier rewarded ad would make
    // this one count as watched.
    this.canReward = false;
    this.beginShow(options, true);
    page().sdk?.showBanner("rewarded");
    return undefined;
  }

  onBeforeShowAd(): void {
    AdHooks.run(this.options, "beforeShowAd");
  }

  protected sdkPresent(): boolean {
    return typeof page().sdk?.showBanner === "function";
  }
}
