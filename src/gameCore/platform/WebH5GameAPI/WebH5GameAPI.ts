import LocalStorage from "../../../engine/core/LocalStorage";
import type HostAdapter from "../HostAdapter";
import type { DesignSize, HostEvent, MoreGameButtonStyle, NativeAdRecord } from "../HostAdapter";
import PortalGlobals from "../PortalGlobals";

const NAME = "WebH5GameAPI";

/**
 * The host adapter of the web portal build. It answers nearly everything with a fixed stub and hands
 * rewarded videos to the portal game layer; interstitials do not pass through it (the screens ask
 * the portal layer directly).
 */
export default class WebH5GameAPI implements HostAdapter {
  private log(op: string, extra?: string): void {
    console.log(extra === undefined ? `${NAME} ${op}` : `${NAME} ${op} ${extra}`);
  }

  onHideNativeAd(): void {}
  onNativeAdClose(): void {}
  createAppBox(): void {}
  onShowAppBox(): void {}
  onHideAppBox(): void {}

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
    return true;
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

  /** The portal layer's rewarded ad with a success callback only: on no fill it shows its own prompt. */
  onShowRewardedVideo(onSuccess: () => void, _onFail: (code: number, message: string) => void): void {
    const layer = PortalGlobals.portalLayer;
    if (!layer) {
      console.warn(`${NAME} onShowRewardedVideo: no portal layer on the page`);
      return;
    }
    layer.showRewarded(() => onSuccess?.());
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
    this.log("onNativeAdClick", adId);
  }

  /** Stores the value as JSON text; a failing write is logged by the storage and the game goes on. */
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
