/*
 * Keeps the theme list, the current choice and the lock display in step. The current index lives
 * in `GameManager.tempThemeSeletedIndex`, written by stepping, swiping and choosing, and read back
 * by `bind`. Lock states belong to `DataManager`; `refreshLocks` copies them to the items'
 * `m_unlockStatus`, which `onThemeItemClick` reads to pick between a toast, an unlock offer and
 * the map list.
 */
import ClassRegistry from "../../engine/core/ClassRegistry";
import Engine from "../../engine/core/Engine";
import Handler from "../../engine/core/Handler";
import SoundManager from "../../gameCore/managers/SoundManager";
import UIManager from "../../gameCore/managers/UIManager";
import Platforms from "../../gameCore/platform/Platforms";
import DataManager from "../../managers/DataManager";
import GameManager from "../../managers/GameManager";
import SoundType from "../../models/system/SoundType";
import UIEvents from "../../uikit/UIEvents";
import type UI_ThemeListItem from "../../views/GameUI/UI_ThemeListItem";
import type UI_ThemeView from "../../views/GameUI/UI_ThemeView";
import CoinBarViewController from "./CoinBarViewController";
import MenuParts from "./MenuParts";
import UnlockOffer from "./UnlockOffer";

/**
 * The theme chooser: a paged list of the themes (swiped, or stepped with wrap-around), their lock
 * states (a theme opens by itself once the theme before it is cleared), sales of locked themes for
 * coins or a video through the unlock popup, and the way to the chosen theme's map list.
 */
export default class ThemeViewController extends CoinBarViewController<UI_ThemeView> {
  static {
    ClassRegistry.regClass("ThemeViewController", ThemeViewController);
  }

  static readonly NAME = "ThemeViewController";
  static readonly LEVEL_VIEW = "LevelViewController";
  static readonly HOME_VIEW = "MainViewController";
  static readonly THEME_PRICE_STEP = 1000;
  static readonly TOAST_NO_THEME = "More themes are coming soon";
  static readonly TOAST_UNLOCK = "Unlock";
  static readonly UNLOCK_TEXT = "Unlock this theme?";

  /**
   * `declare` creates no field, so the value comes from the constructor, which sets it before
   * `construct`. It bounds the wrap-around in `step`, while `refreshLocks` goes by the length of
   * the theme config.
   */
  declare themeCount: number;

  constructor() {
    super();
    this.themeCount = 3;
    this.construct();
  }

  override init(): void {
    // Both handles are set before `super.init`, so they are already there for the base class to
    // use. `bind` is not called directly but handed over as `shownHandler`.
    this.shownHandler = Handler.create(this, this.bind);
    this.onViewWillDestory = Handler.create(this, this.stopListListeners);
    super.init(ThemeViewController.NAME);
  }

  bind(): void {
    const v = this.view;
    v.m_SettingBtn.visible = false;
    MenuParts.listenMenuEvents(this, this.onUpdateFreeCoinTime, this.onUserInfoUpdate);
    MenuParts.listenBanner(this, v.m_BannerBar);
    v.m_BackBtn.onClick(this, this.onBack);
    v.m_List.on(UIEvents.CLICK_ITEM, this, this.onThemeItemClick);
    v.m_List.on(UIEvents.SCROLL_END, this, this.onListScroll);
    v.m_SettingBtn.onClick(this, this.onSettingClick);
    MenuParts.wireSpareButton(v.m_SpareShakeBtn);
    this.onUserInfoUpdate();
    // This loop runs on the game's timer, so a timer scale of 0 freezes the shake as well.
    Engine.timer.loop(MenuParts.SHAKE_INTERVAL_MS, this, this.onBtnAnim);
    // Restores the choice kept in `GameManager`, so reopening the screen does not reset it.
    v.m_theme.selectedIndex = GameManager.inst.tempThemeSeletedIndex;
    v.m_StartBtn.onClick(this, this.onThemeItemClick);
    v.m_NextBtn.onClick(this, this.step, [1]);
    v.m_PrevBtn.onClick(this, this.step, [-1]);
    MenuParts.wireFreeCoin(v.m_FreeCoinBtn, false);
    this.refreshLocks();
    MenuParts.fitTopBar(v.m_TopBar);
    Platforms.inst.onShowBanner();
  }

  /** Opens every theme whose predecessor is cleared (a chain opens in one pass) and shows each lock. */
  private refreshLocks(): void {
    const data = DataManager.inst;
    const themes = data.themeConfig;
    for (let i = 0; i < themes.length; i++) {
      // The first theme has no predecessor: `themes[-1]` is undefined, so it is never unlocked
      // here and only its stored state is shown.
      const prev = themes[i - 1];
      if (prev && data.isThemeCleared(prev._id)) data.unlockTheme(themes[i]!._id);
      // Read after the unlock above, so a theme opened in this pass shows as open at once. Status
      // 0 is open, 1 is locked.
      const item = this.themeItem(i);
      if (item) item.m_unlockStatus.selectedIndex = data.isThemeUnlocked(themes[i]!._id) ? 0 : 1;
    }
  }

  private themeItem(index: number): UI_ThemeListItem | null {
    return this.view.m_List.getChildAt(index) as UI_ThemeListItem | null;
  }

  /** Next (+1) or previous (−1) theme, wrapping at both ends; the list scrolls there. */
  private step(delta: number): void {
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    const gm = GameManager.inst;
    let i = gm.tempThemeSeletedIndex + delta;
    // With three themes, stepping on from index 2 gives 3 and wraps to 0; stepping back from 0
    // gives -1 and wraps to 2.
    if (i > this.themeCount - 1) i = 0;
    if (i < 0) i = this.themeCount - 1;
    gm.tempThemeSeletedIndex = i;
    this.view.m_List.scrollToView(i, true);
  }

  onListScroll(): void {
    // A swipe bypasses `step`, so the page it settles on is stored here.
    GameManager.inst.tempThemeSeletedIndex = this.view.m_List.scrollPane.currentPageX;
  }

  /**
   * Serves both a list click and the start button; the theme comes from `m_theme`, not from the
   * item clicked.
   */
  onThemeItemClick(): void {
    const gm = GameManager.inst;
    const index = this.view.m_theme.selectedIndex;
    gm.tempThemeSeletedIndex = index;
    const item = this.themeItem(index);
    // An index without a list item counts as status 2, the "coming soon" case.
    const status = item?.m_unlockStatus.selectedIndex ?? 2;
    if (status === 2) {
      SoundManager.inst.Play(SoundType.SE_CANCEL);
      UIManager.inst.showToast(ThemeViewController.TOAST_NO_THEME);
      return;
    }
    if (status === 1 && item) {
      SoundManager.inst.Play(SoundType.SE_CANCEL);
      const row = DataManager.inst.themeConfig[index];
      if (!row) return;
      UnlockOffer.open(this, {
        text: ThemeViewController.UNLOCK_TEXT,
        price: ThemeViewController.THEME_PRICE_STEP * index,
        coinToast: ThemeViewController.TOAST_UNLOCK,
        // Runs only once the coins are paid or the video has succeeded. `row` and `item` were
        // fixed at the click, so a later swipe cannot change which theme is unlocked.
        grant: () => {
          DataManager.inst.unlockTheme(row._id);
          item.m_unlockStatus.selectedIndex = 0;
        },
      });
      return;
    }
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    UIManager.inst.openViewByClass(ThemeViewController.LEVEL_VIEW);
  }

  onBack(): void {
    // `onClose` is the step after the interstitial; calling it directly leaves without one.
    MenuParts.afterInterstitial(this, [this.view.m_BackBtn], () => this.onClose());
  }

  onClose(): void {
    SoundManager.inst.Play(SoundType.SE_CANCEL);
    this.removeSelf();
    UIManager.inst.openViewByClass(ThemeViewController.HOME_VIEW);
  }

  /**
   * `off` repeats the event, caller and method given to `on` in `bind`, so a change there must be
   * made here too.
   */
  private stopListListeners(): void {
    const list = this.view?.m_List;
    list?.off(UIEvents.CLICK_ITEM, this, this.onThemeItemClick);
    list?.off(UIEvents.SCROLL_END, this, this.onListScroll);
  }
}
