import DisplayNode from "../core/display/DisplayNode";
import Event2D from "../core/display/Event2D";
import ViewBuilder from "./ViewBuilder";
import Widget from "./Widget";

/**
 * A scroll position with a bar: `value` between `min` and `max` (clamped), "change" sent on every
 * change. It shows a thumb along its length unless its skin is blank (" " or ""), which keeps the
 * position working with nothing shown. The thumb is a child drawn once per size: scrolling only
 * moves it, so a scrolling frame re-rasterises nothing.
 */
export default class ScrollBar extends Widget {
  static readonly CHANGE = "change";
  static {
    ViewBuilder.register("ScrollBar", ScrollBar);
  }

  direction: "horizontal" | "vertical";
  /** Share of the track the thumb covers (the list sets it from view and content sizes). */
  private _thumbPercent = 0.2;
  private _min = 0;
  private _max = 0;
  private _value = 0;
  private _skin: string | null = null;
  thumbColor = "#00000066";
  /** Called with the new value on each change. */
  changeHandler: ((value: number) => void) | null = null;
  readonly thumb = new DisplayNode();
  /** The thumb's size and colour as last drawn. */
  private drawnLength = -1;
  private drawnThick = -1;
  private drawnColor = "";

  constructor(direction: "horizontal" | "vertical" = "vertical") {
    super();
    this.direction = direction;
    this.thumb.name = "thumb";
    this.thumb.mouseEnabled = false;
    this.addChild(this.thumb);
    this.on(Event2D.MOUSE_DOWN, this, this.onPress);
  }

  get skin(): string | null {
    return this._skin;
  }
  set skin(v: string | null) {
    this._skin = v;
    this.redraw();
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.value = this._value;
    this.redraw();
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.value = this._value;
    this.redraw();
  }
  get thumbPercent(): number {
    return this._thumbPercent;
  }
  set thumbPercent(v: number) {
    this._thumbPercent = Math.min(1, Math.max(0.05, v));
    this.redraw();
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const c = Math.min(Math.max(v, this._min), Math.max(this._min, this._max));
    if (c === this._value) return;
    this._value = c;
    this.redraw();
    this.changeHandler?.(c);
    this.event(ScrollBar.CHANGE, c);
  }

  setScroll(min: number, max: number, value: number): void {
    this._min = min;
    this._max = max;
    this.value = value;
    this.redraw();
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.redraw();
  }

  private get blank(): boolean {
    return this._skin !== null && this._skin.trim() === "";
  }

  private redraw(): void {
    const thumb = this.thumb;
    if (!thumb) return; // before the fields exist
    const horizontal = this.direction === "horizontal";
    const len = horizontal ? this.width : this.height;
    const thick = horizontal ? this.height : this.width;
    thumb.visible = !this.blank && this._max > this._min && len > 0 && thick > 0;
    if (!thumb.visible) return;
    const tl = Math.max(thick, len * this._thumbPercent);
    const at = ((this._value - this._min) / (this._max - this._min)) * (len - tl);
    thumb.pos(horizontal ? at : 0, horizontal ? 0 : at);
    if (tl === this.drawnLength && thick === this.drawnThick && this.thumbColor === this.drawnColor) return;
    this.drawnLength = tl;
    this.drawnThick = thick;
    this.drawnColor = this.thumbColor;
    const w = horizontal ? tl : thick;
    const h = horizontal ? thick : tl;
    thumb.size(w, h);
    thumb.graphics.clear().drawRoundRect(0, 0, w, h, thick / 2, this.thumbColor);
  }

  /** Pressing the bar jumps the thumb there. */
  private onPress(e: Event2D): void {
    if (this.blank || this._max <= this._min) return;
    const p = this.globalToLocal({ x: e.stageX, y: e.stageY });
    const len = this.direction === "horizontal" ? this.width : this.height;
    const at = this.direction === "horizontal" ? p.x : p.y;
    if (len > 0) this.value = this._min + (at / len) * (this._max - this._min);
    e.stopPropagation();
  }
}
