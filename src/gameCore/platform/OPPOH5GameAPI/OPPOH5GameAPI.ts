import Engine from "../../../engine/core/Engine";
import MathHelper from "../../tools/MathHelper";
import type { DesignSize, NativeAdRecord } from "../HostAdapter";
import PlatformEvents from "../PlatformEvents";
import QuickGameH5GameAPI from "../QuickGameH5GameAPI";
import type { NativeAdLoadResult, QuickGameError, QuickGameHost } from "../QuickGameHost";

export type { DesktopRecord } from "../QuickGameH5GameAPI";

const NAME = "OPPOH5GameAPI";

/** Banners the player may still close today, and the day the budget ran out. */
export interface BannerRecord {
  hideCount: number;
  date: string;
}

/**
 * The adapter of OPPO quick games (host global `qg`): the host's ad service started before the game
 * goes on, a banner the player may close five times before banners stop until a later day, a 60 s
 * pause for interstitials and native ads after one has closed (the banner stands in meanwhile), a
 * rewarded video that reloads after a completed view, the add-to-desktop reward once the icon is
 * really there, and the host's loading display. The host calls the ad handlers as plain functions,
 * so they are bound to the adapter.
 */
export default class OPPOH5GameAPI extends QuickGameH5GameAPI {
  static inst: OPPOH5GameAPI | null = null;
  static readonly BANNER_CLOSES = 5;
  static readonly DESKTOP_RECHECK_MS = 1000;
  /** The host's ad service start must answer within this time, or the game goes on without it. */
  static readonly AD_SERVICE_LIMIT_MS = 10000;

  qg: QuickGameHost | null;
  m_isBannerShow = false;
  readonly bannerRecordKey = "Quindar_bannerRecord";
  m_canShowAd = true;
  adIntervalTime = 60000;
  bannerRecord: BannerRecord = { hideCount: OPPOH5GameAPI.BANNER_CLOSES, date: "" };
  onVideoSuccessCallback: (() => void) | null = null;
  onVideoFailCallback: ((code: number, message: string) => void) | null = null;

  constructor() {
    super(NAME);
    this.qg = ((globalThis as Record<string, unknown>).qg as QuickGameHost | undefined) ?? null;
  }

  protected override hostNotchHeight(qg: QuickGameHost): unknown {
    return qg.getSystemInfoSync?.().notchHeight;
  }

  override vibrateShort(): void {
    this.qg?.vibrateShort?.({ success: () => {}, fail: () => {}, complete: () => {} });
  }

  /**
   * Asks the host to add the icon, then looks again 1000 ms later: the reward is recorded and true
   * answered only when the icon is there.
   */
  protected override addIcon(qg: QuickGameHost, answer: (installed: boolean) => void): void {
    qg.installShortcut({
      success: () => this.trace("installShortcut request accepted"),
      fail: (err: QuickGameError) => this.trace("installShortcut request refused", JSON.stringify(err)),
      complete: () => {},
    });
    Engine.timer.once(OPPOH5GameAPI.DESKTOP_RECHECK_MS, this, () => {
      qg.hasShortcutInstalled({
        success: (after: unknown) => {
          if (!after) {
            answer(false);
            return;
          }
          this.recordDesktopReward();
          answer(true);
        },
        fail: (err: QuickGameError) => this.trace("installShortcut recheck failed", JSON.stringify(err)),
      });
    });
  }

  setLoadingProgress(progress: number): void {
    this.qg?.setLoadingProgress?.({ progress });
  }

  loadingComplete(): void {
    this.qg?.loadingComplete?.({});
  }

  /** Reads the desktop record; a missing or unreadable one starts afresh (a readable field is kept). */
  checkDesktop(): void {
    const stored = this.readDataFromCache(this.desktopRecordKey);
    if (stored === null || stored === undefined) this.freshDesktopRecord();
    else this.desktopRecord = OPPOH5GameAPI.readDesktopRecord(stored);
    this.trace("checkDesktop", this.desktopRecord);
  }

  override getDesignSize(): DesignSize {
    return { width: 750, height: 1334 };
  }

  override onInit(callback?: unknown): void {
    this.checkDesktop();
    this.checkBanner();
    OPPOH5GameAPI.inst = this;
    const qg = this.qg;
    if (qg) {
      qg.setEnableDebug?.({
        enableDebug: false,
        success: () => {
          console.log(`${NAME} debug test: log`);
          console.info(`${NAME} debug test: info`);
          console.debug(`${NAME} debug test: debug`);
          console.warn(`${NAME} debug test: warn`);
          console.error(`${NAME} debug test: error`);
        },
        complete: () => {},
        fail: () => {},
      });
    } else {
      this.qg = null;
    }
    if (typeof callback === "function") (callback as () => void)();
    this.trace("onInit");
  }

  override onLogin(): void {}
  override onShare(_callback: (success: boolean) => void): void {}
  override updateHighScore(_score: number): void {}

  /**
   * Starts the host's ad service; once it has answered (success or not) the ads are made and the
   * game goes on. A host that never answers is given 10 s, then the game goes on all the same.
   */
  override onInitAdService(callback: () => void): void {
    const qg = this.qg;
    let done = false;
    const proceed = (): void => {
      if (done) return;
      done = true;
      Engine.timer.clear(this, timeOut);
      this.createBannerAd();
      this.createRewardedVideoAd();
      this.createInsertAd();
      this.createNativeAd();
      callback();
    };
    const timeOut = (): void => {
      this.trace("initAdService: no answer from the host, going on");
      proceed();
    };
    if (qg?.initAdService) {
      Engine.timer.once(OPPOH5GameAPI.AD_SERVICE_LIMIT_MS, this, timeOut);
      qg.initAdService({
        appId: this.row?.appId ?? "",
        isDebug: false,
        success: () => this.trace("initAdService success"),
        fail: (err: QuickGameError) => this.trace("initAdService failed", `${err?.code} ${err?.msg ?? ""}`),
        complete: () => {
          this.trace("initAdService complete");
          proceed();
        },
      });
    } else {
      callback();
      done = true;
    }
    this.trace("onInitAdService");
  }

  /** Reads the banner record; the budget comes back one day or more after it ran out. */
  checkBanner(): void {
    const stored = this.readDataFromCache(this.bannerRecordKey);
    if (stored === null || stored === undefined) {
      this.bannerRecord = { hideCount: OPPOH5GameAPI.BANNER_CLOSES, date: "" };
      this.saveDataToCache(this.bannerRecordKey, this.bannerRecord);
    } else {
      const r = (typeof stored === "object" ? stored : {}) as Partial<BannerRecord>;
      const count = r.hideCount;
      this.bannerRecord = {
        hideCount:
          typeof count === "number" && Number.isInteger(count) && count >= 0 && count <= OPPOH5GameAPI.BANNER_CLOSES
            ? count
            : OPPOH5GameAPI.BANNER_CLOSES,
        date: typeof r.date === "string" ? r.date : "",
      };
      if (MathHelper.countDay(MathHelper.getTime(), this.bannerRecord.date) >= 1) {
        this.bannerRecord = { hideCount: OPPOH5GameAPI.BANNER_CLOSES, date: "" };
        this.saveDataToCache(this.bannerRecordKey, this.bannerRecord);
      }
    }
    this.trace("checkBanner", this.bannerRecord);
  }

  private dropBanner(): void {
    const banner = this.m_bannerAd;
    if (!banner) return;
    banner.offShow?.(this.onBannerShow);
    banner.offError?.(this.onBannerError);
    banner.offHide?.(this.onBannerHide);
    banner.destroy?.();
    this.m_bannerAd = null;
  }

  override onShowBanner(): void {
    const qg = this.qg;
    if (qg && this.bannerRecord.hideCount > 0) {
      if (this.m_bannerAd) {
        this.m_isBannerShow = false;
        this.dropBanner();
      }
      const banner = qg.createBannerAd({ posId: this.row?.bannerAdId ?? "" });
      this.m_bannerAd = banner;
      banner.onShow?.(this.onBannerShow);
      banner.onError?.(this.onBannerError);
      banner.onHide?.(this.onBannerHide);
      banner.show()?.catch((err: unknown) => this.trace("banner show refused", JSON.stringify(err)));
    } else {
      this.trace("onShowBanner: no banner (closed too often today, or no host)");
    }
    this.trace("onShowBanner");
  }

  readonly onBannerShow = (): void => {
    this.trace("onBannerShow");
    this.m_isBannerShow = true;
    this.m_bannerHeight = OPPOH5GameAPI.BANNER_HEIGHT;
    this.send(PlatformEvents.ON_BANNER_SUCCESS_EVENT);
  };

  readonly onBannerError = (err: QuickGameError): void => {
    this.trace("onBannerError", JSON.stringify(err));
    this.m_isBannerShow = false;
    this.m_bannerHeight = OPPOH5GameAPI.BANNER_HEIGHT;
    this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
  };

  /** The player closed the banner: one close fewer today; at none left the day is stamped. */
  readonly onBannerHide = (): void => {
    if (this.bannerRecord.hideCount > 0) {
      this.bannerRecord.hideCount--;
      if (this.bannerRecord.hideCount === 0) this.bannerRecord.date = MathHelper.getTime();
      this.saveDataToCache(this.bannerRecordKey, this.bannerRecord);
    }
    this.m_isBannerShow = false;
    this.m_bannerHeight = OPPOH5GameAPI.BANNER_HEIGHT;
    this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
    this.trace("onBannerHide, closes left", this.bannerRecord.hideCount);
  };

  /** Hidden by the game: the handlers go first, so this does not spend a close. */
  override onHideBanner(): void {
    if (this.m_bannerAd) {
      this.dropBanner();
      this.m_isBannerShow = false;
      this.m_bannerHeight = OPPOH5GameAPI.BANNER_HEIGHT;
      this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
    }
    this.trace("onHideBanner");
  }

  override createRewardedVideoAd(): void {
    const qg = this.qg;
    if (qg?.createRewardedVideoAd && this.canAd) {
      const video = qg.createRewardedVideoAd({ posId: this.row?.videoAdId ?? "" });
      this.m_videoAd = video;
      video.load()?.catch((err: unknown) => this.trace("video load failed", JSON.stringify(err)));
      video.onLoad(() => {
        this.trace("video loaded");
        this.m_videoAdIsLoaded = true;
      });
      video.onError((err: QuickGameError) => {
        this.trace("video error", JSON.stringify(err));
        this.m_videoAdIsLoaded = false;
        this.onVideoFailCallback?.(OPPOH5GameAPI.LOAD_ERROR_CODE, "");
        this.clearVideoCallback();
      });
      video.onClose((res: { isEnded: boolean }) => {
        if (res?.isEnded === true) {
          this.trace("video watched to the end");
          this.onVideoSuccessCallback?.();
          this.m_videoAdIsLoaded = false;
          this.clearVideoCallback();
          video.load()?.catch((err: unknown) => this.trace("video load failed", JSON.stringify(err)));
        } else {
          this.trace("video closed early");
          this.onVideoFailCallback?.(OPPOH5GameAPI.EARLY_CLOSE_CODE, OPPOH5GameAPI.EARLY_CLOSE_MESSAGE);
          this.clearVideoCallback();
        }
      });
    }
    this.trace("createRewardedVideoAd");
  }

  clearVideoCallback(): void {
    this.onVideoSuccessCallback = null;
    this.onVideoFailCallback = null;
  }

  /** Shows the loaded video or loads it (the player asks again); without a video the reward is at once. */
  override onShowRewardedVideo(onSuccess: () => void, onFail: (code: number, message: string) => void): void {
    const video = this.m_videoAd;
    if (video) {
      this.onVideoSuccessCallback = onSuccess;
      this.onVideoFailCallback = onFail;
      const request = this.m_videoAdIsLoaded ? video.show() : video.load();
      request?.catch((err: unknown) => this.trace("video request failed", JSON.stringify(err)));
    } else {
      onSuccess?.();
    }
    this.trace("onShowRewardedVideo");
  }

  override createInsertAd(): void {
    const qg = this.qg;
    if (qg && this.canAd) this.m_insertAd = qg.createInsertAd({ posId: this.row?.insertAdId ?? "" });
    this.trace("createInsertAd");
  }

  override onShowInsertAd(): void {
    const ad = this.m_insertAd;
    if (ad) {
      if (!this.m_canShowAd) {
        this.trace("onShowInsertAd: paused after the last ad");
        if (!this.m_isBannerShow) this.onShowBanner();
        return;
      }
      ad.offLoad?.(this.onInsertAdLoad);
      ad.offError?.(this.onInsertAdError);
      ad.offClose?.(this.onInsertAdClose);
      ad.onLoad?.(this.onInsertAdLoad);
      ad.onClose?.(this.onInsertAdClose);
      ad.onError?.(this.onInsertAdError);
      ad.load?.()?.catch((err: unknown) => this.trace("interstitial load failed", JSON.stringify(err)));
    }
    this.trace("onShowInsertAd");
  }

  readonly onInsertAdLoad = (): void => {
    this.onHideBanner();
    this.m_insertAd?.show()?.catch((err: unknown) => this.trace("interstitial show failed", JSON.stringify(err)));
    this.trace("onInsertAdLoad");
  };

  readonly onInsertAdClose = (): void => {
    this.pauseAds();
    this.trace("onInsertAdClose");
  };

  readonly onInsertAdError = (err: QuickGameError): void => {
    if (!this.m_isBannerShow) this.onShowBanner();
    this.trace("onInsertAdError", JSON.stringify(err));
  };

  /** Interstitials and native ads rest for `adIntervalTime` from the latest close. */
  private pauseAds(): void {
    this.m_canShowAd = false;
    Engine.timer.once(this.adIntervalTime, this, this.resumeAds);
  }

  private resumeAds(): void {
    this.m_canShowAd = true;
  }

  override onShowNativeAd(callback: (ad: NativeAdRecord) => void): void {
    const qg = this.qg;
    if (qg && this.canAd) {
      if (!this.m_canShowAd) {
        this.trace("onShowNativeAd: paused after the last ad");
        this.send(PlatformEvents.ON_NATIVE_AD_EVENT);
        if (!this.m_isBannerShow) this.onShowBanner();
        return;
      }
      this.onHideNativeAd();
      const ad = qg.createNativeAd({ posId: this.row?.nativeAdId ?? "" });
      this.m_nativeAd = ad;
      ad.onError(this.onNativeAdError);
      ad.onLoad(this.onNativeAdLoad);
      this.nativeAdCallback = callback;
      ad.load()?.catch((err: unknown) => this.trace("native ad load failed", JSON.stringify(err)));
    }
    this.trace("onShowNativeAd");
  }

  /** Delivers the first loaded record once; a load report with no request waiting is ignored. */
  readonly onNativeAdLoad = (res: NativeAdLoadResult | null): void => {
    this.deliverNativeAd(res, (adId: string) => {
      this.onHideBanner();
      this.m_nativeAd?.reportAdShow({ adId });
    });
  };

  readonly onNativeAdError = (err: QuickGameError): void => {
    this.onShowInsertAd();
    this.trace("onNativeAdError", JSON.stringify(err));
  };

  override onHideNativeAd(): void {
    const ad = this.m_nativeAd;
    if (ad) {
      this.nativeAdCallback = null;
      ad.offError?.(this.onNativeAdError);
      ad.offLoad?.(this.onNativeAdLoad);
      ad.hide?.();
      this.m_nativeAd = null;
    }
    this.trace("onHideNativeAd");
  }

  override onNativeAdClick(adId: string): void {
    if (this.m_nativeAd) {
      this.m_nativeAd.reportAdClick({ adId });
      this.onNativeAdClose();
    }
    this.trace("onNativeAdClick", adId);
  }

  override onNativeAdClose(): void {
    this.pauseAds();
    this.trace("onNativeAdClose");
  }
}
