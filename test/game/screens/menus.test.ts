/*
 * Drives the menu screens through simulated clicks and checks which views are open, how many coins
 * are left and what has been recorded. Each test gets a new world from quietRoad and gives it up
 * through leaveRoad. Screens are reached by w.show or by clicking on from the home screen, and
 * list items are read by their position. The tests share state with the screens through the
 * DataManager and GameManager singletons: a test writes coins, records or the theme index there
 * first, then shows the screen, clicks, and reads the same singletons back. Ad outcomes are
 * likewise chosen before the click that asks for the ad.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type LevelViewController from "../../../src/controller/ui/LevelViewController";
import type MainViewController from "../../../src/controller/ui/MainViewController";
import type ThemeViewController from "../../../src/controller/ui/ThemeViewController";
import type UnlockViewController from "../../../src/controller/ui/UnlockViewController";
import DataManager from "../../../src/managers/DataManager";
import GameManager from "../../../src/managers/GameManager";
import type UI_LevelItem from "../../../src/views/GameUI/UI_LevelItem";
import type UI_ThemeListItem from "../../../src/views/GameUI/UI_ThemeListItem";
import { stored } from "../foundation/world";
import { FakeGameView, leaveRoad, quietRoad, type RoadWorld } from "./roadWorld";

let w: RoadWorld;
beforeEach(() => {
  w = quietRoad();
});
afterEach(leaveRoad);

/**
 * The index is the 0-based place in the list, while map ids and labels count from 1, so item 3 is
 * the map labelled "4". The cast is unchecked: an index past the end fails only when the item is
 * used.
 */
function mapItem(list: LevelViewController, i: number): UI_LevelItem {
  return list.view.m_List.getChildAt(i) as UI_LevelItem;
}

/** Home → theme chooser → map list of the first theme. */
function toMapList(): LevelViewController {
  const home = w.show<MainViewController>("MainViewController");
  w.click(home.view.m_EnterBtn);
  const chooser = w.screen<ThemeViewController>("ThemeViewController");
  w.frames(2);
  w.click(chooser.view.m_StartBtn);
  w.frames(2);
  return w.screen<LevelViewController>("LevelViewController");
}

describe("the road from the home screen into a map", () => {
  it("from empty storage: 500 coins on the coin bar, map 1 open, maps 2 to 6 locked", () => {
    const list = toMapList();
    expect(w.names()).toEqual(["ThemeViewController", "LevelViewController"]);
    expect(w.coins()).toBe(500);
    expect(list.view.m_List.numItems).toBe(6);
    // Page 0 of the lock status is open and page 1 is locked.
    expect([0, 1, 2, 3, 4, 5].map((i) => mapItem(list, i).m_lockStatus.selectedIndex)).toEqual([0, 1, 1, 1, 1, 1]);
    expect(mapItem(list, 3).m_LevelLabel.text).toBe("4");
  });

  it("choosing an open map closes the list and the chooser, fills the play record and opens the in-play view", () => {
    // The second theme is chosen so that a place in the list and a place in the whole table
    // differ: with six maps per theme, item 3 here is table index 6 + 3 = 9.
    GameManager.inst.tempThemeSeletedIndex = 1;
    const list = w.show<LevelViewController>("LevelViewController");
    // The arguments after the id are time, isFirstClear and star. This stores an open but
    // uncleared record; without a record the click would lead to the unlock popup and no play
    // would start.
    DataManager.inst.updateMapBag(list.mapDatas[3]!._id, 0, true, 0);
    const d = GameManager.inst.gameMatchData;
    // Fills the record with leftovers of an earlier play, so the check after the click proves they
    // were cleared. The reference is taken before the click, so the test also requires the same
    // object to be refilled, not swapped for a new one.
    Object.assign(d, { isDead: true, addTime: 60, isFirstClear: true, shareTime: 42 });
    w.click(mapItem(list, 3));
    expect(d).toMatchObject({ isDead: false, addTime: 0, isFirstClear: false, shareTime: 0 });
    expect(d.currentMapIndex).toBe(9);
    expect(d.mapData._id).toBe(list.mapDatas[3]!._id);
    expect(w.names()).toEqual(["GameViewController"]);
  });
});

describe("map unlocks", () => {
  // Sets the coins, opens the list and clicks item 1, which has no record and therefore brings up
  // the popup. Both controllers are returned because the tests press buttons in the popup and then
  // look at the item behind it.
  function lockedMap2(coins: number) {
    DataManager.inst.user.coins = coins;
    const list = w.show<LevelViewController>("LevelViewController");
    w.click(mapItem(list, 1));
    return { list, popup: w.screen<UnlockViewController>("UnlockViewController") };
  }

  it("buying map 2 with 500 coins leaves 0 coins and stores an open, uncleared record; the map is not started", () => {
    // 500 is exactly the price, the lowest amount that must still succeed; the next test uses 499,
    // one coin short.
    const { list, popup } = lockedMap2(500);
    expect(popup.view.m_CoinBtn.title).toBe("500");
    w.click(popup.view.m_CoinBtn);
    expect(w.coins()).toBe(0);
    // Reads the saved record, not the one in memory, so a purchase that was never written to
    // storage would fail here.
    const user = stored(w.storage, "Quindar_user") as { coins: number; mapBag: unknown[] };
    expect(user.coins).toBe(0);
    // isFirstClear is true on a bought map because its first clear is still to come; the flag
    // turns false once the map is won.
    expect(user.mapBag).toContainEqual({ mapId: "2", time: 0, isFirstClear: true, star: 0 });
    expect(mapItem(list, 1).m_lockStatus.selectedIndex).toBe(0);
    expect(w.names()).toEqual(["LevelViewController"]);
  });

  it("short of coins opens the get-coins popup and changes nothing", () => {
    const { list, popup } = lockedMap2(499);
    w.click(popup.view.m_CoinBtn);
    // The exact list shows that the unlock popup has made way for the get-coins popup instead of
    // staying under it.
    expect(w.names()).toEqual(["LevelViewController", "GetCoinAdViewController"]);
    expect(w.coins()).toBe(499);
    expect(DataManager.inst.getMapBagData("2")).toBeUndefined();
    expect(mapItem(list, 1).m_lockStatus.selectedIndex).toBe(1);
  });

  it.each([
    ["success", 0, true],
    ["fail", 1, false],
  ] as const)("a video unlock that ends in %s leaves the lock on page %i", (outcome, page, recorded) => {
    // Has to be set before the click on the video button, since that click requests the video.
    w.portal.layer.rewardedOutcome = outcome;
    const { list, popup } = lockedMap2(0);
    w.click(popup.view.m_VideoBtn);
    expect(mapItem(list, 1).m_lockStatus.selectedIndex).toBe(page);
    expect(DataManager.inst.getMapBagData("2") !== undefined).toBe(recorded);
    if (!recorded) expect(w.portal.layer.prompts.map((p) => p.text)).toContain("No Available Video");
  });

  it("a video that answers after the list closed books nothing", () => {
    // A pending video keeps its answer until finishRewarded is called, which lets the list be
    // closed in between.
    w.portal.layer.rewardedOutcome = "pending";
    const { list, popup } = lockedMap2(0);
    w.click(popup.view.m_VideoBtn);
    w.click(list.view.m_BackBtn);
    w.portal.layer.finishRewarded();
    expect(DataManager.inst.getMapBagData("2")).toBeUndefined();
  });

  it("a map that shows open because the one before is cleared still asks for payment", () => {
    // Only map 1 gets a record. The item of map 2 then shows page 0, but map 2 has no record of
    // its own, and the click goes by the record, not by the page shown.
    DataManager.inst.updateMapBag("1", 30, false, 3);
    const list = w.show<LevelViewController>("LevelViewController");
    expect(mapItem(list, 1).m_lockStatus.selectedIndex).toBe(0);
    w.click(mapItem(list, 1));
    expect(w.names()).toContain("UnlockViewController");
    expect(FakeGameView.opened).toBe(0);
  });

  it("items show the stars of their record; the time label stays blank", () => {
    DataManager.inst.updateMapBag("1", 30, false, 2);
    const list = w.show<LevelViewController>("LevelViewController");
    // The page number of the stars equals the star count of the record.
    expect(mapItem(list, 0).m_stars.selectedIndex).toBe(2);
    expect(mapItem(list, 0).m_TimeLabel.text).toBe("");
  });

  it("the map comes from the clicked item, whatever the list's selection says", () => {
    const list = w.show<LevelViewController>("LevelViewController");
    // Selection and clicked item are made to disagree, 4 against 0. The handler is called directly
    // so that no real click can move the selection first.
    list.view.m_List.selectedIndex = 4;
    list.onMapItemClick(mapItem(list, 0));
    expect(GameManager.inst.gameMatchData.currentMapIndex).toBe(0);
  });
});

describe("theme chooser", () => {
  function themeItem(c: ThemeViewController, i: number): UI_ThemeListItem {
    return c.view.m_List.getChildAt(i) as UI_ThemeListItem;
  }
  // Gives every map of the theme a cleared record with 3 stars, which is what opens the next theme
  // in the lock test.
  function clearTheme(themeId: string): void {
    for (const m of DataManager.inst.getMapConfigsByThemeId(themeId))
      DataManager.inst.updateMapBag(m._id, 10, false, 3);
  }

  // The three themes form a ring: next from 2 wraps to 0, and previous from 0 wraps to 2.
  it.each([
    [2, "m_NextBtn", 0],
    [0, "m_PrevBtn", 2],
    [1, "m_NextBtn", 2],
  ] as const)("from theme %i, %s goes to theme %i", (from, button, to) => {
    GameManager.inst.tempThemeSeletedIndex = from;
    const c = w.show<ThemeViewController>("ThemeViewController");
    w.click(c.view[button]);
    expect(GameManager.inst.tempThemeSeletedIndex).toBe(to);
    // The index has already changed at the click. After 500 ms it must still hold the same value,
    // so nothing that runs meanwhile may step it a second time, and the page shown must agree with
    // it.
    w.advance(500);
    expect(GameManager.inst.tempThemeSeletedIndex).toBe(to);
    expect(c.view.m_theme.selectedIndex).toBe(to);
  });

  it.each([
    [[], [0, 1, 1]],
    [["1"], [0, 0, 1]],
    [
      ["1", "2"],
      [0, 0, 0],
    ],
  ])("with themes %j cleared the locks read %j in one showing", (cleared, locks) => {
    // Records are written before the chooser is shown, because the locks are read after a single
    // showing with no refresh.
    for (const t of cleared) clearTheme(t);
    const c = w.show<ThemeViewController>("ThemeViewController");
    expect([0, 1, 2].map((i) => themeItem(c, i).m_unlockStatus.selectedIndex)).toEqual(locks);
  });

  // The theme index counts from 0 and the ids in the bag from 1, so index 2 buys "3", and it can
  // be bought while "2" is still missing. The price is 1000 × index; 999 coins for theme 1 is one
  // short and leaves the bag as it was.
  it.each([
    [1, 1000, "coins", 0, ["1", "2"]],
    [1, 999, "coins", 999, ["1"]],
    [2, 2000, "coins", 0, ["1", "3"]],
    [1, 0, "video", 0, ["1", "2"]],
  ] as const)("theme %i with %i coins bought by %s leaves %i coins and themes %j", (index, coins, way, left, bag) => {
    DataManager.inst.user.coins = coins;
    GameManager.inst.tempThemeSeletedIndex = index;
    const c = w.show<ThemeViewController>("ThemeViewController");
    w.click(c.view.m_StartBtn);
    const popup = w.screen<UnlockViewController>("UnlockViewController");
    expect(popup.view.m_CoinBtn.title).toBe(String(1000 * index));
    w.click(way === "coins" ? popup.view.m_CoinBtn : popup.view.m_VideoBtn);
    expect(w.coins()).toBe(left);
    expect(DataManager.inst.user.themeBag).toEqual(bag);
    // The bag holds "1" in every case, so a second entry means the purchase went through.
    const open = bag.length > 1;
    expect(themeItem(c, index).m_unlockStatus.selectedIndex).toBe(open ? 0 : 1);
    if (!open) expect(w.names()).toContain("GetCoinAdViewController");
  });

  it("back waits for the interstitial once, however often it is pressed, then opens the home screen", () => {
    // With the interstitial held open, the second press arrives while the first is still waiting,
    // and only one request may be counted.
    w.portal.layer.interstitialOutcome = "pending";
    const c = w.show<ThemeViewController>("ThemeViewController");
    w.click(c.view.m_BackBtn);
    w.click(c.view.m_BackBtn);
    expect(w.portal.layer.interstitials).toBe(1);
    w.portal.layer.finishInterstitials();
    expect(w.names()).toEqual(["MainViewController"]);
  });
});
