import ColorMatrix from "../engine/core/display/ColorMatrix";
import Event2D from "../engine/core/display/Event2D";
import UIComponent from "./UIComponent";
import type UIController from "./UIController";
import UIEvents from "./UIEvents";
import type UIObject from "./UIObject";
import type { FuiChild } from "./UIPackageFormat";

export type UIButtonMode = "common" | "check" | "radio";

/**
 * A component that takes clicks, with a title (its child "title"), an icon (its child "icon"),
 * an enabled flag (a disabled button takes no clicks and is drawn grey) and a selected state.
 * `common` buttons only press; `check` buttons flip `selected` on each click, `radio` buttons
 * become selected; either sends `UIEvents.STATE_CHANGED` before the game's click handlers run.
 * The pressed look is the controller named "button" (pages "up", "down", "over",
 * "selectedOver") when there is one, else the down effect (darken or scale).
 */
export default class UIButton extends UIComponent {
  mode: UIButtonMode = "common";
  downEffect: "dark" | "scale" | "none" = "dark";
  downEffectValue = 0.8;
  /** False: a click does not change `selected` (lists change it themselves). */
  changeStateOnClick = true;
  titleObject: UIObject | null = null;
  iconObject: UIObject | null = null;
  private buttonController: UIController | null = null;
  private _title = "";
  private _selectedTitle = "";
  private _icon = "";
  private _selected = false;
  private _enabled = true;
  private _down = false;
  private _over = false;

  constructor() {
    super();
    this.opaque = true;
    const node = this.displayObject;
    node.on(Event2D.MOUSE_DOWN, this, this.onPress);
    node.on(Event2D.MOUSE_UP, this, this.onRelease);
    node.on(Event2D.MOUSE_OVER, this, this.onOver);
    node.on(Event2D.MOUSE_OUT, this, this.onOut);
    // Registered first, so `selected` is updated before the game's click handlers run.
    node.on(Event2D.CLICK, this, this.onOwnClick);
  }

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v ?? "";
    this.showTitle();
  }

  get selectedTitle(): string {
    return this._selectedTitle;
  }
  set selectedTitle(v: string) {
    this._selectedTitle = v ?? "";
    this.showTitle();
  }

  override get text(): string {
    return this.title;
  }
  override set text(v: string) {
    this.title = v;
  }

  override get icon(): string {
    return this._icon;
  }
  override set icon(v: string) {
    this._icon = v ?? "";
    if (this.iconObject) this.iconObject.icon = this._icon;
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this.mode === "common" || v === this._selected) return;
    this._selected = v;
    this.showTitle();
    this.showState();
  }

  /** A disabled button is drawn grey and takes no clicks. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = v;
    this.grayed = !v;
    this.touchable = v;
    if (!v) {
      this._down = false;
      this._over = false;
      this.showState();
    }
  }

  /** The title's text field, when the title child is one (`null` otherwise). */
  getTextField(): UIObject | null {
    return this.titleObject;
  }

  /** Sends a click as if the player had clicked (nothing when disabled). */
  fireClick(): void {
    if (!this.touchableInTree) return;
    this.displayObject.event(Event2D.CLICK, new Event2D().setTo(Event2D.CLICK, this.displayObject, 0, 0, 0));
  }

  override setupFromDesc(d: FuiChild): void {
    super.setupFromDesc(d);
    if (d.title !== undefined) this.title = d.title;
    if (d.icon !== undefined) this.icon = d.icon;
    if (d.selected !== undefined) this.selected = d.selected;
  }

  protected override onConstruct(): void {
    super.onConstruct();
    const s = this.packageItem?.component?.button ?? {};
    this.mode = s.mode ?? "common";
    this.downEffect = s.downEffect ?? "dark";
    this.downEffectValue = s.downEffectValue ?? (this.downEffect === "scale" ? 0.95 : 0.8);
    this.titleObject = this.getChild("title");
    this.iconObject = this.getChild("icon");
    this.buttonController = this.getController("button");
    if (this.downEffect === "scale" && this.pivotX === 0 && this.pivotY === 0) this.setPivot(0.5, 0.5);
    const shown = this.titleObject?.text ?? "";
    this._title = s.title ?? shown;
    this._selectedTitle = s.selectedTitle ?? "";
    this._icon = s.icon ?? this.iconObject?.icon ?? "";
    this.showTitle();
    if (this.iconObject && this._icon) this.iconObject.icon = this._icon;
    this.showState();
  }

  override dispose(): void {
    this.titleObject = null;
    this.iconObject = null;
    this.buttonController = null;
    super.dispose();
  }

  private showTitle(): void {
    if (!this.titleObject) return;
    this.titleObject.text = this._selected && this._selectedTitle ? this._selectedTitle : this._title;
  }

  private showState(): void {
    const on = this._down || this._selected;
    const c = this.buttonController;
    if (c) {
      let page = on ? "down" : "up";
      if (this._over && !this._down) page = this._selected ? "selectedOver" : "over";
      if (!c.hasPage(page)) page = on ? "down" : "up";
      if (c.hasPage(page)) c.selectedPage = page;
      return;
    }
    if (this.downEffect === "dark") {
      const v = this.downEffectValue;
      this.stateFilter = on ? ColorMatrix.multiply(v, v, v) : null;
      this.updateFilter();
    } else if (this.downEffect === "scale") {
      const s = this._down ? this.downEffectValue : 1;
      this.setScale(s, s);
    }
  }

  private onPress(): void {
    this._down = true;
    this.showState();
  }

  private onRelease(): void {
    if (!this._down) return;
    this._down = false;
    this.showState();
  }

  private onOver(): void {
    this._over = true;
    if (!this.buttonController) return;
    this.showState();
  }

  private onOut(): void {
    this._over = false;
    if (this._down) this._down = false;
    this.showState();
  }

  private onOwnClick(): void {
    if (!this.changeStateOnClick) return;
    if (this.mode === "check") {
      this.selected = !this._selected;
      this.event(UIEvents.STATE_CHANGED, this);
    } else if (this.mode === "radio" && !this._selected) {
      this.selected = true;
      this.event(UIEvents.STATE_CHANGED, this);
    }
  }
}
