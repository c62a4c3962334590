/*
 * Keeps a background rectangle matched to the widget's size, clearing and redrawing it on a colour
 * change or a resize.
 */
import ViewBuilder from "./ViewBuilder";
import Widget from "./Widget";

/** A container widget, optionally filled with a background colour. */
export default class Box extends Widget {
  static {
    ViewBuilder.register("Box", Box);
  }

  private _bgColor: string | null = null;

  get bgColor(): string | null {
    return this._bgColor;
  }
  set bgColor(v: string | null) {
    this._bgColor = v;
    this.redrawBackground();
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    // Without a colour, resizing leaves the graphics uncleared.
    if (this._bgColor) this.redrawBackground();
  }

  private redrawBackground(): void {
    const g = this.graphics.clear();
    // After the clear, a null colour or zero size leaves nothing drawn.
    if (this._bgColor && this.width > 0 && this.height > 0) g.drawRect(0, 0, this.width, this.height, this._bgColor);
  }
}
