import ClassRegistry from "../../engine/core/ClassRegistry";
import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import SoundManager from "../../gameCore/managers/SoundManager";
import type { NativeAdRecord } from "../../gameCore/platform/HostAdapter";
import Platform from "../../gameCore/platform/Platform";
import Platforms from "../../gameCore/platform/Platforms";
import SoundType from "../../models/system/SoundType";
import UILoader from "../../uikit/UILoader";
import type UI_NativeAdView from "../../views/GameUI/UI_NativeAdView";

/** A text field of the host's record, or "" when it is not text. */
function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** The first entry of a list of addresses, or "" when there is none. */
function first(list: unknown): string {
  return Array.isArray(list) ? text(list[0]) : "";
}

/**
 * One native ad of the host (vivo, OPPO) as a card: image, title and description. A press on the
 * card reports the click and closes; the close button reports the close. The record comes from
 * outside: its texts are shown as plain text and its image only when it is an http(s) or data URL.
 */
export default class NativeAdViewController extends ViewControllerGeneric<UI_NativeAdView> {
  static {
    ClassRegistry.regClass("NativeAdViewController", NativeAdViewController);
  }

  /** The title shown on vivo, whose records' titles are not shown. */
  static readonly VIVO_TITLE = "Recommended for you";

  private closed = false;

  constructor() {
    super();
    this.construct();
  }

  override init(): void {
    super.init("NativeAdViewController");
    this.bind();
  }

  bind(): void {
    if (!this.View) return;
    this.view.m_CloseBtn.onClick(this, this.onCloseClick);
  }

  setAdData(ad: NativeAdRecord): void {
    if (!this.View) return;
    const v = this.view;
    const channel = Platforms.inst.platform;
    if (channel === Platform.vivo_h5) {
      const icon = text(ad.icon);
      this.showImage(icon !== "" ? icon : first(ad.imgUrlList));
      v.m_TitleLabel.text = NativeAdViewController.VIVO_TITLE;
      v.m_DescLabel.text = text(ad.desc);
    } else if (channel === Platform.oppo_h5) {
      const icons = Array.isArray(ad.iconUrlList) ? ad.iconUrlList : [];
      this.showImage(icons.length > 0 ? first(icons) : first(ad.imgUrlList));
      v.m_TitleLabel.text = text(ad.title);
      v.m_DescLabel.text = text(ad.desc);
    }
    const adId = text(ad.adId);
    v.m_AdBtn.onClick(this, () => {
      if (!this.closeOnce()) return;
      console.log("native ad click:", adId);
      Platforms.inst.onNativeAdClick(adId);
      this.removeSelf();
    });
  }

  private onCloseClick(): void {
    if (!this.closeOnce()) return;
    SoundManager.inst.Play(SoundType.SE_CANCEL);
    Platforms.inst.onNativeAdClose();
    this.removeSelf();
  }

  /** Exactly one report to the host per popup. */
  private closeOnce(): boolean {
    if (this.closed || this.isDestroyed) return false;
    this.closed = true;
    return true;
  }

  private showImage(url: string): void {
    if (url !== "" && UILoader.isWebImage(url)) this.view.m_AdLoader.url = url;
  }
}
