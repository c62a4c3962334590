import type HostAdapter from "./HostAdapter";
import type { HostEvent, MoreGameButtonStyle, NativeAdRecord } from "./HostAdapter";
import Platform from "./Platform";
import WebH5GameAPI from "./WebH5GameAPI/WebH5GameAPI";

/**
 * The one door to the host. It holds the current channel and one host adapter and forwards every
 * host request to it; before `init` every operation is quiet and answers nothing.
 */
export default class Platforms {
  /** The adapter class of this build (the web portal's); tests put a fake in its place. */
  static adapterClass: new () => HostAdapter = WebH5GameAPI;

  private static _inst: Platforms | null = null;

  static get inst(): Platforms {
    Platforms._inst ??= new Platforms();
    return Platforms._inst;
  }

  static dispose(): void {
    Platforms._inst = null;
  }

  platformAPI: HostAdapter | null = null;
  /** The current channel; this release stays at its preset. */
  _platform: Platform = Platform.weixin_h5;

  get platform(): Platform {
    return this._platform;
  }

  /** Constructs the adapter of the build and runs its start-up hook. */
  init(arg: unknown = null): void {
    this.platformAPI = new Platforms.adapterClass();
    this.platformAPI?.onInit(arg);
  }

  /** The same start-up under the name the host layer uses. */
  onInit(arg: unknown = null): void {
    this.init(arg);
  }

  vibrateShort(): void {
    this.platformAPI?.vibrateShort();
  }

  startRecord(): void {
    this.platformAPI?.onStartRecord();
  }

  stopRecord(): void {
    this.platformAPI?.onStopRecord();
  }

  onLogin(): void {
    this.platformAPI?.onLogin();
  }

  onShare(callback: (success: boolean) => void): void {
    this.platformAPI?.onShare(callback);
  }

  onShareVideo(callback: (success: boolean) => void): void {
    this.platformAPI?.onShareVideo(callback);
  }

  onShowAppBox(): void {
    this.platformAPI?.onShowAppBox();
  }

  showMoreGameButton(style?: MoreGameButtonStyle | null): void {
    this.platformAPI?.showMoreGameButton(style);
  }

  hideMoreGameButton(): void {
    this.platformAPI?.hideMoreGameButton();
  }

  updateHighScore(score: number): void {
    this.platformAPI?.updateHighScore(score);
  }

  onInitAdService(callback: () => void): void {
    this.platformAPI?.onInitAdService(callback);
  }

  createBannerAd(): void {
    this.platformAPI?.createBannerAd();
  }

  onShowBanner(): void {
    this.platformAPI?.onShowBanner();
  }

  onHideBanner(): void {
    this.platformAPI?.onHideBanner();
  }

  createRewardedVideoAd(): void {
    this.platformAPI?.createRewardedVideoAd();
  }

  /** Callers may leave out onFail, or both; the adapter always gets two functions. */
  onShowRewardedVideo(
    onSuccess?: (() => void) | null,
    onFail?: ((code: number, message: string) => void) | null,
  ): void {
    this.platformAPI?.onShowRewardedVideo(
      () => onSuccess?.(),
      (code: number, message: string) => onFail?.(code, message),
    );
  }

  createInsertAd(): void {
    this.platformAPI?.createInsertAd();
  }

  onShowInsertAd(): void {
    this.platformAPI?.onShowInsertAd();
  }

  createNativeAd(): void {
    this.platformAPI?.createNativeAd();
  }

  onShowNativeAd(callback: (ad: NativeAdRecord) => void): void {
    this.platformAPI?.onShowNativeAd(callback);
  }

  onHideNativeAd(): void {
    this.platformAPI?.onHideNativeAd();
  }

  onNativeAdClick(adId: string): void {
    this.platformAPI?.onNativeAdClick(adId);
  }

  onNativeAdClose(): void {
    this.platformAPI?.onNativeAdClose();
  }

  saveDataToCache(key: string, value: unknown): void {
    this.platformAPI?.saveDataToCache(key, value);
  }

  readDataFromCache(key: string): unknown {
    return this.platformAPI ? this.platformAPI.readDataFromCache(key) : null;
  }

  sendEvent(event: HostEvent): void {
    this.platformAPI?.sendEvent(event);
  }

  /** Passed on only on the OPPO channel; 100 or more also reports loading complete. */
  setLoadingProgress(percent: number): void {
    if (this._platform !== Platform.oppo_h5) return;
    this.platformAPI?.setLoadingProgress?.(percent);
    if (percent >= 100) this.platformAPI?.loadingComplete?.();
  }

  notchHeight(): number | undefined {
    return this.platformAPI?.notchHeight();
  }

  bannerHeight(): number | undefined {
    return this.platformAPI?.bannerHeight();
  }

  hasShortcutInstalled(callback: (installed: boolean) => void): void {
    this.platformAPI?.hasShortcutInstalled(callback);
  }

  installShortcut(callback: (installed: boolean) => void): void {
    this.platformAPI?.installShortcut(callback);
  }
}
