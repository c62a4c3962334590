import { Euler, MathUtils, Matrix4, type Object3D, Quaternion, Vector3 } from "three";
import type { QuatLike, Vec3Like } from "../physics3d/PhysicsTypes3D";
import type Sprite3D from "./Sprite3D";
import Vector3D from "./Vector3D";

const DEG = MathUtils.RAD2DEG;
const RAD = MathUtils.DEG2RAD;
const tmpM = new Matrix4();
const tmpQ = new Quaternion();
const tmpV = new Vector3();
const tmpE = new Euler(0, 0, 0, "YXZ");

/**
 * Position, rotation and scale of a node, local (relative to its parent) and world. Euler angles
 * are in degrees, applied yaw-pitch-roll (z, then x, then y). The scalar properties
 * (`localPositionY`, `localRotationEulerY`, …) exist so tweens can move one value.
 *
 * Getters of vectors hand out objects the transform reuses: read them, or copy them to keep.
 * Local position, rotation (quaternion) and scale are live: changing their fields moves the node.
 */
export default class Transform3D {
  readonly owner: Sprite3D;
  private readonly obj: Object3D;
  private readonly eulerOut = new Vector3D();
  private readonly worldPos = new Vector3D();
  private readonly worldEuler = new Vector3D();
  private readonly worldQuat = new Quaternion();
  private readonly worldScale = new Vector3D();
  private readonly turnQuat = new Quaternion();

  constructor(owner: Sprite3D, obj: Object3D) {
    this.owner = owner;
    this.obj = obj;
    obj.rotation.order = "YXZ";
  }

  /** The parent's transform (null at the top). */
  get parent(): Transform3D | null {
    return this.owner.parent?.transform ?? null;
  }

  // Local position ---------------------------------------------------------------------------
  get localPosition(): Vector3 {
    return this.obj.position;
  }
  set localPosition(v: Vec3Like) {
    this.obj.position.set(v.x, v.y, v.z);
  }
  get localPositionX(): number {
    return this.obj.position.x;
  }
  set localPositionX(v: number) {
    this.obj.position.x = v;
  }
  get localPositionY(): number {
    return this.obj.position.y;
  }
  set localPositionY(v: number) {
    this.obj.position.y = v;
  }
  get localPositionZ(): number {
    return this.obj.position.z;
  }
  set localPositionZ(v: number) {
    this.obj.position.z = v;
  }

  // Local rotation ---------------------------------------------------------------------------
  /** Degrees (a reused vector; set the property to change the rotation). */
  get localRotationEuler(): Vector3D {
    const r = this.obj.rotation;
    return this.eulerOut.set(r.x * DEG, r.y * DEG, r.z * DEG);
  }
  set localRotationEuler(v: Vec3Like) {
    this.obj.rotation.set(v.x * RAD, v.y * RAD, v.z * RAD, "YXZ");
  }
  get localRotationEulerX(): number {
    return this.obj.rotation.x * DEG;
  }
  set localRotationEulerX(v: number) {
    this.obj.rotation.x = v * RAD;
  }
  get localRotationEulerY(): number {
    return this.obj.rotation.y * DEG;
  }
  set localRotationEulerY(v: number) {
    this.obj.rotation.y = v * RAD;
  }
  get localRotationEulerZ(): number {
    return this.obj.rotation.z * DEG;
  }
  set localRotationEulerZ(v: number) {
    this.obj.rotation.z = v * RAD;
  }
  /** The local rotation as a quaternion (live). */
  get localRotation(): Quaternion {
    return this.obj.quaternion;
  }
  set localRotation(q: QuatLike) {
    this.obj.quaternion.set(q.x, q.y, q.z, q.w);
  }

  // Local scale -------------------------------------------------------------------------------
  get localScale(): Vector3 {
    return this.obj.scale;
  }
  set localScale(v: Vec3Like) {
    this.obj.scale.set(v.x, v.y, v.z);
  }
  get localScaleX(): number {
    return this.obj.scale.x;
  }
  set localScaleX(v: number) {
    this.obj.scale.x = v;
  }
  get localScaleY(): number {
    return this.obj.scale.y;
  }
  set localScaleY(v: number) {
    this.obj.scale.y = v;
  }
  get localScaleZ(): number {
    return this.obj.scale.z;
  }
  set localScaleZ(v: number) {
    this.obj.scale.z = v;
  }

  // World -------------------------------------------------------------------------------------
  /** The world matrix, brought up to date. */
  get worldMatrix(): Matrix4 {
    this.obj.updateWorldMatrix(true, false);
    return this.obj.matrixWorld;
  }

  /** World position (a reused vector; set the property to move the node). */
  get position(): Vector3D {
    return this.worldPos.setFromMatrixPosition(this.worldMatrix);
  }
  set position(v: Vec3Like) {
    const p = this.obj.parent;
    // Field by field rather than `set(x, y, z)`: the numbers would be boxed for the call.
    tmpV.x = v.x;
    tmpV.y = v.y;
    tmpV.z = v.z;
    if (p) {
      p.updateWorldMatrix(true, false);
      tmpV.applyMatrix4(tmpM.copy(p.matrixWorld).invert());
    }
    this.obj.position.copy(tmpV);
  }

  /** World rotation as a quaternion (a reused object). */
  get rotation(): Quaternion {
    this.worldMatrix.decompose(tmpV, this.worldQuat, this.worldScale);
    return this.worldQuat;
  }
  set rotation(q: QuatLike) {
    tmpQ.set(q.x, q.y, q.z, q.w);
    const p = this.obj.parent;
    if (p) {
      p.updateWorldMatrix(true, false);
      p.matrixWorld.decompose(tmpV, this.worldQuat, this.worldScale);
      tmpQ.premultiply(this.worldQuat.invert());
    }
    this.obj.quaternion.copy(tmpQ);
  }

  /** World rotation in degrees (a reused vector). */
  get rotationEuler(): Vector3D {
    tmpE.setFromQuaternion(this.rotation, "YXZ");
    return this.worldEuler.set(tmpE.x * DEG, tmpE.y * DEG, tmpE.z * DEG);
  }
  set rotationEuler(v: Vec3Like) {
    tmpE.set(v.x * RAD, v.y * RAD, v.z * RAD, "YXZ");
    this.rotation = tmpQ.setFromEuler(tmpE);
  }

  /** World scale (a reused vector). */
  get scale(): Vector3D {
    this.worldMatrix.decompose(tmpV, tmpQ, this.worldScale);
    return this.worldScale;
  }

  /** The node's forward direction in world space (+z of the node), into `out`. */
  getForward(out: Vector3): Vector3 {
    return out.set(0, 0, 1).transformDirection(this.worldMatrix);
  }

  getRight(out: Vector3): Vector3 {
    return out.set(1, 0, 0).transformDirection(this.worldMatrix);
  }

  getUp(out: Vector3): Vector3 {
    return out.set(0, 1, 0).transformDirection(this.worldMatrix);
  }

  /** Moves by `v`, along the node's own axes when `local`, else along the world's. */
  translate(v: Vec3Like, local = true): void {
    tmpV.set(v.x, v.y, v.z);
    if (local) tmpV.applyQuaternion(this.obj.quaternion);
    else if (this.obj.parent) {
      this.obj.parent.updateWorldMatrix(true, false);
      this.obj.parent.matrixWorld.decompose(this.worldPos, tmpQ, this.worldScale);
      tmpV.applyQuaternion(tmpQ.invert());
    }
    this.obj.position.add(tmpV);
  }

  /** Rotates by Euler angles in degrees, about the node's own axes when `local`, else the world's. */
  rotate(eulerDegrees: Vec3Like, local = true): void {
    tmpE.set(eulerDegrees.x * RAD, eulerDegrees.y * RAD, eulerDegrees.z * RAD, "YXZ");
    tmpQ.setFromEuler(tmpE);
    if (local) {
      this.obj.quaternion.multiply(tmpQ);
    } else {
      this.rotation = this.turnQuat.copy(this.rotation).premultiply(tmpQ);
    }
  }

  /** Turns the node's +z towards a world point (y up). */
  lookAt(target: Vec3Like): void {
    this.obj.updateWorldMatrix(true, false);
    tmpV.set(target.x, target.y, target.z);
    const pos = this.position;
    tmpM.lookAt(tmpV, pos, this.obj.up);
    tmpQ.setFromRotationMatrix(tmpM);
    this.rotation = tmpQ;
  }
}
