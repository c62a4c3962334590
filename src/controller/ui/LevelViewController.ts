/*
 * Shows the maps of the theme picked earlier and leads from a tap to a running play. `bind` looks
 * up the theme by the index kept in `GameManager`, stores its maps in `mapDatas` and lets the list
 * render one item per entry. Positions in the list and in `mapDatas` must match, because
 * rendering, tapping and opening all go by index. A tap either opens the map or hands a grant
 * callback to the unlock offer. `openMap` writes the shared match data that the in-play view reads
 * when it binds.
 */
import ClassRegistry from "../../engine/core/ClassRegistry";
import Engine from "../../engine/core/Engine";
import Handler from "../../engine/core/Handler";
import SoundManager from "../../gameCore/managers/SoundManager";
import UIManager from "../../gameCore/managers/UIManager";
import Platforms from "../../gameCore/platform/Platforms";
import PortalGlobals from "../../gameCore/platform/PortalGlobals";
import DataManager from "../../managers/DataManager";
import GameManager from "../../managers/GameManager";
import type MapConfigs from "../../models/game/MapConfigs";
import SoundType from "../../models/system/SoundType";
import UnlockType from "../../models/system/UnlockType";
import UIEvents from "../../uikit/UIEvents";
import type UIObject from "../../uikit/UIObject";
import UIPackage from "../../uikit/UIPackage";
import type UI_LevelItem from "../../views/GameUI/UI_LevelItem";
import type UI_LevelView from "../../views/GameUI/UI_LevelView";
import CoinBarViewController from "./CoinBarViewController";
import MenuParts from "./MenuParts";
import UnlockOffer from "./UnlockOffer";

/**
 * The map list of the chosen theme: each map open or locked with its best stars, sales of locked
 * maps through the unlock popup, and the start of a play (this list and the chooser close, the
 * play record is filled and the in-play view opens).
 */
export default class LevelViewController extends CoinBarViewController<UI_LevelView> {
  static {
    ClassRegistry.regClass("LevelViewController", LevelViewController);
  }

  static readonly NAME = "LevelViewController";
  static readonly THEME_VIEW = "ThemeViewController";
  static readonly GAME_VIEW = "GameViewController";
  /** Item pictures: this prefix and the theme number (1 to 3). */
  static readonly ICON_PREFIX = "level_theme";
  static readonly UNLOCK_TEXT = "Unlock this map?";

  /**
   * `declare` emits no field of its own, so the value comes from the constructor, which sets it
   * before `construct()` runs.
   */
  declare mapDatas: MapConfigs[];

  constructor() {
    super();
    this.mapDatas = [];
    this.construct();
  }

  override init(): void {
    this.shownHandler = Handler.create(this, this.bind);
    // Takes the item listener off when the view goes; `?.` covers a view that does not exist.
    this.onViewWillDestory = Handler.create(this, () =>
      this.view?.m_List.off(UIEvents.CLICK_ITEM, this, this.onMapItemClick),
    );
    super.init(LevelViewController.NAME);
  }

  bind(): void {
    const v = this.view;
    MenuParts.listenMenuEvents(this, this.onUpdateFreeCoinTime, this.onUserInfoUpdate);
    MenuParts.listenBanner(this, v.m_BannerBar);
    v.m_BackBtn.onClick(this, this.onBack);
    // Renderer and `mapDatas` must both be ready before `numItems` is set below, since
    // `renderMapItem` reads its row by index.
    v.m_List.itemRenderer = Handler.create(this, this.renderMapItem, null, false);
    v.m_List.on(UIEvents.CLICK_ITEM, this, this.onMapItemClick);
    const data = DataManager.inst;
    const theme = data.themeConfig[GameManager.inst.tempThemeSeletedIndex];
    // A theme index without a config yields an empty list instead of an error.
    this.mapDatas = theme ? data.getMapConfigsByThemeId(theme._id) : [];
    v.m_List.numItems = this.mapDatas.length;
    v.m_SettingBtn.visible = false;
    v.m_SettingBtn.onClick(this, this.onSettingClick);
    MenuParts.wireSpareButton(v.m_SpareShakeBtn);
    this.onUserInfoUpdate();
    // Repeats the button shake at the interval shared by the menus.
    Engine.timer.loop(MenuParts.SHAKE_INTERVAL_MS, this, this.onBtnAnim);
    MenuParts.wireFreeCoin(v.m_FreeCoinBtn, false);
    MenuParts.fitTopBar(v.m_TopBar);
    Platforms.inst.onShowBanner();
  }

  renderMapItem(index: number, obj: UIObject): void {
    const item = obj as UI_LevelItem;
    item.m_LevelLabel.text = String(index + 1);
    // Pages are used from 1 on: the first map shows "1" and takes page 1.
    item.m_indexStatus.selectedIndex = index + 1;
    const icon = UIPackage.getItemURL(
      "GameUI",
      `${LevelViewController.ICON_PREFIX}${GameManager.inst.tempThemeSeletedIndex + 1}`,
    );
    // An item whose theme picture is not in the package keeps the icon it has. Theme index 0 asks
    // for "level_theme1".
    if (icon) item.icon = icon;
    const row = this.mapDatas[index];
    if (!row) return;
    const data = DataManager.inst;
    const record = data.getMapBagData(row._id);
    const prev = index > 0 ? this.mapDatas[index - 1] : undefined;
    // One of three things shows a map as open: it is free, it has a record, or the map before it
    // has a record whose `isFirstClear` is false. The strict comparison matters: a previous map
    // without a record gives undefined, which does not count. The first map has no predecessor, so
    // it needs one of the first two.
    const open =
      row.unlockType === UnlockType.Free ||
      record !== undefined ||
      (prev !== undefined && data.getMapBagData(prev._id)?.isFirstClear === false);
    item.m_lockStatus.selectedIndex = open ? 0 : 1;
    item.m_TimeLabel.text = "";
    // Stars are set just for maps with a record; the others keep the page the item already has.
    if (record) item.m_stars.selectedIndex = record.star;
  }

  /** The map is the clicked item's own (its place in the list), not the list's selection. */
  onMapItemClick(obj: UIObject): void {
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    const item = obj as UI_LevelItem;
    const index = this.view.m_List.getChildIndex(item);
    const row = this.mapDatas[index];
    // Covers an item not found in the list as well, because an index of -1 has no row.
    if (!row) return;
    const record = DataManager.inst.getMapBagData(row._id);
    if (row.unlockType === UnlockType.Free || record) {
      this.openMap(index);
      PortalGlobals.Mintrel?.hideBanner();
      return;
    }
    console.log("map unlock:", row.unlockType, row.conditionNum);
    // Passed to the offer, not run here. It stores an entry for the map with zero values and then
    // changes this one item directly, so the list need not be rendered again.
    const grant = (): void => {
      DataManager.inst.updateMapBag(row._id, 0, true, 0);
      item.m_lockStatus.selectedIndex = 0;
      item.m_TimeLabel.text = " ";
    };
    UnlockOffer.open(this, {
      text: LevelViewController.UNLOCK_TEXT,
      price: row.conditionNum,
      coinToast: UnlockOffer.TOAST_UNLOCKED,
      grant,
    });
  }

  /**
   * Expects an index that has a row; the tap handler has checked this. The match data must be
   * complete before the in-play view opens, because that view builds its labels and scene from it.
   */
  openMap(index: number): void {
    const ui = UIManager.inst;
    const gm = GameManager.inst;
    ui.closeViewByName(LevelViewController.THEME_VIEW);
    this.removeSelf();
    const d = gm.gameMatchData;
    // Theme index 2 and list index 1 give 6 * 2 + 1 = 13, which the in-play view turns back into
    // "3-2".
    d.currentMapIndex = 6 * gm.tempThemeSeletedIndex + index;
    d.mapData = this.mapDatas[index]!;
    // The record is shared between plays, so the values left by the last one are reset here.
    d.isDead = false;
    d.addTime = 0;
    d.isFirstClear = false;
    // The share revive's cooldown is the one counter that would carry over into the new play.
    d.shareTime = 0;
    console.log("open map:", gm.tempThemeSeletedIndex, d.currentMapIndex, JSON.stringify(d.mapData));
    ui.openViewByClass(LevelViewController.GAME_VIEW);
  }

  onBack(): void {
    this.onClose();
  }

  /**
   * Removes this list alone; the theme chooser is closed by name only in `openMap`.
   */
  onClose(): void {
    SoundManager.inst.Play(SoundType.SE_CANCEL);
    this.removeSelf();
  }
}
