import { PerspectiveCamera, Vector3 } from "three";
import type { PixelRect } from "../core/display/HostedScene";
import type { Vec3Like } from "../physics3d/PhysicsTypes3D";
import Component3D from "./Component3D";
import Sprite3D from "./Sprite3D";
import type { SceneContext3D, Vec4Like } from "./Types3D";

const v = new Vector3();

/** Registers the camera with its scene while it is live (an inner component of `Camera3D`). */
class CameraLink3D extends Component3D {
  protected override join(scene: SceneContext3D): void {
    scene.addCamera(this.owner as Camera3D);
  }
  protected override leave(scene: SceneContext3D): void {
    scene.removeCamera(this.owner as Camera3D);
  }
}

/**
 * A perspective camera node. It looks along its node's −z (with rotation (0, 180, 0) it looks
 * towards +z). Aspect ratio 0 follows the rectangle the scene is drawn into. Clears that rectangle
 * with its `clearColor` (or the scene's) before drawing, or only depth with `clearDepthOnly`.
 */
export default class Camera3D extends Sprite3D {
  readonly camera: PerspectiveCamera;
  /** Width / height; 0: taken from the drawn rectangle. */
  aspectRatio = 0;
  /** Clear colour (sRGB 0..1 and alpha); null: the scene's `clearColor`. */
  clearColor: Vec4Like | null = null;
  /** Clears only depth (draws over what is below, e.g. a 3D overlay). */
  clearDepthOnly = false;
  /** The rectangle (design pixels) the camera last drew into; `worldToScreen` projects into it. */
  readonly viewport: PixelRect = { x: 0, y: 0, width: 750, height: 1334 };

  constructor(name = "Camera", aspectRatio = 0, nearPlane = 0.3, farPlane = 1000) {
    const cam = new PerspectiveCamera(60, 750 / 1334, nearPlane, farPlane);
    super(name, cam);
    this.camera = cam;
    this.aspectRatio = aspectRatio;
    this.addComponent(CameraLink3D);
  }

  /** Vertical field of view in degrees. */
  get fieldOfView(): number {
    return this.camera.fov;
  }
  set fieldOfView(deg: number) {
    this.camera.fov = deg;
    this.camera.updateProjectionMatrix();
  }
  get nearPlane(): number {
    return this.camera.near;
  }
  set nearPlane(n: number) {
    this.camera.near = n;
    this.camera.updateProjectionMatrix();
  }
  get farPlane(): number {
    return this.camera.far;
  }
  set farPlane(f: number) {
    this.camera.far = f;
    this.camera.updateProjectionMatrix();
  }

  /** Adopts the rectangle it is drawn into (design pixels) and updates the projection. */
  setViewport(design: Readonly<PixelRect>): void {
    const vp = this.viewport;
    vp.x = design.x;
    vp.y = design.y;
    vp.width = design.width;
    vp.height = design.height;
    const aspect = this.aspectRatio > 0 ? this.aspectRatio : design.height > 0 ? design.width / design.height : 1;
    if (aspect !== this.camera.aspect) {
      this.camera.aspect = aspect;
      this.camera.updateProjectionMatrix();
    }
  }

  /**
   * Projects a world point into the viewport's design pixels (top-left origin, y down) into `out`;
   * `out.z` is the depth in −1..1. Answers whether the point lies in front of the camera.
   */
  worldToScreen(world: Vec3Like, out: Vec3Like): boolean {
    this.setViewport(this.viewport);
    this.camera.updateWorldMatrix(true, false);
    v.set(world.x, world.y, world.z).applyMatrix4(this.camera.matrixWorldInverse);
    const inFront = v.z < 0;
    v.applyMatrix4(this.camera.projectionMatrix);
    const vp = this.viewport;
    out.x = vp.x + ((v.x + 1) / 2) * vp.width;
    out.y = vp.y + ((1 - v.y) / 2) * vp.height;
    out.z = v.z;
    return inFront;
  }
}
