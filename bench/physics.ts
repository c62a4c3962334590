// Per-frame cost of a maze-sized 3D world: ~300 box colliders (walls, a grid of cells), a few
// triggers, and a character walking a square, driven by the engine clock as in play. Measured, not asserted.
import { Vector3 } from "three";
import Engine from "../src/engine/core/Engine";
import CharacterController3D from "../src/engine/d3/CharacterController3D";
import Collider3D from "../src/engine/d3/Collider3D";
import Scene3D, { type HitResult3D } from "../src/engine/d3/Scene3D";
import Script3D from "../src/engine/d3/Script3D";
import Sprite3D from "../src/engine/d3/Sprite3D";
import Physics3D from "../src/engine/physics3d/Physics3D";

/** The square's four sides, as x and z steps. */
const SIDES = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
] as const;

/** Walks a 6 × 6 square at 3.5 units/s, turning every 100 frames; casts the wall-fade ray 10 times a second. */
class BenchWalker extends Script3D {
  cc: CharacterController3D | null = null;
  scene3D: Scene3D | null = null;
  private frame = 0;
  private readonly move = new Vector3();
  private readonly eye = new Vector3();
  private readonly hits: HitResult3D[] = [];
  override onUpdate(): void {
    const dt = Engine.updateTimer.delta / 1000;
    const d = SIDES[Math.floor(this.frame / 100) % 4]!;
    this.cc?.move(this.move.set(d[0] * 3.5 * dt, 0, d[1] * 3.5 * dt));
    if (this.frame % 6 === 0 && this.scene3D) {
      const p = this.owner.transform.position;
      this.eye.set(p.x, p.y + 2.5, p.z - 5);
      this.scene3D.raycastAll(this.eye, p, this.hits);
    }
    this.frame++;
  }
}

function buildMaze(): { scene: Scene3D; walker: BenchWalker } {
  const scene = new Scene3D("Bench");
  const floor = scene.addChild(new Sprite3D("Floor"));
  floor.transform.localPosition = { x: 0, y: -0.5, z: 0 };
  floor.addComponent(Collider3D).setShape({ shape: "box", size: { x: 60, y: 1, z: 60 } });
  // An 18 × 18 grid of wall pieces (about 300 colliders), leaving the centre open.
  let n = 0;
  for (let i = -9; i <= 8; i++) {
    for (let j = -9; j <= 8; j++) {
      if (Math.abs(i) < 3 && Math.abs(j) < 3) continue;
      const w = scene.addChild(new Sprite3D(`Wall_${n++}`));
      w.transform.localPosition = { x: i * 2.5, y: 1, z: j * 2.5 };
      w.addComponent(Collider3D).setShape({ shape: "box", size: { x: 2, y: 2, z: 0.3 } });
    }
  }
  for (let k = 0; k < 8; k++) {
    const t = scene.addChild(new Sprite3D(`HazardCollider_${k}`));
    t.transform.localPosition = { x: -2 + (k % 4), y: 0.5, z: -2 + Math.floor(k / 4) * 4 };
    const c = t.addComponent(Collider3D);
    c.isTrigger = true;
    c.setShape({ shape: "box", size: { x: 0.5, y: 1, z: 0.5 } });
  }
  const player = scene.addChild(new Sprite3D("Player"));
  player.transform.localPosition = { x: -3, y: 0.2, z: -3 };
  const walker = player.addComponent(BenchWalker);
  const cc = player.addComponent(CharacterController3D);
  cc.setCapsule(0.15, 1, { x: 0, y: 0.4, z: 0 });
  walker.cc = cc;
  walker.scene3D = scene;
  return { scene, walker };
}

function stats(samples: number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  const avg = s.reduce((a, b) => a + b, 0) / s.length;
  const p95 = s[Math.floor(s.length * 0.95)] ?? 0;
  const max = s[s.length - 1] ?? 0;
  return `avg ${avg.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${max.toFixed(3)} ms`;
}

export async function benchPhysics(): Promise<string[]> {
  await Physics3D.init();
  const { scene } = buildMaze();
  const colliders = scene.physics.colliderCount;
  for (let i = 0; i < 120; i++) Engine.step(1000 / 60); // warm up
  const frames: number[] = [];
  for (let i = 0; i < 1200; i++) {
    const t0 = performance.now();
    Engine.step(1000 / 60);
    frames.push(performance.now() - t0);
  }
  // Physics alone: the same world stepped by hand.
  scene.physics.stop();
  const steps: number[] = [];
  for (let i = 0; i < 600; i++) {
    const t0 = performance.now();
    scene.physics.advance(1 / 60);
    steps.push(performance.now() - t0);
  }
  scene.destroy();
  return [
    `3D physics + update per frame (${colliders} colliders, 1 character walking, wall ray 10/s):`,
    `  update + physics (Engine.step):  ${stats(frames)}`,
    `  physics step alone:             ${stats(steps)}`,
  ];
}
