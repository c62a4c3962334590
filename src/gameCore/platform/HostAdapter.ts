/** The engine's size value as the adapters answer it. */
export interface DesignSize {
  width: number;
  height: number;
}

/** A rectangle for the host's more-games button. */
export interface MoreGameButtonStyle {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An analytics event: `data.stage` is the id of the map being played. */
export interface HostEvent {
  key: string;
  data: Record<string, unknown>;
}

/** The host's description of one native ad. */
export interface NativeAdRecord {
  adId: string;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  iconUrlList?: string[];
  [field: string]: unknown;
}

/**
 * One host's implementation of the host services, constructed without arguments. The 35 operations
 * stand in their fixed order; the loading-progress pair exists only on hosts that report loading.
 */
export default interface HostAdapter {
  onHideNativeAd(): void;
  onNativeAdClose(): void;
  createAppBox(): void;
  onShowAppBox(): void;
  onHideAppBox(): void;
  hasShortcutInstalled(callback: (installed: boolean) => void): void;
  installShortcut(callback: (installed: boolean) => void): void;
  showMoreGameButton(style?: MoreGameButtonStyle | null): void;
  hideMoreGameButton(): void;
  onShareVideo(callback: (success: boolean) => void): void;
  bannerHeight(): number;
  notchHeight(): number;
  sendEvent(event: HostEvent): void;
  vibrateShort(): void;
  onStartRecord(): void;
  onStopRecord(): void;
  getDesignSize(): DesignSize;
  checkSwitch(): boolean;
  onInit(arg?: unknown): void;
  onLogin(): void;
  onShare(callback: (success: boolean) => void): void;
  updateHighScore(score: number): void;
  onInitAdService(callback: () => void): void;
  createBannerAd(): void;
  onShowBanner(): void;
  onHideBanner(): void;
  createRewardedVideoAd(): void;
  onShowRewardedVideo(onSuccess: () => void, onFail: (code: number, message: string) => void): void;
  createInsertAd(): void;
  onShowInsertAd(): void;
  createNativeAd(): void;
  onShowNativeAd(callback: (ad: NativeAdRecord) => void): void;
  onNativeAdClick(adId: string): void;
  saveDataToCache(key: string, value: unknown): void;
  readDataFromCache(key: string): unknown;
  setLoadingProgress?(percent: number): void;
  loadingComplete?(): void;
}
