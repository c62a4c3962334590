import ClassRegistry from "../../engine/core/ClassRegistry";
import Handler from "../../engine/core/Handler";
import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import SoundManager from "../../gameCore/managers/SoundManager";
import UIManager from "../../gameCore/managers/UIManager";
import RewardedVideoWait from "../../gameCore/platform/RewardedVideoWait";
import DataManager from "../../managers/DataManager";
import FreeCoinTimeManager from "../../managers/FreeCoinTimeManager";
import SoundType from "../../models/system/SoundType";
import type UI_BoxView from "../../views/GameUI/UI_BoxView";

/**
 * The surprise box: one button pays three steps, 50 and 100 coins at once, then 300 after a
 * rewarded video (the check box ticked) or half of it without one; the third step closes the popup.
 */
export default class BoxViewController extends ViewControllerGeneric<UI_BoxView> {
  static {
    ClassRegistry.regClass("BoxViewController", BoxViewController);
  }

  /** The step whose reward the button pays next. */
  getIndex = 0;
  readonly rewards: readonly number[] = [50, 100, 300];
  private video = new RewardedVideoWait(this);

  constructor() {
    super();
    this.construct();
  }

  override init(): void {
    this.shownHandler = Handler.create(this, this.bind);
    super.init("BoxViewController");
  }

  bind(): void {
    const v = this.view;
    this.refreshReward();
    v.m_CloseBtn.onClick(this, this.removeSelf);
    v.m_GetBtn.onClick(this, this.onGet);
  }

  refreshReward(): void {
    this.view.m_RewardLabel.text = String(this.rewards[this.getIndex]);
  }

  private onGet(): void {
    const v = this.view;
    const reward = this.rewards[this.getIndex]!;
    if (this.getIndex < 2) {
      this.getIndex += 1;
      DataManager.inst.addCoins(reward);
      SoundManager.inst.Play(SoundType.SE_REWARD_POPUP);
      v.m_status.selectedIndex = this.getIndex;
      this.refreshReward();
      return;
    }
    if (v.m_VideoCheckBtn.selected) {
      const asked = this.video.show(
        () => {
          DataManager.inst.addCoins(reward);
          SoundManager.inst.Play(SoundType.SE_REWARD_POPUP);
          v.m_VideoCheckBtn.touchable = false;
          v.m_GetBtn.enabled = false;
          this.removeSelf();
          UIManager.inst.showToast(`${FreeCoinTimeManager.COIN_TOAST_PREFIX}${reward}`);
        },
        () => {
          v.m_GetBtn.enabled = true;
        },
      );
      // Off until the video answers (or the wait for it ends).
      if (asked && this.video.pending) v.m_GetBtn.enabled = false;
      return;
    }
    DataManager.inst.addCoins(reward / 2);
    SoundManager.inst.Play(SoundType.SE_REWARD_POPUP);
    this.removeSelf();
  }
}
