import ClassRegistry from "../../engine/core/ClassRegistry";
import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import SoundManager from "../../gameCore/managers/SoundManager";
import UIManager from "../../gameCore/managers/UIManager";
import Platforms from "../../gameCore/platform/Platforms";
import SoundType from "../../models/system/SoundType";
import type UI_ShareVideoView from "../../views/GameUI/UI_ShareVideoView";

/** Offers to share the screen recording of the last play; a successful share only confirms with a tip. */
export default class ShareVideoViewController extends ViewControllerGeneric<UI_ShareVideoView> {
  static {
    ClassRegistry.regClass("ShareVideoViewController", ShareVideoViewController);
  }

  static readonly TOAST_SHARED = "Video shared!";

  constructor() {
    super();
    this.construct();
  }

  override init(): void {
    super.init("ShareVideoViewController");
    this.bind();
  }

  bind(): void {
    if (!this.View) return;
    this.view.m_CloseBtn.onClick(this, this.onCloseClick);
    this.view.m_ClickBtn.onClick(this, this.onShareClick);
  }

  /** Off until the host answers, so one press shares once; a failed share gives the button back. */
  onShareClick(): void {
    const btn = this.view.m_ClickBtn;
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    btn.enabled = false;
    Platforms.inst.onShareVideo((success) => {
      if (this.isDestroyed) return;
      if (success !== true) {
        btn.enabled = true;
        return;
      }
      UIManager.inst.showToast(ShareVideoViewController.TOAST_SHARED);
      this.removeSelf();
    });
  }

  private onCloseClick(): void {
    SoundManager.inst.Play(SoundType.SE_CANCEL);
    this.removeSelf();
  }
}
