import LocalStorage from "../../../engine/core/LocalStorage";
import EventManager from "../../managers/EventManager";
import MathHelper from "../../tools/MathHelper";
import type HostAdapter from "../HostAdapter";
import type { DesignSize, HostEvent, MoreGameButtonStyle, NativeAdRecord } from "../HostAdapter";
import HostScreen from "../HostScreen";
import type {
  AdError,
  AdSize,
  MiniGameBannerAd,
  MiniGameHost,
  MiniGameInterstitialAd,
  MiniGameRewardedVideoAd,
  MiniGameSystemInfo,
  VideoCloseResult,
} from "../MiniGameHost";
import NotImplementedError from "../NotImplementedError";
import PlatformConfig, { type ChannelRow } from "../PlatformConfig";
import PlatformEvents from "../PlatformEvents";

const NAME = "WeiXinH5GameAPI";

/**
 * The adapter of WeChat mini-games (host global `wx`): a bottom-centred banner sized by the device,
 * a rewarded video that pays only when watched to the end, an interstitial on new enough host
 * libraries, the notch height from the status bar, and storage as JSON text.
 */
export default class WeiXinH5GameAPI implements HostAdapter {
  static readonly BANNER_SHOWN_HEIGHT = 220;
  static readonly BANNER_NONE_HEIGHT = 20;
  /** Devices whose model contains this get the narrower banner. */
  static readonly NARROW_MODEL_MARKER = "iPad";
  static readonly NARROW_FACTOR = 1.1;
  static readonly WIDE_FACTOR = 1.71;
  /** Interstitials need a host library strictly newer than this. */
  static readonly MIN_INSERT_VERSION = "2.6.0";
  static readonly EARLY_CLOSE_CODE = 4;
  static readonly EARLY_CLOSE_MESSAGE = "rewarded video closed before its end";

  readonly wx: MiniGameHost | undefined;
  readonly systemInfo: MiniGameSystemInfo | null;
  m_bannerAd: MiniGameBannerAd | null = null;
  m_videoAd: MiniGameRewardedVideoAd | null = null;
  m_insertAd: MiniGameInterstitialAd | null = null;
  m_videoAdIsLoaded = false;
  m_bannerHeight = WeiXinH5GameAPI.BANNER_SHOWN_HEIGHT;
  onSuccessCallback: (() => void) | null = null;
  onFailCallback: ((code: number, message: string) => void) | null = null;

  constructor() {
    this.wx = (globalThis as Record<string, unknown>).wx as MiniGameHost | undefined;
    this.systemInfo = this.wx ? this.wx.getSystemInfoSync() : null;
  }

  private trace(op: string, extra?: unknown): void {
    if (extra === undefined) console.log(`${NAME} ${op}`);
    else console.log(`${NAME} ${op}`, extra);
  }

  private get row(): ChannelRow | null {
    return PlatformConfig.inst.currentPlatform;
  }

  private get canAd(): boolean {
    return this.row?.canAd === true;
  }

  private send(name: string): void {
    EventManager.inst.SendEvent(name);
  }

  onHideNativeAd(): void {}
  onNativeAdClose(): void {}

  onInit(_arg?: unknown): void {}

  onInitAdService(callback: () => void): void {
    this.createBannerAd();
    this.createRewardedVideoAd();
    this.createInsertAd();
    callback();
    this.trace("onInitAdService");
  }

  onShare(callback: (success: boolean) => void): void {
    callback(true);
    this.trace("onShare");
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
    return this.m_bannerHeight;
  }

  /** The status bar in design pixels: host units times the stage's design height per screen unit. */
  notchHeight(): number {
    const info = this.systemInfo;
    if (!this.wx || !info) return 20;
    const status = info.statusBarHeight ?? 0;
    return info.screenHeight > 0 ? status * (HostScreen.designHeight() / info.screenHeight) : status;
  }

  sendEvent(_event: HostEvent): void {}
  vibrateShort(): void {}
  onStartRecord(): void {}
  onStopRecord(): void {}

  getDesignSize(): DesignSize {
    return { width: 750, height: 1334 };
  }

  checkSwitch(): boolean {
    return true;
  }

  onLogin(): void {
    this.trace("onLogin");
  }

  updateHighScore(_score: number): void {
    this.trace("updateHighScore");
  }

  createBannerAd(): void {
    this.trace("createBannerAd");
  }

  onShowBanner(): void {
    const wx = this.wx;
    if (wx && this.canAd) {
      if (this.m_bannerAd) {
        this.m_bannerAd.destroy();
        this.m_bannerAd = null;
      }
      const info = wx.getSystemInfoSync();
      const half = info.screenWidth / 2;
      const narrow = (info.model ?? "").includes(WeiXinH5GameAPI.NARROW_MODEL_MARKER);
      const width = half * (narrow ? WeiXinH5GameAPI.NARROW_FACTOR : WeiXinH5GameAPI.WIDE_FACTOR);
      const banner = wx.createBannerAd({
        adUnitId: this.row?.bannerAdId ?? "",
        style: { left: 0, top: 0, width, height: 0 },
      });
      this.m_bannerAd = banner;
      // Reports of a banner that has been replaced or hidden since are ignored.
      banner.onResize((size: AdSize) => {
        if (banner !== this.m_bannerAd) return;
        banner.style.left = half - size.width / 2;
        banner.style.top = info.screenHeight - size.height;
      });
      banner.onLoad(() => {
        if (banner !== this.m_bannerAd) return;
        this.trace("banner loaded");
        banner.show().then(
          () => {
            if (banner !== this.m_bannerAd) return;
            this.trace("banner shown");
            this.m_bannerHeight = WeiXinH5GameAPI.BANNER_SHOWN_HEIGHT;
            this.send(PlatformEvents.ON_BANNER_SUCCESS_EVENT);
          },
          (err: unknown) => {
            if (banner !== this.m_bannerAd) return;
            this.trace("banner show failed", err);
            this.m_bannerHeight = WeiXinH5GameAPI.BANNER_NONE_HEIGHT;
            this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
          },
        );
      });
      banner.onError((err: AdError) => {
        if (banner !== this.m_bannerAd) return;
        this.trace("banner error", err);
        this.m_bannerHeight = WeiXinH5GameAPI.BANNER_NONE_HEIGHT;
        this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
      });
    }
    this.trace("onShowBanner");
  }

  onHideBanner(): void {
    if (this.m_bannerAd) {
      this.m_bannerHeight = WeiXinH5GameAPI.BANNER_NONE_HEIGHT;
      this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
      this.m_bannerAd.destroy();
      this.m_bannerAd = null;
    }
    this.trace("onHideBanner");
  }

  createRewardedVideoAd(): void {
    const wx = this.wx;
    if (wx && this.canAd) {
      const video = wx.createRewardedVideoAd({ adUnitId: this.row?.videoAdId ?? "" });
      this.m_videoAd = video;
      video.load().then(
        () => this.trace("video load requested"),
        (err: unknown) => console.log("广告组件出现问题", err),
      );
      video.onLoad(() => {
        this.trace("video loaded");
        this.m_videoAdIsLoaded = true;
      });
      video.onError((err: AdError) => {
        this.trace("video error", err);
        this.m_videoAdIsLoaded = false;
      });
      video.onClose((res: VideoCloseResult) => {
        if (res?.isEnded === true) {
          console.log("激励视频广告完成，发放奖励");
          this.onSuccessCallback?.();
          this.m_videoAdIsLoaded = false;
        } else {
          this.trace("video closed early");
          this.onFailCallback?.(WeiXinH5GameAPI.EARLY_CLOSE_CODE, WeiXinH5GameAPI.EARLY_CLOSE_MESSAGE);
        }
        this.clearVideoCallback();
      });
    }
    this.trace("createRewardedVideoAd");
  }

  clearVideoCallback(): void {
    this.onSuccessCallback = null;
    this.onFailCallback = null;
  }

  /**
   * Shows the loaded video, or loads it (the player asks again once it has loaded). The callbacks
   * wait for the video's next close. Without the host the reward is granted at once.
   */
  onShowRewardedVideo(onSuccess: () => void, onFail: (code: number, message: string) => void): void {
    if (this.wx) {
      this.onSuccessCallback = onSuccess;
      this.onFailCallback = onFail;
      const video = this.m_videoAd;
      if (video) {
        const request = this.m_videoAdIsLoaded ? video.show() : video.load();
        request.catch((err: unknown) => this.trace("video request failed", err));
      }
    } else {
      onSuccess?.();
    }
    this.trace("onShowRewardedVideo");
  }

  createInsertAd(): void {
    const wx = this.wx;
    const version = this.systemInfo?.SDKVersion ?? "0";
    if (wx?.createInterstitialAd && MathHelper.compareVersion(version, WeiXinH5GameAPI.MIN_INSERT_VERSION) === 1) {
      this.m_insertAd = wx.createInterstitialAd({ adUnitId: this.row?.insertAdId ?? "" });
    }
    this.trace("createInsertAd");
  }

  onShowInsertAd(): void {
    this.m_insertAd?.show().then(
      () => this.trace("interstitial shown"),
      (err: unknown) => this.trace("interstitial show failed", JSON.stringify(err)),
    );
    this.trace("onShowInsertAd");
  }

  createNativeAd(): void {
    this.trace("createNativeAd");
  }

  onShowNativeAd(_callback: (ad: NativeAdRecord) => void): void {
    this.trace("onShowNativeAd");
  }

  onNativeAdClick(adId: string): void {
    this.trace("onNativeAdClick", adId);
  }

  saveDataToCache(key: string, value: unknown): void {
    LocalStorage.setJSON(key, value);
    this.trace("saveDataToCache", key);
  }

  /** The parsed value under the key; null when nothing (or an empty text, or no JSON) is stored. */
  readDataFromCache(key: string): unknown {
    this.trace("readDataFromCache", key);
    return LocalStorage.getJSON(key);
  }
}
