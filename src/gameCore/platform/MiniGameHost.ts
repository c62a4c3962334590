// What the WeChat, QQ and Toutiao adapters use of their host globals (`wx`, `qq`, `tt`). The three
// hosts share the ad objects' shape; QQ adds the app box, Toutiao the recorder and more-games button.

export interface MiniGameSystemInfo {
  /**
   * bannerWidth halves this and multiplies by a factor: 375 gives 187.5 * 1.71 = 320.625, and 768
   * on an iPad model gives 384 * 1.1 = 422.4.
   */
  screenWidth: number;
  screenHeight: number;
  statusBarHeight?: number;
  /** The host library's version, such as "2.10.3". */
  SDKVersion?: string;
  /**
   * When this is absent, bannerWidth reads it as empty text, so the wider factor applies.
   */
  model?: string;
}

export interface BannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface AdSize {
  width: number;
  height: number;
}

export interface AdError {
  errCode?: number;
  errMsg?: string;
}

export interface MiniGameBannerAd {
  style: BannerStyle;
  /**
   * The promise may settle after another banner has become current, so showLoadedBanner compares
   * object identity first and drops a late outcome; otherwise an old banner would overwrite the
   * height of the new one.
   */
  show(): Promise<unknown>;
  hide?(): void;
  destroy(): void;
  onLoad(fn: () => void): void;
  onError(fn: (err: AdError) => void): void;
  onResize(fn: (size: AdSize) => void): void;
  /**
   * Removal needs the same function object that was registered, so a handler that has to come off
   * again must be kept by its owner.
   */
  offLoad?(fn: () => void): void;
  offError?(fn: (err: AdError) => void): void;
  offResize?(fn: (size: AdSize) => void): void;
}

export interface VideoCloseResult {
  isEnded: boolean;
}

export interface MiniGameRewardedVideoAd {
  /**
   * requestVideo chains catch directly onto the result of load or show, so both must return a
   * promise; undefined would throw there.
   */
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(fn: () => void): void;
  onError(fn: (err: AdError) => void): void;
  onClose(fn: (res: VideoCloseResult) => void): void;
  offClose?(fn: (res: VideoCloseResult) => void): void;
}

export interface MiniGameInterstitialAd {
  show(): Promise<unknown>;
  load?(): Promise<unknown>;
  onLoad?(fn: () => void): void;
  onError?(fn: (err: AdError) => void): void;
  onClose?(fn: () => void): void;
}

export interface MiniGameAppBox {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  hide?(): void;
  destroy?(): void;
}

export interface SharePayload {
  templateId?: string;
  channel?: string;
  title?: string;
  desc?: string;
  imageUrl?: string;
  query?: string;
  extra?: { videoPath?: string; videoTopics?: string[] };
  /**
   * shareAppMessage returns nothing, so an outcome can reach the caller only through these two
   * callbacks.
   */
  success?: () => void;
  fail?: (err: unknown) => void;
}

export interface UpdateManager {
  onCheckForUpdate(fn: (res: { hasUpdate: boolean }) => void): void;
  onUpdateReady(fn: () => void): void;
  onUpdateFailed(fn: () => void): void;
  /**
   * watchForUpdate calls this only from the ready handler, after the player has confirmed the
   * modal.
   */
  applyUpdate(): void;
}

export interface ModalOptions {
  title: string;
  content: string;
  /**
   * watchForUpdate reads only confirm; any falsy value, or no result at all, counts as declined.
   */
  success?: (res: { confirm: boolean; cancel?: boolean }) => void;
}

export interface ToastOptions {
  title: string;
  icon?: string;
}

export interface GameRecorderManager {
  start(options: { duration: number }): void;
  stop(): void;
  onStart(fn: (res: unknown) => void): void;
  /**
   * A stop may come without videoPath, so check it before using the recording.
   */
  onStop(fn: (res: { videoPath?: string }) => void): void;
  onError(fn: (err: unknown) => void): void;
}

export interface MoreGamesButtonOptions {
  type: string;
  image: string;
  style: Record<string, number | string>;
  appLaunchOptions: unknown[];
  onNavigateToMiniGame: (res: unknown) => void;
}

export interface MoreGamesButton {
  show(): void;
  hide(): void;
  onTap(fn: () => void): void;
}

/** The host global of a WeChat-like mini-game host; what one host lacks is absent. */
export interface MiniGameHost {
  getSystemInfoSync(): MiniGameSystemInfo;
  createBannerAd(options: { adUnitId: string; style: BannerStyle }): MiniGameBannerAd;
  createRewardedVideoAd(options: { adUnitId: string }): MiniGameRewardedVideoAd;
  createInterstitialAd?(options: { adUnitId: string }): MiniGameInterstitialAd;
  createAppBox?(options: { adUnitId: string }): MiniGameAppBox;
  shareAppMessage?(payload: SharePayload): void;
  /**
   * Takes a function rather than a payload, so the content can be built when a share is requested.
   */
  onShareAppMessage?(fn: () => SharePayload): void;
  onShow?(fn: () => void): void;
  /**
   * If this is missing or returns nothing, watchForUpdate ends before registering any handler.
   */
  getUpdateManager?(): UpdateManager;
  showModal?(options: ModalOptions): void;
  showToast?(options: ToastOptions): void;
  getGameRecorderManager?(): GameRecorderManager;
  createMoreGamesButton?(options: MoreGamesButtonOptions): MoreGamesButton;
  vibrateShort?(options?: unknown): void;
  reportAnalytics?(name: string, data: Record<string, unknown>): void;
}
