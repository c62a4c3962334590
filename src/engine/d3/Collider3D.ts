import { Matrix4, Quaternion, Vector3 } from "three";
import type PhysicsCollider3D from "../physics3d/PhysicsCollider3D";
import type { ShapeSpec3D, Vec3Like } from "../physics3d/PhysicsTypes3D";
import Component3D from "./Component3D";
import type { ColliderData } from "./SceneFormat";
import type { SceneContext3D } from "./Types3D";

const pos = new Vector3();
const quat = new Quaternion();
const scl = new Vector3();
const off = new Vector3();

/**
 * A physics collider on a node: a solid or a trigger, following the node. The shape is scaled by
 * the node's world scale when the collider goes live; the node's later moves (code, tweens,
 * animation) carry the collider along, checked once a frame before the physics steps.
 */
export default class Collider3D extends Component3D {
  shape: ShapeSpec3D = { shape: "box", size: { x: 1, y: 1, z: 1 } };
  /** Offset of the shape from the node, in the node's space. */
  readonly center = new Vector3();
  isTrigger = false;
  /** Moved by code or animation: a kinematic body, so what it sweeps through is detected. */
  kinematic = false;
  /** The physics collider while live. */
  physicsCollider: PhysicsCollider3D | null = null;
  private readonly synced = new Matrix4();

  /** Sets everything from a scene file's collider description (and rebuilds a live collider). */
  setFromData(d: ColliderData): this {
    switch (d.shape) {
      case "box":
        this.shape = { shape: "box", size: { x: d.size[0], y: d.size[1], z: d.size[2] } };
        break;
      case "sphere":
        this.shape = { shape: "sphere", radius: d.radius };
        break;
      case "capsule":
      case "cylinder":
        this.shape = { shape: d.shape, radius: d.radius, height: d.height };
        break;
    }
    if (d.center) this.center.set(d.center[0], d.center[1], d.center[2]);
    this.isTrigger = d.isTrigger === true;
    this.kinematic = d.kinematic === true;
    this.rebuild();
    return this;
  }

  /** Changes the shape (and rebuilds a live collider). */
  setShape(shape: ShapeSpec3D, center?: Vec3Like): this {
    this.shape = shape;
    if (center) this.center.set(center.x, center.y, center.z);
    this.rebuild();
    return this;
  }

  /** Recreates the physics collider from the current settings, when live. */
  rebuild(): void {
    const s = this.scene;
    if (!s) return;
    this.leave(s);
    this.join(s);
  }

  /** Moves the physics collider when the node's world matrix changed (matrices already updated). */
  sync(): void {
    const c = this.physicsCollider;
    if (!c) return;
    const m = this.owner.object3D.matrixWorld;
    if (m.equals(this.synced)) return;
    this.synced.copy(m);
    this.poseFrom(m);
    c.setPose(pos, quat);
  }

  protected override join(scene: SceneContext3D): void {
    const o = this.owner.object3D;
    o.updateWorldMatrix(true, false);
    this.synced.copy(o.matrixWorld);
    this.poseFrom(o.matrixWorld);
    this.physicsCollider = scene.physics.createCollider(scaled(this.shape, scl), {
      isTrigger: this.isTrigger,
      kinematic: this.kinematic,
      owner: this.owner,
      position: pos,
      rotation: quat,
    });
    scene.addCollider(this);
  }

  protected override leave(scene: SceneContext3D): void {
    scene.removeCollider(this);
    this.physicsCollider?.destroy();
    this.physicsCollider = null;
  }

  /** World pose of the shape's centre into `pos`/`quat`, world scale into `scl`. */
  private poseFrom(m: Matrix4): void {
    m.decompose(pos, quat, scl);
    off.copy(this.center).multiply(scl).applyQuaternion(quat);
    pos.add(off);
  }
}

function scaled(s: ShapeSpec3D, k: Vector3): ShapeSpec3D {
  const x = Math.abs(k.x);
  const y = Math.abs(k.y);
  const z = Math.abs(k.z);
  switch (s.shape) {
    case "box":
      return { shape: "box", size: { x: s.size.x * x, y: s.size.y * y, z: s.size.z * z } };
    case "sphere":
      return { shape: "sphere", radius: s.radius * Math.max(x, y, z) };
    case "capsule":
    case "cylinder":
      return { shape: s.shape, radius: s.radius * Math.max(x, z), height: s.height * y };
  }
}
