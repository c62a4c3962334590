// A host adapter for the screens' tests, written from what the screens expect of a host: it stores
// like the web adapter, records the native-ad reports, and answers shares and rewarded videos as
// the test says (at once, or later through `answerShare` / `answerVideo`).
import type { NativeAdRecord } from "../../src/gameCore/platform/HostAdapter";
import WebH5GameAPI from "../../src/gameCore/platform/WebH5GameAPI/WebH5GameAPI";

export type Answer = "success" | "fail" | "pending";

export default class RecordingHostAdapter extends WebH5GameAPI {
  /** The instance `Platforms` constructed last. */
  static last: RecordingHostAdapter | null = null;

  calls: string[] = [];
  nativeAd: NativeAdRecord | null = null;
  shareAnswer: Answer = "pending";
  videoAnswer: Answer = "pending";
  private shares: ((ok: boolean) => void)[] = [];
  private videos: { ok: () => void; fail: (code: number, message: string) => void }[] = [];

  constructor() {
    super();
    RecordingHostAdapter.last = this;
  }

  override onShowNativeAd(callback: (ad: NativeAdRecord) => void): void {
    this.calls.push("onShowNativeAd");
    if (this.nativeAd) callback(this.nativeAd);
  }

  override onNativeAdClick(adId: string): void {
    this.calls.push(`onNativeAdClick ${adId}`);
  }

  override onNativeAdClose(): void {
    this.calls.push("onNativeAdClose");
  }

  override onShowBanner(): void {
    this.calls.push("onShowBanner");
  }

  override onShareVideo(callback: (success: boolean) => void): void {
    this.calls.push("onShareVideo");
    if (this.shareAnswer === "pending") this.shares.push(callback);
    else callback(this.shareAnswer === "success");
  }

  override onShowRewardedVideo(onSuccess: () => void, onFail: (code: number, message: string) => void): void {
    this.calls.push("onShowRewardedVideo");
    if (this.videoAnswer === "success") onSuccess();
    else if (this.videoAnswer === "fail") onFail(1, "no video");
    else this.videos.push({ ok: onSuccess, fail: onFail });
  }

  /** Answers the oldest pending share. */
  answerShare(ok: boolean): void {
    this.shares.shift()?.(ok);
  }

  /** Answers the oldest pending video. */
  answerVideo(ok: boolean): void {
    const v = this.videos.shift();
    if (ok) v?.ok();
    else v?.fail(4, "closed early");
  }
}
