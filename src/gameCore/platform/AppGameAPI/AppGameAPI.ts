import Engine from "../../../engine/core/Engine";
import NativeHelper, { type NativeResult } from "../../../native/NativeHelper";
import type { DesignSize } from "../HostAdapter";
import StubH5GameAPI from "../StubH5GameAPI";

const NAME = "AppGameAPI";

/**
 * The adapter of the native app shell. Vibration, banners, rewarded videos and interstitials go
 * through `NativeHelper`; the rest are the no-service stubs it extends. A banner answered "no ad
 * now" (4) is asked for again after 30 s, at most `MAX_BANNER_RETRIES` times in a row, and hiding
 * the banner cancels the pending retry; a shown interstitial holds the next ones back for 60 s.
 */
export default class AppGameAPI extends StubH5GameAPI {
  static readonly BANNER_RETRY_MS = 30000;
  static readonly MAX_BANNER_RETRIES = 5;
  static readonly INSERT_COOLDOWN_MS = 60000;
  static readonly SWITCH_LOG = "AppGameAPI checkSwitch native number:";

  private bannerRetries = 0;

  constructor() {
    super(NAME);
  }

  override vibrateShort(): void {
    NativeHelper.vibrate();
  }

  override getDesignSize(): DesignSize {
    return { width: 750, height: 1334 };
  }

  /** The native switch: true unless the native number is 1 (0 without the runtime). */
  override checkSwitch(): boolean {
    const n = NativeHelper.getNativeNumber();
    NativeHelper.log(`${AppGameAPI.SWITCH_LOG} ${n}`);
    return n !== 1;
  }

  override onShowBanner(): void {
    this.bannerRetries = 0;
    this.requestBanner();
  }

  private requestBanner(): void {
    Engine.timer.clear(this, this.retryBanner);
    this.log("onShowBanner");
    NativeHelper.showBanner(this, (answer?: NativeResult) => {
      if (answer?.code !== 4) {
        this.bannerRetries = 0;
        return;
      }
      if (this.bannerRetries >= AppGameAPI.MAX_BANNER_RETRIES) {
        console.log(`${NAME} onShowBanner: no banner after ${this.bannerRetries} retries`);
        return;
      }
      Engine.timer.once(AppGameAPI.BANNER_RETRY_MS, this, this.retryBanner);
    });
  }

  private retryBanner(): void {
    this.bannerRetries++;
    this.requestBanner();
  }

  /** Cancels a pending banner retry (the native side keeps no banner of ours to take down). */
  override onHideBanner(): void {
    Engine.timer.clear(this, this.retryBanner);
    this.bannerRetries = 0;
    this.log("onHideBanner");
  }

  /** The portal layer's ad, then the native video: 0 grants, 1 and 4 fail with the native message. */
  override onShowRewardedVideo(onSuccess: () => void, onFail: (code: number, message: string) => void): void {
    this.log("onShowRewardedVideo");
    NativeHelper.showRewardedVideo(this, (answer?: NativeResult) => {
      if (!answer) return;
      if (answer.code === 0) onSuccess?.();
      else if (answer.code === 1 || answer.code === 4) onFail?.(answer.code, answer.msg);
    });
  }

  override onShowInsertAd(): void {
    if (NativeHelper.insertAdCooldown) return;
    this.log("onShowInsertAd");
    NativeHelper.showInsertAd(this, (answer?: NativeResult) => {
      if (!answer || answer.code === 1) return;
      NativeHelper.insertAdCooldown = true;
      Engine.timer.once(AppGameAPI.INSERT_COOLDOWN_MS, this, this.endCooldown);
    });
  }

  private endCooldown(): void {
    NativeHelper.insertAdCooldown = false;
  }

  override onNativeAdClick(adId: string): void {
    this.log(`onNativeAdClick ${adId}`);
  }
}
