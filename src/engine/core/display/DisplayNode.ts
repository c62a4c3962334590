import Engine from "../Engine";
import EventDispatcher from "../EventDispatcher";
import Tween from "../Tween";
import type ColorMatrix from "./ColorMatrix";
import Event2D from "./Event2D";
import Graphics from "./Graphics";
import type { HostedScene } from "./HostedScene";
import Matrix2D from "./Matrix2D";

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Slots of a node's transform array.
const X = 0;
const Y = 1;
const W = 2;
const H = 3;
const SX = 4;
const SY = 5;
const ROT = 6;
const PX = 7;
const PY = 8;
const ALPHA = 9;

const scratch = new Matrix2D();
const scratchPoint: Point = { x: 0, y: 0 };
const scratchGlobal = new Matrix2D();

/**
 * A node of the 2D display tree: transform (position, size, scale, rotation in degrees, pivot),
 * alpha, visibility, z-order, children in drawing order, pointer events with bubbling, what it
 * draws (`graphics`), an optional colour filter, clip rectangle and hosted 3D scene.
 */
export default class DisplayNode extends EventDispatcher {
  name = "";
  parent: DisplayNode | null = null;
  readonly children: DisplayNode[] = [];
  /** Takes pointer events (a node that does not still passes them to its children). */
  mouseEnabled = true;
  /** Hits only where a child is hit, never on its own area. */
  mouseThrough = false;
  /** An explicit hit area in local coordinates; otherwise (0, 0, width, height). */
  hitArea: Rect | null = null;
  /** Clips itself and its children to this local rectangle. */
  scrollRect: Rect | null = null;
  filter: ColorMatrix | null = null;
  /** A 3D scene drawn where this node stands, over its size. */
  hostedScene: HostedScene | null = null;
  /** Free slot for the layer above (the UI runtime keeps its object here). */
  owner: unknown = null;

  /**
   * Position, size, scale, rotation, pivot and alpha (slots X … ALPHA). Kept in a typed array: the
   * renderer reads them for every node every frame, from nodes of many classes, and reading a
   * fractional number from an object field at such a place allocates; from a typed array it never does.
   */
  private readonly t = Float64Array.of(0, 0, 0, 0, 1, 1, 0, 0, 0, 1);
  private _visible = true;
  private _zOrder = 0;
  private _graphics: Graphics | null = null;
  private _onStage = false;
  private _destroyed = false;

  get x(): number {
    return this.t[X]!;
  }
  set x(v: number) {
    this.t[X] = v;
  }
  get y(): number {
    return this.t[Y]!;
  }
  set y(v: number) {
    this.t[Y] = v;
  }
  get width(): number {
    return this.t[W]!;
  }
  set width(v: number) {
    if (this.t[W] === v) return;
    this.t[W] = v;
    this.onSizeChanged();
  }
  get height(): number {
    return this.t[H]!;
  }
  set height(v: number) {
    if (this.t[H] === v) return;
    this.t[H] = v;
    this.onSizeChanged();
  }
  get scaleX(): number {
    return this.t[SX]!;
  }
  set scaleX(v: number) {
    this.t[SX] = v;
  }
  get scaleY(): number {
    return this.t[SY]!;
  }
  set scaleY(v: number) {
    this.t[SY] = v;
  }
  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this.t[ROT]!;
  }
  set rotation(v: number) {
    this.t[ROT] = v;
  }
  get pivotX(): number {
    return this.t[PX]!;
  }
  set pivotX(v: number) {
    this.t[PX] = v;
  }
  get pivotY(): number {
    return this.t[PY]!;
  }
  set pivotY(v: number) {
    this.t[PY] = v;
  }
  get alpha(): number {
    return this.t[ALPHA]!;
  }
  set alpha(v: number) {
    this.t[ALPHA] = Math.max(0, Math.min(1, v));
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = v;
  }
  /** Higher draws later (on top) among siblings; equal values keep child order. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (this._zOrder === v) return;
    this._zOrder = v;
    this.parent?.sortChildren();
  }
  /** What this node draws; created on first use. */
  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics();
    return this._graphics;
  }
  get hasGraphics(): boolean {
    return this._graphics !== null && this._graphics.commands.length > 0;
  }
  get displayedInStage(): boolean {
    return this._onStage;
  }
  get destroyed(): boolean {
    return this._destroyed;
  }
  get numChildren(): number {
    return this.children.length;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  scale(sx: number, sy: number = sx): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  pivot(px: number, py: number): this {
    this.pivotX = px;
    this.pivotY = py;
    return this;
  }

  addChild<T extends DisplayNode>(child: T): T {
    return this.addChildAt(child, this.children.length);
  }

  addChildAt<T extends DisplayNode>(child: T, index: number): T {
    // A node that holds one of its ancestors makes a loop: hit tests and transforms would never end.
    if (child.contains(this)) throw new Error("a node cannot contain itself or one of its ancestors");
    if (child.parent) child.parent.removeChild(child);
    const i = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(i, 0, child);
    child.parent = this;
    if (this.children.some((c) => c.zOrder !== 0)) this.sortChildren();
    child.event(Event2D.ADDED, this);
    if (this._onStage) child.setOnStage(true);
    return child;
  }

  removeChild<T extends DisplayNode>(child: T): T {
    const i = this.children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): DisplayNode | null {
    const child = this.children[index];
    if (!child) return null;
    this.children.splice(index, 1);
    child.parent = null;
    if (child._onStage) child.setOnStage(false);
    child.event(Event2D.REMOVED, this);
    return child;
  }

  removeChildren(): void {
    while (this.children.length) this.removeChildAt(this.children.length - 1);
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): DisplayNode | null {
    return this.children[index] ?? null;
  }

  getChildByName(name: string): DisplayNode | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  /** The first node with that name below this one, depth-first in display order. */
  findChild(name: string): DisplayNode | null {
    for (const c of this.children) {
      if (c.name === name) return c;
      const deep = c.findChild(name);
      if (deep) return deep;
    }
    return null;
  }

  getChildIndex(child: DisplayNode): number {
    return this.children.indexOf(child);
  }

  setChildIndex(child: DisplayNode, index: number): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    this.children.splice(i, 1);
    this.children.splice(Math.max(0, Math.min(index, this.children.length)), 0, child);
  }

  contains(node: DisplayNode | null): boolean {
    for (let n = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  /** Stable sort of the children by z-order. */
  sortChildren(): void {
    const indexed = this.children.map((c, i) => [c, i] as const);
    indexed.sort((a, b) => a[0].zOrder - b[0].zOrder || a[1] - b[1]);
    for (let i = 0; i < indexed.length; i++) this.children[i] = indexed[i]![0];
  }

  /** This node's local transform into `out`. */
  localMatrix(out: Matrix2D): Matrix2D {
    // translate(x, y) · rotate · scale · translate(−pivot), worked out here: passing the numbers
    // to a helper would box the fractional ones, and this runs for every node every frame.
    const t = this.t;
    let cos = 1;
    let sin = 0;
    const deg = t[ROT]!;
    if (deg !== 0) {
      const r = (deg * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    const sx = t[SX]!;
    const sy = t[SY]!;
    const px = t[PX]!;
    const py = t[PY]!;
    const a = cos * sx;
    const b = sin * sx;
    const c = -sin * sy;
    const d = cos * sy;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = t[X]! - (a * px + c * py);
    out.ty = t[Y]! - (b * px + d * py);
    return out;
  }

  /** The transform from this node's space to the stage (design pixels) into `out`. */
  globalMatrix(out: Matrix2D): Matrix2D {
    this.localMatrix(out);
    for (let p = this.parent; p; p = p.parent) out.prepend(p.localMatrix(scratch));
    return out;
  }

  localToGlobal(pt: Point, out: Point = { x: 0, y: 0 }): Point {
    const m = this.globalMatrix(scratchGlobal);
    return m.apply(pt.x, pt.y, out);
  }

  globalToLocal(pt: Point, out: Point = { x: 0, y: 0 }): Point {
    const m = this.globalMatrix(scratchGlobal).invert();
    return m.apply(pt.x, pt.y, out);
  }

  /** Whether a local point lies on this node's own hit area. */
  hitTestLocal(x: number, y: number): boolean {
    const r = this.hitArea;
    if (r) return x >= r.x && y >= r.y && x < r.x + r.width && y < r.y + r.height;
    // A text node lays out a pending change first: it may change the node's size.
    this._graphics?.refresh();
    return x >= 0 && y >= 0 && x < this.t[W]! && y < this.t[H]!;
  }

  /**
   * The topmost node under a point given in the parent's space, among this subtree's visible,
   * mouse-enabled nodes; null for none. Clip rectangles clip hits too.
   */
  hitTest(parentX: number, parentY: number): DisplayNode | null {
    // Transparent nodes still take hits: full-screen click blockers are often invisible.
    if (!this._visible) return null;
    const inv = this.localMatrix(scratch).invert();
    const p = inv.apply(parentX, parentY, scratchPoint);
    const lx = p.x;
    const ly = p.y;
    const clip = this.scrollRect;
    if (clip && (lx < clip.x || ly < clip.y || lx >= clip.x + clip.width || ly >= clip.y + clip.height)) return null;
    for (let i = this.children.length - 1; i >= 0; i--) {
      const hit = this.children[i]!.hitTest(lx, ly);
      if (hit) return hit;
    }
    if (this.mouseEnabled && !this.mouseThrough && this.hitTestLocal(lx, ly)) return this;
    return null;
  }

  /**
   * Removes the node from its parent, destroys its children, removes every listener and stops
   * every tween and timer it owns.
   */
  destroy(): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    for (const c of [...this.children]) c.destroy();
    this.children.length = 0;
    Tween.clearAll(this);
    Engine.timer.clearAll(this);
    this.offAll();
    this.hostedScene = null;
  }

  /** Called when width or height changes. */
  protected onSizeChanged(): void {
    this.event(Event2D.RESIZE);
  }

  /** Marks the subtree as on or off the stage, sending display events top-down. */
  protected setOnStage(on: boolean): void {
    if (this._onStage === on) return;
    this._onStage = on;
    this.event(on ? Event2D.DISPLAY : Event2D.UNDISPLAY);
    for (const c of [...this.children]) c.setOnStage(on);
  }

  /** For the stage: it is always on stage. */
  protected markAsStage(): void {
    this._onStage = true;
  }
}
