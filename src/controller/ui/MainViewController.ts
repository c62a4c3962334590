import ClassRegistry from "../../engine/core/ClassRegistry";
import Handler from "../../engine/core/Handler";
import LocalStorage from "../../engine/core/LocalStorage";
import Physics3D from "../../engine/physics3d/Physics3D";
import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import GameEngine from "../../gameCore/managers/GameEngine";
import SoundManager from "../../gameCore/managers/SoundManager";
import UIManager from "../../gameCore/managers/UIManager";
import Platform from "../../gameCore/platform/Platform";
import Platforms from "../../gameCore/platform/Platforms";
import PortalGlobals from "../../gameCore/platform/PortalGlobals";
import MathHelper from "../../gameCore/tools/MathHelper";
import DataManager from "../../managers/DataManager";
import GameManager from "../../managers/GameManager";
import ResourcesManager from "../../managers/ResourcesManager";
import SoundType from "../../models/system/SoundType";
import UIComponent from "../../uikit/UIComponent";
import type UIObject from "../../uikit/UIObject";
import UIPackage from "../../uikit/UIPackage";
import type UI_MainView from "../../views/GameUI/UI_MainView";
import MenuParts, { type ShareRecord } from "./MenuParts";

/** The home screen's component with the music button it adds in code. */
type MainView = UI_MainView & { m_musicBtn?: UIComponent; m_disMusic?: UIObject };

/**
 * The home screen: the way into the theme chooser, the sign-in and lucky-spin popups with their
 * red points, the free-coin countdown, a music switch of its own (the settings button is wired but
 * hidden), the global coin bar, the banner and the portal's cross-promotion list.
 */
export default class MainViewController extends ViewControllerGeneric<UI_MainView> {
  static {
    ClassRegistry.regClass("MainViewController", MainViewController);
  }

  static readonly NAME = "MainViewController";
  static readonly MUSIC_PICTURE = "btn_music";
  static readonly MUSIC_OFF_PICTURE = "icon_musicOff";
  static readonly CHECKIN_VIEW = "CheckinViewController";
  static readonly LOTTERY_VIEW = "LotteryViewController";
  static readonly THEME_VIEW = "ThemeViewController";

  declare shareKey: string;
  declare shareInfo: ShareRecord;

  constructor() {
    super();
    this.shareKey = "Quindar_homeShare";
    this.shareInfo = { date: "", times: 1 };
    this.construct();
  }

  override init(): void {
    this.shownHandler = Handler.create(this, this.bind);
    this.onViewWillDestory = Handler.create(this, () => {});
    super.init(MainViewController.NAME);
  }

  bind(): void {
    const v = this.view;
    this.makeMusicButton(v as MainView);
    SoundManager.inst.playMusic(SoundType.MUSIC_BGM);
    MenuParts.listenMenuEvents(this, this.onUpdateFreeCoinTime, this.onUserInfoUpdate);
    v.m_EnterBtn.onClick(this, this.onEnterClick);
    v.m_ResetBtn.onClick(this, this.onResetClick);
    v.m_SettingBtn.onClick(this, this.onSettingClick);
    v.m_SettingBtn.visible = false;
    v.m_SignBtn.onClick(this, this.openPopup, [MainViewController.CHECKIN_VIEW]);
    v.m_SpinBtn.onClick(this, this.openPopup, [MainViewController.LOTTERY_VIEW]);
    v.m_ResetBtn.visible = false;
    GameManager.inst.bindRewardButton(v.m_DesktopBtn);
    MenuParts.wireFreeCoin(v.m_FreeCoinBtn, true);
    this.refreshView();
    Platforms.inst.onShowBanner();
    MenuParts.fitTopBar(v.m_TopBar);
    v.m_SpareBtn.visible = false;
    v.m_ShareBtn.visible = false;
    const channel = Platforms.inst.platform;
    if (channel === Platform.qqplay_h5 || channel === Platform.weixin_h5) this.loadShareRecord();
    MenuParts.setScrollList(true);
    // The physics engine is fetched in the background once the home screen takes input; a map opened
    // sooner waits for it behind its loading cover (and fetches it again when this fetch failed).
    Physics3D.init().catch((err: unknown) => console.warn("physics prefetch failed:", String(err)));
  }

  /** The music button (music picture, with the audio-off mark while the audio is paused), made once per view. */
  private makeMusicButton(v: MainView): void {
    if (v.m_musicBtn) return;
    const btn = new UIComponent();
    btn.name = "musicBtn";
    const pic = UIPackage.createObject("GameUI", MainViewController.MUSIC_PICTURE);
    if (pic) {
      btn.addChild(pic);
      btn.setSize(pic.width, pic.height);
    }
    const off = UIPackage.createObject("GameUI", MainViewController.MUSIC_OFF_PICTURE);
    if (off) {
      off.name = "disMusic";
      off.setXY(22, 22);
      off.touchable = false;
      btn.addChild(off);
      v.m_disMusic = off;
    }
    btn.setXY(30, 130);
    btn.onClick(this, this.toggleMusic);
    v.addChild(btn);
    v.m_musicBtn = btn;
    if (v.m_disMusic) v.m_disMusic.visible = PortalGlobals.WebAudioEngine?.pause === true;
  }

  toggleMusic(): void {
    const audio = PortalGlobals.WebAudioEngine;
    const paused = !(audio?.pause === true);
    if (audio) audio.pause = paused;
    LocalStorage.setJSON(ResourcesManager.MUSIC_STATE_KEY, paused);
    const mark = (this.view as MainView).m_disMusic;
    if (mark) mark.visible = paused;
  }

  onUpdateFreeCoinTime(seconds: number): void {
    this.setFreeCoinTime(seconds);
  }

  onUserInfoUpdate(): void {
    this.refreshView();
  }

  setFreeCoinTime(seconds: number): void {
    MenuParts.showFreeCoinTime(this.view.m_FreeCoinBtn, seconds, true);
  }

  onEnterClick(): void {
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    this.removeSelf();
    UIManager.inst.openViewByClass(MainViewController.THEME_VIEW);
    MenuParts.setScrollList(false);
  }

  onResetClick(): void {
    DataManager.inst.clearUserData();
  }

  refreshView(): void {
    MenuParts.showCoinBar(this.view.m_CoinBar);
    this.refreshRedPoints();
  }

  refreshRedPoints(): void {
    const v = this.view;
    v.m_SignBtn.m_redPointStatus.selectedIndex = DataManager.inst.isSignedToday() ? 0 : 1;
    v.m_SpinBtn.m_redPointStatus.selectedIndex = DataManager.inst.user.spinTimes > 0 ? 1 : 0;
  }

  /** The sign-in or lucky-spin popup over the home screen. */
  private openPopup(className: string): void {
    MenuParts.restoreScrollList = true;
    MenuParts.setScrollList(false);
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    UIManager.inst.openViewByClass(className);
  }

  /** The (hidden) settings button: after an interstitial, the settings popup, which shows the banner again on close. */
  private onSettingClick(): void {
    const button = this.view.m_SettingBtn;
    if (!button.enabled) return;
    MenuParts.afterInterstitial(this, [button], () => {
      SoundManager.inst.Play(SoundType.SE_BUTTON);
      MenuParts.restoreScrollList = true;
      MenuParts.setScrollList(false);
      MenuParts.openSettings(this);
    });
  }

  private loadShareRecord(): void {
    const engine = GameEngine.inst;
    const today = MathHelper.getTime();
    const stored = MenuParts.readShareRecord(this.shareKey);
    if (stored) this.shareInfo = stored;
    else {
      this.shareInfo = { date: today, times: 1 };
      engine.saveData(this.shareKey, this.shareInfo);
    }
    if (this.shareInfo.date === "") return;
    console.log("home share record:", today, this.shareInfo.date);
    if (MathHelper.countDay(today, this.shareInfo.date) >= 1) {
      this.shareInfo = { date: "", times: 1 };
      engine.saveData(this.shareKey, this.shareInfo);
    }
  }
}
