// The whole road in Node with the real screens and real plays: home → theme chooser → map list →
// map 1-1 walked to the goal by the joystick → result (first clear) → next → map 1-2 → time-over →
// coin revive (the clock refilled, the play goes on) → time-over again → the revive refused →
// close → theme chooser and map list. Coins and the stored record are checked at every step.
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/controller/ui/GetCoinAdViewController";
import "../../../src/controller/ui/LevelViewController";
import "../../../src/controller/ui/MainViewController";
import "../../../src/controller/ui/ResultViewController";
import "../../../src/controller/ui/SettingViewController";
import "../../../src/controller/ui/ThemeViewController";
import "../../../src/controller/ui/UnlockViewController";
import type GameSceneController from "../../../src/controller/GameSceneController";
import type GameViewController from "../../../src/controller/ui/GameViewController";
import type LevelViewController from "../../../src/controller/ui/LevelViewController";
import type MainViewController from "../../../src/controller/ui/MainViewController";
import ResultViewController from "../../../src/controller/ui/ResultViewController";
import type ThemeViewController from "../../../src/controller/ui/ThemeViewController";
import UIManager from "../../../src/gameCore/managers/UIManager";
import GameManager from "../../../src/managers/GameManager";
import type UIButton from "../../../src/uikit/UIButton";
import type UIObject from "../../../src/uikit/UIObject";
import type UI_LevelItem from "../../../src/views/GameUI/UI_LevelItem";
import { stored } from "../foundation/world";
import { routeOf, walkRoute } from "./bot";
import { type PlayWorld, resetPlay } from "./playWorld";

let w: PlayWorld;
beforeEach(async () => {
  w = await resetPlay(["Scene_1_1", "Scene_1_2"]);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** Open screens in order, without the scene-loading cover (it comes and goes with each map). */
const names = () => UIManager.inst.views.map((v) => v.name).filter((n) => n !== "GameLoadingViewController");
function screen<T>(name: string): T {
  const s = UIManager.inst.getViewController(name);
  if (!s) throw new Error(`${name} is not open (open: ${names().join(", ")})`);
  return s as T;
}
async function click(obj: UIObject): Promise<void> {
  (obj as UIButton).fireClick();
  await w.frames(2);
}
const saved = () =>
  stored(w.storage, "Quindar_user") as {
    coins: number;
    mapBag: { mapId: string; isFirstClear: boolean; star: number }[];
  };
const records = () => Object.fromEntries(saved().mapBag.map((b) => [b.mapId, [b.isFirstClear, b.star]]));
const result = () => screen<ResultViewController>(ResultViewController.NAME);

/** Waits until the play on screen has its clock running, and returns its controller. */
async function playing(): Promise<GameSceneController> {
  await w.until(() => {
    const c = screen<GameViewController>("GameViewController").gameController;
    return c !== null && c.remainingTime > 0 && c.rocker?.Pause === false;
  }, 20_000);
  return screen<GameViewController>("GameViewController").gameController!;
}

describe("the road with real plays", () => {
  it("home to map 1-1's goal, next to map 1-2, time-over, coin revive, refusal, and back to the map list", async () => {
    UIManager.inst.openViewByClass("MainViewController");
    await w.frames(2);
    await click(screen<MainViewController>("MainViewController").view.m_EnterBtn);
    await click(screen<ThemeViewController>("ThemeViewController").view.m_StartBtn);
    const list = screen<LevelViewController>("LevelViewController");
    await click(list.view.m_List.getChildAt(0) as UI_LevelItem);
    expect(names()).toEqual(["GameViewController"]);

    const first = await playing();
    await walkRoute(
      first,
      routeOf("Scene_1_1"),
      () => w.frames(1),
      () => names().includes(ResultViewController.NAME),
    );
    await w.frames(2);
    expect(result().view.m_Result.selectedIndex).toBe(0);
    expect(result().view.m_StarBar.m_starStatus.selectedIndex).toBe(3);
    expect(saved().coins).toBe(700);
    expect(records()).toEqual({ "1": [false, 3], "2": [true, 0] });

    await click(result().view.m_NextBtn);
    expect(GameManager.inst.gameMatchData.currentMapIndex).toBe(1);
    const second = await playing();
    expect(second).not.toBe(first);
    expect(second.mapData._id).toBe("2");
    second.remainingTime = 2;
    await w.until(() => names().includes(ResultViewController.NAME), 5000);
    await w.frames(2);
    expect(result().view.m_Result.selectedIndex).toBe(2);
    expect(records()["2"]).toEqual([true, 0]);

    // 700 coins: the revive costs 500, the clock is full again and the player runs on.
    await click(result().view.m_CoinReviveBtn);
    expect(saved().coins).toBe(200);
    expect(names()).toEqual(["GameViewController"]);
    expect(second.remainingTime).toBe(second.mapData.time);
    expect(second.rocker?.Pause).toBe(false);
    expect(second.roleController?.Pause).toBe(false);
    await w.frames(61);
    expect(second.remainingTime).toBe(second.mapData.time - 1);

    // 200 coins: the second time-over's coin revive is refused and changes nothing.
    second.remainingTime = 1;
    await w.until(() => names().includes(ResultViewController.NAME), 5000);
    await w.frames(2);
    await click(result().view.m_CoinReviveBtn);
    expect(saved().coins).toBe(200);
    expect(names()).toEqual(["GameViewController", ResultViewController.NAME]);
    expect(w.portal.layer.prompts.map((p) => p.text)).toContain(ResultViewController.TOAST_NO_COINS);

    await click(result().view.m_CloseBtn);
    expect(names()).toEqual(["ThemeViewController", "LevelViewController"]);
    await w.frames(2);
    const back = screen<LevelViewController>("LevelViewController");
    const locks = [0, 1, 2].map((i) => (back.view.m_List.getChildAt(i) as UI_LevelItem).m_lockStatus.selectedIndex);
    expect(locks).toEqual([0, 0, 1]);
    expect((back.view.m_List.getChildAt(0) as UI_LevelItem).m_stars.selectedIndex).toBe(3);
    expect(saved().coins).toBe(200);
    expect(second.isCleared).toBe(true);
  });
});
