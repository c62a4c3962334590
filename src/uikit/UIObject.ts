import ColorMatrix from "../engine/core/display/ColorMatrix";
import DisplayNode, { type Point } from "../engine/core/display/DisplayNode";
import Engine from "../engine/core/Engine";
import Tween from "../engine/core/Tween";
import type UIComponent from "./UIComponent";
import type UIGear from "./UIGear";
import type { FuiChild, UIPackageItem, UIPackageRef } from "./UIPackageFormat";
import UIValueTween from "./UIValueTween";

type Fn = (...args: never[]) => unknown;

/** What the kinds need of the package layer (set by UIObjectFactory, so the kinds never import it). */
export interface UIResolver {
  /** A new object for a "ui://" address, or null when no item has it. */
  createObjectFromURL(url: string): UIObject | null;
  /** The item of a "ui://" address. */
  getItemByURL(url: string): UIPackageItem | null;
  /** A new child built from its description inside a component of `pkg`. */
  buildChild(desc: FuiChild, pkg: UIPackageRef): UIObject | null;
}

const GRAY = ColorMatrix.grayscale(1);

/**
 * The base of every UI object: a display node (`displayObject`, whose `owner` is this object) with
 * position, size, scale, rotation, pivot, alpha, visibility, stacking index, touchability and the
 * grey look; events are the display node's. `dispose` destroys the node and stops the object's
 * tweens and timers.
 */
export default class UIObject {
  static resolver: UIResolver | null = null;

  readonly displayObject: DisplayNode;
  /** Free slot for the game. */
  data: unknown = null;
  parent: UIComponent | null = null;
  /** The package item this object was built from (null for objects made in code). */
  packageItem: UIPackageItem | null = null;
  /** Per-page rules of the parent's controllers (from the package). */
  gear: UIGear | null = null;

  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchor = false;
  private _visible = true;
  private _gearVisible = true;
  private _touchable = true;
  private _parentTouchable = true;
  private _grayed = false;
  private _disposed = false;
  /** A look the kind adds (a pressed button's darkening); grey wins over it. */
  protected stateFilter: ColorMatrix | null = null;

  constructor() {
    this.displayObject = new DisplayNode();
    this.displayObject.owner = this;
  }

  get name(): string {
    return this.displayObject.name;
  }
  set name(v: string) {
    this.displayObject.name = v;
  }

  get id(): string {
    return this.packageItem?.id ?? "";
  }

  /** The package item's address ("ui://…"), or "" for objects made in code. */
  get resourceURL(): string {
    return this.packageItem?.url ?? "";
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }

  setXY(x: number, y: number): this {
    this._x = x;
    this._y = y;
    this.placeNode();
    return this;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  setSize(w: number, h: number): this {
    const nw = Math.max(0, w);
    const nh = Math.max(0, h);
    if (nw === this._width && nh === this._height) return this;
    this._width = nw;
    this._height = nh;
    this.displayObject.size(nw, nh);
    this.placeNode();
    this.handleSizeChanged();
    return this;
  }

  get scaleX(): number {
    return this.displayObject.scaleX;
  }
  set scaleX(v: number) {
    this.displayObject.scaleX = v;
  }
  get scaleY(): number {
    return this.displayObject.scaleY;
  }
  set scaleY(v: number) {
    this.displayObject.scaleY = v;
  }

  setScale(sx: number, sy: number = sx): this {
    this.displayObject.scale(sx, sy);
    return this;
  }

  /** Degrees, clockwise, about the pivot. */
  get rotation(): number {
    return this.displayObject.rotation;
  }
  set rotation(v: number) {
    this.displayObject.rotation = v;
  }

  get alpha(): number {
    return this.displayObject.alpha;
  }
  set alpha(v: number) {
    this.displayObject.alpha = v;
  }

  /** The pivot as fractions of the size (0.5, 0.5: the centre). */
  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }
  get pivotAsAnchor(): boolean {
    return this._anchor;
  }

  /**
   * Scale and rotation turn about the pivot. Without `asAnchor` the position stays the top-left
   * corner (the object does not move); with it the position places the pivot point.
   */
  setPivot(px: number, py: number = px, asAnchor = false): this {
    this._pivotX = px;
    this._pivotY = py;
    this._anchor = asAnchor;
    this.placeNode();
    return this;
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = v;
    this.displayObject.visible = v && this._gearVisible;
  }

  /** Shown by the controller pages (the display rule); the object's own `visible` is kept apart. */
  get gearVisible(): boolean {
    return this._gearVisible;
  }
  set gearVisible(v: boolean) {
    this._gearVisible = v;
    this.displayObject.visible = this._visible && v;
  }

  /** Higher is drawn later (above) among siblings; equal values keep child order. */
  get sortingOrder(): number {
    return this.displayObject.zOrder;
  }
  set sortingOrder(v: number) {
    this.displayObject.zOrder = v;
  }

  /** False: neither this object nor its children take pointer events (they reach what lies below). */
  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = v;
    this.updateTouchable();
  }

  /** Touchable itself and through every ancestor. */
  get touchableInTree(): boolean {
    return this._touchable && this._parentTouchable;
  }

  /** Drawn grey (colour matrix). */
  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    this._grayed = v;
    this.updateFilter();
  }

  /** The object's text (title of a button or label, content of a text field); "" for others. */
  get text(): string {
    return "";
  }
  set text(_v: string) {}

  /** The object's icon address ("ui://…" or an image URL); "" for kinds without one. */
  get icon(): string {
    return "";
  }
  set icon(_v: string) {}

  get onStage(): boolean {
    return this.displayObject.displayedInStage;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Calls `fn` (with the pointer event) on every click of this object or its children. */
  onClick(owner: unknown, fn: Fn, args: readonly unknown[] | null = null): this {
    this.displayObject.on("click", owner, fn, args);
    return this;
  }

  offClick(owner: unknown, fn: Fn): this {
    this.displayObject.off("click", owner, fn);
    return this;
  }

  on(type: string, owner: unknown, fn: Fn, args: readonly unknown[] | null = null): this {
    this.displayObject.on(type, owner, fn, args);
    return this;
  }

  once(type: string, owner: unknown, fn: Fn, args: readonly unknown[] | null = null): this {
    this.displayObject.once(type, owner, fn, args);
    return this;
  }

  off(type: string, owner: unknown, fn: Fn): this {
    this.displayObject.off(type, owner, fn);
    return this;
  }

  /** Sends an event to this object's listeners (no bubbling). */
  event(type: string, data?: unknown): boolean {
    return this.displayObject.event(type, data);
  }

  hasListener(type: string): boolean {
    return this.displayObject.hasListener(type);
  }

  localToGlobal(x = 0, y = 0, out: Point = { x: 0, y: 0 }): Point {
    return this.displayObject.localToGlobal({ x, y }, out);
  }

  globalToLocal(x = 0, y = 0, out: Point = { x: 0, y: 0 }): Point {
    return this.displayObject.globalToLocal({ x, y }, out);
  }

  /** Centres the object in its parent (or the given size). */
  center(parentWidth?: number, parentHeight?: number): this {
    const pw = parentWidth ?? this.parent?.width ?? 0;
    const ph = parentHeight ?? this.parent?.height ?? 0;
    // Through the getters: a text lays out a pending change before it is measured.
    const w = this.width;
    const h = this.height;
    const ax = this._anchor ? this._pivotX * w : 0;
    const ay = this._anchor ? this._pivotY * h : 0;
    return this.setXY(Math.round((pw - w) / 2 + ax), Math.round((ph - h) / 2 + ay));
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  /**
   * Destroys the object: removes it from its parent, stops its value tweens, engine tweens and
   * timers, drops its listeners. Idempotent.
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.parent?.removeChild(this);
    UIValueTween.kill(this);
    Tween.clearAll(this);
    Engine.timer.clearAll(this);
    this.gear?.dispose();
    this.displayObject.destroy();
  }

  /** Applies the properties every child kind shares from its package description. */
  setupFromDesc(d: FuiChild): void {
    if (d.name !== undefined) this.name = d.name;
    if (d.size) this.setSize(d.size[0], d.size[1]);
    if (d.pivot) this.setPivot(d.pivot[0], d.pivot[1], d.anchor === true);
    if (d.xy) this.setXY(d.xy[0], d.xy[1]);
    if (d.scale) this.setScale(d.scale[0], d.scale[1]);
    if (d.rotation !== undefined) this.rotation = d.rotation;
    if (d.alpha !== undefined) this.alpha = d.alpha;
    if (d.visible === false) this.visible = false;
    if (d.touchable === false) this.touchable = false;
    if (d.grayed === true) this.grayed = true;
  }

  /** Runs once the parent component built from the package has all its children and controllers. */
  afterParentBuilt(_parent: UIComponent): void {}

  /** Called after the size changed; kinds redraw here. */
  protected handleSizeChanged(): void {}

  /** The node takes hits on its own area (components without `opaque` only through children). */
  protected hitsSelf(): boolean {
    return true;
  }

  /** Called by the parent when its touchability in the tree changes. */
  setParentTouchable(v: boolean): void {
    this._parentTouchable = v;
    this.updateTouchable();
  }

  protected updateTouchable(): void {
    const on = this.touchableInTree;
    this.displayObject.mouseEnabled = on;
    this.displayObject.mouseThrough = !this.hitsSelf();
  }

  protected updateFilter(): void {
    this.displayObject.filter = this._grayed ? GRAY : this.stateFilter;
  }

  private placeNode(): void {
    const node = this.displayObject;
    const px = this._pivotX * this._width;
    const py = this._pivotY * this._height;
    node.pivot(px, py);
    if (this._anchor) node.pos(this._x, this._y);
    else node.pos(this._x + px, this._y + py);
  }
}
