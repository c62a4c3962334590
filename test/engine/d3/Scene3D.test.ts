/*
 * Exercises the 3D layer from the scene down: characters, triggers and rays against real physics,
 * script life cycles, transforms, cameras, materials and drawing into a host's renderer. Physics
 * is initialised once, and the scenes that tests register in a shared list are destroyed after
 * each test, because they run on the global Engine timers and would otherwise keep updating. Time
 * passes when a test calls Engine.step with milliseconds, so distances follow from speed times
 * stepped time. The character tests build a floor with named colliders along x, add a player whose
 * scripts walk it and log its contacts, step the engine, then compare positions and logs.
 */
import { type Color, MeshLambertMaterial, Vector3, type WebGLRenderer } from "three";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import Engine from "../../../src/engine/core/Engine";
import Tween from "../../../src/engine/core/Tween";
import Camera3D from "../../../src/engine/d3/Camera3D";
import CharacterController3D from "../../../src/engine/d3/CharacterController3D";
import Collider3D from "../../../src/engine/d3/Collider3D";
import Material3D from "../../../src/engine/d3/Material3D";
import Scene3D, { type HitResult3D } from "../../../src/engine/d3/Scene3D";
import Script3D from "../../../src/engine/d3/Script3D";
import Sprite3D from "../../../src/engine/d3/Sprite3D";
import Physics3D from "../../../src/engine/physics3d/Physics3D";
import type { ShapeSpec3D } from "../../../src/engine/physics3d/PhysicsTypes3D";

// The arrow returns what init gives back, so if that is a promise the runner waits for it before
// the first scene is built.
beforeAll(() => Physics3D.init());

const scenes: Scene3D[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its scenes. One test below destroys its scene
  // itself, so destroy has to stand a second call.
  for (const s of scenes.splice(0)) s.destroy();
});

/**
 * Sizes are full lengths, centred on the node: the floor is 1 high at y = -0.5, which puts its top
 * at 0, and a part 0.5 thick at x = 2 has its near face at 1.75.
 */
function box(x: number, y: number, z: number): ShapeSpec3D {
  return { shape: "box", size: { x, y, z } };
}

/** A scene with a floor (top at y = 0) and named colliders placed along +x. */
function world(...parts: { name: string; x: number; trigger?: boolean }[]): Scene3D {
  const scene = new Scene3D("Test");
  scenes.push(scene);
  const floor = scene.addChild(new Sprite3D("Floor"));
  floor.transform.localPosition = { x: 0, y: -0.5, z: 0 };
  floor.addComponent(Collider3D).setShape(box(40, 1, 40));
  for (const p of parts) {
    const n = scene.addChild(new Sprite3D(p.name));
    n.transform.localPosition = { x: p.x, y: 1, z: 0 };
    const c = n.addComponent(Collider3D);
    c.isTrigger = p.trigger === true;
    c.setShape(box(0.5, 2, 4));
  }
  return scene;
}

/** The player's script: logs what it touches, by the other node's name. */
class Touches extends Script3D {
  log: string[] = [];
  override onTriggerEnter(other: Sprite3D): void {
    this.log.push(`enter ${other.name}`);
  }
  override onTriggerExit(other: Sprite3D): void {
    this.log.push(`exit ${other.name}`);
  }
  override onCollisionEnter(other: Sprite3D): void {
    // The player stands on the floor, so floor contacts are left out to keep the logs down to the
    // colliders under test.
    if (other.name !== "Floor") this.log.push(`hit ${other.name}`);
  }
}

/** Walks its node along +x at `speed` while `walking`, the way a game script drives a character. */
class Walker extends Script3D {
  speed = 3;
  walking = true;
  cc: CharacterController3D | null = null;
  /**
   * One vector is reused for the steps, so no new one is made per frame.
   */
  private readonly step = new Vector3();
  override onUpdate(): void {
    // The timer's delta is in milliseconds and speed is in units per second. move takes the
    // distance for this frame, so the result does not depend on the frame length. A standing
    // walker still calls it, with a zero step.
    const dt = Engine.updateTimer.delta / 1000;
    this.cc?.move(this.step.set(this.walking ? this.speed * dt : 0, 0, 0));
  }
}

/**
 * Starts the player above the floor at x = -3, from where the default speed of 3 brings it to x =
 * 0 after one second. The capsule is 1 high in total and centred 0.4 above the node, so its bottom
 * lies 0.1 below the node; that is why a landed node rests near y = 0.12 and not at 0. The walker
 * gets its controller last and does nothing until then.
 */
function player(scene: Scene3D, x = -3) {
  const node = scene.addChild(new Sprite3D("Player"));
  node.transform.localPosition = { x, y: 0.3, z: 0 };
  const touches = node.addComponent(Touches);
  const walker = node.addComponent(Walker);
  const cc = node.addComponent(CharacterController3D);
  cc.setCapsule(0.15, 1, { x: 0, y: 0.4, z: 0 });
  walker.cc = cc;
  return { node, touches, walker, cc };
}

describe("Scene3D with a character", () => {
  it("lands the character, walks it and stops it at a wall; the node follows the capsule", () => {
    const scene = world({ name: "Wall", x: 2 });
    const p = player(scene);
    // Walking is held back so that the fall is over before distances are measured from x = -3.
    p.walker.walking = false;
    Engine.step(500);
    expect(p.cc.isGrounded).toBe(true);
    expect(p.node.transform.position.y).toBeCloseTo(0.12, 1);
    p.walker.walking = true;
    Engine.step(1000);
    expect(p.node.transform.position.x).toBeCloseTo(0, 1);
    // Two more seconds would carry a free character to x = 6. The wall holds its centre at 1.75 -
    // 0.15 = 1.6, and the bounds leave room for a small gap.
    Engine.step(2000);
    // Wall face at x = 1.75, capsule radius 0.15.
    expect(p.node.transform.position.x).toBeGreaterThan(1.5);
    expect(p.node.transform.position.x).toBeLessThan(1.61);
  });

  it("jumps only from the ground", () => {
    const scene = world();
    const p = player(scene);
    p.walker.walking = false;
    Engine.step(500);
    expect(p.cc.jump({ x: 0, y: 6.5, z: 0 })).toBe(true);
    // One frame is enough to leave the ground, so the second jump must be refused. The two calls
    // also show that jump accepts either a vector or a plain number.
    Engine.step(1000 / 60);
    expect(p.cc.jump(6.5)).toBe(false);
    Engine.step(150);
    expect(p.node.transform.position.y).toBeGreaterThan(0.5);
    Engine.step(1000);
    expect(p.cc.isGrounded).toBe(true);
  });

  it("tells the scripts of both nodes about a trigger once per entry, and is not blocked by it", () => {
    const scene = world({ name: "HazardCollider_1", x: 0, trigger: true });
    class TriggerSide extends Script3D {
      seen: string[] = [];
      override onTriggerEnter(other: Sprite3D): void {
        this.seen.push(other.name);
      }
    }
    const side = scene.getChildByName("HazardCollider_1")!.addComponent(TriggerSide);
    const p = player(scene);
    // 2.5 seconds at speed 3 lead from -3 to about 4.5, right through the zone around x = 0. A
    // solid collider there would have stopped the player short of it.
    Engine.step(2500);
    expect(p.node.transform.position.x).toBeGreaterThan(3);
    expect(p.touches.log).toEqual(["enter HazardCollider_1", "exit HazardCollider_1"]);
    expect(side.seen).toEqual(["Player"]);
    // Walking back crosses the zone a second time, which must give a new enter and exit pair:
    // being reported once holds per entry, not for the life of the trigger.
    p.walker.speed = -3;
    Engine.step(2500);
    expect(p.touches.log).toEqual([
      "enter HazardCollider_1",
      "exit HazardCollider_1",
      "enter HazardCollider_1",
      "exit HazardCollider_1",
    ]);
  });

  it("reports a solid contact with the other node, and a node moved by code takes the capsule along", () => {
    const scene = world({ name: "DamageCollider", x: 2 });
    const p = player(scene);
    // The wall is reached after about 1.5 seconds and the player keeps pushing for the rest of the
    // time. Contact that goes on counts as one hit.
    Engine.step(3000);
    expect(p.touches.log).toEqual(["hit DamageCollider"]);
    // A revive-style teleport: set the node's world position; the capsule follows, no hit is reported.
    p.walker.walking = false;
    p.node.transform.position = new Vector3(-5, 0.3, 0);
    Engine.step(500);
    expect(p.node.transform.position.x).toBeCloseTo(-5, 3);
    p.walker.walking = true;
    // From -5 to the wall is about 6.6 units, or 2.2 seconds of walking. The teleport broke the
    // contact, so touching the wall again is logged as a second hit.
    Engine.step(5000);
    expect(p.touches.log).toEqual(["hit DamageCollider", "hit DamageCollider"]);
  });

  it("lets a trigger callback destroy the trigger's node (a picked key)", () => {
    const scene = world();
    const group = scene.addChild(new Sprite3D("Group_2"));
    const key = group.addChild(new Sprite3D("YaoShi"));
    key.transform.localPosition = { x: 0, y: 0.5, z: 0 };
    const kc = key.addChild(new Sprite3D("KeyCollider_2"));
    const c = kc.addComponent(Collider3D);
    c.isTrigger = true;
    c.setShape({ shape: "sphere", radius: 0.3 });
    class Picker extends Script3D {
      picked: string[] = [];
      override onTriggerEnter(other: Sprite3D): void {
        if (!other.name.startsWith("KeyCollider")) return;
        // The name is read before the destroy call, while the chain from the collider through the
        // key to its group is still intact.
        this.picked.push(other.parent!.parent!.name);
        // Destroys the parent of the trigger's node while the trigger event is still being
        // delivered, so the physics side has to cope with a collider that vanishes inside its own
        // callback.
        other.parent!.destroy();
      }
    }
    const p = player(scene);
    const picker = p.node.addComponent(Picker);
    // Counted after the player was added, so the difference of one at the end is the key's sphere
    // alone, freed along with its parent.
    const colliders = scene.physics.colliderCount;
    Engine.step(3000);
    expect(picker.picked).toEqual(["Group_2"]);
    expect(key.destroyed).toBe(true);
    expect(group.numChildren).toBe(0);
    expect(scene.physics.colliderCount).toBe(colliders - 1);
  });

  it("casts a ray through every collider between two points, nearest first, with their nodes", () => {
    // The parts are added in the order 3, 1, 2, so a result in order of creation would fail the
    // check for nearest first.
    const scene = world({ name: "W3", x: 3 }, { name: "W1", x: 1 }, { name: "T2", x: 2, trigger: true });
    Engine.step(1000 / 60);
    const hits: HitResult3D[] = [];
    scene.raycastAll({ x: 0, y: 1, z: 0 }, { x: 5, y: 1, z: 0 }, hits);
    expect(hits.map((h) => h.node.name)).toEqual(["W1", "T2", "W3"]);
    // W1 is 0.5 thick around x = 1, so the ray from x = 0 meets its face at 1 - 0.25 = 0.75.
    expect(hits[0]!.distance).toBeCloseTo(0.75, 4);
    // The last argument set to false leaves triggers out: T2 drops from the count and the two
    // solid parts remain. The count is for this cast alone, although the array already held three
    // hits.
    expect(scene.raycastAll({ x: 0, y: 1, z: 0 }, { x: 5, y: 1, z: 0 }, hits, false)).toBe(2);
  });

  it("frees colliders, characters and scripts with the nodes that own them", () => {
    const scene = world({ name: "Wall", x: 2 });
    const p = player(scene);
    const destroyed: string[] = [];
    class Ends extends Script3D {
      override onDestroy(): void {
        destroyed.push(this.owner.name);
      }
    }
    p.node.addComponent(Ends);
    Engine.step(100);
    expect(scene.physics.characterCount).toBe(1);
    // The count includes the player's capsule, which is why destroying the player lowers it by
    // one. Taking the wall out then gives n - 2, and putting it back n - 1.
    const n = scene.physics.colliderCount;
    p.node.destroy();
    expect(destroyed).toEqual(["Player"]);
    expect(scene.physics.characterCount).toBe(0);
    expect(scene.physics.colliderCount).toBe(n - 1);
    // A node taken out of the scene stops colliding; put back, it collides again.
    const wall = scene.getChildByName("Wall")!;
    wall.removeSelf();
    expect(scene.physics.colliderCount).toBe(n - 2);
    scene.addChild(wall);
    expect(scene.physics.colliderCount).toBe(n - 1);
    // Destroying the scene must also take its entries off the global timers, or the engine would
    // go on stepping a dead scene. The physics timer is counted without an owner, so nothing at
    // all may be left on it.
    scene.destroy();
    expect(Engine.updateTimer.count(scene)).toBe(0);
    expect(Engine.physicsTimer.count()).toBe(0);
  });

  it("a script that destroys an earlier one during its update costs no other script its update", () => {
    const scene = new Scene3D("Updates");
    scenes.push(scene);
    const log: string[] = [];
    class Named extends Script3D {
      victim: Script3D | null = null;
      override onUpdate(): void {
        log.push(this.owner.name);
        this.victim?.destroy();
        this.victim = null;
      }
    }
    const [a, b, c] = ["A", "B", "C"].map((name) => scene.addChild(new Sprite3D(name)).addComponent(Named));
    // Scripts update in the order they were added, so B removes A, which has already run in this
    // frame. If the list were shortened in place during the pass, C would slide into B's slot and
    // be skipped; the log must therefore read A, B, C and then B, C.
    b!.victim = a!;
    Engine.step(1000 / 60);
    Engine.step(1000 / 60);
    expect(log).toEqual(["A", "B", "C", "B", "C"]);
    expect(c!.scene).toBe(scene);
  });

  it.each([
    ["onStart", "start"],
    ["onUpdate", "update"],
    ["onLateUpdate", "late"],
  ])("a script whose %s throws is logged once; the other scripts go on", (_l, where) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const scene = new Scene3D("Faults");
    scenes.push(scene);
    const log: string[] = [];
    class Broken extends Script3D {
      override onStart(): void {
        if (where === "start") throw new Error("start broke");
      }
      override onUpdate(): void {
        if (where === "update") throw new Error("update broke");
      }
      override onLateUpdate(): void {
        if (where === "late") throw new Error("late broke");
      }
    }
    class Counter extends Script3D {
      override onUpdate(): void {
        log.push("update");
      }
      override onLateUpdate(): void {
        log.push("late");
      }
    }
    // Broken is added ahead of the counting script, so its error comes first in the pass and would
    // cost the other its turn if it were not caught.
    scene.addChild(new Sprite3D("Broken")).addComponent(Broken);
    scene.addChild(new Sprite3D("Fine")).addComponent(Counter);
    for (let i = 0; i < 30; i++) Engine.step(1000 / 60);
    expect(log.filter((l) => l === "update")).toHaveLength(30);
    expect(log.filter((l) => l === "late")).toHaveLength(30);
    // Thirty frames ran, yet one error was logged: a hook that fails in each frame must not fill
    // the console.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it("a script added during the update pass starts next frame, late update included", () => {
    const scene = new Scene3D("Late");
    scenes.push(scene);
    const log: string[] = [];
    class Late extends Script3D {
      override onStart(): void {
        log.push("start");
      }
      override onUpdate(): void {
        log.push("update");
      }
      override onLateUpdate(): void {
        log.push("late");
      }
    }
    class Spawner extends Script3D {
      override onUpdate(): void {
        // The log is empty just in the first frame, so a single Late script is added, in the
        // middle of the update pass.
        if (log.length === 0) this.owner.addComponent(Late);
        log.push("spawner");
      }
    }
    scene.addChild(new Sprite3D("S")).addComponent(Spawner);
    Engine.step(1000 / 60);
    // The new script must not get its late update in this frame either, since that would run
    // before its onStart.
    expect(log).toEqual(["spawner"]);
    Engine.step(1000 / 60);
    expect(log.slice(1)).toEqual(["spawner", "start", "update", "late"]);
  });
});

describe("Transform3D and Sprite3D", () => {
  it("reads and writes local and world poses in degrees", () => {
    const root = new Sprite3D("root");
    root.transform.localPosition = { x: 10, y: 0, z: 0 };
    root.transform.localRotationEulerY = 90;
    const child = root.addChild(new Sprite3D("child"));
    child.transform.localPosition = { x: 0, y: 0, z: 2 };
    // Yaw 90° turns local +z to world +x.
    const p = child.transform.position;
    expect([p.x, p.y, p.z].map((v) => +v.toFixed(5))).toEqual([12, 0, 0]);
    // Relative to the root this is (0, 5, -3) in world axes. Undoing the 90° yaw turns world -z
    // into local +x, which gives local (3, 5, 0).
    child.transform.position = new Vector3(10, 5, -3);
    expect(child.transform.localPositionX).toBeCloseTo(3, 5);
    expect(child.transform.localPositionY).toBeCloseTo(5, 5);
    expect(child.transform.localPositionZ).toBeCloseTo(0, 5);
    // Setting the position leaves the rotation alone, so the child still shows its parent's 90°.
    // Turning it by 45° then gives 135° in the world and 45° locally.
    expect(child.transform.rotationEuler.y).toBeCloseTo(90, 4);
    child.transform.rotate({ x: 0, y: 45, z: 0 }, false);
    expect(child.transform.rotationEuler.y).toBeCloseTo(135, 4);
    expect(child.transform.localRotationEulerY).toBeCloseTo(45, 4);
    root.destroy();
  });

  it("applies rotations yaw-pitch-roll: (-16, 180, 0) looks towards +z and down", () => {
    const cam = new Camera3D("cam");
    cam.transform.localRotationEuler = { x: -16, y: 180, z: 0 };
    // A camera looks along its own -z. The yaw of 180° turns that to +z and the pitch of -16° tips
    // it down, so y is -sin(16°), about -0.276, and z is about 0.961.
    const look = new Vector3(0, 0, -1).applyQuaternion(cam.transform.rotation);
    expect(look.z).toBeGreaterThan(0.9);
    expect(look.y).toBeCloseTo(-Math.sin((16 * Math.PI) / 180), 5);
    cam.destroy();
  });

  it("re-parents keeping or dropping the world pose", () => {
    const a = new Sprite3D("a");
    const b = new Sprite3D("b");
    b.transform.localPosition = { x: 0, y: 0, z: 10 };
    b.transform.localRotationEulerY = 90;
    const n = a.addChild(new Sprite3D("n"));
    n.transform.localPosition = { x: 1, y: 2, z: 3 };
    // With true the local pose is recomputed to hold the world pose: under b, which sits at z = 10
    // and is turned 90°, world (1, 2, 3) becomes local (7, 2, 1).
    n.setParent(b, true);
    expect(n.parent).toBe(b);
    expect(a.numChildren).toBe(0);
    const w = n.transform.position;
    expect([w.x, w.y, w.z].map((v) => +v.toFixed(5))).toEqual([1, 2, 3]);
    // A copy, so that the comparison below does not depend on an object the node may go on
    // changing.
    const local = n.transform.localPosition.clone();
    // Without the flag the local values stay and the world pose changes: a is at the origin, so
    // the node jumps to (7, 2, 1), about 6.3 units from where it was.
    n.setParent(a);
    expect(n.parent).toBe(a);
    expect(n.transform.localPosition.distanceTo(local)).toBeCloseTo(0, 6);
    expect(n.transform.position.distanceTo(new Vector3(1, 2, 3))).toBeGreaterThan(1);
    // A node cannot become its own child, as that would close the tree into a loop.
    expect(() => a.addChild(a)).toThrow();
    a.destroy();
    b.destroy();
  });

  it("finds nodes by name: direct child, by index and anywhere below", () => {
    const root = new Sprite3D("root");
    const first = root.addChild(new Sprite3D("Level"));
    const deep = first.addChild(new Sprite3D("Inner")).addChild(new Sprite3D("GoalTrigger"));
    // Inserting at index 0 moves Level up to index 1 instead of replacing it.
    root.addChildAt(new Sprite3D("Zero"), 0);
    expect(root.getChildAt(0)!.name).toBe("Zero");
    expect(root.getChildByName("GoalTrigger")).toBeNull();
    expect(root.findChild("GoalTrigger")).toBe(deep);
    expect(root.getChildAt(5)).toBeNull();
    root.destroy();
  });

  it("tweens a transform value with the core Tween and completes; destroying the node stops its tweens", () => {
    const scene = new Scene3D();
    scenes.push(scene);
    const n = scene.addChild(new Sprite3D("cam"));
    n.transform.localPositionZ = -5.5;
    let done = 0;
    Tween.to(n.transform, { localPositionZ: -3.5 }, 1000, { onComplete: () => done++ });
    Engine.step(500);
    // Half of the second covers half of the 2 units, from -5.5 to -4.5. The next step overshoots
    // the end by 100 ms, and the value must still be exactly -3.5.
    expect(n.transform.localPositionZ).toBeCloseTo(-4.5, 5);
    Engine.step(600);
    expect(n.transform.localPositionZ).toBe(-3.5);
    expect(done).toBe(1);
    Tween.to(n.transform, { localRotationEulerY: 360 }, 2000);
    expect(Tween.countOf(n.transform)).toBe(1);
    // The tween's target is the transform, not the node, so destroying the node has to clear the
    // tweens held under its transform. Otherwise this one would keep writing to a dead node.
    n.destroy();
    expect(Tween.countOf(n.transform)).toBe(0);
  });
});

describe("Camera3D and Material3D", () => {
  it("projects world points to design pixels of the viewport it was drawn into", () => {
    const cam = new Camera3D("cam");
    cam.fieldOfView = 55;
    // No scene draws this camera, so the viewport is set by hand. A point straight ahead lands in
    // its centre: 750 / 2 = 375 and 1334 / 2 = 667.
    cam.setViewport({ x: 0, y: 0, width: 750, height: 1334 });
    cam.transform.localPosition = { x: 0, y: 0, z: 0 };
    cam.transform.localRotationEulerY = 180; // looks towards +z
    const out = { x: 0, y: 0, z: 0 };
    expect(cam.worldToScreen({ x: 0, y: 0, z: 5 }, out)).toBe(true);
    expect(out.x).toBeCloseTo(375, 3);
    expect(out.y).toBeCloseTo(667, 3);
    cam.worldToScreen({ x: 0, y: 1, z: 5 }, out);
    // Screen y grows downwards, so a point higher in the world gets a smaller y.
    expect(out.y).toBeLessThan(667);
    cam.worldToScreen({ x: 1, y: 0, z: 5 }, out);
    // Facing +z, world +x is to the left on screen.
    expect(out.x).toBeLessThan(375);
    // The return value tells whether the point is in front of the camera; this one is behind it.
    expect(cam.worldToScreen({ x: 0, y: 0, z: -5 }, out)).toBe(false);
    cam.destroy();
  });

  it.each([
    ["fading an opaque material blends it until alpha is 1 again", false, [true, false]],
    ["a transparent material stays blended", true, [true, true]],
  ])("%s", (_label, declared, expected) => {
    const m = new Material3D(new MeshLambertMaterial(), declared);
    m.albedoColorA = 0.5;
    // Read before alpha goes back to 1, since that may switch blending off again. alpha and
    // albedoColorA act on the same value, so setting one undoes the other.
    const faded = m.three.transparent;
    m.alpha = 1;
    expect([faded, m.three.transparent]).toEqual(expected);
    m.setAlbedoColor(1, 0, 0);
    expect([m.albedoColorR, m.albedoColorG, m.albedoColorB, m.albedoColorA]).toEqual([1, 0, 0, 1]);
    m.dispose();
  });
});

describe("Scene3D as a hosted scene", () => {
  it("draws through each live camera into the host's rectangle and leaves the renderer's state as it was", () => {
    const scene = new Scene3D();
    scenes.push(scene);
    scene.clearColor = { x: 0.08, y: 0.66, z: 0.8, w: 1 };
    const cam = scene.addChild(new Camera3D("cam"));
    const overlay = scene.addChild(new Camera3D("overlay"));
    overlay.clearDepthOnly = true;
    const calls: string[] = [];
    const fake = {
      autoClear: true,
      getClearColor: (c: Color) => c.setRGB(0, 0, 0),
      getClearAlpha: () => 0,
      setClearColor: (c: Color, a: number) => calls.push(`clearColor ${c.g > 0.3 ? "scene" : "saved"} ${a}`),
      clear: () => calls.push("clear"),
      clearDepth: () => calls.push("clearDepth"),
      // Logs autoClear as it is at the moment of drawing. It has to be false there, or drawing the
      // overlay would wipe the picture of the first camera.
      render: (_s: unknown, c: unknown) =>
        calls.push(`render ${c === cam.camera ? "cam" : "overlay"} ${fake.autoClear}`),
    };
    const design = { x: 0, y: 100, width: 750, height: 500 };
    // The first rectangle is the area drawn to and the second is the same area in design pixels.
    // The camera keeps the design one as its viewport, for projecting points, and takes its aspect
    // from 1500 / 1000 = 1.5.
    scene.render(fake as unknown as WebGLRenderer, { x: 0, y: 0, width: 1500, height: 1000 }, design);
    expect(calls).toEqual([
      "clearColor scene 1",
      "clear",
      "render cam false",
      "clearDepth",
      "render overlay false",
      "clearColor saved 0",
    ]);
    expect(fake.autoClear).toBe(true);
    expect(cam.camera.aspect).toBeCloseTo(1.5, 6);
    expect(cam.viewport).toEqual(design);
    // An inactive camera drops out of the scene's list, so it is no longer among those that are
    // drawn.
    overlay.active = false;
    expect(scene.cameras).toEqual([cam]);
  });
});
