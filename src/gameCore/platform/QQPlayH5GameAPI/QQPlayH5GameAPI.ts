/*
 * Connects the game's platform calls to the host object found under `qq` at construction. onInit
 * has to run before the first share, because it registers the return handler that answers shares
 * inside the host. onInitAdService creates the video and the app box that later show calls use,
 * whereas each onShowBanner builds a new banner. Share and video requests park their callbacks in
 * fields until a host event picks them up, so one request of each kind is held at a time. Ad unit
 * ids are read from `row` when an ad is created, and are empty when it has none.
 */
import Seam from "../../../engine/core/Seam";
import MiniGameH5GameAPI from "../MiniGameH5GameAPI";
import type { AdError, AdSize, MiniGameAppBox, MiniGameHost, VideoCloseResult } from "../MiniGameHost";

/**
 * The adapter of QQ mini-games (host global `qq`): a bottom-centred banner reported on load, a
 * rewarded video, the host's app box, shares judged by how long the player stayed away, an update
 * check, and the notch height from the status bar.
 */
export default class QQPlayH5GameAPI extends MiniGameH5GameAPI {
  static readonly SHARE_MIN_MS = 2000;
  static readonly SHARE_TITLE = "Quindar: can you find the way out?";
  static readonly NOTCH_MARGIN = 30;

  readonly qq: MiniGameHost | undefined;
  m_appBoxAd: MiniGameAppBox | null = null;
  m_bannerHeight = 170;
  /**
   * 0 means no share is waiting; otherwise it holds the Seam.now() reading taken when the share
   * was opened.
   */
  shareStartTime = 0;
  onShareCallback: ((success: boolean) => void) | null = null;
  onVideoSuccessCallback: (() => void) | null = null;
  onVideoFailCallback: ((code: number, message: string) => void) | null = null;

  constructor() {
    super("QQPlayH5GameAPI");
    this.qq = (globalThis as Record<string, unknown>).qq as MiniGameHost | undefined;
  }

  override onInit(_arg?: unknown): void {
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
    this.watchForUpdate(this.qq);
  }

  /** Back in the foreground: a share counts when the player stayed away 2000 ms or more. */
  private onReturn(): void {
    this.trace("return to the game, share started at", this.shareStartTime);
    const callback = this.onShareCallback;
    // A share opened at 10000 counts on a return at 12000 and fails at 11999. The > 0 test rejects
    // a return with no share open.
    const ok = this.shareStartTime > 0 && Seam.now() - this.shareStartTime >= QQPlayH5GameAPI.SHARE_MIN_MS;
    // Both fields are reset before the callback runs, so a new share started inside it is not
    // wiped.
    this.onShareCallback = null;
    this.shareStartTime = 0;
    callback?.(ok);
  }

  override onInitAdService(callback: () => void): void {
    this.createBannerAd();
    this.createRewardedVideoAd();
    this.createAppBox();
    callback();
    this.trace("onInitAdService");
  }

  override onShare(callback: (success: boolean) => void): void {
    const qq = this.qq;
    if (qq) {
      // Stored before the share opens, so the return handler finds the callback and the start time
      // together.
      this.onShareCallback = callback;
      this.shareStartTime = Seam.now();
      qq.shareAppMessage?.({ title: QQPlayH5GameAPI.SHARE_TITLE, imageUrl: this.row?.shareImage ?? "", query: "" });
    } else {
      callback(true);
    }
    this.trace("onShare");
  }

  override onShowBanner(): void {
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
      // Set before the handlers are registered, as each of them compares its own banner with this
      // field.
      this.m_bannerAd = banner;
      // Reports of a banner that has been replaced or hidden since are ignored.
      banner.onResize((size: AdSize) => {
        if (banner !== this.m_bannerAd) return;
        // Replaces the provisional position using the reported size: on a 360 by 640 screen, a 300
        // by 84 banner gets left 30.1 and top 556.1.
        banner.style.left = half - size.width / 2 + 0.1;
        banner.style.top = info.screenHeight - size.height + 0.1;
      });
      banner.onLoad(() => {
        if (banner !== this.m_bannerAd) return;
        this.trace("banner loaded");
        banner.show().catch((err: unknown) => this.trace("banner show failed", err));
        this.bannerIn();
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
      // Clearing the field also silences late reports of the destroyed banner, through the
      // handlers' identity checks. A second hide finds null and skips bannerOut.
      this.m_bannerAd.destroy();
      this.m_bannerAd = null;
      this.bannerOut();
    }
    this.trace("onHideBanner");
  }

  override createRewardedVideoAd(): void {
    const qq = this.qq;
    if (qq) {
      const video = qq.createRewardedVideoAd({ adUnitId: this.row?.videoAdId ?? "" });
      this.m_videoAd = video;
      video.load().catch((err: unknown) => this.trace("video load failed", err));
      video.onLoad(() => this.trace("video loaded"));
      video.onError((err: AdError) => this.trace("video error", err));
      // Registered once per video object: it reads the callback fields at close time, so it serves
      // later requests too. A close without a result counts as closed early.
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
  override onShowRewardedVideo(onSuccess: () => void, onFail: (code: number, message: string) => void): void {
    this.onVideoSuccessCallback = onSuccess;
    this.onVideoFailCallback = onFail;
    // A rejected show is traced and runs neither callback; a RewardedVideoWait request then ends
    // through its own time-out.
    this.m_videoAd?.show().catch((err: unknown) => this.trace("video show failed", JSON.stringify(err)));
    this.trace("onShowRewardedVideo");
  }

  override createAppBox(): void {
    const qq = this.qq;
    if (qq?.createAppBox) this.m_appBoxAd = qq.createAppBox({ adUnitId: this.row?.appBoxId ?? "" });
    this.trace("createAppBox");
  }

  override onShowAppBox(): void {
    const box = this.m_appBoxAd;
    if (this.qq && box) {
      // Loads on each request and shows once that load succeeds. The inner catch keeps a failed
      // show apart from a failed load in the trace.
      box.load().then(
        () => box.show().catch((err: unknown) => this.trace("app box show failed", err)),
        (err: unknown) => this.trace("app box load failed", err),
      );
    }
    this.trace("onShowAppBox");
  }

  override onHideAppBox(): void {
    this.m_appBoxAd?.hide?.();
    this.trace("onHideAppBox");
  }

  override notchHeight(): number {
    const qq = this.qq;
    if (!qq) return QQPlayH5GameAPI.NOTCH_MARGIN;
    // A status bar of 24 gives 54; a host that leaves the field out gives 30, the same as no host.
    const status = qq.getSystemInfoSync().statusBarHeight ?? 0;
    this.trace("status bar height", status);
    return status + QQPlayH5GameAPI.NOTCH_MARGIN;
  }

  override checkSwitch(): boolean {
    return false;
  }
}
