/*
 * Maps the game's platform calls onto the `tt` host object, which is looked up once, at
 * construction. onInit publishes the adapter as `inst`; until then the static banner and video
 * handlers return without effect, so it has to run before ads are shown. onInitAdService then
 * creates the video object that later requests reuse, while each onShowBanner replaces the banner.
 * The static handlers receive no banner or video, so they work on whatever `inst` currently holds,
 * which is why old banners are unhooked first. Recording leaves its video path in a field for a
 * later onShareVideo.
 */
import type { DesignSize, HostEvent, MoreGameButtonStyle, NativeAdRecord } from "../HostAdapter";
import HostScreen from "../HostScreen";
import MiniGameH5GameAPI from "../MiniGameH5GameAPI";
import type {
  AdError,
  AdSize,
  GameRecorderManager,
  MiniGameBannerAd,
  MiniGameHost,
  MoreGamesButton,
  VideoCloseResult,
} from "../MiniGameHost";
import PlatformEvents from "../PlatformEvents";

/**
 * The adapter of Toutiao mini-games (host global `tt`): screen recording and video shares, the
 * more-games button, a banner placed from the screen height, a rewarded video that reloads after a
 * completed view, template shares, vibration, analytics events and the update check. The host calls
 * the banner and video handlers as plain functions; they act on `inst`.
 */
export default class TouTiaoH5GameAPI extends MiniGameH5GameAPI {
  static inst: TouTiaoH5GameAPI | null = null;
  static readonly RECORD_SECONDS = 30;
  static readonly NOTCH_HEIGHT = 40;
  static readonly VIDEO_CHANNEL = "video";
  static readonly MORE_GAMES_IMAGE = "res/ui/moreGames.png";

  readonly tt: MiniGameHost | undefined;
  /**
   * True from the video's load report until a completed view or an error; onShowRewardedVideo
   * passes it on to choose between showing and loading.
   */
  m_videoAdIsLoaded = false;
  m_moreButton: MoreGamesButton | null = null;
  m_bannerHeight = TouTiaoH5GameAPI.BANNER_SHOWN_HEIGHT;
  m_recorder: GameRecorderManager | null = null;
  /**
   * Written when a recording stops. Starting a new one does not clear it, so the previous path
   * remains available until the next stop report.
   */
  m_recordVideoPath: string | undefined = undefined;
  halfScreenWidth = 0;
  screenHeight = 0;
  onVideoSuccessCallback: (() => void) | null = null;
  onVideoFailCallback: ((code: number, message: string) => void) | null = null;

  constructor() {
    super("TouTiaoH5GameAPI");
    this.tt = (globalThis as Record<string, unknown>).tt as MiniGameHost | undefined;
  }

  override onInit(_arg?: unknown): void {
    const tt = this.tt;
    if (tt) {
      // Published only inside the host, and before any ad exists, so the static handlers have an
      // adapter to act on.
      TouTiaoH5GameAPI.inst = this;
      this.onCheckForUpdate();
      this.initRecorder();
      // The row is chosen after start-up, so the payload reads it each time the host asks.
      tt.onShareAppMessage?.(() => ({
        templateId: this.row?.shareTemplateId ?? "",
        title: "",
        desc: "",
        imageUrl: "",
        query: "",
        success: () => {},
        fail: () => {},
      }));
    }
    this.trace("onInit");
  }

  onCheckForUpdate(): void {
    this.watchForUpdate(this.tt);
  }

  initRecorder(): void {
    const tt = this.tt;
    // Both lookups are optional: without the host or its recorder manager, m_recorder stays null
    // and the start and stop calls do nothing but trace.
    const recorder = tt?.getGameRecorderManager?.();
    if (recorder) {
      this.m_recorder = recorder;
      recorder.onStart((res: unknown) => this.trace("recording started", JSON.stringify(res)));
      recorder.onStop((res: { videoPath?: string }) => {
        this.m_recordVideoPath = res?.videoPath;
        this.trace("recording stopped", this.m_recordVideoPath);
      });
      recorder.onError((err: unknown) => this.trace("recorder error", JSON.stringify(err)));
    }
    this.trace("initRecorder");
  }

  override onInitAdService(callback: () => void): void {
    this.createBannerAd();
    this.createRewardedVideoAd();
    // Runs as soon as the ads have been requested; it does not wait for the banner or the video to
    // load.
    callback();
    this.trace("onInitAdService");
  }

  /** The host's template share; its own result answers, once. Without the host nothing answers. */
  override onShare(callback: (success: boolean) => void): void {
    const tt = this.tt;
    if (tt) {
      // The success and fail handlers share this one wrapper, so whichever reports first settles
      // the share.
      const answer = TouTiaoH5GameAPI.answerOnce(callback);
      tt.shareAppMessage?.({
        templateId: this.row?.shareTemplateId ?? "",
        title: "",
        desc: "",
        imageUrl: "",
        query: "",
        success: () => answer(true),
        fail: () => answer(false),
      });
    }
    this.trace("onShare");
  }

  /** Shares the last finished recording (none yet: no video path). */
  override onShareVideo(callback: (success: boolean) => void): void {
    const tt = this.tt;
    if (tt) {
      this.trace("share video", this.m_recordVideoPath);
      const answer = TouTiaoH5GameAPI.answerOnce(callback);
      tt.shareAppMessage?.({
        templateId: this.row?.shareTemplateId ?? "",
        channel: TouTiaoH5GameAPI.VIDEO_CHANNEL,
        title: "",
        desc: "",
        imageUrl: "",
        query: "",
        extra: { videoPath: this.m_recordVideoPath, videoTopics: ["", ""] },
        success: () => {
          this.trace("video shared");
          answer(true);
        },
        fail: (err: unknown) => {
          this.trace("video share failed", JSON.stringify(err));
          answer(false);
        },
      });
    } else {
      // Without the host the video share counts as done at once, unlike onShare, which leaves its
      // callback unanswered there.
      callback(true);
    }
    this.trace("onShareVideo");
  }

  override notchHeight(): number {
    return TouTiaoH5GameAPI.NOTCH_HEIGHT;
  }

  override getDesignSize(): DesignSize {
    return { width: 750, height: 1334 };
  }

  /** The host's more-games button, made once (a later rectangle is not applied). */
  override showMoreGameButton(rect?: MoreGameButtonStyle | null): void {
    const tt = this.tt;
    if (!tt?.createMoreGamesButton) return;
    // The existing button is shown again as it is; its style was fixed by the first call.
    if (this.m_moreButton) {
      this.m_moreButton.show();
      return;
    }
    // Converts UI units to client units. With a client width of 375 and a UI width of 750 the
    // scale is 0.5, so the default 108 by 117 button becomes 54 by 58.5.
    const scale = HostScreen.clientWidth() / HostScreen.uiWidth();
    const style: Record<string, number | string> = {
      left: 0,
      top: 0,
      width: 108 * scale,
      height: 117 * scale,
      lineHeight: 0,
      backgroundColor: "#00000000",
      textColor: "#ffffff",
      textAlign: "center",
      fontSize: 12,
      borderRadius: 0,
      borderWidth: 0,
      borderColor: "#00000000",
    };
    // The caller's rectangle is in UI units as well: at scale 0.5, x 100 becomes left 50. Without
    // one, the button sits in the top left corner.
    if (rect) {
      style.left = rect.x * scale;
      style.top = rect.y * scale;
      style.width = rect.width * scale;
      style.height = rect.height * scale;
    }
    const button = tt.createMoreGamesButton({
      type: "image",
      image: TouTiaoH5GameAPI.MORE_GAMES_IMAGE,
      style,
      appLaunchOptions: [],
      onNavigateToMiniGame: (res: unknown) => this.trace("more games navigation", JSON.stringify(res)),
    });
    this.m_moreButton = button;
    button.onTap(() => this.trace("more games tapped"));
  }

  override hideMoreGameButton(): void {
    this.m_moreButton?.hide();
  }

  override onStartRecord(): void {
    if (this.tt) this.m_recorder?.start({ duration: TouTiaoH5GameAPI.RECORD_SECONDS });
    this.trace("onStartRecord");
  }

  override onStopRecord(): void {
    if (this.tt) this.m_recorder?.stop();
    this.trace("onStopRecord");
  }

  /**
   * Removal works because the handlers are static functions, so the references passed here are the
   * same ones onShowBanner registered. Skipping it would let a late report from an old banner move
   * or show its replacement.
   */
  private unhookBanner(banner: MiniGameBannerAd): void {
    banner.offResize?.(TouTiaoH5GameAPI.onBannerResize);
    banner.offLoad?.(TouTiaoH5GameAPI.onBannerLoaded);
    banner.offError?.(TouTiaoH5GameAPI.onBannerError);
  }

  override onShowBanner(): void {
    const tt = this.tt;
    if (tt) {
      if (this.m_bannerAd) {
        this.unhookBanner(this.m_bannerAd);
        this.m_bannerAd.destroy();
        this.m_bannerAd = null;
      }
      const info = tt.getSystemInfoSync();
      // Kept in fields because the static resize handler has no access to this call's local
      // values.
      this.halfScreenWidth = info.screenWidth / 2;
      this.screenHeight = info.screenHeight;
      const width = TouTiaoH5GameAPI.bannerWidth(info);
      // A first estimate of the position, before the real height is known: width 300 on a screen
      // 667 high gives 667 - 168.67, about 498.33. The resize report corrects it.
      const top = this.screenHeight - (width * 750) / 1334;
      const banner = tt.createBannerAd({
        adUnitId: this.row?.bannerAdId ?? "",
        style: { left: 0, top, width, height: 0 },
      });
      // Assigned before the handlers are registered, since they find the banner through this
      // field.
      this.m_bannerAd = banner;
      banner.onResize(TouTiaoH5GameAPI.onBannerResize);
      banner.onLoad(TouTiaoH5GameAPI.onBannerLoaded);
      banner.onError(TouTiaoH5GameAPI.onBannerError);
    }
    this.trace("onShowBanner");
  }

  static onBannerResize(size: AdSize): void {
    const self = TouTiaoH5GameAPI.inst;
    const banner = self?.m_bannerAd;
    if (!self || !banner || !size) return;
    // Centres the banner and rests it on the bottom edge: on a 375 by 667 screen, a size of 300 by
    // 100 gives left 37.5 and top 567.
    banner.style.left = self.halfScreenWidth - size.width / 2;
    banner.style.top = self.screenHeight - size.height;
  }

  static onBannerLoaded(): void {
    const self = TouTiaoH5GameAPI.inst;
    const banner = self?.m_bannerAd;
    if (!self || !banner) return;
    self.showLoadedBanner(banner);
  }

  static onBannerError(err: AdError): void {
    const self = TouTiaoH5GameAPI.inst;
    if (!self) return;
    self.trace("banner error", JSON.stringify(err));
    self.bannerOut();
  }

  override onHideBanner(): void {
    if (this.m_bannerAd) {
      // The height changes before the event goes out, so a listener that reads it gets the hidden
      // state. With no banner, neither the height nor the event is touched.
      this.m_bannerHeight = TouTiaoH5GameAPI.BANNER_NONE_HEIGHT;
      this.unhookBanner(this.m_bannerAd);
      this.m_bannerAd.destroy();
      this.m_bannerAd = null;
      this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
    }
    this.trace("onHideBanner");
  }

  override createRewardedVideoAd(): void {
    const tt = this.tt;
    if (tt) {
      const video = tt.createRewardedVideoAd({ adUnitId: this.row?.videoAdId ?? "" });
      this.m_videoAd = video;
      // The promise is used for tracing alone; the loaded flag follows the onLoad and onError
      // reports below.
      video.load().then(
        () => this.trace("video load requested"),
        (err: unknown) => this.trace("video load failed", err),
      );
      video.onLoad(() => {
        this.trace("video loaded");
        this.m_videoAdIsLoaded = true;
      });
      video.onError((err: AdError) => {
        this.trace("video error", err);
        this.m_videoAdIsLoaded = false;
        // Drops the waiting callbacks without running either. A RewardedVideoWait request then
        // ends through its time-out, and a later close report finds nothing to call.
        this.clearVideoCallback();
      });
    }
    this.trace("createRewardedVideoAd");
  }

  /** Shows the loaded video, or loads it; the close handler is registered exactly once. */
  override onShowRewardedVideo(onSuccess: () => void, onFail: (code: number, message: string) => void): void {
    if (this.tt) {
      // Stored before the video is requested, because onVideoClose and the error handler work on
      // these fields. A newer request replaces the earlier pair.
      this.onVideoSuccessCallback = onSuccess;
      this.onVideoFailCallback = onFail;
      const video = this.m_videoAd;
      if (video) {
        this.requestVideo(video, this.m_videoAdIsLoaded);
        // Removing the handler before adding it keeps repeated requests from stacking copies; with
        // two copies, one completed view would start two loads.
        video.offClose?.(TouTiaoH5GameAPI.onVideoClose);
        video.onClose(TouTiaoH5GameAPI.onVideoClose);
      }
    } else {
      // Outside the host the reward is granted immediately, with no video and no use of the
      // callback fields.
      onSuccess?.();
    }
    this.trace("onShowRewardedVideo");
  }

  static onVideoClose(res: VideoCloseResult): void {
    const self = TouTiaoH5GameAPI.inst;
    if (!self) return;
    // Anything but an explicit true, a missing result included, takes the early-close branch.
    if (res?.isEnded === true) {
      self.trace("video watched to the end");
      self.onVideoSuccessCallback?.();
      self.clearVideoCallback();
      // The watched video is used up, so the flag drops until the load started here reports back.
      // An early close leaves the flag alone and starts no load.
      self.m_videoAdIsLoaded = false;
      self.m_videoAd?.load().catch((err: unknown) => self.trace("video load failed", err));
    } else {
      self.trace("video closed early");
      self.onVideoFailCallback?.(TouTiaoH5GameAPI.EARLY_CLOSE_CODE, TouTiaoH5GameAPI.EARLY_CLOSE_MESSAGE);
      self.clearVideoCallback();
    }
  }

  clearVideoCallback(): void {
    // Clears the fields that onVideoClose reads, those of `inst`; before onInit has set it, the
    // adapter clears its own.
    const self = TouTiaoH5GameAPI.inst ?? this;
    self.onVideoSuccessCallback = null;
    self.onVideoFailCallback = null;
  }

  override onShowInsertAd(): void {}
  override createNativeAd(): void {}
  /**
   * The callback is never run, so a caller must not wait for a native ad from this adapter.
   */
  override onShowNativeAd(_callback: (ad: NativeAdRecord) => void): void {}
  override onNativeAdClick(_adId: string): void {}

  override vibrateShort(): void {
    this.tt?.vibrateShort?.();
  }

  override sendEvent(event: HostEvent): void {
    // The event is dropped without an error when the host, the event or the host's analytics call
    // is absent.
    if (this.tt && event) this.tt.reportAnalytics?.(event.key, event.data);
    this.trace("sendEvent");
  }
}
