import type DisplayNode from "../engine/core/display/DisplayNode";
import Event2D from "../engine/core/display/Event2D";
import Screen from "../engine/core/Screen";
import UIComponent from "./UIComponent";

/**
 * The root of the UI: a component as large as the stage (design pixels), on the engine's stage.
 * Children are drawn in order, `sortingOrder` lifting one above the rest; the root itself takes
 * no clicks, so only its children's hit areas block what lies below.
 */
export default class UIRoot extends UIComponent {
  private static _inst: UIRoot | null = null;
  private stage: DisplayNode | null = null;

  /** The root, created on first use (and put on the engine's stage when there is one). */
  static get inst(): UIRoot {
    if (!UIRoot._inst) {
      const root = new UIRoot();
      root.name = "UIRoot";
      root.setSize(750, 1334);
      UIRoot._inst = root;
      if (Screen.initialized) root.attachTo(Screen.stage);
    }
    return UIRoot._inst;
  }

  /** Drops the root (tests). */
  static reset(): void {
    UIRoot._inst?.dispose();
    UIRoot._inst = null;
  }

  /** Puts the root on `stage` and keeps it the stage's size. */
  attachTo(stage: DisplayNode): void {
    this.stage?.off(Event2D.RESIZE, this, this.fit);
    this.stage = stage;
    if (this.displayObject.parent !== stage) stage.addChild(this.displayObject);
    stage.on(Event2D.RESIZE, this, this.fit);
    this.fit();
  }

  override dispose(): void {
    this.stage?.off(Event2D.RESIZE, this, this.fit);
    this.stage = null;
    super.dispose();
  }

  private fit(): void {
    if (this.stage) this.setSize(this.stage.width, this.stage.height);
  }
}
