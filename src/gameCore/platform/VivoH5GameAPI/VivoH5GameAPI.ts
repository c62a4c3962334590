import Engine from "../../../engine/core/Engine";
import LocalStorage from "../../../engine/core/LocalStorage";
import SoundPlayer from "../../../engine/core/SoundPlayer";
import SoundType from "../../../models/system/SoundType";
import EventManager from "../../managers/EventManager";
import SoundManager from "../../managers/SoundManager";
import UIManager from "../../managers/UIManager";
import MathHelper from "../../tools/MathHelper";
import type HostAdapter from "../HostAdapter";
import type { DesignSize, HostEvent, MoreGameButtonStyle, NativeAdRecord } from "../HostAdapter";
import NotImplementedError from "../NotImplementedError";
import type { DesktopRecord } from "../OPPOH5GameAPI/OPPOH5GameAPI";
import PlatformConfig, { type ChannelRow } from "../PlatformConfig";
import PlatformEvents from "../PlatformEvents";
import type {
  NativeAdLoadResult,
  QuickGameBannerAd,
  QuickGameError,
  QuickGameHost,
  QuickGameInsertAd,
  QuickGameNativeAd,
  QuickGameRewardedVideoAd,
} from "../QuickGameHost";

const NAME = "VivoH5GameAPI";

/**
 * The adapter of vivo quick games (host global `qg`): a banner that the host may ask to retry, a
 * rewarded video that silences the music while it plays, an interstitial, a native ad for the
 * native-ad popup, the add-to-desktop reward, and the music when the host sends the game away and
 * back. Retries of banners and interstitials are spaced and bounded; hiding the banner cancels its
 * pending retry.
 */
export default class VivoH5GameAPI implements HostAdapter {
  static readonly BANNER_HEIGHT = 170;
  static readonly RETRY_TOO_OFTEN_MS = 10000;
  static readonly RETRY_SOON_MS = 1000;
  /** Host refusals that ask for a retry are followed at most this many times in a row. */
  static readonly MAX_RETRIES = 5;
  static readonly LOAD_ERROR_CODE = 1;
  static readonly EARLY_CLOSE_CODE = 4;
  static readonly EARLY_CLOSE_MESSAGE = "rewarded video closed before its end";
  static readonly VIDEO_NOT_READY = "视频尚未准备好，请稍后再试";

  readonly qg: QuickGameHost | undefined;
  m_bannerAd: QuickGameBannerAd | null = null;
  m_videoAd: QuickGameRewardedVideoAd | null = null;
  m_insertAd: QuickGameInsertAd | null = null;
  m_nativeAd: QuickGameNativeAd | null = null;
  m_videoAdIsLoaded = false;
  m_bannerHeight = VivoH5GameAPI.BANNER_HEIGHT;
  m_isHidden = false;
  m_isVideoShow = false;
  m_isFirstPlay = true;
  readonly desktopRecordKey = "Quindar_desktopRecord";
  desktopRecord: DesktopRecord = { isGet: false, date: "" };
  onVideoAdSuccessCallback: (() => void) | null = null;
  onVideoAdFailCallback: ((code: number, message: string) => void) | null = null;
  nativeAdCallback: ((ad: NativeAdRecord) => void) | null = null;
  private bannerRetries = 0;
  private insertRetries = 0;

  constructor() {
    this.qg = (globalThis as Record<string, unknown>).qg as QuickGameHost | undefined;
  }

  private trace(op: string, extra?: unknown): void {
    if (extra === undefined) console.log(`${NAME} ${op}`);
    else console.log(`${NAME} ${op}`, extra);
  }

  private get row(): ChannelRow | null {
    return PlatformConfig.inst.currentPlatform;
  }

  /** The host is there and the channel allows ads. */
  private get adHost(): QuickGameHost | null {
    return this.qg && this.row?.canAd === true ? this.qg : null;
  }

  private send(name: string): void {
    EventManager.inst.SendEvent(name);
  }

  private restoreMusic(): void {
    if (!SoundManager.inst.getMusicMuted()) SoundPlayer.musicVolume = 1;
  }

  onHideNativeAd(): void {}
  onNativeAdClose(): void {}

  createAppBox(): void {
    throw new NotImplementedError(NAME, "createAppBox");
  }

  onShowAppBox(): void {
    throw new NotImplementedError(NAME, "onShowAppBox");
  }

  onHideAppBox(): void {
    throw new NotImplementedError(NAME, "onHideAppBox");
  }

  /** Reads the desktop record; a missing, empty or unreadable one starts afresh (readable fields kept). */
  checkDesktop(): void {
    const stored = this.readDataFromCache(this.desktopRecordKey);
    if (stored === null || stored === undefined || stored === "") {
      this.desktopRecord = { isGet: false, date: "" };
      this.saveDataToCache(this.desktopRecordKey, this.desktopRecord);
    } else {
      const r = (typeof stored === "object" ? stored : {}) as Partial<DesktopRecord>;
      this.desktopRecord = { isGet: r.isGet === true, date: typeof r.date === "string" ? r.date : "" };
      this.trace(
        "checkDesktop days since the reward",
        MathHelper.countDay(MathHelper.getTime(), this.desktopRecord.date),
      );
    }
    this.trace("checkDesktop", this.desktopRecord);
  }

  onInit(_arg?: unknown): void {
    this.trace("onInit", JSON.stringify(PlatformConfig.inst.currentPlatform));
    this.checkDesktop();
    const qg = this.qg;
    if (qg) {
      qg.onHide?.(() => {
        this.trace("to the background");
        this.m_isHidden = true;
      });
      qg.onShow?.(() => {
        this.trace("to the foreground", `${this.m_isHidden} ${this.m_isVideoShow}`);
        if (this.m_isHidden) {
          SoundManager.inst.playMusic(SoundType.MUSIC_BGM);
          this.m_isHidden = false;
        }
        if (!SoundManager.inst.getMusicMuted() && !this.m_isVideoShow) SoundPlayer.musicVolume = 1;
      });
    }
    this.trace("onInit done");
  }

  onInitAdService(callback: () => void): void {
    if (this.adHost) {
      this.createBannerAd();
      this.createRewardedVideoAd();
      this.createInsertAd();
      this.createNativeAd();
    }
    callback();
    this.trace("onInitAdService");
  }

  hasShortcutInstalled(callback: (installed: boolean) => void): void {
    this.trace("hasShortcutInstalled, reward got:", this.desktopRecord.isGet);
    if (this.desktopRecord.isGet) {
      this.trace("hasShortcutInstalled: reward already got");
      callback(true);
      return;
    }
    const qg = this.qg;
    if (!qg) {
      callback(false);
      return;
    }
    qg.hasShortcutInstalled({
      success: (answer: unknown) => {
        this.trace("hasShortcutInstalled answer", answer);
        callback(Boolean(answer));
      },
    });
  }

  /**
   * Asks the host to add the icon when there is none yet. An accepted request records the reward and
   * answers true; a refused one answers false and records nothing. At most one answer.
   */
  installShortcut(callback: (installed: boolean) => void): void {
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      callback(ok);
    };
    const qg = this.qg;
    if (qg) {
      if (this.desktopRecord.isGet) {
        this.trace("installShortcut: reward already got");
        return;
      }
      qg.hasShortcutInstalled({
        success: (first: unknown) => {
          this.trace("installShortcut icon before", first);
          if (first) {
            answer(false);
            return;
          }
          qg.installShortcut({
            success: () => {
              this.trace("installShortcut accepted");
              this.recordDesktopReward();
              answer(true);
            },
            fail: (err: QuickGameError) => {
              this.trace("installShortcut refused");
              this.trace("installShortcut error", JSON.stringify(err));
              answer(false);
            },
            complete: () => {},
          });
        },
        fail: (err: QuickGameError) => this.trace("installShortcut query failed", JSON.stringify(err)),
        complete: () => {},
      });
    } else {
      this.recordDesktopReward();
      this.trace("installShortcut: no host, reward recorded");
      answer(true);
    }
    this.trace("installShortcut");
  }

  private recordDesktopReward(): void {
    this.desktopRecord = { isGet: true, date: MathHelper.getTime() };
    this.saveDataToCache(this.desktopRecordKey, this.desktopRecord);
  }

  bannerHeight(): number {
    return this.m_bannerHeight;
  }

  notchHeight(): number {
    if (!this.qg) return 20;
    const h = this.qg.getNotchHeightSync?.().height;
    return typeof h === "number" && Number.isFinite(h) ? h : 20;
  }

  vibrateShort(): void {
    this.qg?.vibrateShort?.();
  }

  getDesignSize(): DesignSize {
    return { width: 720, height: 1280 };
  }

  checkSwitch(): boolean {
    return true;
  }

  createBannerAd(): void {
    this.trace("createBannerAd");
  }

  /** Takes the current banner away (the host's hide), leaving the object to the host. */
  private hideCurrentBanner(): void {
    const banner = this.m_bannerAd;
    if (!banner) return;
    banner.hide?.()?.then(
      () => this.trace("banner hidden"),
      (err: unknown) => this.trace("banner hide failed", JSON.stringify(err)),
    );
    this.m_bannerAd = null;
  }

  onShowBanner(): void {
    const qg = this.adHost;
    if (qg) {
      this.bannerRetries = 0;
      this.showNewBanner(qg, false);
    } else {
      this.send(PlatformEvents.ON_BANNER_SUCCESS_EVENT);
    }
    this.trace("onShowBanner");
  }

  /** The target of the banner retries. */
  showbanner(): void {
    const qg = this.qg;
    if (!qg) return;
    this.showNewBanner(qg, true);
  }

  private showNewBanner(qg: QuickGameHost, retry: boolean): void {
    Engine.timer.clear(this, this.showbanner);
    this.hideCurrentBanner();
    const banner = qg.createBannerAd({ posId: this.row?.bannerAdId ?? "", style: {} });
    this.m_bannerAd = banner;
    const shown = banner.show();
    if (!shown) return;
    shown.then(
      () => {
        if (banner !== this.m_bannerAd) return;
        this.bannerRetries = 0;
        this.send(PlatformEvents.ON_BANNER_SUCCESS_EVENT);
        if (retry) this.trace("showbanner shown");
        else console.log("banner广告展示成功");
      },
      (err: QuickGameError) => {
        if (banner !== this.m_bannerAd) return;
        this.onBannerRefused(err, retry);
        this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
      },
    );
  }

  private onBannerRefused(err: QuickGameError, retry: boolean): void {
    switch (err?.code) {
      case 30003:
        this.trace("banner refused: leave the game and enter it again");
        break;
      case 30009:
        this.trace("banner refused: too many ad calls within 10 seconds");
        this.scheduleBannerRetry(VivoH5GameAPI.RETRY_TOO_OFTEN_MS);
        break;
      case 30002:
        this.trace("banner refused: try again soon");
        this.scheduleBannerRetry(VivoH5GameAPI.RETRY_SOON_MS);
        break;
      case 30007:
        this.trace("banner refused: the host's limit is reached");
        break;
      default:
        if (retry) this.trace("showbanner refused", JSON.stringify(err));
        else console.log("banner广告展示失败", err);
    }
  }

  private scheduleBannerRetry(delay: number): void {
    Engine.timer.clear(this, this.showbanner);
    if (this.bannerRetries >= VivoH5GameAPI.MAX_RETRIES) {
      this.trace("banner: no more retries");
      return;
    }
    this.bannerRetries++;
    Engine.timer.once(delay, this, this.showbanner);
  }

  /** Hides the banner and cancels its pending retry. */
  onHideBanner(): void {
    Engine.timer.clear(this, this.showbanner);
    this.bannerRetries = 0;
    if (this.qg && this.m_bannerAd) {
      this.hideCurrentBanner();
      this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
    }
    this.trace("onHideBanner");
  }

  createRewardedVideoAd(): void {
    const qg = this.adHost;
    if (qg?.createRewardedVideoAd) {
      const video = qg.createRewardedVideoAd({ posId: this.row?.videoAdId ?? "" });
      this.m_videoAd = video;
      video.load()?.catch((err: unknown) => {
        this.trace("video load failed", JSON.stringify(err));
        this.m_videoAdIsLoaded = false;
      });
      video.onLoad(() => {
        this.trace("video loaded");
        this.m_videoAdIsLoaded = true;
        if (!this.m_isFirstPlay) this.showVideo(video, this.onVideoAdFailCallback);
      });
      video.onError((err: QuickGameError) => {
        this.m_videoAdIsLoaded = false;
        this.restoreMusic();
        switch (err?.errCode) {
          case -3:
          case -4:
            this.trace("video error", JSON.stringify(err));
            break;
          case 30008:
            break;
          case -100:
            if (!SoundManager.inst.getMusicMuted()) SoundPlayer.musicVolume = 0;
            break;
          default:
            this.trace("video error");
            this.trace(JSON.stringify(err));
        }
        UIManager.inst.showToast(VivoH5GameAPI.VIDEO_NOT_READY);
      });
      video.onClose((res: { isEnded: boolean }) => {
        this.restoreMusic();
        this.m_isVideoShow = false;
        if (res?.isEnded === true) {
          this.trace("video watched to the end");
          this.onVideoAdSuccessCallback?.();
        } else {
          this.trace("video closed early, no reward");
          this.onVideoAdFailCallback?.(VivoH5GameAPI.EARLY_CLOSE_CODE, VivoH5GameAPI.EARLY_CLOSE_MESSAGE);
        }
        this.clearVideoCallback();
      });
    }
    this.trace("createRewardedVideoAd");
  }

  /** Silences the music and shows the video; a refused show fails the request and gives the music back. */
  private showVideo(video: QuickGameRewardedVideoAd, onFail: ((code: number, message: string) => void) | null): void {
    SoundPlayer.musicVolume = 0;
    this.m_isVideoShow = true;
    video.show()?.catch((err: unknown) => {
      this.trace("video show failed", JSON.stringify(err));
      this.m_isVideoShow = false;
      this.restoreMusic();
      onFail?.(VivoH5GameAPI.LOAD_ERROR_CODE, "");
      this.clearVideoCallback();
    });
  }

  clearVideoCallback(): void {
    this.onVideoAdSuccessCallback = null;
    this.onVideoAdFailCallback = null;
  }

  onShowRewardedVideo(onSuccess: () => void, onFail: (code: number, message: string) => void): void {
    const video = this.m_videoAd;
    if (this.adHost && video) {
      this.onVideoAdSuccessCallback = onSuccess;
      this.onVideoAdFailCallback = onFail;
      if (this.m_videoAdIsLoaded) {
        this.m_isFirstPlay = false;
        this.showVideo(video, onFail);
      } else {
        video.load()?.catch((err: unknown) => {
          this.trace("video load failed", JSON.stringify(err));
          this.m_videoAdIsLoaded = false;
          onFail?.(VivoH5GameAPI.LOAD_ERROR_CODE, "");
          this.clearVideoCallback();
        });
      }
    } else {
      onSuccess?.();
    }
    this.trace("onShowRewardedVideo");
  }

  createInsertAd(): void {
    this.trace("createInsertAd");
  }

  /** A new interstitial each time; "try again soon" (30002) is retried after 1 s, a few times at most. */
  onShowInsertAd(): void {
    Engine.timer.clear(this, this.retryInsertAd);
    this.insertRetries = 0;
    this.showInsertAd();
    this.trace("onShowInsertAd");
  }

  private retryInsertAd(): void {
    this.showInsertAd();
  }

  private showInsertAd(): void {
    const qg = this.adHost;
    if (!qg) return;
    const ad = qg.createInsertAd({ posId: this.row?.insertAdId ?? "" });
    this.m_insertAd = ad;
    ad.show()?.then(
      () => {
        this.insertRetries = 0;
        this.trace("interstitial shown");
      },
      (err: QuickGameError) => {
        switch (err?.code) {
          case 30003:
            this.trace("interstitial refused: set the phone's clock right");
            break;
          case 30009:
            this.trace("interstitial refused: too many ad calls within 10 seconds");
            break;
          case 30002:
            this.trace("interstitial refused: try again soon");
            if (this.insertRetries < VivoH5GameAPI.MAX_RETRIES) {
              this.insertRetries++;
              Engine.timer.once(VivoH5GameAPI.RETRY_SOON_MS, this, this.retryInsertAd);
            }
            break;
          default:
            this.trace("interstitial refused", JSON.stringify(err));
        }
      },
    );
  }

  createNativeAd(): void {
    const qg = this.adHost;
    if (qg) {
      const ad = qg.createNativeAd({ posId: this.row?.nativeAdId ?? "" });
      this.m_nativeAd = ad;
      ad.onError((err: QuickGameError) => {
        if (err?.errCode === -3) this.trace("native ad called too often", JSON.stringify(err));
        else this.trace("native ad error", JSON.stringify(err));
      });
      ad.onLoad((res: NativeAdLoadResult | null) => {
        // A load report with no request waiting is ignored: nothing is shown, so nothing is reported.
        const first = res?.adList?.[0];
        const callback = this.nativeAdCallback;
        if (!first || !callback) return;
        this.nativeAdCallback = null;
        ad.reportAdShow({ adId: String(first.adId ?? "") });
        callback(first as NativeAdRecord);
      });
    }
    this.trace("createNativeAd");
  }

  /** Loads the native ad for the popup; a failed load asks for an interstitial instead. */
  onShowNativeAd(callback: (ad: NativeAdRecord) => void): void {
    const ad = this.m_nativeAd;
    if (this.adHost && ad) {
      this.nativeAdCallback = callback;
      ad.load()?.then(
        () => this.trace("native ad loaded"),
        (err: unknown) => {
          if (this.nativeAdCallback === callback) this.nativeAdCallback = null;
          this.onShowInsertAd();
          this.trace("native ad load failed", JSON.stringify(err));
        },
      );
    }
    this.trace("onShowNativeAd");
  }

  onNativeAdClick(adId: string): void {
    if (this.qg && this.m_nativeAd) this.m_nativeAd.reportAdClick({ adId });
    this.trace("onNativeAdClick", adId);
  }

  onLogin(): void {
    this.trace("onLogin");
  }

  saveDataToCache(key: string, value: unknown): void {
    LocalStorage.setJSON(key, value);
  }

  readDataFromCache(key: string): unknown {
    return LocalStorage.getJSON(key);
  }

  showMoreGameButton(_style?: MoreGameButtonStyle | null): void {}
  hideMoreGameButton(): void {}
  onShareVideo(_callback: (success: boolean) => void): void {}
  onStartRecord(): void {}
  onStopRecord(): void {}
  sendEvent(_event: HostEvent): void {}

  onShare(_callback: (success: boolean) => void): void {
    this.trace("onShare");
  }

  updateHighScore(_score: number): void {
    this.trace("updateHighScore");
  }
}
