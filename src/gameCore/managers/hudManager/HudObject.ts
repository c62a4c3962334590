import type Sprite3D from "../../../engine/d3/Sprite3D";
import Vector3D from "../../../engine/d3/Vector3D";
import type UIObject from "../../../uikit/UIObject";
import HudManager from "./HudManager";

/** One HUD label: a UI object kept with its bottom centre over a 3D node (plus an offset). */
export default class HudObject {
  view: UIObject | null = null;
  target: Sprite3D | null = null;
  /** World-space offset from the target to the label's anchor; its y is also added on screen. */
  readonly offset = new Vector3D();
  /** Work vectors, reused every frame. */
  readonly worldPosition = new Vector3D();
  readonly screenPosition = new Vector3D();
  flag = false;

  setup(view: UIObject, target: Sprite3D, offset: { x: number; y: number; z: number }, flag = false): void {
    this.view = view;
    this.target = target;
    this.offset.set(offset.x, offset.y, offset.z);
    this.flag = flag;
  }

  show(): void {
    if (this.view) this.view.visible = true;
  }

  hide(): void {
    if (this.view) this.view.visible = false;
  }

  /** Places the label through the HUD manager's camera; nothing without a camera, a view or a live target. */
  update(): void {
    const view = this.view;
    const target = this.target;
    const camera = HudManager.inst.camera;
    if (!view || !target || target.destroyed || !camera) return;
    const p = target.transform.position;
    this.worldPosition.set(p.x + this.offset.x, p.y + this.offset.y, p.z + this.offset.z);
    camera.worldToScreen(this.worldPosition, this.screenPosition);
    view.setXY(this.screenPosition.x - view.width / 2, this.screenPosition.y - view.height + this.offset.y);
  }
}
