/*
 * Connects the game to the quick-game host object found on the global scope, turning host promises
 * and ad events into game callbacks, platform events and music volume changes. Start-up reads the
 * desktop record and hooks the background and foreground reports; the ad service step then creates
 * the ad objects, if there is a host and ads are allowed. Banners and interstitials are created
 * anew for each attempt, while one video and one native ad object serve repeated requests, so the
 * callbacks of those two wait in fields until the host reports. Engine timers drive the retries,
 * and two flags, hidden and video showing, decide when the music may sound again.
 */
import Engine from "../../../engine/core/Engine";
import LocalStorage from "../../../engine/core/LocalStorage";
import SoundPlayer from "../../../engine/core/SoundPlayer";
import SoundType from "../../../models/system/SoundType";
import SoundManager from "../../managers/SoundManager";
import UIManager from "../../managers/UIManager";
import MathHelper from "../../tools/MathHelper";
import type { NativeAdRecord } from "../HostAdapter";
import PlatformConfig from "../PlatformConfig";
import PlatformEvents from "../PlatformEvents";
import QuickGameH5GameAPI from "../QuickGameH5GameAPI";
import type { NativeAdLoadResult, QuickGameError, QuickGameHost, QuickGameRewardedVideoAd } from "../QuickGameHost";

const NAME = "VivoH5GameAPI";

/**
 * The adapter of vivo quick games (host global `qg`): a banner that the host may ask to retry, a
 * rewarded video that silences the music while it plays, an interstitial, a native ad for the
 * native-ad popup, the add-to-desktop reward, and the music when the host sends the game away and
 * back. Retries of banners and interstitials are spaced and bounded; hiding the banner cancels its
 * pending retry.
 */
export default class VivoH5GameAPI extends QuickGameH5GameAPI {
  /**
   * Wait after code 30009. Five such waits in a row space a refused banner over at least 50
   * seconds.
   */
  static readonly RETRY_TOO_OFTEN_MS = 10000;
  static readonly RETRY_SOON_MS = 1000;
  /** Host refusals that ask for a retry are followed at most this many times in a row. */
  static readonly MAX_RETRIES = 5;
  static readonly VIDEO_NOT_READY = "视频尚未准备好，请稍后再试";

  readonly qg: QuickGameHost | undefined;
  /**
   * Set when the host hides the game and cleared on return, so a foreground report without an
   * earlier hide does not restart the music.
   */
  m_isHidden = false;
  /**
   * True from the moment a video is about to be shown until it closes or its show is refused. The
   * foreground handler reads it to leave the volume alone.
   */
  m_isVideoShow = false;
  m_isFirstPlay = true;
  /**
   * Callbacks of the latest video request. The video's handlers are registered once, so they look
   * here for whoever is waiting; a newer request overwrites both.
   */
  onVideoAdSuccessCallback: (() => void) | null = null;
  onVideoAdFailCallback: ((code: number, message: string) => void) | null = null;
  /**
   * Retries scheduled since the last fresh request, successful show or hide; a retry itself must
   * not reset it.
   */
  private bannerRetries = 0;
  private insertRetries = 0;

  constructor() {
    super(NAME);
    this.qg = (globalThis as Record<string, unknown>).qg as QuickGameHost | undefined;
  }

  /** The host is there and the channel allows ads. */
  private get adHost(): QuickGameHost | null {
    // Evaluated at each use, so a change of canAd takes effect at the next ad call.
    return this.qg && this.canAd ? this.qg : null;
  }

  /**
   * Full volume unless the player has muted the music; a muted game keeps its volume as it is.
   */
  private restoreMusic(): void {
    if (!SoundManager.inst.getMusicMuted()) SoundPlayer.musicVolume = 1;
  }

  override onNativeAdClose(): void {}

  /** Reads the desktop record; a missing, empty or unreadable one starts afresh (readable fields kept). */
  checkDesktop(): void {
    const stored = this.readDataFromCache(this.desktopRecordKey);
    if (stored === null || stored === undefined || stored === "") {
      this.freshDesktopRecord();
    } else {
      this.desktopRecord = VivoH5GameAPI.readDesktopRecord(stored);
      // The day count is only traced. Today 2024/03/05 against a record of 2024/03/02 gives 3; a
      // date that does not fit the stamp pattern gives NaN.
      this.trace(
        "checkDesktop days since the reward",
        MathHelper.countDay(MathHelper.getTime(), this.desktopRecord.date),
      );
    }
    this.trace("checkDesktop", this.desktopRecord);
  }

  override onInit(_arg?: unknown): void {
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
        // Runs on every foreground report, even without a hide before it. A video still showing
        // keeps its silence, and its close or refusal restores the volume.
        if (!SoundManager.inst.getMusicMuted() && !this.m_isVideoShow) SoundPlayer.musicVolume = 1;
      });
    }
    this.trace("onInit done");
  }

  override onInitAdService(callback: () => void): void {
    if (this.adHost) {
      this.createBannerAd();
      this.createRewardedVideoAd();
      this.createInsertAd();
      this.createNativeAd();
    }
    // Called in every case, with or without ads, and without waiting for any ad to load.
    callback();
    this.trace("onInitAdService");
  }

  override hasShortcutInstalled(callback: (installed: boolean) => void): void {
    this.trace("hasShortcutInstalled, reward got:", this.desktopRecord.isGet);
    super.hasShortcutInstalled(callback);
  }

  /** The icon query also hands the host an empty complete handler. */
  protected override askForIcon(
    qg: QuickGameHost,
    success: (first: unknown) => void,
    fail: (err: QuickGameError) => void,
  ): void {
    qg.hasShortcutInstalled({ success, fail, complete: () => {} });
  }

  /** An accepted request records the reward and answers true; a refused one answers false, recording nothing. */
  protected override addIcon(qg: QuickGameHost, answer: (installed: boolean) => void): void {
    qg.installShortcut({
      success: () => {
        this.trace("installShortcut accepted");
        // Recorded before answering, so code run by the answer already finds the reward noted.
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
  }

  protected override rewardWithoutHost(): void {
    super.rewardWithoutHost();
    this.trace("installShortcut: no host, reward recorded");
  }

  protected override hostNotchHeight(qg: QuickGameHost): unknown {
    // A host without this call yields undefined: the optional call skips the height access too, so
    // nothing throws.
    return qg.getNotchHeightSync?.().height;
  }

  override vibrateShort(): void {
    this.qg?.vibrateShort?.();
  }

  /** Takes the current banner away (the host's hide), leaving the object to the host. */
  private hideCurrentBanner(): void {
    const banner = this.m_bannerAd;
    if (!banner) return;
    banner.hide?.()?.then(
      () => this.trace("banner hidden"),
      (err: unknown) => this.trace("banner hide failed", JSON.stringify(err)),
    );
    // Dropped at once, without waiting for the hide to finish. A show result arriving later for
    // this banner then fails the identity check in showNewBanner and is ignored.
    this.m_bannerAd = null;
  }

  override onShowBanner(): void {
    const qg = this.adHost;
    if (qg) {
      this.bannerRetries = 0;
      this.showNewBanner(qg, false);
    } else {
      // Without a usable ad host the request is still answered, with the success event, though no
      // banner appears.
      this.send(PlatformEvents.ON_BANNER_SUCCESS_EVENT);
    }
    this.trace("onShowBanner");
  }

  /** The target of the banner retries. */
  showbanner(): void {
    const qg = this.qg;
    if (!qg) return;
    // Unlike onShowBanner, this leaves bannerRetries alone; a reset here would keep the limit from
    // ever being reached.
    this.showNewBanner(qg, true);
  }

  private showNewBanner(qg: QuickGameHost, retry: boolean): void {
    // A retry still pending from an earlier attempt would otherwise fire later and replace the
    // banner created below.
    Engine.timer.clear(this, this.showbanner);
    this.hideCurrentBanner();
    const banner = qg.createBannerAd({ posId: this.row?.bannerAdId ?? "", style: {} });
    this.m_bannerAd = banner;
    const shown = banner.show();
    // If show returns no promise, neither the success nor the fail event is sent.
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
        // The retry is scheduled before the fail event goes out, so a listener that responds by
        // hiding the banner can cancel it. The event is sent for each refusal, including those
        // that will be retried.
        this.onBannerRefused(err, retry);
        this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
      },
    );
  }

  /**
   * Only 30009 and 30002 lead to another attempt; after the other codes the banner waits for a new
   * onShowBanner. The retry flag merely selects the log wording.
   */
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
    // Checked before counting: the first show plus five retries makes six attempts, and the sixth
    // refusal finds the count at 5 and stops.
    if (this.bannerRetries >= VivoH5GameAPI.MAX_RETRIES) {
      this.trace("banner: no more retries");
      return;
    }
    this.bannerRetries++;
    Engine.timer.once(delay, this, this.showbanner);
  }

  /** Hides the banner and cancels its pending retry. */
  override onHideBanner(): void {
    Engine.timer.clear(this, this.showbanner);
    this.bannerRetries = 0;
    if (this.qg && this.m_bannerAd) {
      this.hideCurrentBanner();
      // The fail event also tells listeners that a shown banner has gone. A second hide finds no
      // banner and sends nothing.
      this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
    }
    this.trace("onHideBanner");
  }

  override createRewardedVideoAd(): void {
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
        // Until a loaded video has been shown on request, a finished load only marks it ready;
        // afterwards a finished load goes straight on to showing it.
        if (!this.m_isFirstPlay) this.showVideo(video, this.onVideoAdFailCallback);
      });
      video.onError((err: QuickGameError) => {
        // Makes the next request load again instead of showing a video that is not ready.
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
            // Undoes the restoreMusic call above for this code, so the music stays silent.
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
        // Only an explicit true earns the reward; a missing result counts as an early close.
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
    // Set before show is called, so a foreground report during the video cannot bring the music
    // back.
    this.m_isVideoShow = true;
    video.show()?.catch((err: unknown) => {
      this.trace("video show failed", JSON.stringify(err));
      this.m_isVideoShow = false;
      this.restoreMusic();
      onFail?.(VivoH5GameAPI.LOAD_ERROR_CODE, "");
      this.clearVideoCallback();
    });
  }

  /**
   * Makes each request settle once: a later close finds no callback and cannot pay the reward
   * again.
   */
  clearVideoCallback(): void {
    this.onVideoAdSuccessCallback = null;
    this.onVideoAdFailCallback = null;
  }

  override onShowRewardedVideo(onSuccess: () => void, onFail: (code: number, message: string) => void): void {
    const video = this.m_videoAd;
    if (this.adHost && video) {
      this.onVideoAdSuccessCallback = onSuccess;
      this.onVideoAdFailCallback = onFail;
      if (this.m_videoAdIsLoaded) {
        this.m_isFirstPlay = false;
        this.showVideo(video, onFail);
      } else {
        // Only a failed load is settled here; a successful one continues in the onLoad handler.
        video.load()?.catch((err: unknown) => {
          this.trace("video load failed", JSON.stringify(err));
          this.m_videoAdIsLoaded = false;
          onFail?.(VivoH5GameAPI.LOAD_ERROR_CODE, "");
          this.clearVideoCallback();
        });
      }
    } else {
      // With no ads allowed or no video object, the reward is granted at once.
      onSuccess?.();
    }
    this.trace("onShowRewardedVideo");
  }

  /** A new interstitial each time; "try again soon" (30002) is retried after 1 s, a few times at most. */
  override onShowInsertAd(): void {
    // Ends the retry chain of an earlier request, which could otherwise put up a second
    // interstitial.
    Engine.timer.clear(this, this.retryInsertAd);
    this.insertRetries = 0;
    this.showInsertAd();
    this.trace("onShowInsertAd");
  }

  /**
   * Timer target kept apart from onShowInsertAd, whose counter reset would make the retries
   * endless.
   */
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
        // Unlike the banner, code 30009 is not retried here; only 30002 is, for at most six
        // attempts in all.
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

  override createNativeAd(): void {
    const qg = this.adHost;
    if (qg) {
      const ad = qg.createNativeAd({ posId: this.row?.nativeAdId ?? "" });
      this.m_nativeAd = ad;
      ad.onError((err: QuickGameError) => {
        if (err?.errCode === -3) this.trace("native ad called too often", JSON.stringify(err));
        else this.trace("native ad error", JSON.stringify(err));
      });
      // A load report with no request waiting is ignored: nothing is shown, so nothing is reported.
      ad.onLoad((res: NativeAdLoadResult | null) =>
        this.deliverNativeAd(res, (adId: string) => ad.reportAdShow({ adId })),
      );
    }
    this.trace("createNativeAd");
  }

  /** Loads the native ad for the popup; a failed load asks for an interstitial instead. */
  override onShowNativeAd(callback: (ad: NativeAdRecord) => void): void {
    const ad = this.m_nativeAd;
    if (this.adHost && ad) {
      // Stored before loading, because the ad arrives through the onLoad handler and not through
      // the load promise.
      this.nativeAdCallback = callback;
      ad.load()?.then(
        () => this.trace("native ad loaded"),
        (err: unknown) => {
          // A newer request may have stored its own callback meanwhile; the failure of an older
          // load must not remove it.
          if (this.nativeAdCallback === callback) this.nativeAdCallback = null;
          this.onShowInsertAd();
          this.trace("native ad load failed", JSON.stringify(err));
        },
      );
    }
    this.trace("onShowNativeAd");
  }

  override onNativeAdClick(adId: string): void {
    if (this.qg && this.m_nativeAd) this.m_nativeAd.reportAdClick({ adId });
    this.trace("onNativeAdClick", adId);
  }

  /** Saved data without a trace line. */
  override saveDataToCache(key: string, value: unknown): void {
    LocalStorage.setJSON(key, value);
  }

  override readDataFromCache(key: string): unknown {
    return LocalStorage.getJSON(key);
  }
}
