/*
 * Keeps a node's pivot, position and size in step with its anchor and layout settings. A change to
 * a layout property runs `applyLayout` at once, and a RESIZE listener on the parent runs it again
 * when the parent changes size. The widget listens to at most one parent, held in `layoutParent`,
 * and swaps it on ADDED and REMOVED. Pivots must be current before layout runs, because positions
 * are computed from them. Scripts are held in attach order and are synced on stage changes and
 * destroyed with the widget.
 */
import DisplayNode, { type Rect } from "../core/display/DisplayNode";
import Event2D from "../core/display/Event2D";
import type ScriptBehaviour from "./ScriptBehaviour";

/**
 * The base of the engine's widgets: a display node with anchors (pivot as a fraction of the size),
 * layout against its parent (`centerX`/`centerY`, `left`/`right`/`top`/`bottom`; NaN is unset),
 * a rectangular mask node, and scripts that follow it on and off the stage.
 */
export default class Widget extends DisplayNode {
  /** Scripts attached with `addComponent`, in attach order. */
  readonly scripts: ScriptBehaviour[] = [];
  /**
   * While an anchor is NaN, the pivot on that axis stays as it was set directly.
   */
  private _anchorX = Number.NaN;
  private _anchorY = Number.NaN;
  private _centerX = Number.NaN;
  private _centerY = Number.NaN;
  private _left = Number.NaN;
  private _right = Number.NaN;
  private _top = Number.NaN;
  private _bottom = Number.NaN;
  private _mask: DisplayNode | null = null;
  /**
   * The node that holds our RESIZE listener, remembered apart from `parent` so the listener can be
   * removed after `parent` has changed.
   */
  private layoutParent: DisplayNode | null = null;

  constructor() {
    super();
    this.on(Event2D.ADDED, this, this.watchParent);
    this.on(Event2D.REMOVED, this, this.unwatchParent);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.applyAnchor();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.applyAnchor();
  }
  anchor(x: number, y: number = x): this {
    this._anchorX = x;
    this._anchorY = y;
    this.applyAnchor();
    return this;
  }

  get centerX(): number {
    return this._centerX;
  }
  set centerX(v: number) {
    this._centerX = v;
    this.layoutChanged();
  }
  get centerY(): number {
    return this._centerY;
  }
  set centerY(v: number) {
    this._centerY = v;
    this.layoutChanged();
  }
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v;
    this.layoutChanged();
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v;
    this.layoutChanged();
  }
  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = v;
    this.layoutChanged();
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = v;
    this.layoutChanged();
  }

  /**
   * A node whose rectangle (position less pivot, size, scale) clips this widget and its children.
   * It is taken out of the tree: a mask is not drawn. Only the rectangle counts (not its pixels).
   */
  get mask(): DisplayNode | null {
    return this._mask;
  }
  set mask(node: DisplayNode | null) {
    this._mask = node;
    if (!node) {
      this.scrollRect = null;
      return;
    }
    if (node.parent === this) this.removeChild(node);
    // The getters read the node at each access, so moving or resizing the mask later moves the
    // clip without setting `mask` again.
    this.scrollRect = {
      get x(): number {
        return node.x - node.pivotX * node.scaleX;
      },
      get y(): number {
        return node.y - node.pivotY * node.scaleY;
      },
      get width(): number {
        return node.width * node.scaleX;
      },
      get height(): number {
        return node.height * node.scaleY;
      },
    } satisfies Rect;
  }

  /** Attaches a new script of class `cls` and returns it. */
  addComponent<T extends ScriptBehaviour>(cls: new () => T): T {
    const s = new cls();
    // Listed before `attachTo` runs, so the script can already be found through `getComponent`
    // while it attaches.
    this.scripts.push(s);
    s.attachTo(this);
    return s;
  }

  getComponent<T extends ScriptBehaviour>(cls: abstract new () => T): T | null {
    return (this.scripts.find((s) => s instanceof cls) as T | undefined) ?? null;
  }

  removeComponent(script: ScriptBehaviour): void {
    const i = this.scripts.indexOf(script);
    // A script that is not attached here is left alone, not destroyed.
    if (i < 0) return;
    this.scripts.splice(i, 1);
    script.destroy();
  }

  /** Lays the widget out against its parent's size by the layout properties that are set. */
  applyLayout(): void {
    const p = this.parent;
    if (!p) return;
    const sx = this.scaleX;
    const sy = this.scaleY;
    // Stretching comes before positioning, which reads the resulting width. With a parent 800
    // wide, left 20, right 30 and scaleX 0.5, the width becomes 1500, which covers 750 in the
    // parent.
    if (!Number.isNaN(this._left) && !Number.isNaN(this._right)) this.width = (p.width - this._left - this._right) / sx;
    if (!Number.isNaN(this._top) && !Number.isNaN(this._bottom))
      this.height = (p.height - this._top - this._bottom) / sy;
    // The centre offset wins over `left`, and `left` over `right`. With a parent 800 wide, width
    // 200, pivotX 100, scale 1 and centerX 10, x is 300 + 10 + 100 = 410, so the left edge sits at
    // 310.
    if (!Number.isNaN(this._centerX)) this.x = (p.width - this.width * sx) / 2 + this._centerX + this.pivotX * sx;
    else if (!Number.isNaN(this._left)) this.x = this._left + this.pivotX * sx;
    else if (!Number.isNaN(this._right)) this.x = p.width - this._right - (this.width - this.pivotX) * sx;
    if (!Number.isNaN(this._centerY)) this.y = (p.height - this.height * sy) / 2 + this._centerY + this.pivotY * sy;
    else if (!Number.isNaN(this._top)) this.y = this._top + this.pivotY * sy;
    else if (!Number.isNaN(this._bottom)) this.y = p.height - this._bottom - (this.height - this.pivotY) * sy;
  }

  override destroy(): void {
    if (this.destroyed) return;
    super.destroy();
    // `splice(0)` empties the list first, so a script that calls `removeComponent` while being
    // destroyed finds nothing to remove.
    for (const s of this.scripts.splice(0)) s.destroy();
  }

  protected override onSizeChanged(): void {
    // The anchor goes first because layout uses the pivot it sets.
    this.applyAnchor();
    if (this.hasLayout) this.applyLayout();
    super.onSizeChanged();
  }

  protected override setOnStage(on: boolean): void {
    super.setOnStage(on);
    for (const s of this.scripts) s.sync();
  }

  private get hasLayout(): boolean {
    return !(
      Number.isNaN(this._centerX) &&
      Number.isNaN(this._centerY) &&
      Number.isNaN(this._left) &&
      Number.isNaN(this._right) &&
      Number.isNaN(this._top) &&
      Number.isNaN(this._bottom)
    );
  }

  /**
   * An anchor of 0.5 on a width of 200 gives a pivot of 100. Position is not adjusted here.
   */
  private applyAnchor(): void {
    if (!Number.isNaN(this._anchorX)) this.pivotX = this._anchorX * this.width;
    if (!Number.isNaN(this._anchorY)) this.pivotY = this._anchorY * this.height;
  }

  private layoutChanged(): void {
    // A widget added without layout properties has no RESIZE listener yet, so the first one set
    // afterwards subscribes here.
    if (this.parent && this.parent !== this.layoutParent) this.watchParent();
    this.applyLayout();
  }

  private watchParent(): void {
    // Dropping the old listener first keeps a moved widget from following its former parent.
    this.unwatchParent();
    const p = this.parent;
    if (!p || !this.hasLayout) return;
    this.layoutParent = p;
    p.on(Event2D.RESIZE, this, this.applyLayout);
    this.applyLayout();
  }

  private unwatchParent(): void {
    this.layoutParent?.off(Event2D.RESIZE, this, this.applyLayout);
    this.layoutParent = null;
  }
}
