/*
 * Reports map wins to the popup counters and checks which screens open on which win and what ends
 * up in storage. Before each test the world is reset and two empty view classes are registered.
 * The test then puts any stored record in place, calls startFoundation, which loads the records,
 * and picks a platform where wins matter. A record written after startFoundation would come too
 * late to be loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ClassRegistry from "../../../src/engine/core/ClassRegistry";
import UIManager from "../../../src/gameCore/managers/UIManager";
import Platform from "../../../src/gameCore/platform/Platform";
import Platforms from "../../../src/gameCore/platform/Platforms";
import BoxSuppriseManager from "../../../src/managers/BoxSuppriseManager";
import DailyPopupCounters from "../../../src/managers/DailyPopupCounters";
import ShareVideoManager from "../../../src/managers/ShareVideoManager";
import { resetFoundation, startFoundation, stored, type World } from "./world";

/**
 * Empty classes are enough here, because the assertions read only the names of the opened views.
 */
class BoxViewController {}
class ShareVideoViewController {}

let world: World;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  world = resetFoundation();
  // Registered again before each test, so the test that maps a name to nothing does not affect the
  // next one.
  ClassRegistry.regClass("BoxViewController", BoxViewController);
  ClassRegistry.regClass("ShareVideoViewController", ShareVideoViewController);
});

/**
 * Names come in opening order, so the last one is the screen on top.
 */
const opened = () => UIManager.inst.views.map((v) => v.name);

/**
 * Returns, for each win, the names of the screens that this win added. It compares the length of
 * the view list before and after, which works because nothing closes a screen between wins: after
 * win 1 the list holds one view, so win 2 yields whatever stands from index 1 on.
 */
function winMaps(n: number): string[][] {
  const perWin: string[][] = [];
  for (let i = 0; i < n; i++) {
    const before = UIManager.inst.views.length;
    DailyPopupCounters.onMapWon();
    perWin.push(opened().slice(before));
  }
  return perWin;
}

describe("daily popup counters", () => {
  it("on channel 7: 1st win the share video, 2nd the box, 10th both with the share video on top", () => {
    startFoundation();
    Platforms.inst._platform = Platform.toutiao_h5;
    const wins = winMaps(21);
    expect(wins[0]).toEqual(["ShareVideoViewController"]);
    expect(wins[1]).toEqual(["BoxViewController"]);
    expect(wins[9]).toEqual(["BoxViewController", "ShareVideoViewController"]);
    // Turns the zero-based index into the number of the win, so a box found in wins[1] is reported
    // as 2.
    const boxAt = wins.flatMap((w, i) => (w.includes("BoxViewController") ? [i + 1] : []));
    const shareAt = wins.flatMap((w, i) => (w.includes("ShareVideoViewController") ? [i + 1] : []));
    expect(boxAt).toEqual([2, 6, 8, 10]);
    expect(shareAt).toEqual([1, 3, 7, 10, 15, 20]);
    // The win count runs on to 21 although the last box came at win 10; shown equals the four
    // entries of boxAt.
    expect(stored(world.storage, "Quindar_boxSurprise")).toEqual({ date: "2024/03/05", count: 21, shown: 4 });
    expect(Object.keys(stored(world.storage, "Quindar_shareVideo") as object)).toEqual(["date", "count", "shown"]);
  });

  it.each([Platform.weixin_h5, Platform.oppo_h5, Platform.web_h5])("wins on channel %i change neither record", (ch) => {
    startFoundation();
    Platforms.inst._platform = ch;
    // Read after start-up, so that only the wins could account for a difference.
    const before = [stored(world.storage, "Quindar_boxSurprise"), stored(world.storage, "Quindar_shareVideo")];
    winMaps(3);
    expect(opened()).toEqual([]);
    expect([stored(world.storage, "Quindar_boxSurprise"), stored(world.storage, "Quindar_shareVideo")]).toEqual(before);
  });

  it("a restart on the same day counts on; the next day starts again at 0", () => {
    // The box record is from the current day and keeps its 5 wins; the share-video record is a day
    // old and drops to 0. One win then makes 6 and 1, and both are opening wins of their counters.
    world.storage.map.set("Quindar_boxSurprise", JSON.stringify({ date: "2024/03/05", count: 5, shown: 1 }));
    world.storage.map.set("Quindar_shareVideo", JSON.stringify({ date: "2024/03/04", count: 5, shown: 3 }));
    startFoundation();
    Platforms.inst._platform = Platform.toutiao_h5;
    expect(BoxSuppriseManager.inst.info.count).toBe(5);
    expect(ShareVideoManager.inst.info).toEqual({ date: "2024/03/05", count: 0, shown: 0 });
    DailyPopupCounters.onMapWon();
    expect(opened()).toEqual(["BoxViewController", "ShareVideoViewController"]);
  });

  it("a record that is not a day record (no usable date) starts afresh", () => {
    // Without a date the count of 9 cannot be assigned to a day, so it is dropped as well.
    world.storage.map.set("Quindar_boxSurprise", JSON.stringify({ date: "", count: 9, shown: 0 }));
    startFoundation();
    expect(BoxSuppriseManager.inst.info).toEqual({ date: "2024/03/05", count: 0, shown: 0 });
  });

  // With a valid date of today each field is judged alone. The text "5" is not converted to a
  // number but reads as 0, while the shown value of 2 beside it survives.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ["a record without its popup count keeps the day's wins", { date: "2024/03/05", count: 5 }, [5, 0]],
    [
      "an unreadable win count reads as 0; the popup count is kept",
      { date: "2024/03/05", count: "5", shown: 2 },
      [0, 2],
    ],
    ["negative or fractional counts read as 0", { date: "2024/03/05", count: -3, shown: 1.5 }, [0, 0]],
  ])("a partly wrong record is repaired field by field: %s", (_label, record, [count, shown]) => {
    world.storage.map.set("Quindar_boxSurprise", JSON.stringify(record));
    startFoundation();
    expect(BoxSuppriseManager.inst.info).toEqual({ date: "2024/03/05", count, shown });
  });

  it("the sixth win opens the box when the stored record of the day lacks its popup count", () => {
    // Loads as count 5 and shown 0; the win raises the count to 6, one of the box wins.
    world.storage.map.set("Quindar_boxSurprise", JSON.stringify({ date: "2024/03/05", count: 5 }));
    startFoundation();
    Platforms.inst._platform = Platform.toutiao_h5;
    // (The share-video counter, without a record, counts its first win and opens too.)
    expect(winMaps(1)).toEqual([["BoxViewController", "ShareVideoViewController"]]);
  });

  it("a popup whose screen is not registered yet is logged, and the count still moves and is saved", () => {
    // The registry has no removal: mapping the name to nothing stands for "not registered yet".
    ClassRegistry.regClass("BoxViewController", undefined as never);
    startFoundation();
    Platforms.inst._platform = Platform.toutiao_h5;
    winMaps(2);
    expect(opened()).toEqual(["ShareVideoViewController"]);
    // Joins the arguments of all log calls, so it does not matter which call or argument carries
    // the name.
    expect(vi.mocked(console.log).mock.calls.flat().join(" ")).toContain("BoxViewController");
    // Win 2 was due to open the box, so shown moves to 1 even though no screen appeared.
    expect(stored(world.storage, "Quindar_boxSurprise")).toMatchObject({ count: 2, shown: 1 });
  });
});
