// The built content loads through the engine's own scene loader: models resolve by node name, the
// player is skinned with its two states, doors and traps get animators, colliders are made.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import Loader from "../../src/engine/core/Loader";
import Animator3D from "../../src/engine/d3/Animator3D";
import Prefab3D from "../../src/engine/d3/Prefab3D";
import type Sprite3D from "../../src/engine/d3/Sprite3D";
import { sceneFiles } from "../../tools/asset-builders/30-scenes";
import { MAP_ROWS } from "../../tools/maze/MapTable";

const DIR = "content3d";
const files = new Map<string, Uint8Array>();
let before: typeof Loader.fetcher;

beforeAll(async () => {
  // What the scenes builder writes, for the one maze loaded below (Scene_1_5).
  for await (const [name, data] of sceneFiles([MAP_ROWS[4]!]))
    files.set(name, typeof data === "string" ? new TextEncoder().encode(data) : data);
  before = Loader.fetcher;
  Loader.fetcher = async (url) => {
    const name = url.split("?")[0]!.replace(`${DIR}/`, "");
    const b = files.get(name);
    if (!b) throw new Error(`404 ${url}`);
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  };
});
afterAll(() => {
  Loader.fetcher = before;
});

const find = (n: Sprite3D, name: string): Sprite3D | null => {
  if (n.name === name) return n;
  for (let i = 0; i < n.numChildren; i++) {
    const f = find(n.getChildAt(i)!, name);
    if (f) return f;
  }
  return null;
};

describe("built content in the engine", () => {
  it("loads a maze scene with its named nodes", async () => {
    const prefab = await Prefab3D.load(`${DIR}/Scene_1_5.ls`);
    const root = prefab.instantiate();
    const maze = root.getChildAt(0)!;
    expect(maze.name).toBe("Maze");
    const doors = maze.getChildByName("Doors")!;
    expect(doors.numChildren).toBe(3);
    expect(find(doors, "YaoShi")).not.toBeNull();
    expect(find(root, "GoalTrigger")).not.toBeNull();
    const trap = maze.getChildByName("Traps")!.getChildAt(0)!;
    expect(trap.getComponent(Animator3D)!.stateNames.sort()).toEqual(["Down", "TrapIdle", "Up"]);
    expect(find(doors, "Door")!.getComponent(Animator3D)!.hasState("Open")).toBe(true);
    // The merged props come from the scene's own model, one renderer per material.
    const props = maze.getChildByName("Decorations")!;
    expect(props.numChildren).toBeGreaterThan(0);
    expect(find(props, "Props")).not.toBeNull();
  });

  it("loads the player prefab with a skinned first child", async () => {
    const prefab = await Prefab3D.load(`${DIR}/Player.lh`);
    const player = prefab.instantiate();
    expect(player.getChildAt(0)!.constructor.name).toBe("SkinnedMeshSprite3D");
    const animator = player.getComponent(Animator3D)!;
    expect(animator.stateNames.sort()).toEqual(["run", "stand"]);
    animator.play("run");
    expect(animator.currentStateName).toBe("run");
    expect(player.getChildByName("LookTarget")).not.toBeNull();
    expect(player.getChildByName("Shadow")).not.toBeNull();
  });
});
