import { Vector3 } from "three";
import type PhysicsCharacter3D from "../physics3d/PhysicsCharacter3D";
import type { Vec3Like } from "../physics3d/PhysicsTypes3D";
import Component3D from "./Component3D";
import type { SceneContext3D } from "./Types3D";

const at = new Vector3();

/**
 * A character controller on a node: an upright capsule (radius, full height, centre offset from
 * the node) that the physics world moves. `move` gives this frame's displacement; gravity pulls;
 * solids block it, triggers do not. The node follows the capsule after each frame's physics; a
 * node moved by code (a tween, a revive) takes the capsule with it.
 */
export default class CharacterController3D extends Component3D {
  /** Acceleration of falling (units/s², negative is down). */
  private gravityValue = -29.43;
  /** Vertical speed of `jump()` without an argument. */
  jumpSpeed = 10;
  private radiusValue = 0.25;
  private heightValue = 1;
  private readonly centerValue = new Vector3(0, 0.5, 0);
  /** The physics character while live. */
  character: PhysicsCharacter3D | null = null;
  private readonly written = new Vector3();
  private readonly scratch = { x: 0, y: 0, z: 0 };

  get radius(): number {
    return this.radiusValue;
  }

  get height(): number {
    return this.heightValue;
  }

  /** Capsule centre relative to the node (a copy). */
  get center(): Vector3 {
    return this.centerValue.clone();
  }

  get gravity(): number {
    return this.gravityValue;
  }

  set gravity(g: number) {
    this.gravityValue = g;
    if (this.character) this.character.gravity = g;
  }

  /** Sets the capsule: radius, full height (caps included) and centre offset from the node. */
  setCapsule(radius: number, height: number, center?: Vec3Like): void {
    this.radiusValue = radius;
    this.heightValue = height;
    if (center) this.centerValue.set(center.x, center.y, center.z);
    this.character?.setShape(radius, height, this.centerValue);
  }

  /** This frame's displacement in world units (a later call in the same frame replaces it). */
  move(displacement: Vec3Like): void {
    this.character?.move(displacement);
  }

  /** Jumps when on the ground (a velocity's y, a speed, or `jumpSpeed`); answers whether it did. */
  jump(velocity?: Vec3Like | number): boolean {
    return this.character?.jump(velocity ?? this.jumpSpeed) ?? false;
  }

  get isGrounded(): boolean {
    return this.character?.isGrounded ?? false;
  }

  /** Before the frame's steps: a node moved by code carries the capsule along. */
  syncIn(): void {
    const ch = this.character;
    if (!ch) return;
    const p = this.owner.transform.position;
    if (p.distanceToSquared(this.written) > 1e-10) {
      ch.teleport(p);
      this.written.copy(p);
    }
  }

  /** After the frame's steps: the node goes where the capsule went. */
  syncOut(): void {
    const ch = this.character;
    if (!ch) return;
    ch.getPosition(this.scratch);
    // Field by field: numbers handed to a call that is not inlined are boxed, one object each.
    at.x = this.scratch.x;
    at.y = this.scratch.y;
    at.z = this.scratch.z;
    this.owner.transform.position = at;
    this.written.copy(at);
  }

  protected override join(scene: SceneContext3D): void {
    const p = this.owner.transform.position;
    this.written.copy(p);
    this.character = scene.physics.createCharacter({
      radius: this.radiusValue,
      height: this.heightValue,
      offset: this.centerValue,
      position: p,
      owner: this.owner,
    });
    this.character.gravity = this.gravityValue;
    scene.addCharacter(this);
  }

  protected override leave(scene: SceneContext3D): void {
    scene.removeCharacter(this);
    this.character?.destroy();
    this.character = null;
  }
}
