import ClassRegistry from "../../engine/core/ClassRegistry";
import type Handler from "../../engine/core/Handler";
import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import SoundManager from "../../gameCore/managers/SoundManager";
import PlatformConfig from "../../gameCore/platform/PlatformConfig";
import SoundType from "../../models/system/SoundType";
import UIRoot from "../../uikit/UIRoot";
import type UI_UnlockView from "../../views/GameUI/UI_UnlockView";

/**
 * Asks how to open a locked map or theme: coins (the price on the coin button) or a rewarded
 * video. It decides nothing: the opener's `callback` gets true for coins, false for the video.
 */
export default class UnlockViewController extends ViewControllerGeneric<UI_UnlockView> {
  static {
    ClassRegistry.regClass("UnlockViewController", UnlockViewController);
  }

  static readonly NAME = "UnlockViewController";

  /** Set by the opener after `setData`; run at most once, with the choice. */
  declare callback: Handler | null;

  constructor() {
    super();
    this.callback = null;
    this.construct();
  }

  override init(): void {
    super.init(UnlockViewController.NAME);
    this.bind();
  }

  bind(): void {
    const v = this.view;
    if (!v) return;
    v.m_CoinBtn.onClick(this, this.onCoin);
    v.m_VideoBtn.onClick(this, this.onVideo);
    v.m_CloseBtn.onClick(this, this.onClose);
    if (PlatformConfig.inst.isReview()) {
      v.m_VideoBtn.visible = false;
      v.m_CoinBtn.x = (UIRoot.inst.width - v.m_CoinBtn.width) / 2;
    }
  }

  /** The price on the coin button (the text is not shown). */
  setData(_text: string, price: number): void {
    this.view.m_CoinBtn.title = String(price);
  }

  private onCoin(): void {
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    this.answer(true);
  }

  private onVideo(): void {
    this.answer(false);
  }

  onClose(): void {
    SoundManager.inst.Play(SoundType.SE_CANCEL);
    this.callback = null;
    this.removeSelf();
  }

  private answer(withCoins: boolean): void {
    const cb = this.callback;
    this.callback = null;
    cb?.runWith(withCoins);
    this.removeSelf();
  }
}
