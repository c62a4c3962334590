import type Texture2D from "../engine/core/display/Texture2D";
import UIObject from "./UIObject";
import type { FuiChild, UIPackageItem } from "./UIPackageFormat";

/** A picture of an atlas, stretched over the object's size (nine-sliced where the picture has a grid). */
export default class UIImage extends UIObject {
  private _texture: Texture2D | null = null;
  private _grid: readonly [number, number, number, number] | undefined = undefined;
  private _color: string | undefined = undefined;

  get texture(): Texture2D | null {
    return this._texture;
  }
  set texture(v: Texture2D | null) {
    this._texture = v;
    this.redraw();
  }

  /** Tint multiplied into the picture ("#rrggbb"); undefined for none. */
  get color(): string | undefined {
    return this._color;
  }
  set color(v: string | undefined) {
    this._color = v;
    this.redraw();
  }

  /** Shows a package picture at its own size (its grid, if any, nine-slices it). */
  setItem(item: UIPackageItem): void {
    this._grid = item.image?.scale9;
    this._texture = item.texture;
    const w = item.image?.width ?? 0;
    const h = item.image?.height ?? 0;
    if (this.width === 0 && this.height === 0) this.setSize(w, h);
    this.redraw();
  }

  /** The picture itself (`src`) is set by the factory through `setItem` before this runs. */
  override setupFromDesc(d: FuiChild): void {
    if (d.color) this._color = d.color;
    super.setupFromDesc(d);
    this.redraw();
  }

  protected override handleSizeChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    const g = this.displayObject.graphics.clear();
    const t = this._texture;
    if (!t || this.width <= 0 || this.height <= 0) return;
    g.drawTexture(t, 0, 0, this.width, this.height, this._grid, this._color);
  }
}
