import type { AdOptions } from "./AdOptions";
import AdPlacementAdapter from "./AdPlacementAdapter";
import SdkClock, { type TimerHandle } from "./SdkClock";
import SdkUtil from "./SdkUtil";

/**
 * The part that the TCL and Transsion networks share on top of the ad placement library: the
 * rewarded ad starts without a mask, a page blur or ad events, the display banner is removed by its
 * id, and a splash retry timer may be running.
 */
export default abstract class RewardedPlacementAdapter extends AdPlacementAdapter {
  interstitialTimerout: TimerHandle | 0 = 0;
  override options: AdOptions | null = null;
  override rewardOptions: AdOptions | null = null;

  override showReward(options: AdOptions): unknown {
    const show = this.showAdFn;
    if (!show) return false;
    SdkUtil.trace("requesting Reward AD");
    this.rewardOptions = options;
    this.showAdFn = null;
    show();
    return true;
  }

  override hideBanner(_banner?: unknown): unknown {
    document.getElementById("adsbygoogle_banner")?.remove();
    return undefined;
  }

  /** Stops the tick and any retry (a fresh page, for tests). */
  override dispose(): void {
    super.dispose();
    SdkClock.current.clearTimeout(this.interstitialTimerout || undefined);
  }
}
