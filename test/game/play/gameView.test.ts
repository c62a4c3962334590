// The in-play view over the maze: its layout and labels, the hearts list, the clock text and
// warning, the 60-second purchase and its prices, the pause menu, the jump button and a close
// before the view was ever shown.
import { beforeEach, describe, expect, it } from "vitest";
import GameViewController from "../../../src/controller/ui/GameViewController";
import ClassRegistry from "../../../src/engine/core/ClassRegistry";
import Event2D from "../../../src/engine/core/display/Event2D";
import type Handler from "../../../src/engine/core/Handler";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import UIManager from "../../../src/gameCore/managers/UIManager";
import DataManager from "../../../src/managers/DataManager";
import GameManager from "../../../src/managers/GameManager";
import type MapConfigs from "../../../src/models/game/MapConfigs";
import type UIComponent from "../../../src/uikit/UIComponent";
import UIPackage from "../../../src/uikit/UIPackage";
import GameUIBinder from "../../../src/views/GameUI/GameUIBinder";
import type UI_HeartItem from "../../../src/views/GameUI/UI_HeartItem";
import { type PlayWorld, resetPlay } from "./playWorld";

/**
 * Stands in for both the get-coins and the settings popup. The constructor records each instance
 * in `opened`, and the view under test sets `closeHandler`, which a test runs to act out the
 * popup's closing.
 */
class PopupProbe {
  static opened: PopupProbe[] = [];
  closeHandler: Handler | null = null;
  /** A component with a first controller, as the settings popup's has. */
  View = UIPackage.createObject("GameUI", "SettingView") as UIComponent;
  constructor() {
    PopupProbe.opened.push(this);
  }
}

let w: PlayWorld;
beforeEach(async () => {
  w = await resetPlay(["Scene_1_1"]);
  ClassRegistry.regClass(GameViewController.GET_COIN_VIEW, PopupProbe);
  ClassRegistry.regClass(GameViewController.SETTING_VIEW, PopupProbe);
  // The list is static and outlives a test, so without this reset `opened[0]` could be a popup
  // from an earlier one.
  PopupProbe.opened = [];
});

/** Opens the view on a map and lets it bind (the scene loads only if its file is there). */
async function open(index = 0): Promise<GameViewController> {
  // The map index and its config go into the match data before the view opens, because the labels
  // it shows depend on them.
  const d = GameManager.inst.gameMatchData;
  d.currentMapIndex = index;
  d.mapData = DataManager.inst.mapConfig[index] as MapConfigs;
  const v = UIManager.inst.openViewByClass(GameViewController.NAME) as GameViewController;
  await w.frames(1);
  return v;
}

/**
 * The selected page of each heart in the bar: 0 for a heart still held, 1 for a lost one.
 */
const pages = (v: GameViewController) =>
  v.view.m_HeartBar.children.map((c) => (c as UI_HeartItem).m_heartStatus.selectedIndex);

describe("the in-play view", () => {
  // The labels count six maps to a group. Index 7 is 6 + 1, the second map of group 2, and 17 is
  // 12 + 5, the sixth of group 3.
  it.each([
    [0, "1-1"],
    [7, "2-2"],
    [17, "3-6"],
  ])("on map index %i shows the level label %s", async (index, label) => {
    const v = await open(index);
    expect(v.view.m_LevelLabel.text).toBe(label);
    UIManager.inst.closeViewByName(GameViewController.NAME);
  });

  it("lays out its children, shows the map's time and sight, and hides pause, jump and its own coin bar", async () => {
    const v = await open(0);
    const view = v.view;
    // Two of these children are found by their place in the component, so reordering them in the
    // UI package breaks this line.
    expect([view.getChildAt(3)!.y, view.getChildAt(5)!.y, view.m_HeartBar.y]).toEqual([410, 750, 120]);
    expect([view.m_PauseBtn.visible, view.m_JumpBtn.visible, view.m_n24.visible, view.m_CoinBar.visible]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(view.m_ClockBtn.title).toBe("Time 01:00");
    expect(view.m_TimeLabel.text).toBe("01:00");
    expect(view.m_FogLabel.title).toBe("Sight 1m");
    expect(view.m_AddTimeBtn.title).toBe("200");
    // The coins show in the binder's static `coinComInst`, while the view's own `m_CoinBar` stays
    // hidden.
    const bar = GameUIBinder.coinComInst!;
    expect(bar.visible).toBe(true);
    expect(bar.m_title.text).toBe("500");
  });

  it("lists one heart per heart of the user, lost until the first heart report, then as reported", async () => {
    const v = await open(0);
    expect(pages(v)).toEqual([1, 1, 1]);
    // A report of 2 fills from the front: the first two hearts turn to 0 and the third stays at 1.
    EventManager.inst.SendEvent(CustomEvents.ON_HEART_CHANGE_EVENT, 2);
    expect(pages(v)).toEqual([0, 0, 1]);
  });

  // 11 and 10 pin the border: the warning runs from 10 s downwards, with 10 included.
  it.each([
    [60, "01:00", false],
    [11, "00:11", false],
    [10, "00:10", true],
    [9, "00:09", true],
    [0, "00:00", true],
  ])("a tick of %i s shows %s (warning: %s), the clock without its prefix", async (s, text, warn) => {
    const v = await open(0);
    EventManager.inst.SendEvent(CustomEvents.ON_COUNT_DOWN_EVENT, s);
    expect(v.view.m_TimeLabel.text).toBe(text);
    expect(v.view.m_ClockBtn.title).toBe(text);
    expect(v.view.m_clockWarn.isPlaying).toBe(warn);
  });

  it("buys 60 seconds at 200, 400, 600, 800, then 1000 coins a time", async () => {
    const c = await w.play(0);
    const v = w.view()!;
    // 5000 coins cover all six purchases: 200 + 400 + 600 + 800 + 1000 + 1000 is 4000, which
    // leaves the 1000 the coin bar shows at the end.
    DataManager.inst.user.coins = 5000;
    const paid: number[] = [];
    const before = c.remainingTime;
    for (let i = 0; i < 6; i++) {
      const coins = DataManager.inst.user.coins;
      v.onAddTimeClick();
      paid.push(coins - DataManager.inst.user.coins);
    }
    expect(paid).toEqual([200, 400, 600, 800, 1000, 1000]);
    expect(v.view.m_AddTimeBtn.title).toBe("1000");
    // Six purchases of 60 s add 360. No frame runs in the loop, so the clock can't tick between
    // the two readings.
    expect(c.remainingTime).toBe(before + 360);
    expect(GameManager.inst.gameMatchData.addTime).toBe(360);
    expect(GameUIBinder.coinComInst!.m_title.text).toBe("1000");
    expect(w.portal.layer.prompts.map((p) => p.text)).toEqual(Array(6).fill("Time +60s"));
  });

  it("buys with exactly the price; one coin short opens the get-coins popup and changes nothing", async () => {
    const c = await w.play(0);
    const v = w.view()!;
    DataManager.inst.user.coins = 199;
    const left = c.remainingTime;
    v.onAddTimeClick();
    expect(PopupProbe.opened).toHaveLength(1);
    expect([DataManager.inst.user.coins, v.AddTimeCount, c.remainingTime]).toEqual([199, 0, left]);
    // The refused purchase left `AddTimeCount` at 0, so the price is still 200 and exactly that
    // many coins are enough.
    DataManager.inst.user.coins = 200;
    v.onAddTimeClick();
    expect([DataManager.inst.user.coins, v.AddTimeCount, c.remainingTime]).toEqual([0, 1, left + 60]);
  });

  it("keeps 60 seconds bought during the fog opening: the clock starts at the map's time plus 60", async () => {
    const v = await open(0);
    const c = v.gameController!;
    await w.until(() => c.scene !== null);
    // The clock has not started while the map is shown, so the bought time must be kept until it
    // does; the map's 60 s and the 60 bought then give 120.
    expect(c.isShowMap).toBe(true);
    DataManager.inst.user.coins = 200;
    v.onAddTimeClick();
    expect(DataManager.inst.user.coins).toBe(0);
    await w.until(() => !c.isShowMap);
    expect(c.remainingTime).toBe(60 + 60);
    expect(GameManager.inst.gameMatchData.addTime).toBe(60);
  });

  it("pauses the play under the settings popup in its pause form and resumes when it closes", async () => {
    const c = await w.play(0);
    const v = w.view()!;
    v.onPauseClick();
    const popup = PopupProbe.opened[0]!;
    expect(popup.closeHandler).not.toBeNull();
    expect(popup.View.getControllerAt(0)!.selectedIndex).toBe(1);
    expect(c.rocker!.Pause).toBe(true);
    const left = c.remainingTime;
    // 130 frames are over 2 s of play, long enough for two ticks if the pause did not hold.
    await w.frames(130);
    expect(c.remainingTime).toBe(left);
    popup.closeHandler!.run();
    // 62 frames are just over one second, hence exactly one tick after the play resumes.
    await w.frames(62);
    expect(c.remainingTime).toBe(left - 1);
    expect(c.rocker!.Pause).toBe(false);
  });

  it("plays the start hint on map 1-1; the jump button's press sends the jump", async () => {
    const v = await open(0);
    let jumps = 0;
    EventManager.inst.AddEventHandler(CustomEvents.ON_JUMP_EVENT, v, () => jumps++);
    await w.until(() => v.view.m_startHint.isPlaying, 5000);
    // The press goes straight to the button's display object, past the stage's input, and the jump
    // is sent on the press without waiting for a release.
    v.view.m_JumpBtn.displayObject.event(Event2D.MOUSE_DOWN);
    expect(jumps).toBe(1);
  });

  it("closed before it was shown, builds no play and leaves nothing running", async () => {
    const d = GameManager.inst.gameMatchData;
    d.currentMapIndex = 0;
    d.mapData = DataManager.inst.mapConfig[0] as MapConfigs;
    const v = UIManager.inst.openViewByClass(GameViewController.NAME) as GameViewController;
    // Closes in the same turn, before any frame has run. The 40 frames that follow are about 667
    // ms, beyond the 500 ms after which the scene would come, so a load that was still scheduled
    // would appear in `fetched`.
    UIManager.inst.closeViewByName(GameViewController.NAME);
    await w.frames(40);
    expect(v.gameController).toBeNull();
    expect(w.fetched).toEqual([]);
  });
});
