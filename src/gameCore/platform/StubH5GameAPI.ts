import LocalStorage from "../../engine/core/LocalStorage";
import type HostAdapter from "./HostAdapter";
import type { DesignSize, HostEvent, MoreGameButtonStyle, NativeAdRecord } from "./HostAdapter";
import NotImplementedError from "./NotImplementedError";

/**
 * The adapter of a host the game uses no service of (Baidu, 4399, Xiaomi): every slot is a stub, the
 * progress stays in local storage and the start-up goes on at once. Those hosts' subclasses differ
 * only in the class name that begins their log lines. Every other adapter builds on the same
 * answers and overrides the slots its host offers.
 */
export default abstract class StubH5GameAPI implements HostAdapter {
  /** Begins every log line and names the class in the not-implemented error. */
  protected readonly className: string;

  protected constructor(className: string) {
    this.className = className;
  }

  protected log(op: string): void {
    console.log(`${this.className} ${op}`);
  }

  onHideNativeAd(): void {}

  onNativeAdClose(): void {
    throw new NotImplementedError(this.className, "onNativeAdClose");
  }

  createAppBox(): void {
    throw new NotImplementedError(this.className, "createAppBox");
  }

  onShowAppBox(): void {
    throw new NotImplementedError(this.className, "onShowAppBox");
  }

  onHideAppBox(): void {
    throw new NotImplementedError(this.className, "onHideAppBox");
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
  vibrateShort(): void {}
  onStartRecord(): void {}
  onStopRecord(): void {}

  getDesignSize(): DesignSize {
    return { width: 720, height: 1280 };
  }

  checkSwitch(): boolean {
    return false;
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
    this.log("onShowBanner");
  }

  onHideBanner(): void {
    this.log("onHideBanner");
  }

  createRewardedVideoAd(): void {
    this.log("createRewardedVideoAd");
  }

  /** No video on this host: neither callback runs, so nothing is granted. */
  onShowRewardedVideo(_onSuccess: () => void, _onFail: (code: number, message: string) => void): void {
    this.log("onShowRewardedVideo");
  }

  createInsertAd(): void {
    this.log("createInsertAd");
  }

  onShowInsertAd(): void {
    this.log("onShowInsertAd");
  }

  createNativeAd(): void {
    this.log("createNativeAd");
  }

  onShowNativeAd(_callback: (ad: NativeAdRecord) => void): void {
    this.log("onShowNativeAd");
  }

  onNativeAdClick(adId: string): void {
    this.log(`onNativeAdClick:${adId}`);
  }

  saveDataToCache(key: string, value: unknown): void {
    LocalStorage.setJSON(key, value);
    this.log(`saveDataToCache ${key}`);
  }

  /** The parsed value under the key; null when nothing is stored or the text is not JSON. */
  readDataFromCache(key: string): unknown {
    this.log(`readDataFromCache ${key}`);
    return LocalStorage.getJSON(key);
  }
}
