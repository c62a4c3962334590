/*
 * Shows one reward popup. `init` gives the base class the view's name and then calls `bind`, which
 * plays the sound and wires the button; `setData` fills in the text, and confirming removes the
 * popup.
 */
import ClassRegistry from "../../engine/core/ClassRegistry";
import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import SoundManager from "../../gameCore/managers/SoundManager";
import type RewardData from "../../models/game/RewardData";
import SoundType from "../../models/system/SoundType";
import type UI_RewardView from "../../views/GameUI/UI_RewardView";

/** A small popup that announces a reward: its sound when built, one line of text, a confirm button. */
export default class RewardViewController extends ViewControllerGeneric<UI_RewardView> {
  static {
    ClassRegistry.regClass("RewardViewController", RewardViewController);
  }

  static readonly NAME = "RewardViewController";

  constructor() {
    super();
    this.construct();
  }

  override init(): void {
    super.init(RewardViewController.NAME);
    this.bind();
  }

  bind(): void {
    SoundManager.inst.Play(SoundType.SE_REWARD_POPUP);
    // Without a view the sound still plays and only the wiring is skipped.
    this.view?.m_ConfirmBtn.onClick(this, this.onConfirm);
  }

  /**
   * Needs an existing view, as it writes to the text field unchecked.
   */
  setData(rewardData: RewardData): void {
    this.view.m_RewardText.text = rewardData.title;
  }

  private onConfirm(): void {
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    this.removeSelf();
  }
}
