import LocalStorage from "../../../engine/core/LocalStorage";
import Seam from "../../../engine/core/Seam";
import EventManager from "../../managers/EventManager";
import type HostAdapter from "../HostAdapter";
import type { DesignSize, HostEvent, MoreGameButtonStyle, NativeAdRecord } from "../HostAdapter";
import type {
  AdError,
  AdSize,
  MiniGameAppBox,
  MiniGameBannerAd,
  MiniGameHost,
  MiniGameRewardedVideoAd,
  VideoCloseResult,
} from "../MiniGameHost";
import NotImplementedError from "../NotImplementedError";
import PlatformConfig, { type ChannelRow } from "../PlatformConfig";
import PlatformEvents from "../PlatformEvents";

const NAME = "QQPlayH5GameAPI";

/**
 * The adapter of QQ mini-games (host global `qq`): a bottom-centred banner reported on load, a
 * rewarded video, the host's app box, shares judged by how long the player stayed away, an update
 * check, and the notch height from the status bar.
 */
export default class QQPlayH5GameAPI implements HostAdapter {
  /** The update flow's texts (the Toutiao adapter shows the same). */
  static readonly UPDATE_TEXTS = {
    title: "更新提示",
    content: "新版本已经准备好，是否重启应用？",
    found: "发现新版本，正在下载",
    declined: "已取消更新，下次启动时更新",
    failed: "新版本下载失败，请检查网络",
  } as const;
  static readonly SHARE_MIN_MS = 2000;
  static readonly SHARE_TITLE = "Quindar: can you find the way out?";
  static readonly NOTCH_MARGIN = 30;
  static readonly BANNER_SHOWN_HEIGHT = 220;
  static readonly BANNER_NONE_HEIGHT = 20;
  static readonly EARLY_CLOSE_CODE = 4;
  static readonly EARLY_CLOSE_MESSAGE = "rewarded video closed before its end";

  readonly qq: MiniGameHost | undefined;
  m_bannerAd: MiniGameBannerAd | null = null;
  m_videoAd: MiniGameRewardedVideoAd | null = null;
  m_appBoxAd: MiniGameAppBox | null = null;
  m_bannerHeight = 170;
  shareStartTime = 0;
  onShareCallback: ((success: boolean) => void) | null = null;
  onVideoSuccessCallback: (() => void) | null = null;
  onVideoFailCallback: ((code: number, message: string) => void) | null = null;

  constructor() {
    this.qq = (globalThis as Record<string, unknown>).qq as MiniGameHost | undefined;
  }

  private trace(op: string, extra?: unknown): void {
    if (extra === undefined) console.log(`${NAME} ${op}`);
    else console.log(`${NAME} ${op}`, extra);
  }

  private get row(): ChannelRow | null {
    return PlatformConfig.inst.currentPlatform;
  }

  private send(name: string): void {
    EventManager.inst.SendEvent(name);
  }

  onHideNativeAd(): void {}

  onNativeAdClose(): void {
    throw new NotImplementedError(NAME, "onNativeAdClose");
  }

  onInit(_arg?: unknown): void {
    const qq = this.qq;
    if (qq) {
      this.onCheckForUpdate();
      // The row is chosen after start-up, so the payload reads it each time the host asks.
      qq.onShareAppMessage?.(() => ({
        title: QQPlayH5GameAPI.SHARE_TITLE,
        imageUrl: this.row?.shareImage ?? "",
        query: "",
      }));
      qq.onShow?.(() => this.onReturn());
    }
    this.trace("onInit");
  }

  onCheckForUpdate(): void {
    const qq = this.qq;
    const manager = qq?.getUpdateManager?.();
    if (!qq || !manager) return;
    manager.onCheckForUpdate((res: { hasUpdate: boolean }) => {
      this.trace("update found", res?.hasUpdate);
      if (res?.hasUpdate === true) qq.showToast?.({ title: QQPlayH5GameAPI.UPDATE_TEXTS.found });
    });
    manager.onUpdateReady(() => {
      qq.showModal?.({
        title: QQPlayH5GameAPI.UPDATE_TEXTS.title,
        content: QQPlayH5GameAPI.UPDATE_TEXTS.content,
        success: (res: { confirm: boolean }) => {
          if (res?.confirm) manager.applyUpdate();
          else qq.showToast?.({ icon: "none", title: QQPlayH5GameAPI.UPDATE_TEXTS.declined });
        },
      });
    });
    manager.onUpdateFailed(() => qq.showToast?.({ title: QQPlayH5GameAPI.UPDATE_TEXTS.failed }));
  }

  /** Back in the foreground: a share counts when the player stayed away 2000 ms or more. */
  private onReturn(): void {
    this.trace("return to the game, share started at", this.shareStartTime);
    const callback = this.onShareCallback;
    const ok = this.shareStartTime > 0 && Seam.now() - this.shareStartTime >= QQPlayH5GameAPI.SHARE_MIN_MS;
    this.onShareCallback = null;
    this.shareStartTime = 0;
    callback?.(ok);
  }

  onInitAdService(callback: () => void): void {
    this.createBannerAd();
    this.createRewardedVideoAd();
    this.createAppBox();
    callback();
    this.trace("onInitAdService");
  }

  onShare(callback: (success: boolean) => void): void {
    const qq = this.qq;
    if (qq) {
      this.onShareCallback = callback;
      this.shareStartTime = Seam.now();
      qq.shareAppMessage?.({ title: QQPlayH5GameAPI.SHARE_TITLE, imageUrl: this.row?.shareImage ?? "", query: "" });
    } else {
      callback(true);
    }
    this.trace("onShare");
  }

  createBannerAd(): void {
    this.trace("createBannerAd");
  }

  onShowBanner(): void {
    if (this.m_bannerAd) {
      this.m_bannerAd.destroy();
      this.m_bannerAd = null;
    }
    const qq = this.qq;
    if (qq) {
      const info = qq.getSystemInfoSync();
      const half = info.screenWidth / 2;
      const banner = qq.createBannerAd({
        adUnitId: this.row?.bannerAdId ?? "",
        style: { left: half - 150, top: info.screenHeight - 90, width: 300 },
      });
      this.m_bannerAd = banner;
      // Reports of a banner that has been replaced or hidden since are ignored.
      banner.onResize((size: AdSize) => {
        if (banner !== this.m_bannerAd) return;
        banner.style.left = half - size.width / 2 + 0.1;
        banner.style.top = info.screenHeight - size.height + 0.1;
      });
      banner.onLoad(() => {
        if (banner !== this.m_bannerAd) return;
        this.trace("banner loaded");
        banner.show().catch((err: unknown) => this.trace("banner show failed", err));
        this.m_bannerHeight = QQPlayH5GameAPI.BANNER_SHOWN_HEIGHT;
        this.send(PlatformEvents.ON_BANNER_SUCCESS_EVENT);
      });
      banner.onError((err: AdError) => {
        if (banner !== this.m_bannerAd) return;
        this.trace("banner error", err);
        this.m_bannerHeight = QQPlayH5GameAPI.BANNER_NONE_HEIGHT;
        this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
      });
    }
    this.trace("onShowBanner");
  }

  onHideBanner(): void {
    if (this.m_bannerAd) {
      this.m_bannerAd.destroy();
      this.m_bannerAd = null;
      this.m_bannerHeight = QQPlayH5GameAPI.BANNER_NONE_HEIGHT;
      this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
    }
    this.trace("onHideBanner");
  }

  createRewardedVideoAd(): void {
    const qq = this.qq;
    if (qq) {
      const video = qq.createRewardedVideoAd({ adUnitId: this.row?.videoAdId ?? "" });
      this.m_videoAd = video;
      video.load().catch((err: unknown) => this.trace("video load failed", err));
      video.onLoad(() => this.trace("video loaded"));
      video.onError((err: AdError) => this.trace("video error", err));
      video.onClose((res: VideoCloseResult) => {
        if (res?.isEnded === true) this.onVideoSuccessCallback?.();
        else this.onVideoFailCallback?.(QQPlayH5GameAPI.EARLY_CLOSE_CODE, QQPlayH5GameAPI.EARLY_CLOSE_MESSAGE);
        this.clearVideoCallback();
      });
    }
    this.trace("createRewardedVideoAd");
  }

  clearVideoCallback(): void {
    this.onVideoSuccessCallback = null;
    this.onVideoFailCallback = null;
  }

  /** Shows the video; the callbacks wait for its close. Without the host nothing ever answers. */
  onShowRewardedVideo(onSuccess: () => void, onFail: (code: number, message: string) => void): void {
    this.onVideoSuccessCallback = onSuccess;
    this.onVideoFailCallback = onFail;
    this.m_videoAd?.show().catch((err: unknown) => this.trace("video show failed", JSON.stringify(err)));
    this.trace("onShowRewardedVideo");
  }

  createAppBox(): void {
    const qq = this.qq;
    if (qq?.createAppBox) this.m_appBoxAd = qq.createAppBox({ adUnitId: this.row?.appBoxId ?? "" });
    this.trace("createAppBox");
  }

  onShowAppBox(): void {
    const box = this.m_appBoxAd;
    if (this.qq && box) {
      box.load().then(
        () => box.show().catch((err: unknown) => this.trace("app box show failed", err)),
        (err: unknown) => this.trace("app box load failed", err),
      );
    }
    this.trace("onShowAppBox");
  }

  onHideAppBox(): void {
    this.m_appBoxAd?.hide?.();
    this.trace("onHideAppBox");
  }

  bannerHeight(): number {
    return this.m_bannerHeight;
  }

  notchHeight(): number {
    const qq = this.qq;
    if (!qq) return QQPlayH5GameAPI.NOTCH_MARGIN;
    const status = qq.getSystemInfoSync().statusBarHeight ?? 0;
    this.trace("status bar height", status);
    return status + QQPlayH5GameAPI.NOTCH_MARGIN;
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

  onLogin(): void {
    this.trace("onLogin");
  }

  updateHighScore(_score: number): void {
    this.trace("updateHighScore");
  }

  createInsertAd(): void {
    this.trace("createInsertAd");
  }

  onShowInsertAd(): void {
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

  readDataFromCache(key: string): unknown {
    this.trace("readDataFromCache", key);
    return LocalStorage.getJSON(key);
  }
}
