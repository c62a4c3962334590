import ClassRegistry from "../../engine/core/ClassRegistry";
import Handler from "../../engine/core/Handler";
import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import SoundManager from "../../gameCore/managers/SoundManager";
import UIManager from "../../gameCore/managers/UIManager";
import Platforms from "../../gameCore/platform/Platforms";
import PendingAnswer from "../../gameCore/tools/PendingAnswer";
import DataManager from "../../managers/DataManager";
import SoundType from "../../models/system/SoundType";
import UIValueTween from "../../uikit/UIValueTween";
import type UI_GetCoinAdView from "../../views/GameUI/UI_GetCoinAdView";
import HomeScrollList from "./HomeScrollList";
import MenuParts from "./MenuParts";

/**
 * Offers 500 coins for a rewarded video. Opened from the coin bar (`isCoin` true) or where a price
 * cannot be paid. Its buttons are off while the video or the closing interstitial is pending; the
 * cross-promotion list comes back after either way out when the home screen is on top.
 */
export default class GetCoinAdViewController extends ViewControllerGeneric<UI_GetCoinAdView> {
  static {
    ClassRegistry.regClass("GetCoinAdViewController", GetCoinAdViewController);
  }

  static readonly NAME = "GetCoinAdViewController";
  static readonly REWARD = 500;
  static readonly REWARD_TOAST = "Coin +500";
  static readonly TEXT_COIN = "Watch a short video to get 500 coins!";
  static readonly TEXT_SHORT = "Not enough coins! You can watch a short video to get 500 coins!";

  declare isCoin: boolean;

  constructor(isCoin = false) {
    super();
    this.isCoin = isCoin === true;
    this.construct();
  }

  override init(): void {
    this.shownHandler = Handler.create(this, this.bind);
    super.init(GetCoinAdViewController.NAME);
  }

  bind(): void {
    const v = this.view;
    v.setPivot(0.5, 0.5);
    UIValueTween.to(0, 1, 0.3)
      .setTarget(this)
      .onUpdate((s) => v.setScale(s, s));
    v.m_CloseBtn.onClick(this, this.onCloseClick);
    v.m_ConfirmBtn.onClick(this, this.onVideoClick);
    v.m_message.text = this.isCoin ? GetCoinAdViewController.TEXT_COIN : GetCoinAdViewController.TEXT_SHORT;
    MenuParts.setScrollList(false);
  }

  private get buttons() {
    return [this.view.m_CloseBtn, this.view.m_ConfirmBtn];
  }

  private onCloseClick(): void {
    if (!this.view.m_CloseBtn.enabled) return;
    MenuParts.afterInterstitial(this, this.buttons, () => {
      SoundManager.inst.Play(SoundType.SE_CANCEL);
      this.leave();
    });
  }

  private onVideoClick(): void {
    if (!this.view.m_ConfirmBtn.enabled) return;
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    const wait = PendingAnswer.start(this, this.buttons, PendingAnswer.FAILURE_WAIT_MS);
    Platforms.inst.onShowRewardedVideo(
      wait.answer(() => {
        this.leave();
        DataManager.inst.addCoins(GetCoinAdViewController.REWARD);
        UIManager.inst.showToast(GetCoinAdViewController.REWARD_TOAST);
      }),
      wait.answer(() => {}),
    );
  }

  /** Closes; the cross-promotion list shows again exactly when the home screen is now on top. */
  private leave(): void {
    this.removeSelf();
    HomeScrollList.restore();
  }
}
