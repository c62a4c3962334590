/*
 * Turns an address into a texture and draws it, scaled and aligned, inside the object's rectangle.
 * A new address goes through loadContent, which resolves a package picture at once or starts an
 * asynchronous web load. Changes of fit, alignment, colour or size skip loading and only call
 * redraw, which rebuilds the whole drawing from the current fields.
 */
import Texture2D, { type ImageSourceLike } from "../engine/core/display/Texture2D";
import Loader from "../engine/core/Loader";
import UIObject from "./UIObject";
import type { FuiAlign, FuiChild, FuiFill, FuiVAlign } from "./UIPackageFormat";
import UIPackageFormat from "./UIPackageFormat";

/**
 * Shows a picture by address: a package picture ("ui://…"), or an image from the web (http(s) or
 * data URL, loaded through the engine's loader). Any other address shows nothing. The picture is
 * fitted into the loader's rectangle by `fill` and placed by `align` / `verticalAlign`.
 */
export default class UILoader extends UIObject {
  private _url = "";
  private _fill: FuiFill = "none";
  private _align: FuiAlign = "left";
  private _valign: FuiVAlign = "top";
  private _color: string | undefined = undefined;
  private _texture: Texture2D | null = null;
  private _grid: readonly [number, number, number, number] | undefined = undefined;
  /** Bumped on every address change, so a late web image for an old address is dropped. */
  private loadSeq = 0;

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    const url = v ?? "";
    // An unchanged address returns early, so assigning it again neither reloads the picture nor
    // retries a failed load.
    if (url === this._url) return;
    this._url = url;
    this.loadContent();
  }

  override get icon(): string {
    return this._url;
  }
  override set icon(v: string) {
    this.url = v;
  }

  get fill(): FuiFill {
    return this._fill;
  }
  set fill(v: FuiFill) {
    this._fill = v;
    this.redraw();
  }
  get align(): FuiAlign {
    return this._align;
  }
  set align(v: FuiAlign) {
    this._align = v;
    this.redraw();
  }
  get verticalAlign(): FuiVAlign {
    return this._valign;
  }
  set verticalAlign(v: FuiVAlign) {
    this._valign = v;
    this.redraw();
  }
  get color(): string | undefined {
    return this._color;
  }
  set color(v: string | undefined) {
    this._color = v;
    this.redraw();
  }

  /** The picture shown now (null while none is loaded). */
  get texture(): Texture2D | null {
    return this._texture;
  }

  /** Addresses a loader accepts from outside the package. */
  static isWebImage(url: string): boolean {
    return /^https?:\/\//i.test(url) || /^data:image\//i.test(url);
  }

  override setupFromDesc(d: FuiChild): void {
    // The fields are written directly because no redraw is needed yet. The address comes last, so
    // the picture is first drawn with its final size and fit.
    if (d.fillMode) this._fill = d.fillMode;
    if (d.align) this._align = d.align;
    if (d.valign) this._valign = d.valign;
    if (d.color) this._color = d.color;
    super.setupFromDesc(d);
    if (d.url) this.url = d.url;
  }

  override dispose(): void {
    // Makes a pending web load stale, which also silences its failure warning, since that handler
    // checks only the number.
    this.loadSeq++;
    super.dispose();
  }

  protected override handleSizeChanged(): void {
    this.redraw();
  }

  private loadContent(): void {
    const seq = ++this.loadSeq;
    // The old picture goes at once, so nothing is shown while a web image loads or if it fails.
    this._texture = null;
    this._grid = undefined;
    const url = this._url;
    if (UIPackageFormat.isURL(url)) {
      const item = UIObject.resolver?.getItemByURL(url) ?? null;
      if (item?.type === "image") {
        this._texture = item.texture;
        this._grid = item.image?.scale9;
      }
    } else if (UILoader.isWebImage(url)) {
      Loader.loadOne(url, "image").then(
        (res) => {
          if (seq !== this.loadSeq || this.isDisposed) return;
          const src = res as Partial<ImageSourceLike> | null;
          if (!src || typeof src !== "object") return;
          const w = typeof src.width === "number" ? src.width : 0;
          const h = typeof src.height === "number" ? src.height : 0;
          this._texture = new Texture2D(src as ImageSourceLike, 0, 0, w, h, url);
          this.redraw();
        },
        (err: unknown) => {
          if (seq === this.loadSeq) console.warn("loader image failed:", url, String(err));
        },
      );
    }
    // Draws a package picture now; for a pending web image it just clears the old drawing.
    this.redraw();
  }

  private redraw(): void {
    const g = this.displayObject.graphics.clear();
    const t = this._texture;
    const w = this.width;
    const h = this.height;
    if (!t || w <= 0 || h <= 0) return;
    // A texture size of 0 falls back to the loader's own, already known to be positive, so the
    // ratios below never divide by zero.
    const tw = t.width || w;
    const th = t.height || h;
    let cw = tw;
    let ch = th;
    switch (this._fill) {
      case "scale": {
        // The smaller ratio keeps the whole picture inside: 200x100 in a 100x100 loader gives s =
        // 0.5, drawn at 100x50.
        const s = Math.min(w / tw, h / th);
        cw = tw * s;
        ch = th * s;
        break;
      }
      case "scaleMatchHeight":
        cw = (tw * h) / th;
        ch = h;
        break;
      case "scaleMatchWidth":
        cw = w;
        ch = (th * w) / tw;
        break;
      case "scaleFree":
        cw = w;
        ch = h;
        break;
      case "scaleNoBorder": {
        // The larger ratio leaves no gap: 200x100 in a 100x100 loader gives s = 1, so the width
        // overflows by 100.
        const s = Math.max(w / tw, h / th);
        cw = tw * s;
        ch = th * s;
        break;
      }
      case "none":
        break;
    }
    // Offsets turn negative when the picture is larger than the loader: width 200 centred in 100
    // starts at -50, overflowing equally on both sides.
    const x = this._align === "center" ? (w - cw) / 2 : this._align === "right" ? w - cw : 0;
    const y = this._valign === "middle" ? (h - ch) / 2 : this._valign === "bottom" ? h - ch : 0;
    g.drawTexture(t, x, y, cw, ch, this._grid, this._color);
  }
}
