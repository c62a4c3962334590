// The scene controller's course through a play and its teardown, with the real scene of map 1-1:
// loading cover, the 500 ms load delay, the show-map opening, the clock and its three ends, the
// revive and the restart, and what a closed in-play view leaves behind (nothing).
import { beforeEach, describe, expect, it, vi } from "vitest";
import GameSceneController from "../../../src/controller/GameSceneController";
import GameViewController from "../../../src/controller/ui/GameViewController";
import ClassRegistry from "../../../src/engine/core/ClassRegistry";
import Event2D from "../../../src/engine/core/display/Event2D";
import Engine from "../../../src/engine/core/Engine";
import Handler from "../../../src/engine/core/Handler";
import Loader from "../../../src/engine/core/Loader";
import Screen from "../../../src/engine/core/Screen";
import ResourceTracker3D from "../../../src/engine/d3/ResourceTracker3D";
import type Scene3D from "../../../src/engine/d3/Scene3D";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import HudManager from "../../../src/gameCore/managers/hudManager/HudManager";
import UIManager from "../../../src/gameCore/managers/UIManager";
import type { HostEvent } from "../../../src/gameCore/platform/HostAdapter";
import Platforms from "../../../src/gameCore/platform/Platforms";
import DataManager from "../../../src/managers/DataManager";
import GameManager from "../../../src/managers/GameManager";
import type GameMatchData from "../../../src/models/game/GameMatchData";
import type MapConfigs from "../../../src/models/game/MapConfigs";
import GameUIBinder from "../../../src/views/GameUI/GameUIBinder";
import { type PlayWorld, resetPlay } from "./playWorld";

/**
 * This is the name the loader fetches for map 1-1's scene. The fetcher in playWorld cuts off the
 * query before it records or looks up a name, so plain equality with this constant works in the
 * checks on `w.fetched`.
 */
const MAP_URL = "res/3d/models/Conventional/Scene_1_1.ls";

/** Stands in for the result screen: records the play record it was opened with. */
class ResultProbe {
  /**
   * Each entry pairs the engine time of opening with a copy of the play record. The list is static
   * because the UI manager makes the instances itself, so the tests have no other hold on them.
   */
  static opened: { at: number; data: GameMatchData }[] = [];
  closeHandler: Handler | null = null;
  constructor() {
    // The spread keeps the values as they were at opening, since the shared record goes on
    // changing on a revive or restart. The copy is shallow, so `mapData` is still the shared
    // object.
    ResultProbe.opened.push({ at: Engine.timer.currTimer, data: { ...GameManager.inst.gameMatchData } });
    ResultProbe.last = this;
  }
  static last: ResultProbe | null = null;
}

let w: PlayWorld;
let events: { name: string; data: unknown }[];

/**
 * The `events` array doubles as the caller that owns the handlers. Call this before the step under
 * test, because events sent earlier are not caught.
 */
function record(...names: string[]): void {
  for (const name of names) {
    EventManager.inst.AddEventHandler(name, events, (data?: unknown) => events.push({ name, data }));
  }
}

/**
 * Does the first half of `PlayWorld.play` and returns without running a frame, so a test can watch
 * the load delay, the cover and the opening. The map index and data go into the match record
 * before the view opens, in the same order as there.
 */
function openMap(index = 0): GameViewController {
  const d = GameManager.inst.gameMatchData;
  d.currentMapIndex = index;
  d.mapData = DataManager.inst.mapConfig[index] as MapConfigs;
  return UIManager.inst.openViewByClass(GameViewController.NAME) as GameViewController;
}

// `resetPlay` comes first because it closes the views the previous test left open. Emptying the
// probe's lists after it keeps anything from that teardown out of the new test's counts.
beforeEach(async () => {
  w = await resetPlay(["Scene_1_1"]);
  ClassRegistry.regClass(GameSceneController.RESULT_VIEW, ResultProbe);
  ResultProbe.opened = [];
  ResultProbe.last = null;
  events = [];
});

describe("entering a map", () => {
  it("covers the display, asks for the scene 500 ms later, and uncovers it once the maze is shown", async () => {
    const view = openMap();
    await w.frames(1);
    const ui = UIManager.inst;
    expect(ui.getViewController("GameLoadingViewController")).not.toBeNull();
    // With the frame before, 26 frames of 1/60 s make about 433 ms, still short of the 500 ms
    // delay, so no scene file may have been asked for.
    await w.frames(25);
    expect(w.fetched.filter((u) => u.endsWith(".ls"))).toEqual([]);
    const c = view.gameController!;
    const holder = view.view.m_SceneHolder.displayObject;
    await w.until(() => c.scene !== null);
    expect(w.fetched.filter((u) => u.endsWith(".ls"))).toEqual([MAP_URL]);
    expect(holder.hostedScene).toBe(c.scene);
    expect(ui.getViewController("GameLoadingViewController")).toBeNull();
  });

  it("runs the show-map opening with the joystick off, then starts the clock at the map's time", async () => {
    // Recording starts before the view opens, since the show-map event has already been sent by
    // the time the scene can be seen on the controller.
    record(CustomEvents.ON_SHOW_MAP_EVENT, CustomEvents.ON_START_GAME_EVENT, CustomEvents.ON_COUNT_DOWN_EVENT);
    const view = openMap();
    await w.until(() => view.gameController?.scene != null);
    const c = view.gameController!;
    const scene = c.scene as Scene3D;
    expect(events.map((e) => e.name)).toEqual([CustomEvents.ON_SHOW_MAP_EVENT]);
    expect(events[0]!.data).toBe(true);
    expect(view.view.m_mapView.selectedIndex).toBe(1);
    // A drag during the opening moves nothing.
    Screen.stage.input.press(300, 900, 1);
    Screen.stage.input.move(300, 1000, 1);
    // The drag went 100 units straight down, which a live joystick would turn into a direction; -1
    // shows that none was taken.
    expect(c.rocker!.angle).toBe(-1);
    Screen.stage.input.release(300, 1000, 1);
    // The fog starts far off at 20 while the map is shown and is drawn in to 7 by the time the
    // play starts.
    expect(scene.fogStart).toBe(20);
    await w.until(() => events.some((e) => e.name === CustomEvents.ON_START_GAME_EVENT));
    expect(scene.fogStart).toBe(7);
    expect(scene.enableFog).toBe(true);
    expect(events.map((e) => [e.name, e.data])).toEqual([
      [CustomEvents.ON_SHOW_MAP_EVENT, true],
      [CustomEvents.ON_SHOW_MAP_EVENT, false],
      [CustomEvents.ON_START_GAME_EVENT, undefined],
    ]);
    expect(view.view.m_mapView.selectedIndex).toBe(0);
    expect(c.remainingTime).toBe(60);
    // 61 frames are about 1017 ms, one frame past a full second, so exactly one tick has come and
    // 60 has become 59.
    await w.frames(61);
    expect(events.at(-1)).toEqual({ name: CustomEvents.ON_COUNT_DOWN_EVENT, data: 59 });
    expect(view.view.m_TimeLabel.text).toBe("00:59");
  });

  it("loads nothing when the view closes during the load delay", async () => {
    const view = openMap();
    await w.frames(10);
    UIManager.inst.closeViewByName(GameViewController.NAME);
    // Together with the 10 frames before closing this is well over 1 s, so a delay that outlived
    // the view would have run out and shown up as a fetch.
    await w.frames(60);
    expect(view.gameController).toBeNull();
    expect(w.fetched.filter((u) => u.endsWith(".ls"))).toEqual([]);
  });

  it("releases a scene whose load completes after the play was left, instead of setting it up", async () => {
    const before = ResourceTracker3D.counts();
    const view = openMap();
    const c = (await (async () => {
      await w.until(() => view.gameController !== null);
      return view.gameController!;
    })()) as GameSceneController;
    // Past the delay: the request is out, the answer not yet in.
    Engine.step(520, 20);
    // The engine is stepped directly because `w.frames` would settle promises and let the load
    // finish. The fetcher notes the name before it returns its promise, so the request is visible
    // while the answer is still pending.
    expect(w.fetched).toContain(MAP_URL);
    UIManager.inst.closeViewByName(GameViewController.NAME);
    // Each frame settles promises once, which gives the late scene time to arrive and be released.
    for (let i = 0; i < 20; i++) await w.frames(1);
    expect(c.scene).toBeNull();
    expect(c.role).toBeNull();
    expect(Loader.hasRes(MAP_URL)).toBe(false);
    expect(ResourceTracker3D.counts()).toEqual(before);
    expect(Screen.stage.children.some((n) => n.constructor.name === "RockerUI")).toBe(false);
  });
});

describe("a closed in-play view", () => {
  it("leaves no timers, tweens, listeners, physics bodies or scene resources", async () => {
    const before = ResourceTracker3D.counts();
    // The stage may have a mouse-down listener of its own before any play, so the later check
    // compares with this value instead of expecting none.
    const stageDown = Screen.stage.hasListener(Event2D.MOUSE_DOWN);
    const c = await w.play(0);
    const scene = c.scene!;
    const role = c.roleController!;
    // A door shot under way and a key tweening: both must stop with the play.
    c.openDoor(0);
    await w.frames(10);
    // Makes sure there are physics bodies to release; without them the teardown checks below would
    // prove little.
    expect(scene.physics.colliderCount).toBeGreaterThan(10);
    UIManager.inst.closeViewByName(GameViewController.NAME);
    expect(c.isCleared).toBe(true);
    for (const s of [Engine.timer, Engine.updateTimer, Engine.physicsTimer]) {
      expect(s.count(c)).toBe(0);
      expect(s.count(role)).toBe(0);
    }
    expect(scene.destroyed).toBe(true);
    expect(scene.hasPhysics).toBe(false);
    expect(Loader.hasRes(MAP_URL)).toBe(false);
    expect(ResourceTracker3D.counts()).toEqual(before);
    expect(HudManager.inst.hudList).toEqual([]);
    expect(HudManager.inst.camera).toBeNull();
    expect(Screen.stage.hasListener(Event2D.MOUSE_DOWN)).toBe(stageDown);
    expect(Screen.stage.hasListener(Event2D.MOUSE_MOVE)).toBe(false);
    // Nothing of the play answers events any more.
    record(CustomEvents.ON_COUNT_DOWN_EVENT);
    EventManager.inst.SendEvent(CustomEvents.ON_FINISH_EVENT);
    EventManager.inst.SendEvent(CustomEvents.REPLAY_GAME);
    // About 2.2 s, longer than a tick of the clock and than the one-second waits before a
    // time-over's result or a restart, so any leftover timer would have fired.
    await w.frames(130);
    expect(events).toEqual([]);
    expect(ResultProbe.opened).toEqual([]);
    expect(UIManager.inst.views).toEqual([]);
  });

  it("plays opened and closed one after another leave the resources of the first", async () => {
    // Taken once before the first play, so every round must come back to the same counts and a
    // leak cannot pass as the next round's starting point.
    const before = ResourceTracker3D.counts();
    for (let i = 0; i < 3; i++) {
      await w.play(0);
      UIManager.inst.closeViewByName(GameViewController.NAME);
      await w.frames(2);
      expect(ResourceTracker3D.counts()).toEqual(before);
    }
  });
});

describe("the ends of a play", () => {
  it("a goal opens the result at once with the record filled; a second finish opens nothing more", async () => {
    const c = await w.play(0);
    // 130 frames are about 2.17 s, so two whole seconds have passed, which is the `useTime` of 2
    // expected below.
    await w.frames(130);
    EventManager.inst.SendEvent(CustomEvents.ON_FINISH_EVENT);
    EventManager.inst.SendEvent(CustomEvents.ON_FINISH_EVENT);
    const at = Engine.timer.currTimer;
    await w.frames(2);
    expect(ResultProbe.opened).toHaveLength(1);
    const r = ResultProbe.opened[0]!;
    // Allows one frame of about 16.7 ms between the finish event and the opening.
    expect(r.at - at).toBeLessThanOrEqual(20);
    expect(r.data).toMatchObject({
      isWin: true,
      isTimeEnd: false,
      isDead: false,
      hp: 3,
      useTime: 2,
      isFirstClear: true,
    });
    expect(c.rocker!.Pause).toBe(true);
    expect(c.roleController!.Pause).toBe(true);
    // The clock stands still under the result screen.
    const left = c.remainingTime;
    await w.frames(120);
    expect(c.remainingTime).toBe(left);
    // The probe starts with a null handler and never sets one itself, so a `Handler` here was
    // given by whoever opened the screen.
    expect(ResultProbe.last!.closeHandler).toBeInstanceOf(Handler);
  });

  it("the clock running out ends in a time-over: warnings from 10, 0 sent last, the result 1 s later", async () => {
    record(CustomEvents.ON_COUNT_DOWN_EVENT);
    const sent: HostEvent[] = [];
    vi.spyOn(Platforms.inst, "sendEvent").mockImplementation((e) => void sent.push(e));
    const c = await w.play(0);
    c.remainingTime = 12;
    // Twelve runs of 60 frames are 12 s, which takes the clock from 12 down to 0.
    for (let i = 0; i < 12; i++) await w.frames(60);
    const ticks = events.map((e) => e.data);
    expect(ticks.slice(-3)).toEqual([2, 1, 0]);
    const d = GameManager.inst.gameMatchData;
    expect(d).toMatchObject({ isWin: false, isTimeEnd: true, isDead: false });
    const counts = w.sounds.played.filter((s) => s.url.endsWith("countTime.mp3"));
    // One sound for each value from 10 down to 0, which makes 11.
    expect(counts).toHaveLength(11);
    expect(counts.at(-1)!.stopped).toBe(true);
    expect(w.sounds.played.at(-1)!.url).toMatch(/fail/i);
    expect(sent.map((e) => e.key)).toEqual(["stage_timeover"]);
    expect(sent[0]!.data).toEqual({ stage: 1 });
    expect(ResultProbe.opened).toEqual([]);
    // 62 frames are about 1033 ms, just past the second between the clock's end and the result.
    await w.frames(62);
    expect(ResultProbe.opened).toHaveLength(1);
    expect(c.roleController!.Pause).toBe(true);
    expect(view().view.m_TimeLabel.text).toBe("00:00");
  });

  it("a revive refills the clock to the map's whole time, sets both flags and lets the player go on", async () => {
    const c = await w.play(0);
    c.remainingTime = 1;
    // One second empties the clock and one more opens the result; the third is margin.
    await w.frames(60 * 3);
    expect(ResultProbe.opened).toHaveLength(1);
    const bar = GameUIBinder.coinComInst!;
    // Hidden by hand so that finding it visible later can only come from the revive.
    bar.visible = false;
    EventManager.inst.SendEvent(CustomEvents.ON_REVIVE_EVENT, true);
    const d = GameManager.inst.gameMatchData;
    expect(c.remainingTime).toBe(60);
    expect(d).toMatchObject({ addTime: 60, isRevived: true, isTimeRevived: true, isTimeEnd: false, isWin: false });
    expect(c.rocker!.Pause).toBe(false);
    expect(c.roleController!.Pause).toBe(false);
    expect(bar.visible).toBe(true);
    await w.frames(61);
    expect(c.remainingTime).toBe(59);
    // The next end books again.
    EventManager.inst.SendEvent(CustomEvents.ON_FINISH_EVENT);
    await w.frames(2);
    expect(ResultProbe.opened).toHaveLength(2);
  });

  it("a restart replays the same map in a new view 1 s later, with the end flags cleared", async () => {
    const first = await w.play(0);
    const d = GameManager.inst.gameMatchData;
    d.isRevived = true;
    d.isTimeRevived = true;
    const oldView = view();
    oldView.onReplayClick();
    oldView.onReplayClick();
    expect((oldView.view as unknown as { m_rePlay: { touchable: boolean } }).m_rePlay.touchable).toBe(false);
    // 55 frames are about 917 ms, so the old play must still stand; the 10 after them bring it to
    // about 1083 ms, past the one-second wait.
    await w.frames(55);
    expect(first.isCleared).toBe(false);
    await w.frames(10);
    expect(first.isCleared).toBe(true);
    const next = view();
    expect(next).not.toBe(oldView);
    // The replay button was clicked twice, yet only one new view may exist.
    expect(UIManager.inst.views.filter((v) => v.name === GameViewController.NAME)).toHaveLength(1);
    // The second load of the map has a cover of its own, closed once its maze shows.
    await w.frames(1);
    const covers = () => UIManager.inst.views.filter((v) => v.name === "GameLoadingViewController").length;
    expect(covers()).toBe(1);
    await w.until(() => next.gameController?.remainingTime === 60);
    expect(covers()).toBe(0);
    expect(GameSceneController.inst).toBe(next.gameController);
    // `d` was read before the restart, so this also shows that the flags are cleared on the same
    // record object and not on a replacement.
    expect(d).toMatchObject({ isRevived: false, isTimeRevived: false, useTime: 0, currentMapIndex: 0 });
    expect(d.mapData.model).toBe("Scene_1_1");
  });
});

/**
 * The cast hides the null that comes back when no in-play view is open, so call this only while
 * one is. Some tests above shadow it with a local `view`.
 */
function view(): GameViewController {
  return UIManager.inst.getViewController(GameViewController.NAME) as GameViewController;
}
