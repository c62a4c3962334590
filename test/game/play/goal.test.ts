// A whole play of map 1-1 in Node with real physics: the in-play view opens behind the loading
// cover, the scene comes 500 ms later, the fog closes in, the clock starts, and a finger on the
// joystick walks the solver's path to the goal, where the finish is raised once.
import { beforeEach, describe, expect, it } from "vitest";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import UIManager from "../../../src/gameCore/managers/UIManager";
import GameManager from "../../../src/managers/GameManager";
import { routeOf, walkRoute } from "./bot";
import { type PlayWorld, resetPlay } from "./playWorld";

let w: PlayWorld;
beforeEach(async () => {
  w = await resetPlay(["Scene_1_1"]);
});

describe("a play of map 1-1", () => {
  it("reaches the goal with the joystick and raises the finish once, with the time used and the hearts left", async () => {
    const finishes: number[] = [];
    const owner = {};
    EventManager.inst.AddEventHandler(CustomEvents.ON_FINISH_EVENT, owner, () => finishes.push(1));
    const c = await w.play(0);
    const route = routeOf("Scene_1_1");
    await walkRoute(
      c,
      route,
      () => w.frames(1),
      () => finishes.length > 0,
    );
    expect(finishes).toHaveLength(1);
    const d = GameManager.inst.gameMatchData;
    expect(d.isWin).toBe(true);
    expect(d.hp).toBe(3);
    expect(d.useTime).toBeGreaterThanOrEqual(Math.floor(route.seconds) - 1);
    expect(d.useTime).toBeLessThan(60);
    // Standing in the goal sends nothing more.
    await w.frames(120);
    expect(finishes).toHaveLength(1);
    expect(UIManager.inst.getViewController("GameViewController")).not.toBeNull();
  });
});
