/*
 * Keeps a shape, its colours, line width and corner radius, and repaints the display object's
 * graphics from them. The drawing methods and the package description both go through `set`, which
 * stores the values together and paints once; a new fill colour or a changed size repaints from
 * what is stored. The stored fields and the current size therefore decide the whole picture.
 */
import UIObject from "./UIObject";
import type { FuiChild } from "./UIPackageFormat";

export type UIGraphShape = "rect" | "roundRect" | "ellipse" | "empty";

/** A solid shape over the object's size: rectangle, rounded rectangle, ellipse, or nothing (a hit area). */
export default class UIGraph extends UIObject {
  private _shape: UIGraphShape = "empty";
  private _fill: string | null = null;
  private _stroke: string | null = null;
  private _lineWidth = 1;
  private _radius = 0;

  get shape(): UIGraphShape {
    return this._shape;
  }

  get fillColor(): string | null {
    return this._fill;
  }
  set fillColor(v: string | null) {
    this._fill = v;
    this.redraw();
  }

  drawRect(lineWidth: number, stroke: string | null, fill: string | null): this {
    return this.set("rect", lineWidth, stroke, fill, 0);
  }

  drawRoundRect(lineWidth: number, stroke: string | null, fill: string | null, radius: number): this {
    return this.set("roundRect", lineWidth, stroke, fill, radius);
  }

  drawEllipse(lineWidth: number, stroke: string | null, fill: string | null): this {
    return this.set("ellipse", lineWidth, stroke, fill, 0);
  }

  /**
   * Forgets the colours too, so a `fillColor` set afterwards is stored but paints nothing until a
   * shape is drawn.
   */
  clearGraphics(): this {
    return this.set("empty", 1, null, null, 0);
  }

  /**
   * A description without a shape gives a rectangle, although an object made in code starts as
   * "empty".
   */
  override setupFromDesc(d: FuiChild): void {
    super.setupFromDesc(d);
    this.set(d.shape ?? "rect", d.lineWidth ?? 1, d.stroke ?? null, d.fill ?? null, d.radius ?? 0);
  }

  protected override handleSizeChanged(): void {
    this.redraw();
  }

  private set(
    shape: UIGraphShape,
    lineWidth: number,
    stroke: string | null,
    fill: string | null,
    radius: number,
  ): this {
    this._shape = shape;
    this._lineWidth = lineWidth;
    this._stroke = stroke;
    this._fill = fill;
    this._radius = radius;
    this.redraw();
    return this;
  }

  private redraw(): void {
    // Cleared before the early returns, so a zero size or an "empty" shape removes the old
    // picture.
    const g = this.displayObject.graphics.clear();
    const w = this.width;
    const h = this.height;
    if (w <= 0 || h <= 0 || this._shape === "empty") return;
    if (this._fill === null && this._stroke === null) return;
    const lw = this._stroke ? this._lineWidth : 0;
    if (this._shape === "rect") g.drawRect(0, 0, w, h, this._fill, this._stroke, lw);
    else if (this._shape === "roundRect") g.drawRoundRect(0, 0, w, h, this._radius, this._fill, this._stroke, lw);
    else g.drawEllipse(0, 0, w, h, this._fill, this._stroke, lw);
  }
}
