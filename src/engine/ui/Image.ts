import Sprite from "./Sprite";
import ViewBuilder from "./ViewBuilder";

/**
 * An image widget: its skin (an image address or a registered texture) drawn over its size,
 * as a nine-slice when `sizeGrid` ("top,right,bottom,left") is set, optionally tinted.
 */
export default class Image extends Sprite {
  static {
    ViewBuilder.register("Image", Image);
  }

  private _skin = "";
  private _grid: [number, number, number, number] | null = null;
  private _tint: string | null = null;

  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(url: string) {
    if (this._skin === url) return;
    this._skin = url;
    this.loadTexture(url);
  }

  /** Nine-slice insets as "top,right,bottom,left" (a fifth "repeat" flag is accepted and ignored). */
  get sizeGrid(): string {
    return this._grid ? this._grid.join(",") : "";
  }
  set sizeGrid(v: string) {
    const n = v
      .split(",")
      .map((s) => Number(s.trim()))
      .slice(0, 4);
    this._grid =
      n.length === 4 && n.every((x) => Number.isFinite(x) && x >= 0) ? (n as [number, number, number, number]) : null;
    this.redraw();
  }

  get tint(): string | null {
    return this._tint;
  }
  set tint(v: string | null) {
    this._tint = v;
    this.redraw();
  }

  protected override redraw(): void {
    const g = this.graphics.clear();
    const t = this.texture;
    if (!t || !(this.width > 0) || !(this.height > 0)) return;
    // Fields are not set yet while the base constructor runs.
    g.drawTexture(t, 0, 0, this.width, this.height, this._grid ?? undefined, this._tint ?? undefined);
  }
}
