/*
 * Forwards a title and an icon to two named children and keeps both values itself, so they can be
 * read back even where a child is absent. The children are looked up in `onConstruct`; until then
 * the setters only store.
 */
import UIComponent from "./UIComponent";
import type UIObject from "./UIObject";
import type { FuiChild } from "./UIPackageFormat";

/** A component with a title (its child "title") and an icon (its child "icon"). */
export default class UILabel extends UIComponent {
  titleObject: UIObject | null = null;
  iconObject: UIObject | null = null;
  private _title = "";
  private _icon = "";

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v ?? "";
    if (this.titleObject) this.titleObject.text = this._title;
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

  override setupFromDesc(d: FuiChild): void {
    super.setupFromDesc(d);
    if (d.title !== undefined) this.title = d.title;
    if (d.icon !== undefined) this.icon = d.icon;
  }

  protected override onConstruct(): void {
    super.onConstruct();
    const s = this.packageItem?.component?.label ?? {};
    this.titleObject = this.getChild("title");
    this.iconObject = this.getChild("icon");
    // The package component's own setting wins, then the text already in the child, then an empty
    // title.
    this._title = s.title ?? this.titleObject?.text ?? "";
    this._icon = s.icon ?? this.iconObject?.icon ?? "";
    if (this.titleObject) this.titleObject.text = this._title;
    // Skipped for an empty icon, so the child keeps what it has.
    if (this.iconObject && this._icon) this.iconObject.icon = this._icon;
  }
}
