import Engine from "../../../engine/core/Engine";
import LocalStorage from "../../../engine/core/LocalStorage";
import NativeHelper, { type NativeResult } from "../../../native/NativeHelper";
import type HostAdapter from "../HostAdapter";
import type { DesignSize, HostEvent, MoreGameButtonStyle, NativeAdRecord } from "../HostAdapter";
import NotImplementedError from "../NotImplementedError";

const NAME = "AppGameAPI";

/**
 * The adapter of the native app shell. Vibration, banners, rewarded videos and interstitials go
 * through `NativeHelper`; the rest are stubs. A banner answered "no ad now" (4) is asked for again
 * after 30 s, at most `MAX_BANNER_RETRIES` times in a row, and hiding the banner cancels the pending
 * retry; a shown interstitial holds the next ones back for 60 s.
 */
export default class AppGameAPI implements HostAdapter {
  static readonly BANNER_RETRY_MS = 30000;
  static readonly MAX_BANNER_RETRIES = 5;
  static readonly INSERT_COOLDOWN_MS = 60000;
  static readonly SWITCH_LOG = "AppGameAPI checkSwitch native number:";

  private bannerRetries = 0;

  private log(op: string, extra?: string): void {
    console.log(extra === undefined ? `${NAME} ${op}` : `${NAME} ${op} ${extra}`);
  }

  onHideNativeAd(): void {}

  onNativeAdClose(): void {
    throw new NotImplementedError(NAME, "onNativeAdClose");
  }

  createAppBox(): void {
    throw new NotImplementedError(NAME, "createAppBox");
  }

  onShowAppBox(): void {
    throw new NotImplementedError(NAME, "onShowAppBox");
  }

  onHideAppBox(): void {
    throw new NotImplementedError(NAME, "onHideAppBox");
  }

  hasShortcutInstalled(callback: (installed: boolean) => void): void {
    callback(true);
  }

  installShortcut(callback: (installed: boolean) => void): void {
    callback(true);
  }

  showMoreGameButton(_style?: MoreGameButtonStyle | null): void {}
  hideMoreGameButton(): void {}
  onShareVideo(_callback: (success: boolean) => void): void {}

  bannerHeight(): number {
    return 20;
  }

  notchHeight(): number {
    return 20;
  }

  sendEvent(_event: HostEvent): void {}

  vibrateShort(): void {
    NativeHelper.vibrate();
  }

  onStartRecord(): void {}
  onStopRecord(): void {}

  getDesignSize(): DesignSize {
    return { width: 750, height: 1334 };
  }

  /** The native switch: true unless the native number is 1 (0 without the runtime). */
  checkSwitch(): boolean {
    const n = NativeHelper.getNativeNumber();
    NativeHelper.log(`${AppGameAPI.SWITCH_LOG} ${n}`);
    return n !== 1;
  }

  onInit(_arg?: unknown): void {
    this.log("onInit");
  }

  onLogin(): void {
    this.log("onLogin");
  }

  onShare(_callback: (success: boolean) => void): void {
    this.log("onShare");
  }

  updateHighScore(_score: number): void {
    this.log("updateHighScore");
  }

  onInitAdService(callback: () => void): void {
    callback();
    this.log("onInitAdService");
  }

  createBannerAd(): void {
    this.log("createBannerAd");
  }

  onShowBanner(): void {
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
  onHideBanner(): void {
    Engine.timer.clear(this, this.retryBanner);
    this.bannerRetries = 0;
    this.log("onHideBanner");
  }

  createRewardedVideoAd(): void {
    this.log("createRewardedVideoAd");
  }

  /** The portal layer's ad, then the native video: 0 grants, 1 and 4 fail with the native message. */
  onShowRewardedVideo(onSuccess: () => void, onFail: (code: number, message: string) => void): void {
    this.log("onShowRewardedVideo");
    NativeHelper.showRewardedVideo(this, (answer?: NativeResult) => {
      if (!answer) return;
      if (answer.code === 0) onSuccess?.();
      else if (answer.code === 1 || answer.code === 4) onFail?.(answer.code, answer.msg);
    });
  }

  createInsertAd(): void {
    this.log("createInsertAd");
  }

  onShowInsertAd(): void {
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

  createNativeAd(): void {
    this.log("createNativeAd");
  }

  onShowNativeAd(_callback: (ad: NativeAdRecord) => void): void {
    this.log("onShowNativeAd");
  }

  onNativeAdClick(adId: string): void {
    this.log("onNativeAdClick", adId);
  }

  saveDataToCache(key: string, value: unknown): void {
    LocalStorage.setJSON(key, value);
    this.log("saveDataToCache", key);
  }

  /** The parsed value under the key; null when nothing is stored or the text is not JSON. */
  readDataFromCache(key: string): unknown {
    this.log("readDataFromCache", key);
    return LocalStorage.getJSON(key);
  }
}
