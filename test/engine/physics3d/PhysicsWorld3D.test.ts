/*
 * Runs a physics world and checks how characters move, which contacts are reported and what
 * raycasts return. Most tests call world.advance themselves, with a character, a floor and a few
 * colliders in place; one lets the engine's timer do the stepping. Contacts are compared as
 * strings built from owner names, with those of the floor left out. Worlds made by the helper are
 * freed after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import Engine from "../../../src/engine/core/Engine";
import Physics3D from "../../../src/engine/physics3d/Physics3D";
import type PhysicsCollider3D from "../../../src/engine/physics3d/PhysicsCollider3D";
import type { ContactKind3D } from "../../../src/engine/physics3d/PhysicsTypes3D";
import PhysicsWorld3D, { type RayHit3D } from "../../../src/engine/physics3d/PhysicsWorld3D";

// The physics engine loads asynchronously and must be ready before the first world is created.
beforeAll(() => Physics3D.init());

let worlds: PhysicsWorld3D[] = [];
afterEach(() => {
  // Rapier keeps its worlds in WebAssembly memory, which garbage collection does not release, so
  // each needs an explicit free.
  for (const w of worlds) w.free();
  worlds = [];
});

/** A 20 × 20 floor whose top is y = 0, and a world that logs contacts as "kind:a>b" by owner name. */
function makeWorld(): { world: PhysicsWorld3D; log: string[] } {
  const world = new PhysicsWorld3D();
  worlds.push(world);
  world.createCollider(
    { shape: "box", size: { x: 20, y: 1, z: 20 } },
    { owner: "floor", position: { x: 0, y: -0.5, z: 0 } },
  );
  const log: string[] = [];
  world.onContact = (kind: ContactKind3D, a: PhysicsCollider3D, b: PhysicsCollider3D) => {
    // Without this filter, standing on or leaving the floor would add entries to every log.
    if (a.owner !== "floor" && b.owner !== "floor") log.push(`${kind}:${String(a.owner)}>${String(b.owner)}`);
  };
  return { world, log };
}

/**
 * Starts by default just above its resting height: the capsule's bottom is 0.4 − 0.5 = −0.1 from
 * the position, so it rests at y = 0.1.
 */
function player(world: PhysicsWorld3D, x = 0, y = 0.2, z = 0) {
  return world.createCharacter({
    radius: 0.15,
    height: 1,
    offset: { x: 0, y: 0.4, z: 0 },
    position: { x, y, z },
    owner: "player",
  });
}

/**
 * Shared output of getPosition; copy a number out of it before the next call if it is needed
 * later.
 */
const pos = { x: 0, y: 0, z: 0 };

describe("PhysicsWorld3D character", () => {
  it("lands on the floor, walks, and is stopped by a wall", () => {
    const { world } = makeWorld();
    world.createCollider(
      { shape: "box", size: { x: 1, y: 2, z: 4 } },
      { owner: "wall", position: { x: 2, y: 1, z: 0 } },
    );
    const ch = player(world, 0, 2, 0);
    // One and a half seconds, plenty for the drop from y = 2.
    for (let i = 0; i < 90; i++) world.advance(1 / 60);
    ch.getPosition(pos);
    expect(ch.isGrounded).toBe(true);
    // Capsule bottom (offset 0.4 − half height 0.5) rests on y = 0, within the controller's skin.
    expect(pos.y).toBeCloseTo(0.1, 1);
    for (let i = 0; i < 120; i++) {
      // move takes the distance for this frame, not a speed. Over the loop it asks for 7 units,
      // far more than the way to the wall.
      ch.move({ x: 3.5 / 60, y: 0, z: 0 });
      world.advance(1 / 60);
    }
    ch.getPosition(pos);
    // The wall's face is at x = 1.5; the capsule radius keeps the centre 0.15 away.
    expect(pos.x).toBeGreaterThan(1.2);
    expect(pos.x).toBeLessThan(1.36);
    expect(pos.y).toBeCloseTo(0.1, 1);
  });

  it("jumps only from the ground and comes back down", () => {
    const { world } = makeWorld();
    const ch = player(world);
    // Lets the character settle first, as a jump in the air is refused.
    for (let i = 0; i < 30; i++) world.advance(1 / 60);
    expect(ch.jump(6.5)).toBe(true);
    world.advance(1 / 60);
    expect(ch.isGrounded).toBe(false);
    expect(ch.jump(6.5)).toBe(false);
    let top = 0;
    // The flight lasts about 2 × 6.5 / 29.43 ≈ 0.44 s, so one second covers the top and the
    // landing.
    for (let i = 0; i < 60; i++) {
      world.advance(1 / 60);
      top = Math.max(top, ch.getPosition(pos).y);
    }
    // 6.5² / (2 × 29.43) ≈ 0.72 above the resting height.
    expect(top).toBeGreaterThan(0.6);
    expect(top).toBeLessThan(0.95);
    expect(ch.isGrounded).toBe(true);
    expect(ch.getPosition(pos).y).toBeCloseTo(0.1, 1);
  });

  it.each([
    ["60 fps", 1000 / 60],
    ["30 fps", 1000 / 30],
    ["144 fps", 1000 / 144],
  ])("moves the same distance per second at %s (fixed steps with an accumulator)", (_label, frameMs) => {
    const { world } = makeWorld();
    const ch = player(world);
    for (let i = 0; i < 30; i++) world.advance(1 / 60);
    // Copies the number, since pos is overwritten by the later read.
    const x0 = ch.getPosition(pos).x;
    const steps0 = world.stepCount;
    const frames = Math.round(1000 / frameMs);
    for (let i = 0; i < frames; i++) {
      // Each frame asks for its share of 2 units per second. At 144 fps some frames run no physics
      // step, and their distance must carry over to the next one.
      ch.move({ x: 2 * (frameMs / 1000), y: 0, z: 0 });
      world.advance(frameMs / 1000);
    }
    world.advance(1 / 60); // flush what a last step-less frame carried
    expect(ch.getPosition(pos).x - x0).toBeCloseTo(2, 1);
    // One second makes 60 steps and the flush adds another; the range leaves room for rounding in
    // the accumulator.
    expect(world.stepCount - steps0).toBeGreaterThanOrEqual(60);
    expect(world.stepCount - steps0).toBeLessThanOrEqual(62);
  });

  it("steps from the engine's physics timer once started, and stops with it", () => {
    const { world } = makeWorld();
    world.start();
    Engine.step(1000);
    expect(world.stepCount).toBe(60);
    Engine.physicsTimer.pause();
    Engine.step(500);
    // Running again before stop() is tested, so that the count below is held by stop() and not by
    // the pause.
    Engine.physicsTimer.resume();
    expect(world.stepCount).toBe(60);
    world.stop();
    Engine.step(500);
    expect(world.stepCount).toBe(60);
  });
});

describe("PhysicsWorld3D contacts", () => {
  it("reports a trigger once per entry and once per exit, and does not block the character", () => {
    const { world, log } = makeWorld();
    world.createCollider(
      { shape: "box", size: { x: 1, y: 2, z: 4 } },
      { owner: "HazardCollider", isTrigger: true, position: { x: 2, y: 1, z: 0 } },
    );
    const ch = player(world);
    // Walks at vx units per second for the given number of 60 Hz frames, so walk(3, 60) covers 3
    // units.
    const walk = (vx: number, frames: number) => {
      for (let i = 0; i < frames; i++) {
        ch.move({ x: vx / 60, y: 0, z: 0 });
        world.advance(1 / 60);
      }
    };
    walk(0, 10);
    walk(3, 60); // through the trigger to x ≈ 3
    expect(ch.getPosition(pos).x).toBeGreaterThan(2.8);
    walk(0, 30); // standing outside it
    walk(-3, 60); // back through it
    expect(log).toEqual([
      "triggerEnter:HazardCollider>player",
      "triggerExit:HazardCollider>player",
      "triggerEnter:HazardCollider>player",
      "triggerExit:HazardCollider>player",
    ]);
  });

  it("reports a moving (kinematic) trigger reaching a standing character", () => {
    const { world, log } = makeWorld();
    const key = world.createCollider(
      { shape: "sphere", radius: 0.3 },
      { owner: "KeyCollider", isTrigger: true, kinematic: true, position: { x: 3, y: 0.5, z: 0 } },
    );
    player(world);
    // Slides the trigger 0.05 per step and ends around x = 0, still over the player, which is why
    // no exit is expected.
    for (let x = 3; x >= 0; x -= 0.05) {
      key.setPose({ x, y: 0.5, z: 0 }, { x: 0, y: 0, z: 0, w: 1 });
      world.advance(1 / 60);
    }
    expect(log).toEqual(["triggerEnter:KeyCollider>player"]);
  });

  it("reports a solid contact of the character once per touch, with the other collider's owner", () => {
    const { world, log } = makeWorld();
    world.createCollider(
      { shape: "box", size: { x: 1, y: 2, z: 4 } },
      { owner: "DamageCollider", position: { x: 2, y: 1, z: 0 } },
    );
    const ch = player(world);
    // Asks for 4.5 units although the wall's face is at 1.5, so the contact lasts for many steps
    // but must be reported once.
    for (let i = 0; i < 90; i++) {
      ch.move({ x: 3 / 60, y: 0, z: 0 }); // keeps pushing into the wall
      world.advance(1 / 60);
    }
    // In a solid contact the character comes first, whereas trigger reports name the trigger
    // first.
    expect(log).toEqual(["collisionEnter:player>DamageCollider"]);
    // Backs off by 0.5 to end the touch; the next loop asks for 1.5, enough to reach the wall
    // again.
    for (let i = 0; i < 10; i++) {
      ch.move({ x: -3 / 60, y: 0, z: 0 });
      world.advance(1 / 60);
    }
    for (let i = 0; i < 30; i++) {
      ch.move({ x: 3 / 60, y: 0, z: 0 });
      world.advance(1 / 60);
    }
    expect(log).toEqual([
      "collisionEnter:player>DamageCollider",
      "collisionExit:player>DamageCollider",
      "collisionEnter:player>DamageCollider",
    ]);
  });

  it("lets a contact listener remove colliders, and reports nothing for a removed trigger", () => {
    const { world, log } = makeWorld();
    const trig = world.createCollider(
      { shape: "box", size: { x: 1, y: 2, z: 1 } },
      { owner: "KeyCollider", isTrigger: true, position: { x: 0, y: 1, z: 0 } },
    );
    // Replaces the logging listener of makeWorld and destroys the trigger from inside the
    // callback, while contacts are being reported.
    world.onContact = (kind, a, b) => {
      if (b.owner === "floor" || a.owner === "floor") return;
      log.push(`${kind}:${String(a.owner)}`);
      a.destroy();
    };
    // Appears inside the trigger, which spans y 0 to 2 around the origin.
    player(world);
    for (let i = 0; i < 30; i++) world.advance(1 / 60);
    expect(log).toEqual(["triggerEnter:KeyCollider"]);
    expect(trig.isRemoved).toBe(true);
  });
});

describe("PhysicsWorld3D raycast", () => {
  it("returns every collider between two points, nearest first, triggers optional", () => {
    const { world } = makeWorld();
    // Built far to near so Rapier's order is not already the answer.
    for (const z of [8, 2, 6, 4]) {
      world.createCollider(
        { shape: "box", size: { x: 1, y: 1, z: 0.2 } },
        { owner: `wall${z}`, position: { x: 0, y: 1, z } },
      );
    }
    world.createCollider(
      { shape: "sphere", radius: 0.3 },
      { owner: "trigger", isTrigger: true, position: { x: 0, y: 1, z: 3 } },
    );
    // Its near face is at z = 19.5, past the end of the cast at z = 9, so it must not be listed.
    world.createCollider(
      { shape: "box", size: { x: 1, y: 1, z: 1 } },
      { owner: "beyond", position: { x: 0, y: 1, z: 20 } },
    );
    // Rapier's queries work from the state of the last step, so new colliders need one before a
    // cast.
    world.advance(1 / 60);
    const hits: RayHit3D[] = [];
    world.raycastAll({ x: 0, y: 1, z: 0 }, { x: 0, y: 1, z: 9 }, hits);
    expect(hits.map((h) => h.owner)).toEqual(["wall2", "trigger", "wall4", "wall6", "wall8"]);
    // The wall at z = 2 is 0.2 deep, so its near face is at 1.9.
    expect(hits[0]!.distance).toBeCloseTo(1.9, 5);
    expect(hits[0]!.point.z).toBeCloseTo(1.9, 5);
    // Passing false leaves out triggers. The array still holds the five earlier hits, and the call
    // must replace them rather than append.
    const n = world.raycastAll({ x: 0, y: 1, z: 0 }, { x: 0, y: 1, z: 5 }, hits, false);
    expect(n).toBe(2);
    expect(hits.map((h) => h.owner)).toEqual(["wall2", "wall4"]);
    // A segment without length has no direction and gives no hits.
    expect(world.raycastAll({ x: 0, y: 1, z: 0 }, { x: 0, y: 1, z: 0 }, hits)).toBe(0);
  });

  // A cast is a segment: its distances are along it, whatever its length and whatever it hits.
  it.each([
    { shape: { shape: "box", size: { x: 1, y: 1, z: 1 } }, near: 2.5 },
    { shape: { shape: "sphere", radius: 0.5 }, near: 2.5 },
    { shape: { shape: "capsule", radius: 0.25, height: 1.5 }, near: 2.75 },
    { shape: { shape: "cylinder", radius: 0.4, height: 1 }, near: 2.6 },
  ] as const)("gives the distance along the segment to a $shape.shape", ({ shape, near }) => {
    const { world } = makeWorld();
    world.createCollider(shape, { owner: "it", position: { x: 0, y: 1, z: 3 } });
    world.advance(1 / 60);
    const hits: RayHit3D[] = [];
    // The first end lies at the collider's centre and the last far behind it; a distance given as
    // a fraction of the segment would differ between them.
    for (const end of [3, 7, 40]) {
      expect(world.raycastAll({ x: 0, y: 1, z: 0 }, { x: 0, y: 1, z: end }, hits)).toBe(1);
      // The centre is at z = 3, so the surface is at 3 minus the half depth or radius: 3 − 0.25 =
      // 2.75 for the capsule.
      expect(hits[0]!.distance).toBeCloseTo(near, 4);
      expect(hits[0]!.point.z).toBeCloseTo(near, 4);
    }
    // Ends 0.01 short of the surface, so there is nothing to hit.
    expect(world.raycastAll({ x: 0, y: 1, z: 0 }, { x: 0, y: 1, z: near - 0.01 }, hits)).toBe(0);
  });
});
