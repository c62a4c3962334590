import HostH5GameAPI from "./HostH5GameAPI";
import type { MiniGameBannerAd, MiniGameHost, MiniGameRewardedVideoAd, MiniGameSystemInfo } from "./MiniGameHost";
import PlatformEvents from "./PlatformEvents";

/**
 * The base of the WeChat-like mini-game adapters (WeChat, QQ, Toutiao): the banner's two heights
 * and its events, the banner width by device model, the show of a loaded banner, a rewarded request
 * that shows a loaded video or loads it, and the host's update check with its texts.
 */
export default abstract class MiniGameH5GameAPI extends HostH5GameAPI {
  static readonly BANNER_SHOWN_HEIGHT = 220;
  static readonly BANNER_NONE_HEIGHT = 20;
  /** Devices whose model contains this get the narrower banner. */
  static readonly NARROW_MODEL_MARKER = "iPad";
  static readonly NARROW_FACTOR = 1.1;
  static readonly WIDE_FACTOR = 1.71;
  /** The update flow's texts (QQ and Toutiao show the same). */
  static readonly UPDATE_TEXTS = {
    title: "更新提示",
    content: "新版本已经准备好，是否重启应用？",
    found: "发现新版本，正在下载",
    declined: "已取消更新，下次启动时更新",
    failed: "新版本下载失败，请检查网络",
  } as const;

  m_bannerAd: MiniGameBannerAd | null = null;
  m_videoAd: MiniGameRewardedVideoAd | null = null;

  /** 1.1 times half the screen width on a device whose model has the marker, else 1.71 times. */
  protected static bannerWidth(info: MiniGameSystemInfo): number {
    const narrow = (info.model ?? "").includes(MiniGameH5GameAPI.NARROW_MODEL_MARKER);
    return (info.screenWidth / 2) * (narrow ? MiniGameH5GameAPI.NARROW_FACTOR : MiniGameH5GameAPI.WIDE_FACTOR);
  }

  /** A banner is on screen: the shown height and the success event. */
  protected bannerIn(): void {
    this.m_bannerHeight = MiniGameH5GameAPI.BANNER_SHOWN_HEIGHT;
    this.send(PlatformEvents.ON_BANNER_SUCCESS_EVENT);
  }

  /** No banner (failed or hidden): the small height and the failure event. */
  protected bannerOut(): void {
    this.m_bannerHeight = MiniGameH5GameAPI.BANNER_NONE_HEIGHT;
    this.send(PlatformEvents.ON_BANNER_FAIL_EVENT);
  }

  /** Shows a banner that has loaded; the outcome counts only while it is still the current banner. */
  protected showLoadedBanner(banner: MiniGameBannerAd): void {
    this.trace("banner loaded");
    banner.show().then(
      () => {
        if (banner !== this.m_bannerAd) return;
        this.trace("banner shown");
        this.bannerIn();
      },
      (err: unknown) => {
        if (banner !== this.m_bannerAd) return;
        this.trace("banner show failed", err);
        this.bannerOut();
      },
    );
  }

  /** Shows the video when it has loaded, else loads it (the player asks again once it has). */
  protected requestVideo(video: MiniGameRewardedVideoAd, loaded: boolean): void {
    const request = loaded ? video.show() : video.load();
    request.catch((err: unknown) => this.trace("video request failed", err));
  }

  /** The host's update check: an update found is announced, a ready one asks to restart. */
  protected watchForUpdate(host: MiniGameHost | undefined): void {
    const manager = host?.getUpdateManager?.();
    if (!host || !manager) return;
    const texts = MiniGameH5GameAPI.UPDATE_TEXTS;
    manager.onCheckForUpdate((res: { hasUpdate: boolean }) => {
      this.trace("update found", res?.hasUpdate);
      if (res?.hasUpdate === true) host.showToast?.({ title: texts.found });
    });
    manager.onUpdateReady(() => {
      host.showModal?.({
        title: texts.title,
        content: texts.content,
        success: (res: { confirm: boolean }) => {
          if (res?.confirm) manager.applyUpdate();
          else host.showToast?.({ icon: "none", title: texts.declined });
        },
      });
    });
    manager.onUpdateFailed(() => host.showToast?.({ title: texts.failed }));
  }
}
