/*
 * Runs one play of a maze map from the player's side: it builds the heads-up display, starts a
 * scene controller inside the view and shows what that play reports. `init` prepares the
 * component, `bind` registers the listeners, enters the scene and fills the labels from the match
 * data in `GameManager`. From then on heart, countdown, start and map events drive the display,
 * while the buttons call the scene controller or send events. `AddTimeCount` links the price
 * check, the purchase and the button's title. The close hook clears the scene controller and drops
 * it.
 */
import ClassRegistry from "../../engine/core/ClassRegistry";
import Event2D from "../../engine/core/display/Event2D";
import Handler from "../../engine/core/Handler";
import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import CustomEvents from "../../gameCore/managers/CustomEvents";
import EventManager from "../../gameCore/managers/EventManager";
import SoundManager from "../../gameCore/managers/SoundManager";
import UIManager from "../../gameCore/managers/UIManager";
import Platform from "../../gameCore/platform/Platform";
import Platforms from "../../gameCore/platform/Platforms";
import MathHelper from "../../gameCore/tools/MathHelper";
import DataManager from "../../managers/DataManager";
import GameManager from "../../managers/GameManager";
import SoundType from "../../models/system/SoundType";
import type UIComponent from "../../uikit/UIComponent";
import type UIObject from "../../uikit/UIObject";
import UIPackage from "../../uikit/UIPackage";
import GameUIBinder from "../../views/GameUI/GameUIBinder";
import type UI_GameView from "../../views/GameUI/UI_GameView";
import type UI_HeartItem from "../../views/GameUI/UI_HeartItem";
import GameSceneController from "../GameSceneController";

/** The in-play view's component with the members the view adds in code. */
type GameViewWithExtras = UI_GameView & { m_rePlay?: UIObject; m_clockIcon?: UIObject };

/** A screen whose close runs a handle (the settings popup as pause menu). */
interface ClosingScreen {
  closeHandler?: Handler | null;
  View?: UIComponent | null;
}

/**
 * The screen over the maze while a map is played: clock, level, hearts, sight distance, the
 * button that buys 60 more seconds, and a restart button. It owns the play's scene controller:
 * a new one when the view shows, torn down when the view closes.
 */
export default class GameViewController extends ViewControllerGeneric<UI_GameView> {
  static readonly NAME = "GameViewController";
  /**
   * Stands only before the first clock value set in `bind`; each countdown event then writes the
   * bare time.
   */
  static readonly CLOCK_PREFIX = "Time ";
  static readonly FOG_PREFIX = "Sight ";
  static readonly PRICE_SUFFIX = "";
  static readonly ADD_TIME_TIP = "Time +60s";
  /**
   * Key of the analytics event sent after each purchase of extra time.
   */
  static readonly ADD_TIME_EVENT_KEY = "stage_addtime";
  /** The map on whose start the move-and-trap hint plays. */
  static readonly HINT_MAP = "1-1";
  static readonly ADD_TIME_SECONDS = 60;
  static readonly SETTING_VIEW = "SettingViewController";
  static readonly GET_COIN_VIEW = "GetCoinAdViewController";

  static {
    ClassRegistry.regClass(GameViewController.NAME, GameViewController);
  }

  /**
   * The heart count last received from the heart event; `renderHeart` compares item positions with
   * it.
   */
  heart = 0;
  /**
   * Purchases of extra time made in this view. It only grows, and the next price follows from it.
   */
  AddTimeCount = 0;
  /** Set in `bind`; null once the close hook ran. */
  gameController: GameSceneController | null = null;

  /** The price of the next 60 seconds: 200, 400, 600, 800, then 1000 for every further purchase. */
  static priceOf(count: number): number {
    // Count 0 gives 200 and count 3 gives 800; count 4 reaches the cap, so count 5 would be 1200
    // but stays at 1000.
    return Math.min(200 + 200 * count, 1000);
  }

  override init(): void {
    // Both handles are set before the base `init`, so whatever it triggers already finds them.
    this.shownHandler = Handler.create(this, this.bind, null, false);
    this.onViewWillDestory = Handler.create(this, this.onClose, null, false);
    super.init(GameViewController.NAME);
    const view = this.View as GameViewWithExtras | null;
    if (!view) return;
    // Several children are reached by position, so reordering the component's children in the UI
    // package would make these lines act on other objects.
    const pause = view.getChildAt(7);
    if (pause) pause.visible = false;
    view.m_n24.visible = false;
    const hintMove = view.getChildAt(3);
    if (hintMove) hintMove.y = 410;
    const hintTrap = view.getChildAt(5);
    if (hintTrap) hintTrap.y = 750;
    view.m_HeartBar.y = 120;
    this.showCoins();
    // The icon is remembered on the view itself, so running this again on the same component adds
    // no second one.
    if (!view.m_clockIcon) {
      const icon = UIPackage.createObject("GameUI", "countDown");
      if (icon) {
        icon.setXY(270, 120);
        // The icon is decoration and must not catch taps.
        icon.touchable = false;
        view.addChild(icon);
        view.m_clockIcon = icon;
      }
    }
    // Same guard as for the icon: one restart button per component, hence also one click listener.
    if (!view.m_rePlay) {
      const replay = UIPackage.createObject("GameUI", "btn_replay");
      if (replay) {
        replay.setSize(100, 100);
        replay.setXY(30, 180);
        replay.onClick(this, this.onReplayClick);
        view.addChild(replay);
        view.m_rePlay = replay;
      }
    }
  }

  /** Wires the listeners and buttons and starts the play. */
  bind(): void {
    const view = this.View as GameViewWithExtras | null;
    if (!view) return;
    const ev = EventManager.inst;
    // The listeners go in before `enterGame`, so an event sent while the scene is being entered is
    // not missed.
    ev.AddEventHandler(CustomEvents.USERINFO_EVENT, this, this.onUserInfo);
    ev.AddEventHandler(CustomEvents.ON_HEART_CHANGE_EVENT, this, this.onHeartChange);
    ev.AddEventHandler(CustomEvents.ON_COUNT_DOWN_EVENT, this, this.onCountDown);
    ev.AddEventHandler(CustomEvents.ON_START_GAME_EVENT, this, this.onStartGame);
    ev.AddEventHandler(CustomEvents.ON_SHOW_MAP_EVENT, this, this.onShowMap);
    view.m_PauseBtn.onClick(this, this.onPauseClick);
    const controller = new GameSceneController();
    this.gameController = controller;
    controller.enterGame(view.m_SceneHolder.displayObject);
    const d = GameManager.inst.gameMatchData;
    const map = d.mapData;
    // Sight counts both ends of the fog span: with `fogStart` 3 and `fogRange` 8 it is 8 - 3 + 1 =
    // 6, shown as "Sight 6m".
    view.m_FogLabel.title = `${GameViewController.FOG_PREFIX}${Math.floor(map.fogRange - map.fogStart + 1)}m`;
    const hearts = view.m_HeartBar;
    hearts.removeChildrenToPool();
    // The renderer has to be in place before `numItems` is set, because the count is what makes
    // the list fill its items.
    hearts.itemRenderer = Handler.create(this, this.renderHeart, null, false);
    hearts.numItems = DataManager.inst.user.heart;
    // Six maps make one theme: index 13 gives 13 / 6 floored plus 1 = 3 and 13 % 6 + 1 = 2, so
    // "3-2". `LevelViewController.openMap` builds the index with the same 6.
    view.m_LevelLabel.text = `${Math.floor(d.currentMapIndex / 6) + 1}-${(d.currentMapIndex % 6) + 1}`;
    view.m_AddTimeBtn.onClick(this, this.onAddTimeClick);
    view.m_JumpBtn.on(Event2D.MOUSE_DOWN, this, this.onJump);
    view.m_JumpBtn.visible = false;
    const time = MathHelper.formatTime(map.time);
    view.m_ClockBtn.title = `${GameViewController.CLOCK_PREFIX}${time}`;
    view.m_TimeLabel.text = time;
    this.onUserInfo();
    const p = Platforms.inst.platform;
    // These four platforms play without a banner; the others show it.
    if (p === Platform.toutiao_h5 || p === Platform.qqplay_h5 || p === Platform.weixin_h5 || p === Platform.oppo_h5) {
      Platforms.inst.onHideBanner();
    } else Platforms.inst.onShowBanner();
    const top = view.getChildAt(0);
    // The first child takes the height of the screen notch, or 0 when the platform reports none.
    if (top) top.height = Platforms.inst.notchHeight() ?? 0;
  }

  onCountDown(seconds: number): void {
    const view = this.view;
    const time = MathHelper.formatTime(seconds);
    view.m_ClockBtn.title = time;
    view.m_TimeLabel.text = time;
    // The warning plays on each countdown event from 10 seconds down, not just once.
    if (seconds <= 10) view.m_clockWarn.play();
  }

  onHeartChange(hearts: number): void {
    this.heart = hearts;
    const list = this.view.m_HeartBar;
    const n = list.numItems;
    // The count does not change; it is written back so the list renders its hearts again with the
    // new `heart` value.
    list.numItems = n;
  }

  onStartGame(): void {
    // The test reads the label written in `bind`, so changing the label's format would also stop
    // the hint. "1-1" is map index 0.
    if (this.view.m_LevelLabel.text === GameViewController.HINT_MAP) this.view.m_startHint.play(null, 1, 0);
  }

  onShowMap(flag: boolean): void {
    this.view.m_mapView.selectedIndex = flag ? 1 : 0;
  }

  onUserInfo(): void {
    // The view's own coin bar stays hidden, since `showCoins` uses the global one.
    this.view.m_CoinBar.visible = false;
  }

  renderHeart(index: number, item: UIObject): void {
    // With `heart` 2 and three items, indexes 0 and 1 get page 0 and index 2 gets page 1.
    (item as UI_HeartItem).m_heartStatus.selectedIndex = index < this.heart ? 0 : 1;
  }

  onPauseClick(): void {
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    this.gameController?.pauseGame();
    const popup = UIManager.inst.openViewByClass(GameViewController.SETTING_VIEW) as ClosingScreen | null;
    if (!popup) return;
    // The popup gives control back through this handle, which resumes the scene paused above.
    popup.closeHandler = Handler.create(this, this.onPauseClosed);
    const page = popup.View?.getControllerAt(0);
    // Page 1 of the popup's first controller is chosen for its use as pause menu; a popup without
    // a controller is left as it is.
    if (page) page.selectedIndex = 1;
  }

  private onPauseClosed(): void {
    this.gameController?.resumeGame();
    const p = Platforms.inst.platform;
    if (p === Platform.toutiao_h5 || p === Platform.oppo_h5) Platforms.inst.onHideBanner();
  }

  /** Buys 60 seconds for coins, or opens the get-coins popup when they are short. */
  onAddTimeClick(): void {
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    // The price is fixed before the counter moves. With 250 coins the first purchase costs 200 and
    // leaves 50; the next costs 400 and opens the popup instead.
    const price = GameViewController.priceOf(this.AddTimeCount);
    const dm = DataManager.inst;
    if (dm.user.coins < price) {
      UIManager.inst.openViewByClass(GameViewController.GET_COIN_VIEW);
      return;
    }
    UIManager.inst.showToast(GameViewController.ADD_TIME_TIP);
    dm.addCoins(-price);
    this.AddTimeCount += 1;
    this.gameController?.addTime(GameViewController.ADD_TIME_SECONDS);
    SoundManager.inst.Play(SoundType.SE_REWARD_POPUP);
    // The counter has already gone up, so the button now offers the following price: 400 after the
    // first purchase.
    this.view.m_AddTimeBtn.title = `${GameViewController.priceOf(this.AddTimeCount)}${GameViewController.PRICE_SUFFIX}`;
    const map = GameManager.inst.gameMatchData.mapData;
    Platforms.inst.sendEvent({
      key: GameViewController.ADD_TIME_EVENT_KEY,
      data: { stage: Number.parseInt(map._id, 10) },
    });
    this.showCoins();
  }

  /** Asks the scene controller to restart the map; the button stays off until the view is replaced. */
  onReplayClick(): void {
    const replay = (this.View as GameViewWithExtras | null)?.m_rePlay;
    if (replay) replay.touchable = false;
    EventManager.inst.SendEvent(CustomEvents.REPLAY_GAME);
    this.showCoins(false);
  }

  /**
   * Passes the press on as an event; this view does not move anything itself.
   */
  onJump(): void {
    EventManager.inst.SendEvent(CustomEvents.ON_JUMP_EVENT);
  }

  private onClose(): void {
    (this.View as UI_GameView | null)?.m_JumpBtn?.off(Event2D.MOUSE_DOWN, this, this.onJump);
    Platforms.inst.stopRecord();
    // Clearing ends the play, and the null turns later pause, resume or add-time calls into no-ops
    // through their `?.`.
    if (this.gameController) {
      this.gameController.clear();
      this.gameController = null;
    }
  }

  /** The global coin bar shows the user's coins (and is shown, unless `show` is false). */
  private showCoins(show = true): void {
    const bar = GameUIBinder.coinComInst;
    if (!bar) return;
    // With `show` false the bar's visibility is left alone, not switched off; the number is
    // refreshed either way.
    if (show) bar.visible = true;
    bar.m_title.text = String(DataManager.inst.user.coins);
  }
}
