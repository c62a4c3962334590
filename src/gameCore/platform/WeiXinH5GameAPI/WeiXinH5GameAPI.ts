import MathHelper from "../../tools/MathHelper";
import type { DesignSize } from "../HostAdapter";
import HostScreen from "../HostScreen";
import MiniGameH5GameAPI from "../MiniGameH5GameAPI";
import type {
  AdError,
  AdSize,
  MiniGameHost,
  MiniGameInterstitialAd,
  MiniGameSystemInfo,
  VideoCloseResult,
} from "../MiniGameHost";

/**
 * The adapter of WeChat mini-games (host global `wx`): a bottom-centred banner sized by the device,
 * a rewarded video that pays only when watched to the end, an interstitial on new enough host
 * libraries, the notch height from the status bar, and storage as JSON text.
 */
export default class WeiXinH5GameAPI extends MiniGameH5GameAPI {
  /** Interstitials need a host library strictly newer than this. */
  static readonly MIN_INSERT_VERSION = "2.6.0";

  readonly wx: MiniGameHost | undefined;
  readonly systemInfo: MiniGameSystemInfo | null;
  m_insertAd: MiniGameInterstitialAd | null = null;
  m_videoAdIsLoaded = false;
  m_bannerHeight = WeiXinH5GameAPI.BANNER_SHOWN_HEIGHT;
  onSuccessCallback: (() => void) | null = null;
  onFailCallback: ((code: number, message: string) => void) | null = null;

  constructor() {
    super("WeiXinH5GameAPI");
    this.wx = (globalThis as Record<string, unknown>).wx as MiniGameHost | undefined;
    this.systemInfo = this.wx ? this.wx.getSystemInfoSync() : null;
  }

  override onNativeAdClose(): void {}

  override onInit(_arg?: unknown): void {}

  override onInitAdService(callback: () => void): void {
    this.createBannerAd();
    this.createRewardedVideoAd();
    this.createInsertAd();
    callback();
    this.trace("onInitAdService");
  }

  override onShare(callback: (success: boolean) => void): void {
    callback(true);
    this.trace("onShare");
  }

  /** The status bar in design pixels: host units times the stage's design height per screen unit. */
  override notchHeight(): number {
    const info = this.systemInfo;
    if (!this.wx || !info) return 20;
    const status = info.statusBarHeight ?? 0;
    return info.screenHeight > 0 ? status * (HostScreen.designHeight() / info.screenHeight) : status;
  }

  override getDesignSize(): DesignSize {
    return { width: 750, height: 1334 };
  }

  override onShowBanner(): void {
    const wx = this.wx;
    if (wx && this.canAd) {
      if (this.m_bannerAd) {
        this.m_bannerAd.destroy();
        this.m_bannerAd = null;
      }
      const info = wx.getSystemInfoSync();
      const half = info.screenWidth / 2;
      const banner = wx.createBannerAd({
        adUnitId: this.row?.bannerAdId ?? "",
        style: { left: 0, top: 0, width: WeiXinH5GameAPI.bannerWidth(info), height: 0 },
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
        this.showLoadedBanner(banner);
      });
      banner.onError((err: AdError) => {
        if (banner !== this.m_bannerAd) return;
        this.trace("banner error", err);
        this.bannerOut();
      });
    }
    this.trace("onShowBanner");
  }

  override onHideBanner(): void {
    if (this.m_bannerAd) {
      this.bannerOut();
      this.m_bannerAd.destroy();
      this.m_bannerAd = null;
    }
    this.trace("onHideBanner");
  }

  override createRewardedVideoAd(): void {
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
  override onShowRewardedVideo(onSuccess: () => void, onFail: (code: number, message: string) => void): void {
    if (this.wx) {
      this.onSuccessCallback = onSuccess;
      this.onFailCallback = onFail;
      const video = this.m_videoAd;
      if (video) this.requestVideo(video, this.m_videoAdIsLoaded);
    } else {
      onSuccess?.();
    }
    this.trace("onShowRewardedVideo");
  }

  override createInsertAd(): void {
    const wx = this.wx;
    const version = this.systemInfo?.SDKVersion ?? "0";
    if (wx?.createInterstitialAd && MathHelper.compareVersion(version, WeiXinH5GameAPI.MIN_INSERT_VERSION) === 1) {
      this.m_insertAd = wx.createInterstitialAd({ adUnitId: this.row?.insertAdId ?? "" });
    }
    this.trace("createInsertAd");
  }

  override onShowInsertAd(): void {
    this.m_insertAd?.show().then(
      () => this.trace("interstitial shown"),
      (err: unknown) => this.trace("interstitial show failed", JSON.stringify(err)),
    );
    this.trace("onShowInsertAd");
  }
}
