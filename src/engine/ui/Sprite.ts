import type Texture2D from "../core/display/Texture2D";
import SkinTexture from "./SkinTexture";
import ViewBuilder from "./ViewBuilder";
import Widget from "./Widget";

/**
 * A widget that draws one texture over its size (its texture's size until a size is given).
 * `texture` takes a Texture2D or an image address, loaded on demand.
 */
export default class Sprite extends Widget {
  static {
    ViewBuilder.register("Sprite", Sprite);
  }

  private _texture: Texture2D | null = null;
  private _textureUrl = "";
  /** Set while the widget sizes itself to its texture (so explicit sizes stay explicit). */
  private autoSizing = false;
  private sizedByUser = false;

  get texture(): Texture2D | null {
    return this._texture;
  }
  set texture(v: Texture2D | string | null) {
    if (typeof v === "string") {
      this.loadTexture(v);
      return;
    }
    this._textureUrl = "";
    this.setTexture(v);
  }

  /** Loads an image address into `texture` (the last call wins). */
  loadTexture(url: string): void {
    this._textureUrl = url;
    if (!url) {
      this.setTexture(null);
      return;
    }
    const now = SkinTexture.get(url);
    if (now) {
      this.setTexture(now);
      return;
    }
    void SkinTexture.load(url).then((t) => {
      if (!this.destroyed && this._textureUrl === url) this.setTexture(t);
    });
  }

  /** Applies a texture and redraws. */
  protected setTexture(t: Texture2D | null): void {
    this._texture = t;
    if (t && !this.sizedByUser) {
      this.autoSizing = true;
      this.size(t.width, t.height);
      this.autoSizing = false;
    }
    this.redraw();
  }

  /** Draws the texture; subclasses draw it their way (nine-slice, tint). */
  protected redraw(): void {
    const g = this.graphics.clear();
    const t = this._texture;
    if (t && this.width > 0 && this.height > 0) g.drawTexture(t, 0, 0, this.width, this.height);
  }

  protected override onSizeChanged(): void {
    if (!this.autoSizing) this.sizedByUser = true;
    super.onSizeChanged();
    this.redraw();
  }
}
