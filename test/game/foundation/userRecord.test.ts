/*
 * Checks the saved player record from loading and repair to change and saving. A test may put text
 * into the fake storage under Quindar_user, then starts the foundation, which loads it, and acts
 * through the data manager; results are read both from the live record and from the stored copy.
 * The order is fixed: resetFoundation gives an empty world, stored text goes in next, and
 * startFoundation comes last, because a record placed later would not be the one loaded. The last
 * suite covers failing writes and vibration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import GameEngine from "../../../src/gameCore/managers/GameEngine";
import SoundManager from "../../../src/gameCore/managers/SoundManager";
import Platforms from "../../../src/gameCore/platform/Platforms";
import DataManager from "../../../src/managers/DataManager";
import FreeCoinTimeManager from "../../../src/managers/FreeCoinTimeManager";
import { resetFoundation, startFoundation, stored, type World } from "./world";

let world: World;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  world = resetFoundation();
});

/**
 * A function rather than a constant, because the singleton is replaced between tests and one test
 * disposes of it midway.
 */
const dm = () => DataManager.inst;

describe("the user record", () => {
  it("a new player: 500 coins, 3 hearts, no maps, theme 1, one spin, vibration on, not signed; saved on first change only", () => {
    startFoundation();
    const u = dm().user;
    expect(u).toMatchObject({ coins: 500, heart: 3, mapBag: [], themeBag: ["1"], spinTimes: 1 });
    expect(u.optionInfo.vibrationOn).toBe(true);
    expect(u.daySignInfo).toEqual({ signNum: 0, signData: "" });
    // The id has the form of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(u.userInfo.uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(dm().isSignedToday()).toBe(false);
    // Building the default record writes nothing; the first save comes with addCoins, and then the
    // whole record is stored.
    expect(stored(world.storage, "Quindar_user")).toBeUndefined();
    dm().addCoins(5);
    expect(stored(world.storage, "Quindar_user")).toMatchObject({ coins: 505, themeBag: ["1"] });
  });

  it("a record of an earlier version gets its missing fields and keeps everything else", () => {
    // spinTimes, themeBag and optionInfo are absent, and heart is null, which counts as missing
    // and becomes 3. The values present, such as 42 coins and the uid, must survive.
    world.storage.map.set(
      "Quindar_user",
      JSON.stringify({
        userInfo: { nickName: "Old", uid: "u-1" },
        coins: 42,
        mapBag: [{ mapId: "1", time: 30, isFirstClear: false, star: 2 }],
        daySignInfo: { signNum: 3, signData: "2024/03/04" },
        heart: null,
      }),
    );
    startFoundation();
    const u = dm().user;
    expect(u).toMatchObject({ coins: 42, heart: 3, spinTimes: 1, themeBag: ["1"] });
    expect(u.userInfo).toEqual({ nickName: "Old", uid: "u-1" });
    expect(u.optionInfo.vibrationOn).toBe(true);
    expect(dm().isMapCleared("1")).toBe(true);
    expect(u.daySignInfo.signNum).toBe(3);
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["a number", "7"],
    ["a list", "[1,2]"],
  ])("a stored value that is %s reads as nothing stored: a new record", (_label, text) => {
    // "7" and "[1,2]" are valid JSON, so catching parse errors is not enough: the parsed value
    // must also be a plain object.
    world.storage.map.set("Quindar_user", text);
    startFoundation();
    expect(dm().user.coins).toBe(500);
    expect(dm().user.mapBag).toEqual([]);
  });

  // A saved record with progress; each case breaks one field and sees every other field kept.
  const saved = {
    userInfo: { nickName: "Kim", uid: "u-7" },
    coins: 1234,
    heart: 2,
    mapBag: [{ mapId: "1", time: 30, isFirstClear: false, star: 3 }],
    themeBag: ["1", "2"],
    daySignInfo: { signNum: 4, signData: "2024/03/04" },
    spinTimes: 0,
    optionInfo: { vibrationOn: false },
  };
  // Each row holds the broken field and its expected repair. Text that reads as a number is
  // converted, so "750" becomes 750, while "lots" falls back to the default 500. JSON.stringify
  // drops undefined fields, so those rows store a record that truly lacks the field.
  it.each([
    ["coins as a word", { coins: "lots" }, { coins: 500 }],
    ["coins as a number written as text", { coins: "750" }, { coins: 750 }],
    ["no coins", { coins: undefined }, { coins: 500 }],
    ["no daySignInfo", { daySignInfo: undefined }, { daySignInfo: { signNum: 0, signData: "" } }],
    ["daySignInfo as a list", { daySignInfo: [4] }, { daySignInfo: { signNum: 0, signData: "" } }],
    ["mapBag not a list", { mapBag: { mapId: "1" } }, { mapBag: [] }],
    ["themeBag not a list", { themeBag: "1,2" }, { themeBag: ["1"] }],
    ["userInfo as text", { userInfo: "Kim" }, { userInfo: { nickName: "Explorer" } }],
    ["heart as text", { heart: "full" }, { heart: 3 }],
    ["optionInfo missing", { optionInfo: undefined }, { optionInfo: { vibrationOn: true } }],
  ])("a record with %s keeps every other field", (_label, broken, repaired) => {
    // The broken field is spread last, so it overrides the good one and the rest of `saved` stays
    // intact.
    world.storage.map.set("Quindar_user", JSON.stringify({ ...saved, ...broken }));
    startFoundation();
    // The round trip through JSON leaves plain data, so the comparison sees exactly what a save
    // would write.
    const u = JSON.parse(JSON.stringify(dm().user)) as typeof saved;
    const want = { ...saved, ...repaired };
    // A repaired userInfo gets a newly generated uid, which the table cannot predict. Its form is
    // checked here, then the actual value is copied into the expectation so that the full
    // comparison below still works.
    if ("userInfo" in repaired) {
      expect(u.userInfo.nickName).toBe("Explorer");
      expect(u.userInfo.uid).toMatch(/^[0-9a-f-]{36}$/);
      want.userInfo = u.userInfo;
    }
    expect(u).toEqual(want);
    // The next save writes the repaired record, progress included.
    dm().addCoins(1);
    expect(stored(world.storage, "Quindar_user")).toMatchObject({
      mapBag: want.mapBag,
      themeBag: want.themeBag,
      coins: want.coins + 1,
    });
  });

  it("broken map entries are dropped, numeric ids become texts", () => {
    world.storage.map.set(
      "Quindar_user",
      JSON.stringify({
        userInfo: { uid: "x" },
        coins: 1,
        mapBag: [null, { time: 3 }, { mapId: 2, time: 10, isFirstClear: true, star: 0 }],
        daySignInfo: {},
      }),
    );
    startFoundation();
    // null and the entry without a mapId are gone; the third stays, with its id 2 turned into "2".
    expect(dm().user.mapBag).toEqual([{ mapId: "2", time: 10, isFirstClear: true, star: 0 }]);
  });
});

describe("updateMapBag", () => {
  // Runs after the file-level beforeEach, so the foundation starts on the world that was just
  // reset.
  beforeEach(() => startFoundation());

  // Columns are the first time, the second time and the time kept. The lower time wins, except
  // that a stored 0 means no time yet: a plain minimum of 0 and 70 would keep 0 forever.
  it.each([
    ["a faster win keeps the new time", 50, 40, 40],
    ["a slower win keeps the stored time", 50, 55, 50],
    ["a stored 0 is always replaced", 0, 70, 70],
  ])("%s", (_l, first, second, kept) => {
    dm().updateMapBag("3", first, false, 1);
    dm().updateMapBag("3", second, false, 1);
    expect(dm().getMapBagData("3")?.time).toBe(kept);
  });

  it("stars never decrease; a win clears the map; a loss on a cleared map makes the next win a first clear again", () => {
    dm().updateMapBag("1", 0, true, 0); // unlock
    expect(dm().isMapCleared("1")).toBe(false);
    dm().updateMapBag("1", 40, false, 3); // win
    expect(dm().isMapCleared("1")).toBe(true);
    // Time and stars keep their best values, since 60 is slower than 40 and 0 stars are fewer than
    // 3. The first-clear flag is simply overwritten, and that alone makes the map count as not
    // cleared.
    dm().updateMapBag("1", 60, true, 0); // loss
    expect(dm().getMapBagData("1")).toEqual({ mapId: "1", time: 40, isFirstClear: true, star: 3 });
    expect(dm().isMapCleared("1")).toBe(false);
  });

  it("an unlock write on a map with a record sets time 0 and first-clear true and keeps the stars", () => {
    dm().updateMapBag("2", 33, false, 2);
    // The 0 replaces 33, as any lower time would, while the 2 stars stay because 0 is not higher.
    dm().updateMapBag("2", 0, true, 0);
    expect(dm().getMapBagData("2")).toEqual({ mapId: "2", time: 0, isFirstClear: true, star: 2 });
  });

  it("every write is saved at once; ids compare by text", () => {
    // The id goes in as the number 4 and is stored as "4", so a lookup by text finds it.
    dm().updateMapBag(4, 20, false, 1);
    expect(dm().getMapBagData("4")?.mapId).toBe("4");
    expect((stored(world.storage, "Quindar_user") as { mapBag: unknown[] }).mapBag).toHaveLength(1);
  });

  it("a theme is cleared only when all its maps are; a theme without maps counts as cleared", () => {
    // Goes through the configured maps of the theme, so the loop covers all six without naming
    // them.
    for (const m of dm().getMapConfigsByThemeId("2")) dm().updateMapBag(m._id, 10, false, 3);
    expect(
      dm()
        .getMapConfigsByThemeId("2")
        .map((m) => m._id),
    ).toEqual(["7", "8", "9", "10", "11", "12"]);
    expect(dm().isThemeCleared("2")).toBe(true);
    // One map of the six with its first-clear flag set again is enough to make the theme
    // uncleared.
    dm().updateMapBag("12", 10, true, 0);
    expect(dm().isThemeCleared("2")).toBe(false);
    expect(dm().isThemeCleared("99")).toBe(true);
  });

  it("unlocking an open theme leaves the list as it is but still saves", () => {
    // With the storage emptied first, the record found below can only come from unlockTheme,
    // although the theme list did not change.
    world.storage.map.clear();
    dm().unlockTheme("1");
    expect(dm().user.themeBag).toEqual(["1"]);
    expect(stored(world.storage, "Quindar_user")).toMatchObject({ themeBag: ["1"] });
    // A numeric theme id is accepted as well and is found again by its text form.
    dm().unlockTheme(2);
    expect(dm().isThemeUnlocked("2")).toBe(true);
  });
});

describe("coins and resets", () => {
  beforeEach(() => startFoundation());

  it("addCoins announces the change on the bus and on the stage, and saves", () => {
    const stage = { event: vi.fn(), on: vi.fn() };
    DataManager.stage = stage;
    const seen = vi.fn();
    EventManager.inst.AddEventHandler(CustomEvents.USERINFO_EVENT, {}, seen);
    // 500 less 600 gives -100: there is no floor at zero.
    dm().addCoins(-600);
    expect(dm().user.coins).toBe(-100); // callers check the balance, addCoins does not
    expect(seen).toHaveBeenCalledTimes(1);
    expect(stage.event).toHaveBeenCalledWith("onCoinsChanged");
    expect(stored(world.storage, "Quindar_user")).toMatchObject({ coins: -100 });
  });

  // Number("1.5.0") is NaN. The text "20" is cast past the type checker, because plain addition
  // would join it to the balance as "50020".
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number("1.5.0"), "20" as unknown as number])(
    "addCoins(%s) changes nothing and sends nothing",
    (amount) => {
      const seen = vi.fn();
      EventManager.inst.AddEventHandler(CustomEvents.USERINFO_EVENT, {}, seen);
      dm().addCoins(amount);
      expect(dm().user.coins).toBe(500);
      expect(seen).not.toHaveBeenCalled();
      // Still undefined, so a rejected amount does not even trigger a save of the unchanged
      // record.
      expect(stored(world.storage, "Quindar_user")).toBeUndefined();
    },
  );

  it("clearUserData empties the whole storage, starts a new record with theme 1, restarts free coins and announces it", () => {
    dm().addCoins(100);
    dm().updateMapBag("1", 10, false, 3);
    // A key that is not part of the user record; its disappearance shows that the whole storage is
    // emptied, not just the record.
    world.storage.map.set("other_key", "1");
    // Moved away from the starting value, so the 5 expected below proves that the free-coin state
    // was really restarted.
    FreeCoinTimeManager.inst.freeCoinInfo.times = 0;
    const seen = vi.fn();
    EventManager.inst.AddEventHandler(CustomEvents.USERINFO_EVENT, {}, seen);
    dm().clearUserData();
    expect(world.storage.map.has("other_key")).toBe(false);
    expect(dm().user).toMatchObject({ coins: 500, mapBag: [], themeBag: ["1"] });
    expect(FreeCoinTimeManager.inst.freeCoinInfo).toEqual({ times: 5, date: "", countTime: 0 });
    expect(seen).toHaveBeenCalled();
    // Unlike a first start, a reset writes the new default record straight away.
    expect(stored(world.storage, "Quindar_user")).toMatchObject({ coins: 500 });
  });

  it("the console never shows the player's nickname or id, at start-up or at a save", () => {
    world.storage.map.set(
      "Quindar_user",
      JSON.stringify({ userInfo: { nickName: "Nick-4711", uid: "uid-0815" }, coins: 9, mapBag: [], daySignInfo: {} }),
    );
    const log = vi.mocked(console.log);
    // Drops the instance so that init loads the record just placed in storage. Loading and saving
    // both happen under the console spy.
    DataManager.dispose();
    DataManager.inst.init();
    dm().addCoins(1);
    const text = log.mock.calls.map((c) => c.join(" ")).join("\n");
    // Proves that the record was logged at all, with 9 + 1 coins; without this, the two checks
    // below would pass on an empty log.
    expect(text).toContain('"coins":10');
    expect(text).not.toContain("Nick-4711");
    expect(text).not.toContain("uid-0815");
  });
});

describe("game engine storage and vibration", () => {
  it("a storage write that throws is logged and the game goes on, keeping the value for the run", () => {
    startFoundation();
    world.storage.failWrites = true;
    expect(() => dm().addCoins(10)).not.toThrow();
    expect(console.warn).toHaveBeenCalled();
    // The write failed, yet readData returns 510: the new value is kept in memory for the rest of
    // the run.
    expect(GameEngine.inst.readData("Quindar_user")).toMatchObject({ coins: 510 });
  });

  it("an adapter whose save throws does not stop the game either", () => {
    startFoundation();
    // Here the adapter method itself throws, one layer above the storage failure of the previous
    // test, and a sound setting triggers the save instead of a coin change.
    vi.spyOn(Platforms.inst.platformAPI!, "saveDataToCache").mockImplementation(() => {
      throw new Error("sandboxed");
    });
    expect(() => SoundManager.inst.setSoundMuted(true)).not.toThrow();
  });

  it("readData of a key never saved is null", () => {
    expect(GameEngine.inst.readData("never")).toBeNull();
  });

  it("vibrateShort asks the host only while the vibration option is on", () => {
    startFoundation();
    // Without a mock implementation the spy still calls the real method, so it only counts.
    const vib = vi.spyOn(Platforms.inst.platformAPI!, "vibrateShort");
    GameEngine.inst.vibrateShort();
    // The option is read at each call: the request before this line reaches the host, the one
    // after it does not.
    dm().user.optionInfo.vibrationOn = false;
    GameEngine.inst.vibrateShort();
    expect(vib).toHaveBeenCalledTimes(1);
  });
});
