/*
 * Turns a number within a range into a bar width and a title text. Construction takes the
 * component's settings and measures the bar as designed; a child description can then override the
 * range and value. Both of these and the three setters end in one redraw, which works from the
 * stored fields alone.
 */
import UIComponent from "./UIComponent";
import type UIObject from "./UIObject";
import type { FuiChild, FuiProgressSettings } from "./UIPackageFormat";

export type UIProgressTitle = NonNullable<FuiProgressSettings["titleType"]>;

/**
 * A bar filled in proportion to `value` between `min` and `max`: its child "bar" is widened from
 * 0 to its full width (from the right with `reverse`), its child "title" shows the value.
 * Values outside the range are kept but drawn clamped.
 */
export default class UIProgressBar extends UIComponent {
  titleType: UIProgressTitle = "percent";
  reverse = false;
  private _min = 0;
  private _max = 100;
  private _value = 0;
  private bar: UIObject | null = null;
  private titleObject: UIObject | null = null;
  private barX = 0;
  private barWidth = 0;

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.update();
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.update();
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    // NaN or an infinity is stored as the current minimum, because the clamp in `percent` would
    // let NaN through to the bar's width.
    this._value = Number.isFinite(v) ? v : this._min;
    this.update();
  }

  /** The drawn fraction, 0..1. */
  get percent(): number {
    const span = this._max - this._min;
    // An empty or inverted range must not reach the division: with min and max both 5, value 5
    // gives 1 and value 4 gives 0.
    if (span <= 0) return this._value >= this._max ? 1 : 0;
    return Math.max(0, Math.min(1, (this._value - this._min) / span));
  }

  override setupFromDesc(d: FuiChild): void {
    super.setupFromDesc(d);
    // Tested against undefined, so an explicit 0 still overrides.
    if (d.min !== undefined) this._min = d.min;
    if (d.max !== undefined) this._max = d.max;
    if (d.value !== undefined) this._value = d.value;
    this.update();
  }

  protected override onConstruct(): void {
    super.onConstruct();
    const s = this.packageItem?.component?.progressBar ?? {};
    this._min = s.min ?? 0;
    this._max = s.max ?? 100;
    this._value = s.value ?? 0;
    this.titleType = s.titleType ?? "percent";
    this.reverse = s.reverse === true;
    this.bar = this.getChild("bar");
    this.titleObject = this.getChild("title");
    // Measured before the first `update`, which overwrites the bar's width; later redraws scale
    // from these figures, so rounding does not build up.
    this.barX = this.bar?.x ?? 0;
    this.barWidth = this.bar?.width ?? 0;
    this.update();
  }

  private update(): void {
    const p = this.percent;
    const bar = this.bar;
    if (bar) {
      const w = Math.round(this.barWidth * p);
      bar.width = w;
      bar.visible = w > 0;
      // Holds the right edge still: x 10, width 200 at 25% gives w 50 and x 160, still ending at
      // 210.
      if (this.reverse) bar.x = this.barX + this.barWidth - w;
    }
    const t = this.titleObject;
    if (!t) return;
    // Not clamped: value 150 with max 100 reads "150/100", while "percent" reads "100%".
    const v = Math.round(this._value);
    switch (this.titleType) {
      case "percent":
        t.text = `${Math.round(p * 100)}%`;
        break;
      case "valueAndMax":
        t.text = `${v}/${Math.round(this._max)}`;
        break;
      case "value":
        t.text = String(v);
        break;
      case "max":
        t.text = String(Math.round(this._max));
        break;
      case "none":
        break;
    }
  }
}
