/*
 * Runs the settings popup from set-up to one of its two exits. `setup` wires the buttons, shows
 * the ads for the platform and subscribes to the free-coin countdown, whose ticks go to the button
 * and label through `MenuParts`. The sound state is read from the audio engine, not kept here.
 * Closing runs the opener's `closeHandler`; going home closes the play view instead.
 */
import ClassRegistry from "../../engine/core/ClassRegistry";
import Handler from "../../engine/core/Handler";
import LocalStorage from "../../engine/core/LocalStorage";
import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import CustomEvents from "../../gameCore/managers/CustomEvents";
import EventManager from "../../gameCore/managers/EventManager";
import SoundManager from "../../gameCore/managers/SoundManager";
import UIManager from "../../gameCore/managers/UIManager";
import Platform from "../../gameCore/platform/Platform";
import Platforms from "../../gameCore/platform/Platforms";
import PortalGlobals from "../../gameCore/platform/PortalGlobals";
import ResourcesManager from "../../managers/ResourcesManager";
import SoundType from "../../models/system/SoundType";
import type UI_SettingView from "../../views/GameUI/UI_SettingView";
import MenuParts from "./MenuParts";

/**
 * The settings popup: an audio switch, the free-coin button with its countdown, a home button
 * that abandons the play and returns to the home screen, and a close button. Both ways out go
 * through an interstitial, with both buttons off until it reports back.
 */
export default class SettingViewController extends ViewControllerGeneric<UI_SettingView> {
  static {
    ClassRegistry.regClass("SettingViewController", SettingViewController);
  }

  static readonly NAME = "SettingViewController";
  static readonly HOME_VIEW = "MainViewController";

  /** Set by the opener; run when the popup is closed with its close button. */
  declare closeHandler: Handler | null;

  constructor() {
    super();
    this.closeHandler = null;
    this.construct();
  }

  override init(): void {
    this.onViewWillDestory = Handler.create(this, () => {});
    super.init(SettingViewController.NAME);
    if (this.View) this.setup();
  }

  setup(): void {
    const v = this.view;
    EventManager.inst.AddEventHandler(CustomEvents.ON_UPDATE_FREE_COIN_TIME_EVENT, this, this.onUpdateFreeCoinTime);
    v.m_CloseBtn.onClick(this, this.onCloseClick);
    v.m_HomeBtn.onClick(this, this.onHomeClick);
    // Selected means sound on, the inverse of the engine's pause flag.
    v.m_SoundSwitch.selected = !this.audioPaused;
    v.m_SoundSwitch.onClick(this, this.onSoundSwitch);
    for (const child of [v.m_effectsText, v.m_n9, v.m_legal, v.m_credit]) child.visible = false;
    MenuParts.wireFreeCoin(v.m_FreeCoinBtn, true, v.m_FreeCoinTime);
    // The two platform checks are independent: `weixin_h5` gets the insert ad and a banner,
    // `oppo_h5` the native ad without a banner, and other platforms the native ad and a banner.
    if (Platforms.inst.platform === Platform.weixin_h5) Platforms.inst.onShowInsertAd();
    else UIManager.inst.showNativeAd();
    if (Platforms.inst.platform !== Platform.oppo_h5) Platforms.inst.onShowBanner();
  }

  private get audioPaused(): boolean {
    // A missing engine or an unset flag counts as not paused.
    return PortalGlobals.WebAudioEngine?.pause === true;
  }

  private get buttons() {
    // Each exit passes both buttons, so waiting on one exit also blocks the other.
    return [this.view.m_CloseBtn, this.view.m_HomeBtn];
  }

  private onSoundSwitch(): void {
    const audio = PortalGlobals.WebAudioEngine;
    const paused = !this.audioPaused;
    if (audio) audio.pause = paused;
    // The stored value is the paused flag, not "music on": switching off playing audio stores true
    // and leaves the switch unselected.
    LocalStorage.setJSON(ResourcesManager.MUSIC_STATE_KEY, paused);
    this.view.m_SoundSwitch.selected = !paused;
  }

  private onCloseClick(): void {
    if (!this.view.m_CloseBtn.enabled) return;
    MenuParts.afterInterstitial(this, this.buttons, () => {
      MenuParts.setScrollList(MenuParts.restoreScrollList);
      SoundManager.inst.Play(SoundType.SE_CANCEL);
      // The opener's handler runs while this popup still exists; `removeSelf` comes last.
      this.closeHandler?.run();
      Platforms.inst.onHideNativeAd();
      this.removeSelf();
    });
  }

  /**
   * Unlike closing, this path neither runs `closeHandler` nor restores the scroll list.
   */
  private onHomeClick(): void {
    if (!this.view.m_HomeBtn.enabled) return;
    MenuParts.afterInterstitial(this, this.buttons, () => {
      SoundManager.inst.Play(SoundType.SE_BUTTON);
      const ui = UIManager.inst;
      ui.closeViewByName(ui.gameViewName);
      this.removeSelf();
      ui.openViewByClass(SettingViewController.HOME_VIEW);
    });
  }

  onUpdateFreeCoinTime(seconds: number): void {
    this.setFreeCoinTime(seconds);
  }

  setFreeCoinTime(seconds: number): void {
    MenuParts.showFreeCoinTime(this.view.m_FreeCoinBtn, seconds, true, this.view.m_FreeCoinTime);
  }
}
