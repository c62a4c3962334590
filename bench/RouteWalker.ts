// A stand-in for the player in the physics benchmark: it walks its character through a route of
// world points (x, z pairs) and back at walking speed, and casts the camera's see-through ray from
// the camera's offset to the look target every `rayEveryFrames` frames, as play does.
import { Vector3 } from "three";
import Engine from "../src/engine/core/Engine";
import type CharacterController3D from "../src/engine/d3/CharacterController3D";
import type Scene3D from "../src/engine/d3/Scene3D";
import type { HitResult3D } from "../src/engine/d3/Scene3D";
import Script3D from "../src/engine/d3/Script3D";
import { CAMERA_OFFSET, LOOK_TARGET_HEIGHT } from "../tools/maze/SceneBuilder";
import { WALK_SPEED } from "../tools/maze/Solver";

/** A route point counts as reached this close (squared world units). */
const REACHED_SQ = 0.2 * 0.2;
/** Seconds into a hold at which the place it holds the character is taken (a free cell takes under 0.6). */
const HOLD_MARK = 1;

export default class RouteWalker extends Script3D {
  cc: CharacterController3D | null = null;
  scene3D: Scene3D | null = null;
  route: Float64Array = new Float64Array(0);
  rayEveryFrames = 6;
  /** World units walked, route ends reached, rays cast. */
  walked = 0;
  ends = 0;
  rays = 0;
  /**
   * The longest hold: most seconds spent on the way to one route point (a free walk takes a cell's
   * width over walking speed), where the character stood a second into it (x, z), and that point's index.
   */
  heldSeconds = 0;
  heldX = 0;
  heldZ = 0;
  heldPoint = -1;
  private holding = 0;
  private holdX = 0;
  private holdZ = 0;
  private readonly last = new Vector3(Number.NaN, 0, 0);
  private next = 1;
  private dir = 1;
  private frame = 0;
  private readonly move = new Vector3();
  private readonly eye = new Vector3();
  private readonly target = new Vector3();
  private readonly hits: HitResult3D[] = [];

  override onUpdate(): void {
    const n = this.route.length / 2;
    if (n < 2) return;
    const p = this.owner.transform.position;
    if (!Number.isNaN(this.last.x)) this.walked += Math.hypot(p.x - this.last.x, p.z - this.last.z);
    this.last.copy(p);
    this.noteHold();
    let dx = this.route[this.next * 2]! - p.x;
    let dz = this.route[this.next * 2 + 1]! - p.z;
    if (dx * dx + dz * dz < REACHED_SQ) {
      if (this.next + this.dir < 0 || this.next + this.dir >= n) {
        this.dir = -this.dir;
        this.ends++;
      }
      this.next += this.dir;
      this.holding = 0;
      dx = this.route[this.next * 2]! - p.x;
      dz = this.route[this.next * 2 + 1]! - p.z;
    }
    const len = Math.hypot(dx, dz) || 1;
    const step = Math.min(len, (WALK_SPEED * Engine.updateTimer.delta) / 1000);
    this.cc?.move(this.move.set((dx / len) * step, 0, (dz / len) * step));
    if (this.frame++ % this.rayEveryFrames === 0 && this.scene3D) {
      this.eye.set(p.x + CAMERA_OFFSET[0], p.y + CAMERA_OFFSET[1], p.z + CAMERA_OFFSET[2]);
      this.target.set(p.x, p.y + LOOK_TARGET_HEIGHT, p.z);
      this.scene3D.raycastAll(this.eye, this.target, this.hits);
      this.rays++;
    }
  }

  /** Keeps the longest time spent on the way to one route point, and where the character stood in it. */
  private noteHold(): void {
    const dt = Engine.updateTimer.delta / 1000;
    this.holding += dt;
    if (this.holding >= HOLD_MARK && this.holding - dt < HOLD_MARK) {
      this.holdX = this.last.x;
      this.holdZ = this.last.z;
    }
    if (this.holding <= this.heldSeconds) return;
    this.heldSeconds = this.holding;
    this.heldPoint = this.next;
    this.heldX = this.holding >= HOLD_MARK ? this.holdX : this.last.x;
    this.heldZ = this.holding >= HOLD_MARK ? this.holdZ : this.last.z;
  }
}
