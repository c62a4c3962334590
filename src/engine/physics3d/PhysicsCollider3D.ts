import type { Collider, RigidBody } from "@dimforge/rapier3d-compat";
import type { QuatLike, ShapeSpec3D, Vec3Like } from "./PhysicsTypes3D";
import type PhysicsWorld3D from "./PhysicsWorld3D";

/**
 * One collider of a physics world: a fixed or kinematic solid, or a trigger. Rapier's colliders
 * have no names, so the world maps each handle to one of these and contacts report `owner`.
 */
export default class PhysicsCollider3D {
  readonly world: PhysicsWorld3D;
  readonly raw: Collider;
  /** The kinematic body that carries the collider; null for a fixed collider. */
  readonly body: RigidBody | null;
  readonly shape: ShapeSpec3D;
  readonly isTrigger: boolean;
  /** Whatever the collider stands for (a node); reported with contacts and ray hits. */
  owner: unknown;
  private removed = false;

  constructor(
    world: PhysicsWorld3D,
    raw: Collider,
    body: RigidBody | null,
    shape: ShapeSpec3D,
    isTrigger: boolean,
    owner: unknown,
  ) {
    this.world = world;
    this.raw = raw;
    this.body = body;
    this.shape = shape;
    this.isTrigger = isTrigger;
    this.owner = owner;
  }

  get handle(): number {
    return this.raw.handle;
  }

  get kinematic(): boolean {
    return this.body !== null;
  }

  get isRemoved(): boolean {
    return this.removed;
  }

  get enabled(): boolean {
    return !this.removed && this.raw.isEnabled();
  }

  set enabled(on: boolean) {
    if (!this.removed && this.raw.isEnabled() !== on) this.raw.setEnabled(on);
  }

  /**
   * Places the collider. A kinematic collider moves there during the next step (so what it passes
   * through is detected); a fixed one, and any collider when `teleport` is set, jumps there now.
   */
  setPose(position: Vec3Like, rotation: QuatLike, teleport = false): void {
    if (this.removed) return;
    if (this.body) {
      if (teleport) {
        this.body.setTranslation(position, true);
        this.body.setRotation(rotation, true);
        // The collider follows its body only at the next step otherwise, and sweeps start from it.
        this.world.raw.propagateModifiedBodyPositionsToColliders();
      } else {
        this.body.setNextKinematicTranslation(position);
        this.body.setNextKinematicRotation(rotation);
      }
    } else {
      this.raw.setTranslation(position);
      this.raw.setRotation(rotation);
    }
  }

  /** The collider's current world position (copied into `out`). */
  getPosition(out: Vec3Like): Vec3Like {
    // Rapier writes into `out` itself; without it each call would make a new vector.
    this.raw.translation(out);
    return out;
  }

  /** Takes the collider out of its world; safe to call twice. */
  destroy(): void {
    if (!this.removed) this.world.removeCollider(this);
  }

  /** Called by the world when it has removed the Rapier objects. */
  markRemoved(): void {
    this.removed = true;
  }
}
