/*
 * Loads scene and prefab fixtures through the Loader and checks the node trees, materials,
 * colliders, scripts, animators and resource counts that come out. Requests are answered by a
 * fixture server set up once for all tests, and its list of fetched URLs is emptied before each
 * one. Script hooks write into one static log, so the order of calls across nodes can be compared.
 * Tests move time forward with Engine.step. Afterwards the collected scenes are destroyed first,
 * and then the Loader's cached URLs are cleared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import ClassRegistry from "../../../src/engine/core/ClassRegistry";
import Engine from "../../../src/engine/core/Engine";
import Loader from "../../../src/engine/core/Loader";
import Animator3D from "../../../src/engine/d3/Animator3D";
import Collider3D from "../../../src/engine/d3/Collider3D";
import MeshSprite3D from "../../../src/engine/d3/MeshSprite3D";
import Prefab3D from "../../../src/engine/d3/Prefab3D";
import ResourceTracker3D from "../../../src/engine/d3/ResourceTracker3D";
import type Scene3D from "../../../src/engine/d3/Scene3D";
import Script3D from "../../../src/engine/d3/Script3D";
import serveFixtures, { FIXTURES } from "../../fixtures/3d/serveFixtures";

const MAZE = `${FIXTURES}/maze.ls`;
const PLAYER = `${FIXTURES}/player.lh`;

/** Logs its lifecycle as "label:hook". */
class TestProbe extends Script3D {
  /**
   * Static, so that probes on different nodes write into one sequence; the hooks read the field on
   * each call and follow when a test swaps the array.
   */
  static log: string[] = [];
  /**
   * Filled from the props in the scene file; the maze's probes carry "goal" and "hidden".
   */
  label = "";
  override onAwake(): void {
    TestProbe.log.push(`${this.label}:awake`);
  }
  override onStart(): void {
    TestProbe.log.push(`${this.label}:start`);
  }
  override onUpdate(): void {
    TestProbe.log.push(`${this.label}:update`);
  }
  override onDestroy(): void {
    TestProbe.log.push(`${this.label}:destroy`);
  }
}

let net: Awaited<ReturnType<typeof serveFixtures>>;
/**
 * Scenes waiting to be destroyed by afterEach.
 */
const scenes: Scene3D[] = [];
beforeAll(async () => {
  // Must run before a scene is built, because the file refers to the script by this registered
  // string.
  ClassRegistry.regClass("TestProbe", TestProbe);
  net = await serveFixtures();
});
afterAll(() => net.restore());
beforeEach(() => {
  Loader.reset();
  // Emptied in place, since the array belongs to the fixture server.
  net.fetched.length = 0;
  TestProbe.log = [];
});
afterEach(() => {
  // splice(0) hands over the scenes and empties the list in one go, so a later test never destroys
  // the same scene again.
  for (const s of scenes.splice(0)) s.destroy();
  for (const url of Loader.cachedUrls()) Loader.clearRes(url);
});

/**
 * Loads a fresh maze and hands it to afterEach for destruction; a test that destroys its scene
 * itself should call Prefab3D.loadScene directly.
 */
async function loadMaze(): Promise<Scene3D> {
  const s = await Prefab3D.loadScene(MAZE);
  scenes.push(s);
  return s;
}

describe("scene files through the Loader", () => {
  it("builds the node tree with names, transforms, materials and environment", async () => {
    const scene = await loadMaze();
    expect(scene.name).toBe("Scene_Test");
    const level = scene.getChildAt(0)!;
    expect(level.name).toBe("Level");
    expect(scene.children.map((c) => c.name)).toEqual(["Level", "GoalTrigger", "DamageCollider", "Hidden", "Unknown"]);
    const wall = scene.findChild("Wall_1") as MeshSprite3D;
    expect(wall).toBeInstanceOf(MeshSprite3D);
    expect(wall.parent?.name).toBe("Walls");
    expect(wall.transform.localRotationEulerY).toBeCloseTo(90, 5);
    expect(wall.transform.position.z).toBeCloseTo(3, 5);
    expect(
      level.getChildByName("Doors")!.getChildByName("Group_1")!.getChildByName("YaoShi")!.getChildAt(0)!.name,
    ).toBe("KeyCollider_1");
    expect(scene.getChildByName("Hidden")!.activeInHierarchy).toBe(false);
    // Each renderer owns its material and its lightmap window.
    const w2 = scene.findChild("Wall_2") as MeshSprite3D;
    const m1 = wall.meshRenderer.material!;
    const m2 = w2.meshRenderer.material!;
    expect(m1).not.toBe(m2);
    expect(m1.lightmap).not.toBe(m2.lightmap);
    expect(m2.lightmap!.offset.x).toBe(0.5);
    expect(m2.lightmap!.channel).toBe(1);
    expect([m2.albedoColorR, m2.albedoColorG, m2.albedoColorB, m2.albedoColorA]).toEqual([0.8, 0.6, 0.4, 1]);
    expect(m2.transparent).toBe(true);
    expect(scene.enableFog).toBe(true);
    // The far edge is start plus range: 20 + 15 = 35.
    expect([scene.fogStart, scene.fogRange, scene.fogNear, scene.fogFar]).toEqual([20, 15, 20, 35]);
    // Moving the start keeps the range, so the far edge follows: 5 + 15 = 20.
    scene.fogStart = 5;
    expect(scene.fogFar).toBe(20);
    scene.enableFog = false;
    expect(scene.threeScene.fog).toBeNull();
  });

  it("gives colliders their kind and lets scripts from the file live by the engine clock", async () => {
    const scene = await loadMaze();
    // Gives [isTrigger, kinematic] for the collider on the named node.
    const kinds = (name: string) => {
      const c = scene.findChild(name)!.getComponent(Collider3D)!.physicsCollider!;
      return [c.isTrigger, c.kinematic];
    };
    expect(kinds("Floor")).toEqual([false, false]);
    expect(kinds("KeyCollider_1")).toEqual([true, false]);
    expect(kinds("Panel")).toEqual([false, true]);
    // Rapier holds half sizes, so this floor measures 20 × 1 × 20.
    expect(scene.findChild("Floor")!.getComponent(Collider3D)!.physicsCollider!.raw.shape).toMatchObject({
      halfExtents: { x: 10, y: 0.5, z: 10 },
    });
    // The registered script woke when the scene was built (the inactive node's did not), with its props.
    expect(TestProbe.log).toEqual(["goal:awake"]);
    // The node is still part of the tree, as the first test shows, but carries no component.
    expect(scene.findChild("Unknown")!.components).toHaveLength(0);
    // One engine step of two 60 Hz frames' length gives a single start followed by two updates.
    Engine.step(1000 / 30);
    expect(TestProbe.log).toEqual(["goal:awake", "goal:start", "goal:update", "goal:update"]);
    // Activation wakes the script ahead of the next update of "goal", while its start waits for
    // its own turn in that step.
    scene.getChildByName("Hidden")!.active = true;
    Engine.step(1000 / 60);
    // Skips the four entries already checked above.
    expect(TestProbe.log.slice(4)).toEqual(["hidden:awake", "goal:update", "hidden:start", "hidden:update"]);
    scene.getChildByName("GoalTrigger")!.destroy();
    Engine.step(1000 / 60);
    expect(TestProbe.log.slice(8)).toEqual(["goal:destroy", "hidden:update"]);
  });

  it("caches a file by URL and builds a fresh tree each time", async () => {
    // Both loads begin before either has finished, so they must share one request and one prefab.
    const [a, b] = await Promise.all([Prefab3D.load(PLAYER), Prefab3D.load(PLAYER)]);
    expect(a).toBe(b);
    // Counts just the prefab file itself, whatever else was fetched along with it.
    expect(net.fetched.filter((u) => u.endsWith(".lh"))).toHaveLength(1);
    const p1 = a.instantiate();
    const p2 = a.instantiate();
    expect(p1).not.toBe(p2);
    const body1 = p1.getChildByName("Body") as MeshSprite3D;
    const body2 = p2.getChildByName("Body") as MeshSprite3D;
    expect(body1.meshRenderer.material).not.toBe(body2.meshRenderer.material);
    // Changing the green of one instance must leave the other at its loaded value of 1.
    body1.meshRenderer.material!.albedoColorG = 0;
    expect(body2.meshRenderer.material!.albedoColorG).toBeCloseTo(1, 6);
    expect(p1.getChildAt(1)!.name).toBe("LookTarget");
    // These instances were never put in a scene, so afterEach would not reach them.
    p1.destroy();
    p2.destroy();
  });

  it("loads the loader's way too (Loader.load with completion), and fails for a missing file", async () => {
    const ok = await Loader.load([MAZE, PLAYER]);
    expect(ok).toBe(true);
    expect(Loader.getRes(MAZE)).toBeInstanceOf(Prefab3D);
    expect((Loader.getRes(MAZE) as Prefab3D).kind).toBe("scene");
    await expect(Prefab3D.load(`${FIXTURES}/missing.ls`)).rejects.toThrow(/404/);
  });

  it("plays glTF animations by state name on the prefab's animator", async () => {
    const scene = await loadMaze();
    const player = (await Prefab3D.load(PLAYER)).instantiate();
    // As a child of the scene, the player is destroyed along with it.
    scene.addChild(player);
    const anim = player.getComponent(Animator3D)!;
    expect(anim.currentStateName).toBe("stand");
    const mesh = player.object3D.getObjectByName("HeroMesh")!;
    Engine.step(250);
    expect(mesh.position.y).toBeCloseTo(0, 5);
    anim.play("run");
    expect(anim.currentStateName).toBe("run");
    Engine.step(250); // speed 2: half-way through the clip, at its top
    expect(mesh.position.y).toBeGreaterThan(0.3);
    // An unknown state name is ignored: nothing is thrown and the current state stays.
    anim.play("nope");
    expect(anim.currentStateName).toBe("run");
  });

  it("opens a door with a keyframe clip, and the door's collider follows the animation", async () => {
    const scene = await loadMaze();
    const door = scene.findChild("Door")!;
    const panel = scene.findChild("Panel")!.getComponent(Collider3D)!.physicsCollider!;
    // Reused as the output of getPosition, so each call overwrites the earlier values.
    const at = { x: 0, y: 0, z: 0 };
    expect(panel.getPosition(at).z).toBeCloseTo(1, 3);
    door.getComponent(Animator3D)!.play("Open");
    Engine.step(1500);
    expect(scene.findChild("Leaf")!.transform.localRotationEulerY).toBeCloseTo(90, 3);
    // The panel swung from (−3, 1, 1) about the door to (−2, 1, 0).
    panel.getPosition(at);
    // Seen from the hinge at x = −3, z = 0, the panel's offset (0, 1) in x and z turns by 90° into
    // (1, 0).
    expect(at.x).toBeCloseTo(-2, 2);
    expect(at.z).toBeCloseTo(0, 2);
  });

  it("releases a scene and its file: every geometry, material and texture is disposed", async () => {
    // A baseline rather than zero, so resources that were alive before this test don't matter.
    const before = ResourceTracker3D.counts();
    // Repeated so that a leak which shows up only on a reload is caught too.
    for (let i = 0; i < 3; i++) {
      const scene = await Prefab3D.loadScene(MAZE);
      scene.addChild((await Prefab3D.load(PLAYER)).instantiate());
      Engine.step(100);
      const during = ResourceTracker3D.counts();
      expect(during.materials).toBeGreaterThan(before.materials);
      expect(during.textures).toBeGreaterThan(before.textures);
      // The cache lets go of the files while the scene still uses them; the counts must be back at
      // the baseline once the scene is gone as well.
      Loader.clearRes(MAZE);
      Loader.clearRes(PLAYER);
      scene.destroy();
      expect(scene.hasPhysics).toBe(false);
      expect(ResourceTracker3D.counts()).toEqual(before);
    }
    // A handler left on either timer would keep running for a destroyed scene.
    expect(Engine.updateTimer.count()).toBe(0);
    expect(Engine.physicsTimer.count()).toBe(0);
  });

  it("refuses a file that is not a scene file", async () => {
    // Well-formed JSON with the wrong format value, so it is the content that gets refused,
    // despite the .ls name.
    const bad = new TextEncoder().encode('{"format":"other"}').buffer as ArrayBuffer;
    await expect(Prefab3D.parse(bad, "x.ls")).rejects.toThrow(/not a quindar-scene file/);
  });
});
