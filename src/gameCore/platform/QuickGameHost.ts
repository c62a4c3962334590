// What the OPPO and vivo adapters use of the quick-game host global `qg`. The two hosts differ:
// OPPO's ad objects report through registered handlers (with matching removals), vivo's answer
// `show` and `load` with promises. Members one host lacks are absent there.

export interface QuickGameError {
  code?: number;
  errCode?: number;
  errMsg?: string;
  msg?: string;
}

/** The success, fail and complete handlers of a callback-style host call. */
export interface QuickGameCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: QuickGameError) => void;
  complete?: () => void;
}

export interface QuickGameBannerAd {
  show(): Promise<unknown> | undefined;
  hide?(): Promise<unknown> | undefined;
  destroy?(): void;
  onShow?(fn: () => void): void;
  offShow?(fn: () => void): void;
  onError?(fn: (err: QuickGameError) => void): void;
  offError?(fn: (err: QuickGameError) => void): void;
  onHide?(fn: () => void): void;
  offHide?(fn: () => void): void;
}

export interface QuickGameRewardedVideoAd {
  load(): Promise<unknown> | undefined;
  show(): Promise<unknown> | undefined;
  onLoad(fn: () => void): void;
  onError(fn: (err: QuickGameError) => void): void;
  onClose(fn: (res: { isEnded: boolean }) => void): void;
}

export interface QuickGameInsertAd {
  show(): Promise<unknown> | undefined;
  load?(): Promise<unknown> | undefined;
  onLoad?(fn: () => void): void;
  offLoad?(fn: () => void): void;
  onClose?(fn: () => void): void;
  offClose?(fn: () => void): void;
  onError?(fn: (err: QuickGameError) => void): void;
  offError?(fn: (err: QuickGameError) => void): void;
}

/** A loaded native ad's list of records, as the native ad's load handler receives it. */
export interface NativeAdLoadResult {
  adList?: Record<string, unknown>[];
}

export interface QuickGameNativeAd {
  load(): Promise<unknown> | undefined;
  onLoad(fn: (res: NativeAdLoadResult | null) => void): void;
  offLoad?(fn: (res: NativeAdLoadResult | null) => void): void;
  onError(fn: (err: QuickGameError) => void): void;
  offError?(fn: (err: QuickGameError) => void): void;
  hide?(): void;
  destroy?(): void;
  reportAdShow(record: { adId: string }): void;
  reportAdClick(record: { adId: string }): void;
}

export interface QuickGameHost {
  getSystemInfoSync?(): { notchHeight?: number; [field: string]: unknown };
  getNotchHeightSync?(): { height: number };
  setEnableDebug?(options: { enableDebug: boolean } & QuickGameCallbacks): void;
  initAdService?(options: { appId: string; isDebug: boolean } & QuickGameCallbacks): void;
  setLoadingProgress?(options: { progress: number }): void;
  loadingComplete?(options: Record<string, never>): void;
  vibrateShort?(options?: QuickGameCallbacks): void;
  hasShortcutInstalled(options: QuickGameCallbacks<unknown>): void;
  installShortcut(options: QuickGameCallbacks): void;
  onShow?(fn: () => void): void;
  onHide?(fn: () => void): void;
  createBannerAd(options: { posId: string; style?: Record<string, unknown> }): QuickGameBannerAd;
  createRewardedVideoAd?(options: { posId: string }): QuickGameRewardedVideoAd;
  createInsertAd(options: { posId: string }): QuickGameInsertAd;
  createNativeAd(options: { posId: string }): QuickGameNativeAd;
}
