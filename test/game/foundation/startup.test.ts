/*
 * Runs the game's start-up and resource loading against a fake file server, a fake portal and an
 * engine clock stepped by hand. The server records when each URL was fetched and can fail or
 * answer badly a set number of times, so retries are read from its list. Two kinds of time are
 * kept apart: settle lets promises finish without moving the engine clock, while advance moves the
 * clock and so triggers the retry pauses. The first group covers the order of the steps, the
 * second the loading itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ClassRegistry from "../../../src/engine/core/ClassRegistry";
import Engine from "../../../src/engine/core/Engine";
import Loader from "../../../src/engine/core/Loader";
import LocalStorage from "../../../src/engine/core/LocalStorage";
import ResourceVersion from "../../../src/engine/core/ResourceVersion";
import Screen from "../../../src/engine/core/Screen";
import SoundPlayer from "../../../src/engine/core/SoundPlayer";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import GameEngine from "../../../src/gameCore/managers/GameEngine";
import HudManager from "../../../src/gameCore/managers/hudManager/HudManager";
import SoundManager from "../../../src/gameCore/managers/SoundManager";
import TimeManager from "../../../src/gameCore/managers/TimeManager/TimeManager";
import UIManager from "../../../src/gameCore/managers/UIManager";
import PlatformConfig from "../../../src/gameCore/platform/PlatformConfig";
import Platforms from "../../../src/gameCore/platform/Platforms";
import BoxSuppriseManager from "../../../src/managers/BoxSuppriseManager";
import DataManager from "../../../src/managers/DataManager";
import FreeCoinTimeManager from "../../../src/managers/FreeCoinTimeManager";
import GameManager from "../../../src/managers/GameManager";
import ResourcesManager from "../../../src/managers/ResourcesManager";
import ShareVideoManager from "../../../src/managers/ShareVideoManager";
import UIObjectFactory from "../../../src/uikit/UIObjectFactory";
import UIPackage from "../../../src/uikit/UIPackage";
import FakePortal from "../../fakes/FakePortal";
import { GAME_LOADING, GAME_UI, LoadingViewFixture, resetUI } from "./uiWorld";
import { readTable, resetFoundation, type World } from "./world";

/**
 * Gives a value the form in which the fetcher delivers a file: the UTF-8 bytes of its JSON text.
 */
const encode = (v: unknown): ArrayBuffer => new TextEncoder().encode(JSON.stringify(v)).buffer as ArrayBuffer;

/** Served files; a URL in `failures` fails that many more times before it is served. */
class FakeServer {
  files = new Map<string, ArrayBuffer>();
  failures = new Map<string, number>();
  /** Every fetch, with the engine time it happened at. */
  fetches: { url: string; at: number }[] = [];

  constructor() {
    this.files.set("res/ui/GameLoading.fui", encode(GAME_LOADING));
    this.files.set("res/ui/GameUI.fui", encode(GAME_UI));
    // The images are eight-byte buffers. The tests count when they are fetched and do not look at
    // their content.
    for (const img of [
      "res/ui/GameLoading_atlas0.png",
      "res/ui/GameLoading_atlas_d9sha.jpg",
      "res/ui/GameUI_atlas0.png",
      "res/ui/GameUI_atlas3.png",
    ])
      this.files.set(img, new ArrayBuffer(8));
    this.files.set("res/data/configs.json", encode(readTable("res/data/configs.json")));
    this.files.set("res/data/platformConfigs.json", encode(readTable("res/data/platformConfigs.json")));
    this.files.set("res/3d/models/Conventional/Player.lh", encode({ format: "quindar-scene" }));
    // The points lie 8 s apart, and the tests for bad answers compare against exactly these
    // numbers.
    this.files.set("res/audio/loops.json", encode({ "res/audio/bgm.mp3": { loopStart: 0.05, loopEnd: 8.05 } }));
  }

  /** Answers given once, with status 200, before the file itself (an error page, a cut-off body). */
  badAnswers = new Map<string, ArrayBuffer>();

  /**
   * An arrow function, because it is handed to Loader.fetcher on its own; a normal method would
   * lose its this. The fetch is recorded before anything can fail, and failures are used up before
   * bad answers, which come before the real file.
   */
  fetcher = async (url: string): Promise<ArrayBuffer> => {
    this.fetches.push({ url, at: Engine.clock.time });
    const left = this.failures.get(url) ?? 0;
    if (left > 0) {
      this.failures.set(url, left - 1);
      throw new Error(`HTTP 503 for ${url}`);
    }
    const bad = this.badAnswers.get(url);
    if (bad) {
      // Removed before it is returned, so the next fetch of the same URL gets the real file.
      this.badAnswers.delete(url);
      return bad;
    }
    const f = this.files.get(url);
    if (!f) throw new Error(`HTTP 404 for ${url}`);
    return f;
  };

  /**
   * Engine times of the fetches of one URL, oldest first. The length tells how often it was asked
   * for, and the differences give the pauses.
   */
  times(url: string): number[] {
    return this.fetches.filter((f) => f.url === url).map((f) => f.at);
  }
}

/** Lets the promise chains run (real time is never asserted on; the engine clock is stepped by hand). */
async function settle(): Promise<void> {
  // Each zero-delay timer lets the promise work queued so far run out, and thirty rounds cover
  // chains that start new work. The engine clock stands still meanwhile, so no retry can become
  // due.
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Steps the engine clock in 10 ms frames up to `ms`, letting promise work run after each frame. */
async function advance(ms: number): Promise<void> {
  // Time goes in small frames, as a retry may start promise work that must run before the next
  // frame. A call with 490 makes 49 frames; an amount that is no multiple of 10 is rounded up.
  for (let t = 0; t < ms; t += 10) {
    Engine.step(10, 10);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }
}

let world: World;
let server: FakeServer;
/**
 * Taken once when the module loads, before a test can replace it, so that afterEach puts back the
 * genuine fetcher.
 */
const realFetcher = Loader.fetcher;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  resetUI();
  // The loading adds the packages itself, from the served files.
  UIPackage.removeAll();
  // Both managers are dropped, so each test starts with instances that have loaded nothing.
  HudManager.dispose();
  ResourcesManager.dispose();
  world = resetFoundation();
  Loader.reset();
  ResourceVersion.reset();
  server = new FakeServer();
  // Set after Loader.reset, so that the reset cannot undo it.
  Loader.fetcher = server.fetcher;
  // The extension is registered when the loading calls bindAll, not here: the item's URL can be
  // looked up only once the GameLoading package has been added.
  ResourcesManager.loadingBinder = {
    bindAll: () =>
      UIObjectFactory.setExtension(UIPackage.getItemURL("GameLoading", "LoadingView")!, LoadingViewFixture),
  };
  ResourcesManager.mainBinder = { bindAll: () => {} };
});
afterEach(() => {
  Loader.fetcher = realFetcher;
  ResourcesManager.loadingBinder = null;
  ResourcesManager.mainBinder = null;
  FakePortal.uninstall();
  vi.restoreAllMocks();
});

describe("start-up sequence", () => {
  it("runs the twelve steps in order; only the resource loading waits, and nothing after it runs early", async () => {
    const order: string[] = [];
    let finishLoading: () => void = () => {};
    // Replaces a method by one that merely notes its label. None of the real work is done, so the
    // test is about order alone and needs no data from earlier steps.
    const spy = <T extends object>(obj: T, name: keyof T & string, label: string) =>
      vi.spyOn(obj, name as never).mockImplementation((() => {
        order.push(label);
      }) as never);
    spy(Platforms.inst, "onInit", "1 host adapter");
    spy(TimeManager.inst, "init", "2 tick");
    spy(UIManager.inst, "init", "3 layers");
    // Returns a promise that stays open until the test calls finishLoading, which holds the
    // sequence at its fourth step for as long as needed.
    vi.spyOn(ResourcesManager.inst, "loadResource").mockImplementation(() => {
      order.push("4 resources");
      return new Promise<void>((r) => {
        finishLoading = r;
      });
    });
    spy(PlatformConfig.inst, "init", "5 channel row");
    spy(HudManager.inst, "init", "6 hud");
    spy(DataManager.inst, "init", "7 data");
    spy(FreeCoinTimeManager.inst, "init", "8 free coins");
    spy(BoxSuppriseManager.inst, "init", "9 box counter");
    spy(ShareVideoManager.inst, "init", "10 share counter");
    spy(SoundManager.inst, "loadSettings", "11 sound settings");
    spy(Platforms.inst, "onInitAdService", "12 ad service");

    const done = GameEngine.inst.startGame(() => {});
    // Gives any later step the chance to run too early. A call that was not awaited would put its
    // label in the list before the loading is released.
    await settle();
    expect(order).toEqual(["1 host adapter", "2 tick", "3 layers", "4 resources"]);
    finishLoading();
    await done;
    expect(order).toEqual([
      "1 host adapter",
      "2 tick",
      "3 layers",
      "4 resources",
      "5 channel row",
      "6 hud",
      "7 data",
      "8 free coins",
      "9 box counter",
      "10 share counter",
      "11 sound settings",
      "12 ad service",
    ]);
    // The spy did no work but kept its arguments, so the path of the tables can still be checked.
    expect(DataManager.inst.init).toHaveBeenCalledWith("res/data/configs.json");
    expect(DataManager.stage).toBe(Screen.stage);
  });

  it("boots for real: loading screen, tables, saved record, then the ready callback opens the home screen", async () => {
    // The saved record has to be in storage before the game starts. It is built from a complete
    // default user with only the coins changed, so 1234 can come from nowhere but the record.
    world.storage.map.set("Quindar_user", JSON.stringify({ ...DataManager.inst.generalUser(), coins: 1234 }));
    const opened: string[] = [];
    // Stands in for the home screen under its registered name. The constructor notes each
    // creation, so opening it twice would show as two entries.
    class MainViewController {
      ControllerName = "MainViewController";
      constructor() {
        opened.push("home");
      }
    }
    ClassRegistry.regClass("MainViewController", MainViewController);
    // Nothing is returned to wait on here, so settle gives the whole start-up time to finish. With
    // no failing file it needs no engine time.
    GameManager.inst.init();
    await settle();
    expect(opened).toEqual(["home"]);
    expect(UIManager.inst.views.map((v) => v.name)).toEqual(["MainViewController"]);
    expect(DataManager.inst.user.coins).toBe(1234);
    expect(DataManager.inst.mapConfig.length).toBeGreaterThan(0);
    expect(PlatformConfig.inst.currentPlatform?.channel).toBe("weixin_h5");
    expect(world.portal.layer.startups).toEqual(["Quindar"]);
  });

  it("without a registered home screen the request is logged and nothing opens", async () => {
    // Overwrites the entry, because the registry may still hold the class that the previous test
    // put there.
    ClassRegistry.regClass("MainViewController", undefined as never);
    await GameManager.inst.startGame();
    expect(UIManager.inst.views).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining("MainViewController"));
  });
});

describe("resource loading", () => {
  it("the loading bar starts at 1, follows the main package's progress up to 50, and the screen closes at the end", async () => {
    UIManager.inst.init();
    const sent: number[] = [];
    EventManager.inst.AddEventHandler(CustomEvents.ON_LOADING_PROGRESS_EVENT, null, (v: number) => sent.push(v));
    let bar: { value: number } | null = null;
    const barValues: number[] = [];
    // Bound before the spy takes its place. Calling the method by name inside the replacement
    // would call the replacement again, without end.
    const open = UIManager.inst.openView.bind(UIManager.inst);
    vi.spyOn(UIManager.inst, "openView").mockImplementation((v) => {
      open(v);
      bar = (v as { view: LoadingViewFixture }).view.m_LoadingBar;
      // Read as soon as the screen has opened, before a progress event can change it. That makes
      // the first entry the bar's starting value of 1.
      barValues.push(bar.value);
      EventManager.inst.AddEventHandler(CustomEvents.ON_LOADING_PROGRESS_EVENT, null, () => barValues.push(bar!.value));
    });
    await ResourcesManager.inst.loadResource();
    expect(barValues[0]).toBe(1);
    expect(sent.length).toBeGreaterThan(0);
    // Checked together with the last value: progress must end at 50 and never exceed it on the
    // way.
    expect(Math.max(...sent)).toBe(50);
    expect(sent.at(-1)).toBe(50);
    expect(barValues.at(-1)).toBe(50);
    expect(UIManager.inst.views).toEqual([]);
    expect(UIManager.inst.uiViewContainer.numChildren).toBe(0);
    // A late progress event reaches no closed screen.
    EventManager.inst.SendEvent(CustomEvents.ON_LOADING_PROGRESS_EVENT, 10);
    expect(bar!.value).toBe(50);
    expect(Loader.hasRes("res/3d/models/Conventional/Player.lh")).toBe(true);
    expect(UIPackage.getByName("GameUI")?.path).toBe("res/ui/GameUI");
    // One banner request, made without an argument.
    expect(world.portal.layer.banners).toEqual([undefined]);
  });

  it("retries a failed table after 0.5 s, then 1 s, on the engine clock, running the portal callback again each time", async () => {
    UIManager.inst.init();
    // Two failures mean three fetches: the first one, a retry after 0.5 s and another after 1 s.
    server.failures.set("res/data/configs.json", 2);
    let finished = false;
    // Not awaited, since the promise cannot resolve until the test moves the engine clock.
    // Awaiting it here would hang; the flag tells when it is done.
    void ResourcesManager.inst.loadResource().then(() => {
      finished = true;
    });
    await settle();
    const fetched = () => server.times("res/data/configs.json");
    const t0 = fetched()[0]!;
    expect(fetched()).toHaveLength(1);
    // Real time passes, the engine clock does not: no retry.
    await settle();
    expect(fetched()).toHaveLength(1);
    // 490 ms stops just short of the 500 ms pause, and the next 20 ms cross it. This pins the
    // pause from both sides, and the 980 and 20 below do the same for 1000.
    await advance(490);
    expect(fetched()).toHaveLength(1);
    await advance(20);
    expect(fetched()).toHaveLength(2);
    // A precision of -1 accepts a difference below 5 ms, which is less than one 10 ms frame.
    expect(fetched()[1]! - t0).toBeCloseTo(500, -1);
    await advance(980);
    expect(fetched()).toHaveLength(2);
    await advance(20);
    await settle();
    expect(fetched()).toHaveLength(3);
    expect(fetched()[2]! - fetched()[1]!).toBeCloseTo(1000, -1);
    // The portal's start-up is called again with each attempt at the tables, so the three attempts
    // leave three entries.
    expect(world.portal.layer.startups).toEqual(["Quindar", "Quindar", "Quindar"]);
    expect(finished).toBe(true);
    expect(Loader.getRes("res/data/configs.json")).toEqual(readTable("res/data/configs.json"));
  });

  it("fetches every later step's files once the loading package is in, while the portal layer starts, and each only once", async () => {
    UIManager.inst.init();
    let portalDone: () => void = () => {};
    // Keeps the portal's callback instead of calling it, so its start-up stays pending until
    // portalDone. Anything fetched by then was fetched ahead of its step.
    world.portal.layer.startupA = (_id: string, callback: () => void) => {
      portalDone = callback;
    };
    let finished = false;
    void ResourcesManager.inst.loadResource().then(() => {
      finished = true;
    });
    await settle();
    const later = [
      "res/data/platformConfigs.json",
      "res/data/configs.json",
      "res/ui/GameUI_atlas0.png",
      "res/ui/GameUI_atlas3.png",
      "res/ui/GameUI.fui",
      "res/audio/loops.json",
      "res/3d/models/Conventional/Player.lh",
    ];
    // The second argument names the URL in a failure message, as a bare count would not tell which
    // file was meant.
    for (const url of later) expect(server.times(url), url).toHaveLength(1);
    // The steps themselves still wait for the portal layer, and run in their order after it.
    expect(UIPackage.getByName("GameUI")).toBeNull();
    expect(finished).toBe(false);
    portalDone();
    await settle();
    expect(finished).toBe(true);
    expect(UIPackage.getByName("GameUI")).not.toBeNull();
    // Still one fetch each after the steps have run: they took over the early results and did not
    // ask again.
    for (const url of later) expect(server.times(url), url).toHaveLength(1);
  });

  it.each([
    ["res/data/configs.json", "tables"],
    ["res/ui/GameUI_atlas0.png", "main UI package"],
    ["res/audio/loops.json", "music loop points"],
  ])("an early fetch of %s that fails is the %s step's first failure: its retry comes 0.5 s later", async (url) => {
    UIManager.inst.init();
    // One failure, which hits the early fetch. The step must count it as its own first attempt: no
    // second fetch before 500 ms, and then exactly one.
    server.failures.set(url, 1);
    let finished = false;
    void ResourcesManager.inst.loadResource().then(() => {
      finished = true;
    });
    await settle();
    expect(server.times(url)).toHaveLength(1);
    expect(finished).toBe(false);
    await advance(490);
    expect(server.times(url)).toHaveLength(1);
    await advance(20);
    await settle();
    expect(server.times(url)).toHaveLength(2);
    expect(finished).toBe(true);
  });

  // Arrives as a successful answer, so only reading the content can reveal it. It is neither JSON
  // nor a package.
  const errorPage = new TextEncoder().encode("<!DOCTYPE html><html><body>Bad gateway</body></html>").buffer;
  // Takes the proper bytes from a fresh server and keeps the first 40, so the JSON text breaks off
  // in the middle.
  const cutOff = (url: string): ArrayBuffer => new FakeServer().files.get(url)!.slice(0, 40);
  it.each([
    ["res/ui/GameLoading.fui", "an error page"],
    ["res/ui/GameLoading.fui", "a cut-off body"],
    ["res/ui/GameUI.fui", "an error page"],
    ["res/ui/GameUI.fui", "a cut-off body"],
    ["res/data/configs.json", "a cut-off body"],
    ["res/data/platformConfigs.json", "an error page"],
    ["res/audio/loops.json", "an error page"],
    ["res/audio/loops.json", "a cut-off body"],
  ])("%s answered first with %s is fetched again, and the loading finishes", async (url, kind) => {
    UIManager.inst.init();
    // Static state that outlives a test. Cleared here so that the check at the end cannot pass on
    // points left by an earlier case.
    SoundPlayer.loopPoints = {};
    server.badAnswers.set(url, kind === "an error page" ? (errorPage as ArrayBuffer) : cutOff(url));
    let finished = false;
    void ResourcesManager.inst.loadResource().then(() => {
      finished = true;
    });
    await settle();
    // Enough for the first pause of 500 ms but not for a second one, so a single repeated fetch
    // has to be sufficient.
    await advance(600);
    await settle();
    expect(server.times(url)).toHaveLength(2);
    expect(finished).toBe(true);
    expect(UIManager.inst.views).toEqual([]);
    expect(UIPackage.getByName("GameLoading")).not.toBeNull();
    expect(UIPackage.getByName("GameUI")).not.toBeNull();
    expect(SoundPlayer.loopPoints["res/audio/bgm.mp3"]).toEqual({ loopStart: 0.05, loopEnd: 8.05 });
  });

  it("the pause doubles up to 8 s and stays there", async () => {
    UIManager.inst.init();
    // Seven failures give eight fetches and so seven gaps, enough to see the pause reach 8 s and
    // stay there.
    server.failures.set("res/3d/models/Conventional/Player.lh", 7);
    void ResourcesManager.inst.loadResource();
    await settle();
    // The seven expected pauses add up to 31500 ms, with 50 ms to spare for the frames in which
    // the fetches happen.
    await advance(500 + 1000 + 2000 + 4000 + 8000 * 3 + 50);
    const times = server.times("res/3d/models/Conventional/Player.lh");
    // As slice drops the first entry, times[i] is the fetch just before t. Rounding to 10 ms
    // removes small remainders from the stepped clock.
    const gaps = times.slice(1).map((t, i) => Math.round((t - times[i]!) / 10) * 10);
    expect(gaps).toEqual([500, 1000, 2000, 4000, 8000, 8000, 8000]);
  });

  it.each([
    ["true", true],
    ["false", false],
    [null, false],
    ["{not json", false],
  ])("a stored music state %s starts the portal audio paused: %s", async (stored, paused) => {
    UIManager.inst.init();
    // Null stands for no record at all, so nothing is written. That case and unreadable text both
    // have to mean not paused.
    if (stored !== null) LocalStorage.setItem("Quindar_musicState", stored);
    // Preset to the opposite of the expected value, so the check passes only if the loading really
    // writes the state.
    world.portal.audio.pause = !paused;
    await ResourcesManager.inst.loadResource();
    expect(world.portal.audio.pause).toBe(paused);
  });

  it("places the portal logo and the cross-promotion list, hidden", async () => {
    UIManager.inst.init();
    await ResourcesManager.inst.loadResource();
    const { kestle, scrollList } = world.portal;
    // The left value is NaN, which === would call unequal to itself. toEqual accepts NaN against
    // NaN, so it can be listed with the other numbers.
    expect([kestle.scaleX, kestle.scaleY, kestle.top, kestle.centerX, kestle.left]).toEqual([
      0.7,
      0.7,
      10,
      15,
      Number.NaN,
    ]);
    expect(scrollList.size).toEqual([200, 200, true]);
    expect([scrollList.bottom, scrollList.visible]).toEqual([50, false]);
  });

  it("without the portal layer on the page the loading goes on as if its start-up had completed", async () => {
    // With the portal gone nobody would call its start-up callback, so the loading has to continue
    // by itself. Otherwise the await below would never end.
    FakePortal.uninstall();
    UIManager.inst.init();
    await ResourcesManager.inst.loadResource();
    expect(Loader.hasRes("res/data/platformConfigs.json")).toBe(true);
    expect(UIManager.inst.views).toEqual([]);
  });

  it("knows the game's resource paths", () => {
    const r = ResourcesManager.inst;
    // A scene name gets the .ls ending, while the player's path is fixed and ends in .lh. The two
    // are not interchangeable.
    expect(r.getModelPath("Scene_3_6")).toBe("res/3d/models/Conventional/Scene_3_6.ls");
    expect([r.configUrl, r.PlayerRes]).toEqual(["res/data/configs.json", "res/3d/models/Conventional/Player.lh"]);
  });
});
