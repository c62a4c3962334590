import type { CharacterCollision, KinematicCharacterController } from "@dimforge/rapier3d-compat";
import Physics3D from "./Physics3D";
import type PhysicsCollider3D from "./PhysicsCollider3D";
import type { Vec3Like } from "./PhysicsTypes3D";
import type PhysicsWorld3D from "./PhysicsWorld3D";

export interface CharacterOptions3D {
  radius: number;
  /** Full height of the capsule, caps included. */
  height: number;
  /** Capsule centre relative to the character's position (its feet, or wherever its node stands). */
  offset?: Vec3Like;
  position?: Vec3Like;
  owner?: unknown;
}

/**
 * A capsule moved by Rapier's kinematic character controller: it slides along solids, is not blocked
 * by triggers, falls under gravity and jumps. `move` gives the displacement of the current frame;
 * the world applies it (with gravity) in its next fixed step. Its position is the capsule centre
 * minus `offset`.
 */
export default class PhysicsCharacter3D {
  readonly world: PhysicsWorld3D;
  collider: PhysicsCollider3D;
  readonly controller: KinematicCharacterController;
  radius: number;
  height: number;
  readonly offset: Vec3Like = { x: 0, y: 0, z: 0 };
  /** Acceleration of falling (world units/s²); down is negative y. */
  gravity = -29.43;
  /** The fastest the character falls (units/s). */
  maxFallSpeed = 55;
  /** Vertical speed (units/s): set by a jump, changed by gravity, 0 on the ground. */
  verticalSpeed = 0;
  /** Whether the last step ended standing on something. */
  isGrounded = false;
  private ownerRef: unknown;
  /** The frame's displacement (replaced by each `move`) and what frames without a step left over. */
  private frameMove: Vec3Like = { x: 0, y: 0, z: 0 };
  private carried: Vec3Like = { x: 0, y: 0, z: 0 };
  private readonly desired: Vec3Like = { x: 0, y: 0, z: 0 };
  private readonly pos: Vec3Like = { x: 0, y: 0, z: 0 };
  private readonly next: Vec3Like = { x: 0, y: 0, z: 0 };
  /** Rapier's answers (movement, translation), written into these rather than new vectors. */
  private readonly moved: Vec3Like = { x: 0, y: 0, z: 0 };
  private readonly at: Vec3Like = { x: 0, y: 0, z: 0 };
  private readonly hit: CharacterCollision;
  /**
   * Solid colliders touched by the last step's movement and by the one before, by handle, in the
   * order first met: the first `touchingCount` / `previousCount` slots of each list. The two lists
   * trade places each step, so a step allocates nothing.
   */
  private touchingList: number[] = [];
  private touchingCount = 0;
  private previousList: number[] = [];
  private previousCount = 0;
  private removed = false;

  constructor(world: PhysicsWorld3D, options: CharacterOptions3D) {
    const R = Physics3D.rapier;
    this.world = world;
    this.radius = options.radius;
    this.height = options.height;
    this.ownerRef = options.owner ?? null;
    if (options.offset) copy(this.offset, options.offset);
    this.controller = world.raw.createCharacterController(0.01);
    this.controller.setUp({ x: 0, y: 1, z: 0 });
    this.controller.setMaxSlopeClimbAngle((50 * Math.PI) / 180);
    this.controller.setMinSlopeSlideAngle((40 * Math.PI) / 180);
    this.controller.enableAutostep(0.15, 0.1, false);
    this.controller.setApplyImpulsesToDynamicBodies(false);
    this.hit = new R.CharacterCollision();
    this.collider = this.makeCollider(options.position ?? { x: 0, y: 0, z: 0 });
  }

  get isRemoved(): boolean {
    return this.removed;
  }

  /** What the character stands for (its node); its collider reports the same owner. */
  get owner(): unknown {
    return this.ownerRef;
  }

  set owner(value: unknown) {
    this.ownerRef = value;
    this.collider.owner = value;
  }

  /** The displacement of this frame (world units); a later call in the same frame replaces it. */
  move(displacement: Vec3Like): void {
    copy(this.frameMove, displacement);
  }

  /** Jumps with `speed` (or a velocity's y) when on the ground; answers whether it jumped. */
  jump(speed: number | Vec3Like): boolean {
    if (!this.isGrounded) return false;
    this.verticalSpeed = typeof speed === "number" ? speed : speed.y;
    this.isGrounded = false;
    return true;
  }

  /** The character's position (capsule centre − offset), copied into `out`. */
  getPosition(out: Vec3Like): Vec3Like {
    this.collider.getPosition(out);
    out.x -= this.offset.x;
    out.y -= this.offset.y;
    out.z -= this.offset.z;
    return out;
  }

  /** Puts the character at `position` at once, with no sweep and no fall speed kept. */
  teleport(position: Vec3Like): void {
    this.collider.setPose(this.centre(position, this.pos), IDENTITY, true);
    this.verticalSpeed = 0;
  }

  /** Replaces the capsule (same position). */
  setShape(radius: number, height: number, offset?: Vec3Like): void {
    const at = this.getPosition({ x: 0, y: 0, z: 0 });
    this.radius = radius;
    this.height = height;
    if (offset) copy(this.offset, offset);
    this.world.removeCollider(this.collider);
    this.collider = this.makeCollider(at);
  }

  /**
   * One fixed step (called by the world before it steps): gravity, the frame's displacement and the
   * sweep against solids. Fills `touching` with the solids the sweep met.
   */
  preStep(dt: number): void {
    const d = this.desired;
    d.x = this.carried.x + this.frameMove.x;
    d.z = this.carried.z + this.frameMove.z;
    const moveY = this.carried.y + this.frameMove.y;
    zero(this.carried);
    zero(this.frameMove);
    // On the ground there is no downward push: Rapier's sweep stalls now and then when a horizontal
    // move is combined with one, and ground detection works without it (a step off an edge ends it).
    if (this.isGrounded && this.verticalSpeed <= 0) this.verticalSpeed = 0;
    else this.verticalSpeed = Math.max(this.verticalSpeed + this.gravity * dt, -this.maxFallSpeed);
    d.y = moveY + this.verticalSpeed * dt;
    const raw = this.collider.raw;
    this.controller.computeColliderMovement(raw, d, Physics3D.rapier.QueryFilterFlags.EXCLUDE_SENSORS);
    const m = this.controller.computedMovement(this.moved);
    this.isGrounded = this.controller.computedGrounded() && this.verticalSpeed <= 0;
    if (this.isGrounded) this.verticalSpeed = 0;
    // A head bump ends the rise.
    if (this.verticalSpeed > 0 && d.y > 0 && m.y < d.y * 0.5) this.verticalSpeed = 0;
    const t = raw.translation(this.at);
    this.next.x = t.x + m.x;
    this.next.y = t.y + m.y;
    this.next.z = t.z + m.z;
    this.collider.body?.setNextKinematicTranslation(this.next);
    const before = this.previousList;
    this.previousList = this.touchingList;
    this.previousCount = this.touchingCount;
    this.touchingList = before;
    this.touchingCount = 0;
    const n = this.controller.numComputedCollisions();
    for (let i = 0; i < n; i++) {
      const c = this.controller.computedCollision(i, this.hit);
      const other = c?.collider;
      if (other) this.touch(other.handle);
    }
  }

  /** Whether the last step's movement touched the solid with this handle. */
  isTouching(handle: number): boolean {
    return indexIn(this.touchingList, this.touchingCount, handle) >= 0;
  }

  /** Forgets a removed collider, so that no exit is reported for it. */
  forgetContact(handle: number): void {
    this.touchingCount = removeFrom(this.touchingList, this.touchingCount, handle);
  }

  /**
   * Writes the solids touched now and not in the step before into `out` (from slot 0, in the order
   * first met; slots past the answer are left as they were) and answers how many.
   */
  enteredInto(out: number[]): number {
    return missingFrom(this.touchingList, this.touchingCount, this.previousList, this.previousCount, out);
  }

  /** The solids touched in the step before and not now, as `enteredInto` writes them. */
  leftInto(out: number[]): number {
    return missingFrom(this.previousList, this.previousCount, this.touchingList, this.touchingCount, out);
  }

  /** A frame without a fixed step keeps its displacement for the next one. */
  carryFrame(): void {
    this.carried.x += this.frameMove.x;
    this.carried.y += this.frameMove.y;
    this.carried.z += this.frameMove.z;
    zero(this.frameMove);
  }

  destroy(): void {
    if (!this.removed) this.world.removeCharacter(this);
  }

  /** Called by the world when it has removed the Rapier objects. */
  markRemoved(): void {
    this.removed = true;
  }

  private touch(handle: number): void {
    if (indexIn(this.touchingList, this.touchingCount, handle) < 0) this.touchingList[this.touchingCount++] = handle;
  }

  private centre(position: Vec3Like, out: Vec3Like): Vec3Like {
    out.x = position.x + this.offset.x;
    out.y = position.y + this.offset.y;
    out.z = position.z + this.offset.z;
    return out;
  }

  private makeCollider(position: Vec3Like): PhysicsCollider3D {
    const half = Math.max(0, this.height / 2 - this.radius);
    return this.world.createCollider(
      { shape: "capsule", radius: this.radius, height: half * 2 + this.radius * 2 },
      { kinematic: true, owner: this.ownerRef, position: this.centre(position, this.pos) },
    );
  }
}

const IDENTITY = { x: 0, y: 0, z: 0, w: 1 };

function copy(out: Vec3Like, v: Vec3Like): void {
  out.x = v.x;
  out.y = v.y;
  out.z = v.z;
}

/** The slot of `h` among the first `n` of `list`, or -1. */
function indexIn(list: readonly number[], n: number, h: number): number {
  for (let i = 0; i < n; i++) if (list[i] === h) return i;
  return -1;
}

/** Removes `h` from the first `n` of `list`, keeping the order; answers the new count. */
function removeFrom(list: number[], n: number, h: number): number {
  const i = indexIn(list, n, h);
  if (i < 0) return n;
  for (let j = i + 1; j < n; j++) list[j - 1] = list[j]!;
  return n - 1;
}

/** Writes the first `n` of `list` that are not among the first `m` of `other` into `out`; answers how many. */
function missingFrom(list: readonly number[], n: number, other: readonly number[], m: number, out: number[]): number {
  let k = 0;
  for (let i = 0; i < n; i++) {
    const h = list[i]!;
    if (indexIn(other, m, h) < 0) out[k++] = h;
  }
  return k;
}

function zero(v: Vec3Like): void {
  v.x = 0;
  v.y = 0;
  v.z = 0;
}
