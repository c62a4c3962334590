import DisplayNode from "./DisplayNode";
import Event2D from "./Event2D";
import StageInput from "./StageInput";

/** How the design size maps onto the window. */
export type ScaleMode =
  "noscale" | "showall" | "exactfit" | "noborder" | "full" | "fixedwidth" | "fixedheight" | "fixedauto";
export type ScreenMode = "none" | "horizontal" | "vertical";
export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";

/**
 * The root of the display tree. It lays the design size (750 × 1334 by default) out in the window
 * by its scale mode and alignment, and converts window pixels to design pixels for input.
 * After `resize`, `width` × `height` is the stage's size in design pixels (a fixed-width stage
 * grows taller on a tall phone), `canvasScale` maps design pixels to CSS pixels, and
 * `offsetX/Y` place it in the window.
 */
export default class Stage extends DisplayNode {
  designWidth: number;
  designHeight: number;
  scaleMode: ScaleMode = "showall";
  screenMode: ScreenMode = "none";
  alignH: AlignH = "center";
  alignV: AlignV = "middle";
  /** CSS pixels per design pixel, per axis. */
  canvasScaleX = 1;
  canvasScaleY = 1;
  /** Where the stage's top-left sits in the window, in CSS pixels. */
  offsetX = 0;
  offsetY = 0;
  /** The window's size in CSS pixels, as last given to `resize`. */
  windowWidth = 0;
  windowHeight = 0;
  /** The canvas's backing-store scale (device pixel ratio, capped). */
  pixelRatio = 1;
  /** The stage is rotated 90° to keep the layout's orientation (screen mode). */
  rotated = false;
  readonly input: StageInput;
  /** Set while `resize` sets the size, so the size change sends no event of its own. */
  private resizing = false;

  constructor(designWidth = 750, designHeight = 1334) {
    super();
    this.name = "stage";
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.size(designWidth, designHeight);
    this.markAsStage();
    this.input = new StageInput(this);
  }

  /** The last pointer position in design pixels. */
  get mouseX(): number {
    return this.input.mouseX;
  }
  get mouseY(): number {
    return this.input.mouseY;
  }

  /** Lays the stage out for a window of `w` × `h` CSS pixels at the device pixel ratio `dpr`. */
  resize(w: number, h: number, dpr = 1, maxRatio = 2): void {
    this.windowWidth = w;
    this.windowHeight = h;
    this.pixelRatio = Math.max(1, Math.min(dpr, maxRatio));
    const landscapeWindow = w > h;
    this.rotated =
      (this.screenMode === "vertical" && landscapeWindow) || (this.screenMode === "horizontal" && !landscapeWindow);
    // With rotation the layout sees the window's sides swapped.
    const vw = this.rotated ? h : w;
    const vh = this.rotated ? w : h;
    const dw = this.designWidth;
    const dh = this.designHeight;
    let sx = 1;
    let sy = 1;
    let stageW = dw;
    let stageH = dh;
    switch (this.scaleMode) {
      case "noscale":
        break;
      case "exactfit":
        sx = vw / dw;
        sy = vh / dh;
        break;
      case "showall":
        sx = sy = Math.min(vw / dw, vh / dh);
        break;
      case "noborder":
        sx = sy = Math.max(vw / dw, vh / dh);
        break;
      case "full":
        stageW = vw;
        stageH = vh;
        break;
      case "fixedwidth":
        sx = sy = vw / dw;
        stageH = vh / sy;
        break;
      case "fixedheight":
        sx = sy = vh / dh;
        stageW = vw / sx;
        break;
      case "fixedauto":
        if (vw / vh < dw / dh) {
          sx = sy = vw / dw;
          stageH = vh / sy;
        } else {
          sx = sy = vh / dh;
          stageW = vw / sx;
        }
        break;
    }
    this.canvasScaleX = sx;
    this.canvasScaleY = sy;
    const shownW = stageW * sx;
    const shownH = stageH * sy;
    this.offsetX = this.alignH === "left" ? 0 : this.alignH === "right" ? vw - shownW : (vw - shownW) / 2;
    this.offsetY = this.alignV === "top" ? 0 : this.alignV === "bottom" ? vh - shownH : (vh - shownH) / 2;
    this.resizing = true;
    try {
      this.size(Math.round(stageW), Math.round(stageH));
    } finally {
      this.resizing = false;
    }
    // One event once the whole layout is in place (never one between the width and the height).
    this.event(Event2D.RESIZE);
  }

  protected override onSizeChanged(): void {
    if (!this.resizing) super.onSizeChanged();
  }

  /** Converts a window point (CSS pixels) to design pixels into `out`. */
  windowToStage(cx: number, cy: number, out: { x: number; y: number }): { x: number; y: number } {
    let x = cx;
    let y = cy;
    if (this.rotated) {
      // The layout is turned 90° clockwise inside the window.
      const t = x;
      x = y;
      y = this.windowWidth - t;
    }
    out.x = (x - this.offsetX) / this.canvasScaleX;
    out.y = (y - this.offsetY) / this.canvasScaleY;
    return out;
  }

  /** The stage's rectangle in the window, in CSS pixels (before any rotation). */
  get shownWidth(): number {
    return this.width * this.canvasScaleX;
  }
  get shownHeight(): number {
    return this.height * this.canvasScaleY;
  }

  /** Sends a stage event by name (the game raises and listens to custom ones). */
  emit(type: string, data?: unknown): boolean {
    return this.event(type, data);
  }
}
