import Engine from "../../../engine/core/Engine";
import type Camera3D from "../../../engine/d3/Camera3D";
import UIComponent from "../../../uikit/UIComponent";
import UIRoot from "../../../uikit/UIRoot";
import UIManager from "../UIManager";
import type HudObject from "./HudObject";

/**
 * Keeps the HUD labels in one full-screen layer above every screen and moves each label over its
 * 3D target every frame, through the camera the scene controller sets.
 */
export default class HudManager {
  private static _inst: HudManager | null = null;

  static get inst(): HudManager {
    HudManager._inst ??= new HudManager();
    return HudManager._inst;
  }

  static dispose(): void {
    const m = HudManager._inst;
    if (m) {
      Engine.timer.clearAll(m);
      m.hudLayer.dispose();
    }
    HudManager._inst = null;
  }

  readonly hudList: HudObject[] = [];
  readonly hudLayer: UIComponent = HudManager.makeLayer();
  camera: Camera3D | null = null;

  private static makeLayer(): UIComponent {
    const c = new UIComponent();
    c.name = "hudLayer";
    return c;
  }

  /** Starts the per-frame update and puts the label layer into the UI manager's top layer. */
  init(): void {
    Engine.timer.frameLoop(1, this, this.update);
    const root = UIRoot.inst;
    this.hudLayer.setSize(root.width, root.height);
    UIManager.inst.topContainer.addChild(this.hudLayer);
  }

  addHud(hud: HudObject): void {
    if (this.hudList.includes(hud)) {
      console.log("已有");
      return;
    }
    this.hudList.push(hud);
    if (hud.view) this.hudLayer.addChild(hud.view);
  }

  /** Takes a label out and disposes its component; an unlisted label changes nothing. */
  removeHud(hud: HudObject): void {
    const i = this.hudList.indexOf(hud);
    if (i < 0) return;
    const view = hud.view;
    if (view) {
      this.hudLayer.removeChild(view);
      view.dispose();
    }
    hud.view = null;
    this.hudList.splice(i, 1);
  }

  update(): void {
    const list = this.hudList;
    for (let i = 0; i < list.length; i++) list[i]!.update();
  }
}
