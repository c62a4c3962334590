// What the road keeps across a restart (coins, map records, the music switch), and that storage
// holding garbage under every key, or throwing on every call, still gives a playable road.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type LevelViewController from "../../../src/controller/ui/LevelViewController";
import type MainViewController from "../../../src/controller/ui/MainViewController";
import ResultViewController from "../../../src/controller/ui/ResultViewController";
import type ThemeViewController from "../../../src/controller/ui/ThemeViewController";
import type UnlockViewController from "../../../src/controller/ui/UnlockViewController";
import Loader from "../../../src/engine/core/Loader";
import LocalStorage, { type StorageBackend } from "../../../src/engine/core/LocalStorage";
import UIManager from "../../../src/gameCore/managers/UIManager";
import DataManager from "../../../src/managers/DataManager";
import GameManager from "../../../src/managers/GameManager";
import ResourcesManager from "../../../src/managers/ResourcesManager";
import type UIObject from "../../../src/uikit/UIObject";
import type UI_LevelItem from "../../../src/views/GameUI/UI_LevelItem";
import { FakeGameView, leaveRoad, quietRoad, type RoadWorld, resetRoad } from "./roadWorld";

/** Every key the game stores. */
const KEYS = [
  "Quindar_user",
  "Quindar_soundSettings",
  "Quindar_musicState",
  "Quindar_freeCoin",
  "Quindar_boxSurprise",
  "Quindar_shareVideo",
  "Quindar_homeShare",
  "Quindar_resultShare",
  "Quindar_resultShareCoin",
  "Quindar_spinInfo",
  "Quindar_spinShare",
  "Quindar_desktopRecord",
  "Quindar_bannerRecord",
];

/** A page whose storage throws on every call (a sandboxed frame, storage switched off). */
class ThrowingBackend implements StorageBackend {
  /**
   * The return type never lets getItem return this call although it promises a string or null.
   * SecurityError is the name browsers give when a page is denied storage.
   */
  private fail(): never {
    throw new DOMException("The operation is insecure.", "SecurityError");
  }
  getItem(): string | null {
    return this.fail();
  }
  setItem(): void {
    this.fail();
  }
  removeItem(): void {
    this.fail();
  }
  clear(): void {
    this.fail();
  }
}

let w: RoadWorld;
beforeEach(() => {
  w = quietRoad();
});
afterEach(() => {
  leaveRoad();
  // One test installs a backend that throws, and LocalStorage is shared by all tests, so it is
  // removed here before the next one starts.
  LocalStorage.setBackend(null);
});

/** A new run of the game on the storage the last one left. */
async function restart(): Promise<void> {
  // Copied before the reset, because w is about to be replaced and the old map might be emptied
  // along with its world.
  const kept = new Map(w.storage.map);
  // The callback must use its argument: w still refers to the old world until resetRoad has
  // returned.
  w = resetRoad((fresh) => {
    for (const [k, v] of kept) fresh.storage.map.set(k, v);
  });
  // The start-up step that restores the audio switch (the tables are in the loader's cache already).
  Loader.setRes(ResourcesManager.LOOP_POINTS_URL, {});
  // Disposed before inst is used again, so the settings are loaded as at a new start and not
  // carried over from the previous run.
  ResourcesManager.dispose();
  await ResourcesManager.inst.loadConfig();
}

/**
 * Starts from the home screen each time, so it works equally after a restart and after closeAll.
 */
function mapList(): LevelViewController {
  const home = w.show<MainViewController>("MainViewController");
  w.click(home.view.m_EnterBtn);
  w.frames(2);
  w.click(w.screen<ThemeViewController>("ThemeViewController").view.m_StartBtn);
  w.frames(2);
  return w.screen<LevelViewController>("LevelViewController");
}
const item = (list: LevelViewController, i: number) => list.view.m_List.getChildAt(i) as UI_LevelItem;
const locks = (list: LevelViewController) => [0, 1, 2].map((i) => item(list, i).m_lockStatus.selectedIndex);
/**
 * Loops over a copy, because closing a view changes the manager's own list during the loop.
 */
const closeAll = () => {
  for (const v of [...UIManager.inst.views]) UIManager.inst.closeViewByName(v.name);
};

/** Opens map `index` of the whole table from the map list's item, and books a 3-heart win on it. */
function winFromList(list: LevelViewController, index: number): ResultViewController {
  w.click(item(list, index));
  expect(w.names()).toEqual(["GameViewController"]);
  const d = GameManager.inst.gameMatchData;
  // The click has already filled the play record, so only the outcome is added. isFirstClear is
  // forced to true, so use this on uncleared maps.
  Object.assign(d, { isWin: true, hp: 3, useTime: 30, isFirstClear: true });
  const r = new ResultViewController();
  UIManager.inst.openView(r);
  w.frames(2);
  return r;
}

describe("a restart keeps what was shown", () => {
  it("coins and map records after a first clear, then after buying map 3", async () => {
    winFromList(mapList(), 0);
    expect(w.coins()).toBe(700);
    closeAll();
    await restart();
    // Fetched again after each restart, since the old controller and its items belong to the run
    // that ended.
    let list = mapList();
    // 500 + 200 for the win gives 700. Map 2 was opened by that win, and map 3 is still locked.
    expect([w.coins(), ...locks(list)]).toEqual([700, 0, 0, 1]);
    expect(item(list, 0).m_stars.selectedIndex).toBe(3);

    w.click(item(list, 2));
    w.click(w.screen<UnlockViewController>("UnlockViewController").view.m_CoinBtn);
    // Map 3 costs 500, so 700 - 500 leaves 200.
    expect([w.coins(), ...locks(list)]).toEqual([200, 0, 0, 0]);
    closeAll();
    await restart();
    list = mapList();
    expect([w.coins(), ...locks(list)]).toEqual([200, 0, 0, 0]);
    expect(DataManager.inst.getMapBagData("3")).toMatchObject({ isFirstClear: true, star: 0 });
  });

  it.each([1, 2])("the music switch pressed %i times is read back after a restart", async (presses) => {
    type Music = { m_musicBtn: UIObject; m_disMusic: UIObject };
    const home = w.show<MainViewController>("MainViewController");
    // The click event goes straight to the button's display object here, not through w.click.
    for (let i = 0; i < presses; i++) (home.view as unknown as Music).m_musicBtn.displayObject.event("click");
    closeAll();
    await restart();
    // The music starts switched on, so one press leaves it off and two presses bring it back on.
    const off = presses % 2 === 1;
    expect(w.portal.audio.pause).toBe(off);
    const again = w.show<MainViewController>("MainViewController");
    expect((again.view as unknown as Music).m_disMusic.visible).toBe(off);
  });
});

describe("unusable storage still gives a playable road", () => {
  it.each([
    ["text that is not JSON", "{garbage"],
    ["a number", "42"],
    ["null", "null"],
    ["a list", "[1,2,3]"],
    ["an object of wrong fields", '{"coins":"many","mapBag":7,"themeBag":{"a":1},"date":5,"times":"x"}'],
  ])("%s under every key: 500 coins, map 1 open, a win books 200 and opens map 2", async (_what, value) => {
    // The set-up has already built a world with empty storage; its views are closed before it is
    // replaced.
    closeAll();
    w = resetRoad((fresh) => {
      // Written inside the callback, so the bad values are in place before the new run reads its
      // storage.
      for (const k of KEYS) fresh.storage.map.set(k, value);
    });
    const list = mapList();
    // These are the same values as with empty storage, so each bad record is replaced by its
    // default.
    expect([w.coins(), ...locks(list)]).toEqual([500, 0, 1, 1]);
    winFromList(list, 0);
    expect(w.coins()).toBe(700);
    expect(DataManager.inst.getMapBagData("2")).toMatchObject({ isFirstClear: true });
    expect(FakeGameView.opened).toBe(1);
  });

  it("storage that throws on every call: the road plays and keeps its coins for the run", () => {
    closeAll();
    // The backend is swapped within the reset, so the new run meets a storage that throws from its
    // first read.
    w = resetRoad(() => LocalStorage.setBackend(new ThrowingBackend()));
    let list = mapList();
    expect([w.coins(), ...locks(list)]).toEqual([500, 0, 1, 1]);
    winFromList(list, 0);
    expect(w.coins()).toBe(700);
    closeAll();
    // No restart here: nothing could be saved, so the 700 coins and the open map 2 come from
    // memory within the same run.
    list = mapList();
    expect([w.coins(), ...locks(list)]).toEqual([700, 0, 0, 1]);
    w.click(item(list, 1));
    // Map 2 has a record of its own from the win, so the click starts it without asking for
    // payment.
    expect(w.names()).toEqual(["GameViewController"]);
  });
});
