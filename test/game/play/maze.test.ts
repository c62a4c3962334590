// What the player meets in the built mazes, with real physics: a hazard (a heart, the red blink,
// back to the reborn point), a spike trap (death, also in 100 ms frames), a key opening its door
// with the door camera shot (the door blocks before), and movement that does not depend on the
// frame rate and never passes a wall or a closed door.
import { beforeEach, describe, expect, it } from "vitest";
import GameSceneController from "../../../src/controller/GameSceneController";
import ClassRegistry from "../../../src/engine/core/ClassRegistry";
import Engine from "../../../src/engine/core/Engine";
import Animator3D from "../../../src/engine/d3/Animator3D";
import CustomEvents from "../../../src/gameCore/managers/CustomEvents";
import EventManager from "../../../src/gameCore/managers/EventManager";
import GameManager from "../../../src/managers/GameManager";
import { Finger } from "./bot";
import { type PlayWorld, resetPlay } from "./playWorld";

/** World (x, z) of a cell's centre, for a maze whose start cell is (sr, sc). */
const cellAt = (sr: number, sc: number, r: number, c: number) => ({ x: (sc - c) * 2, z: (sr - r) * 2 });
/**
 * Row and column of each map's start cell, which `cellAt` puts at the world origin. For 1-2, cell
 * (9, 3) comes to x = (5 - 3) * 2 = 4 and z = (11 - 9) * 2 = 4.
 */
const START_1_1 = [9, 5] as const;
const START_1_2 = [11, 5] as const;
const START_1_4 = [13, 7] as const;

let w: PlayWorld;
let hearts: number[];
let deaths: number;
let opened: number;

/**
 * Registered in place of the result view; that an instance is made is all that counts.
 */
class ResultCounter {
  constructor() {
    opened++;
  }
}

beforeEach(async () => {
  w = await resetPlay(["Scene_1_1", "Scene_1_2"]);
  ClassRegistry.regClass(GameSceneController.RESULT_VIEW, ResultCounter);
  hearts = [];
  deaths = 0;
  opened = 0;
  const ev = EventManager.inst;
  ev.AddEventHandler(CustomEvents.ON_HEART_CHANGE_EVENT, hearts, (n: number) => hearts.push(n));
  ev.AddEventHandler(CustomEvents.ON_DEATH_EVENT, hearts, () => deaths++);
});

/**
 * Moves the player at once, keeping its height, so a test can start beside an obstacle without
 * walking there.
 */
function place(c: GameSceneController, p: { x: number; z: number }): void {
  const role = c.role!;
  role.transform.position = { x: p.x, y: role.transform.position.y, z: p.z };
}

function pos(c: GameSceneController): { x: number; z: number } {
  const p = c.role!.transform.position;
  return { x: p.x, z: p.z };
}

describe("a hazard", () => {
  it("costs a heart, blinks the player red for 600 ms and sends it back to its reborn point", async () => {
    const c = await w.play(1);
    const start = pos(c);
    const beside = cellAt(...START_1_2, 9, 3);
    place(c, beside);
    await w.frames(2);
    const finger = new Finger();
    const mat = c.role!.getChildAt(0)!.meshRenderer!.material!;
    const blues: number[] = [];
    // Runs towards +z, which is towards lower rows, until a second heart report arrives or 60
    // frames have passed.
    for (let f = 0; f < 60 && hearts.length < 2; f++) {
      finger.steer(0, 1);
      await w.frames(1);
    }
    finger.lift();
    expect(hearts.slice(-1)).toEqual([2]);
    expect(c.roleController!.Pause).toBe(true);
    // 48 frames are 800 ms, longer than the 600 ms blink, so the samples include the red and the
    // colour is normal again by the end.
    for (let f = 0; f < 48; f++) {
      blues.push(mat.albedoColorB);
      await w.frames(1);
    }
    // Red (green and blue at 0) and normal in turns, ending on the normal colour.
    expect(blues).toContain(0);
    expect(mat.albedoColorB).toBe(1);
    expect(mat.albedoColorG).toBe(1);
    // These 12 frames bring the count to 60, about 1 s after the hit, when the player is back and
    // standing. Its control returns within the next ten.
    await w.frames(12);
    const back = pos(c);
    expect(back.x).toBeCloseTo(start.x, 1);
    expect(back.z).toBeCloseTo(start.z, 1);
    expect(c.roleController!.currentClip).toBe("stand");
    await w.frames(10);
    expect(c.roleController!.Pause).toBe(false);
    expect(deaths).toBe(0);
  });
});

describe("a spike trap", () => {
  // With 100 ms frames the player makes far fewer steps, 15 in the 1500 ms against 90, and the
  // trap must still catch it.
  it.each([16.67, 100])(
    "with spikes up takes every heart at once (frames of %s ms), and the result follows 1 s later",
    async (frameMs) => {
      const c = await w.play(1);
      const trap = c.scene!.getChildAt(0)!.getChildByName("Traps")!.getChildAt(0)!;
      const animator = trap.getComponent(Animator3D)!;
      place(c, cellAt(...START_1_2, 1, 4));
      // Waits for the "Up" state and then 200 ms more, so the player walks into raised spikes, not
      // into ones still on their way.
      await w.until(() => animator.currentStateName === "Up");
      await w.frames(12);
      const finger = new Finger();
      for (let t = 0; t < 1500 && deaths === 0; t += frameMs) {
        finger.steer(-1, 0);
        Engine.step(frameMs, frameMs);
        await w.frames(0);
      }
      finger.lift();
      expect(deaths).toBe(1);
      expect(hearts.at(-1)).toBe(0);
      const d = GameManager.inst.gameMatchData;
      expect(d).toMatchObject({ isDead: true, isWin: false, hp: 0 });
      // The result must not open together with the death; the 62 frames that follow are just over
      // 1 s.
      expect(opened).toBe(0);
      await w.frames(62);
      expect(opened).toBe(1);
    },
  );
});

describe("a key and its door", () => {
  it("the door blocks until its key is picked; the pickup shows the door opening and gives the camera back", async () => {
    const c = await w.play(0);
    const finger = new Finger();
    const below = cellAt(...START_1_1, 8, 1);
    const door = c.doorList[0]!;
    const doorZ = door.transform.position.z;
    place(c, below);
    // Two seconds at 3.5 units a second would cover 7 units, and the door is 4 away, so a player
    // that stays short of it was blocked.
    for (let f = 0; f < 120; f++) {
      finger.steer(0, 1);
      await w.frames(1);
    }
    finger.lift();
    expect(pos(c).z).toBeLessThan(doorZ - 0.2);
    const cam = c.camera!;
    const left = c.remainingTime;
    place(c, cellAt(...START_1_1, 9, 3));
    await w.until(() => c.isShowDoor, 1000);
    // For the shot the camera hangs on the door. Afterwards it must go back under the scene, or it
    // would stay there while the player walks on.
    expect(cam.parent).toBe(door);
    expect(c.scene!.getChildAt(0)!.getChildByName("Doors")!.getChildAt(0)!.getChildByName("YaoShi")).toBeNull();
    // The two waits of 62 frames bracket the shot: still on after about 1 s, over after about 2 s.
    await w.frames(62);
    expect(door.getComponent(Animator3D)!.currentStateName).toBe("Open");
    expect(c.isShowDoor).toBe(true);
    await w.frames(62);
    expect(c.isShowDoor).toBe(false);
    await w.frames(1);
    expect(cam.parent).toBe(c.scene);
    const p = c.role!.transform.position;
    const cp = cam.transform.position;
    expect([cp.x - p.x, cp.y - p.y, cp.z - p.z].map((v) => Math.round(v * 100) / 100)).toEqual([0, 2.5, -5]);
    expect(cam.transform.localRotationEuler.x).toBeCloseTo(-16, 5);
    // The clock ran during the shot.
    expect(c.remainingTime).toBeLessThan(left - 1);
    // Same cell and same push as before the pickup, so the open door makes the difference.
    place(c, below);
    for (let f = 0; f < 120; f++) {
      finger.steer(0, 1);
      await w.frames(1);
    }
    expect(pos(c).z).toBeGreaterThan(doorZ + 0.5);
  });
});

describe("movement", () => {
  it("the same swipe held for 3 s ends in the same place at 30, 60 and 144 frames a second", async () => {
    const ends: { x: number; z: number }[] = [];
    for (const hz of [30, 60, 144]) {
      w = await resetPlay(["Scene_1_1"]);
      const c = await w.play(0);
      place(c, cellAt(...START_1_1, 11, 1));
      Engine.step(100, 1000 / hz);
      const finger = new Finger();
      finger.steer(-1, 0);
      Engine.step(3000, 1000 / hz);
      finger.lift();
      Engine.step(100, 1000 / hz);
      ends.push(pos(c));
    }
    const [a, b, c] = ends as [{ x: number; z: number }, { x: number; z: number }, { x: number; z: number }];
    // The start column is at x = 8, and 3 s at 3.5 units a second leads to -2.5; precision 0
    // allows a difference of up to 0.5. The 0.07 below is little more than one 60 Hz frame of
    // running, 0.058.
    expect(a.x).toBeCloseTo(8 - 3.5 * 3, 0);
    expect(Math.abs(a.x - b.x)).toBeLessThan(0.07);
    expect(Math.abs(c.x - b.x)).toBeLessThan(0.07);
    expect(Math.abs(a.z - b.z) + Math.abs(c.z - b.z)).toBeLessThan(0.02);
  });

  // `face` is the furthest the player's centre may get along the direction: the obstacle's surface
  // less the 0.15 capsule radius. For the door at z = 6 it is 6 - 0.15 - 0.15 = 5.7.
  it.each([
    ["a wall", 0, START_1_1, [11, 1], [0, 1], -3 - 0.15],
    ["a closed door", 0, START_1_1, [8, 1], [0, 1], 6 - 0.15 - 0.15],
    // A damage block is 1.7 wide: its face is 0.85 from the centre of its cell (x 10).
    ["a damage block", 3, START_1_4, [1, 4], [1, 0], 10 - 0.85 - 0.15],
  ] as const)(
    "frames of 100 ms never carry the player through %s",
    async (_what, map, start, [r, col], [dx, dz], face) => {
      w = await resetPlay(["Scene_1_1", "Scene_1_4"]);
      const c = await w.play(map);
      place(c, cellAt(start[0], start[1], r, col));
      Engine.step(100, 100);
      const finger = new Finger();
      let furthest = Number.NEGATIVE_INFINITY;
      for (let f = 0; f < 30; f++) {
        finger.steer(dx, dz);
        Engine.step(100, 100);
        const p = pos(c);
        // Projects the position onto the direction and keeps the maximum, since a hazard may have
        // sent the player back by the last frame.
        furthest = Math.max(furthest, dx * p.x + dz * p.z);
      }
      expect(furthest).toBeLessThan(face + 0.02);
      // The lower bound proves that the player reached the obstacle, so standing still can't pass.
      expect(furthest).toBeGreaterThan(face - 0.2);
    },
  );
});
